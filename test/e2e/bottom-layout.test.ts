// What stands over what at the foot of the window, through the real host and its menu bar: every
// settings card fits between the menu bar and the floating buttons with its heading and close button
// reachable and its body scrolling to its last control, no card lies under the microphone button, and
// the side panels (the assistant's with its input and send button) end above the status bar, whose
// controls stay usable beside them.
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { reachable } from './harness/hitTest';
import { clickMenuRow } from './harness/menuRows';
import { startHost, tempFolder, type RunningHost } from './host-harness';

const SCREENSHOTS = join(tmpdir(), 'lumbrel-workspace-screenshots');
let host: RunningHost;
let userData: string;
let page: Page;

beforeAll(async () => {
  mkdirSync(SCREENSHOTS, { recursive: true });
  userData = tempFolder('lumbrel-layout-');
  host = startHost(userData, { LUMBREL_HEADLESS: '1' });
  ({ page } = await host.connect());
  await page.getByRole('button', { name: 'New Note', exact: true }).click({ timeout: 30_000 });
  // an open note: its footer line lifts the floating buttons, and the tags panel needs one
  await page.keyboard.type('Layout check');
});

afterAll(async () => {
  await host?.stop();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

// a failed case leaves nothing open over the next one
afterEach(() =>
  page.evaluate(() => {
    const closers = document.querySelectorAll<HTMLElement>(
      '[role="dialog"] header button, aside > header button:last-child',
    );
    closers.forEach((button) => button.click());
  }),
);

/** A menu of the bridge's menu bar, reached from the first one by keyboard, then one of its items. */
async function choose(menu: 'View' | 'Tools', label: string): Promise<void> {
  await page.keyboard.press('F10');
  for (let step = 0; step < { View: 2, Tools: 7 }[menu]; step++) await page.keyboard.press('ArrowRight');
  await clickMenuRow(page, label);
}
const chooseFromTools = (label: string) => choose('Tools', label);

const cards = [
  { name: 'Appearance', open: () => page.getByRole('button', { name: 'Appearance' }).click() },
  { name: 'Accessibility settings', open: () => chooseFromTools('Accessibility...') },
  { name: 'Spelling settings', open: () => chooseFromTools('Spelling...') },
  { name: 'Suggestion settings', open: () => chooseFromTools('Suggestions...') },
  { name: 'n8n settings', open: () => chooseFromTools('Connect n8n...') },
  { name: 'MCP integration settings', open: () => chooseFromTools('AI Integration (MCP)...') },
];
/** The status bar's controls at the right, under where the side panels stand. */
const statusControls = () => [
  page.getByRole('button', { name: 'Cloud files' }),
  page.getByRole('button', { name: 'Zoom in' }),
];

const sizes = [
  { width: 800, height: 600 },
  { width: 1200, height: 800 },
];

describe.each(sizes)('at $width×$height', ({ width, height }) => {
  beforeAll(() => page.setViewportSize({ width, height }));

  it.each(cards)(
    'shows the $name card whole between the menu bar and the buttons',
    async ({ name, open }) => {
      await open();
      const card = page.getByRole('dialog', { name, exact: true });
      await card.waitFor();
      await card.locator('fieldset:not([disabled])').waitFor();
      const heading = card.getByRole('heading').first();
      const close = card.locator('header button');
      // its last control, scrolled into view inside the card's own body
      const last = card.locator('fieldset').locator('button, input, select, textarea, a[href]').last();
      await last.scrollIntoViewIfNeeded();
      await page.screenshot({
        path: join(SCREENSHOTS, `card-${name.replace(/\W+/g, '-')}-${width}x${height}.png`),
      });
      for (const part of [heading, close, last]) expect(await reachable(part)).toBe(true);

      const box = (await card.boundingBox())!;
      const buttons = await page
        .getByRole('button', { name: /^(Appearance|Graph View|Ask Lumbrel|.*talk to Lumbrel)$/i })
        .evaluateAll((all) => all.map((button) => button.getBoundingClientRect().top));
      expect(box.y + box.height).toBeLessThanOrEqual(Math.min(...buttons));
      await close.click();
      await card.waitFor({ state: 'detached' });
    },
  );

  it("keeps the assistant's input and send button clear of the status bar", async () => {
    await page.getByRole('button', { name: 'Ask Lumbrel' }).click();
    const panel = page.getByRole('complementary', { name: 'Ask Lumbrel' });
    const input = panel.getByRole('textbox');
    await input.fill('Summarise this note');
    const send = panel.getByRole('button', { name: 'Send' });
    await page.screenshot({ path: join(SCREENSHOTS, `assistant-${width}x${height}.png`) });
    for (const part of [input, send, ...statusControls()]) expect(await reachable(part)).toBe(true);
    await panel.getByRole('button', { name: 'Close panel' }).click();
  });

  it.each([
    ['Show Outline / Navigator', 'Outline / Navigator'],
    ['Show Tags Panel', 'Tags'],
  ])('leaves the status bar usable beside View › %s', async (item, name) => {
    await choose('View', item);
    const panel = page.getByRole('complementary', { name, exact: true });
    await panel.waitFor();
    for (const part of statusControls()) expect(await reachable(part)).toBe(true);
    await panel.getByRole('button', { name: 'Close' }).click();
  });
});
