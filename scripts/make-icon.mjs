// Draws resources/icon.png (256×256) with the system Chromium. Run again only to change the icon.
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against this script, not the current directory.
 */
const out = fileURLToPath(new URL('../resources/icon.png', import.meta.url));
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#fb923c"/><stop offset="1" stop-color="#ea580c"/>
    </linearGradient>
  </defs>
  <rect x="12" y="12" width="232" height="232" rx="52" fill="url(#bg)"/>
  <path d="M78 56h76l34 34v102a14 14 0 0 1-14 14H78a14 14 0 0 1-14-14V70a14 14 0 0 1 14-14z" fill="#fff"/>
  <path d="M154 56v26a8 8 0 0 0 8 8h26z" fill="#fed7aa"/>
  <path d="M96 104v70h52" fill="none" stroke="#ea580c" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * The environment variable names another browser executable when the system one lives elsewhere.
 */
const browser = await chromium.launch({ executablePath: process.env.LUMBREL_BROWSER ?? '/usr/bin/chromium' });
/**
 * The viewport matches the drawing's 256 units, so one unit becomes one pixel.
 */
const page = await browser.newPage({ viewport: { width: 256, height: 256 } });
// Without the zero margin the body's default one would shift the drawing and cut off its right and
// bottom edges.
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
// Leaves out the browser's white page, so the area outside the rounded corners stays transparent.
await page.screenshot({ path: out, omitBackground: true });
await browser.close();
console.log(`Wrote ${out}`);
