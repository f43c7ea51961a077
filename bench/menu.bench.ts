// The menu bar's File menu, from the key that opens it to the frame that shows it, in headless
// Chromium through the real host, against a plain DOM paint of as many rows in the same page.
import { rmSync } from 'node:fs';
import { startHost, tempFolder } from '../test/e2e/host-harness';

/**
 * Runs one script in the page that alternates two measurements: opening the menu with a synthetic
 * F10 key, and appending plain rows to the body. For each it takes two times from the same start,
 * one when the script's own work returns and one after the next animation frame. The menu is
 * closed and the rows are removed before the next round, so neither is on screen while the other
 * is timed.
 */
const RUNS = 30;
const FRAME_MS = 16.7;

const userData = tempFolder('lumbrel-bench-menu-');
const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
try {
  const { browser, page } = await host.connect();
  // The button's presence marks the interface as ready; a key sent earlier could find no listener.
  await page.getByRole('button', { name: 'New Note', exact: true }).waitFor({ timeout: 30_000 });
  // a string, so the bench runner's transform adds no helpers the page does not have
  const figures = (await page.evaluate(`(async () => {
    const RUNS = ${RUNS};
    const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const key = (name) =>
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: name, code: name, bubbles: true, cancelable: true }));
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const menu = [];
    const plain = [];
    const menuWork = [];
    const plainWork = [];
    for (let run = 0; run < RUNS; run++) {
      await painted();
      let started = performance.now();
      key('F10'); // opens File
      menuWork.push(performance.now() - started);
      await painted();
      menu.push(performance.now() - started);
      key('F10'); // and closes it
      await painted();

      started = performance.now();
      const list = document.createElement('div');
      list.style.cssText = 'position:fixed;left:0;top:28px;padding:4px;background:#fff;box-shadow:0 8px 24px #0003';
      for (let row = 0; row < 36; row++) {
        const item = document.createElement('div');
        item.style.cssText = 'display:flex;gap:16px;padding:4px 10px 4px 26px';
        item.innerHTML = '<span></span><span style="flex:1">Item ' + row + '</span><span>Ctrl+' + row + '</span>';
        list.append(item);
      }
      document.body.append(list);
      list.offsetHeight; // laid out, as the menu is when it places itself
      plainWork.push(performance.now() - started);
      await painted();
      plain.push(performance.now() - started);
      list.remove();
    }
    return { menu: median(menu), plain: median(plain), menuWork: median(menuWork), plainWork: median(plainWork) };
  })()`)) as { menu: number; plain: number; menuWork: number; plainWork: number };
  // Both times start just after a frame and include the wait for the next one. When both kinds of
  // work fit into a frame, this ratio therefore lies near 1 even if one side does more.
  console.log(
    `File menu open to paint: ${figures.menu.toFixed(1)} ms (median of ${RUNS}; a frame is ${FRAME_MS} ms); ` +
      `plain DOM paint of 36 rows ${figures.plain.toFixed(1)} ms (ratio ${(figures.menu / figures.plain).toFixed(2)})`,
  );
  // `dispatchEvent` runs its listeners before it returns, so the menu's figure covers their
  // synchronous work. The plain rows' figure includes a layout, forced by reading `offsetHeight`.
  console.log(
    `script and layout before that frame: menu ${figures.menuWork.toFixed(2)} ms, ` +
      `plain rows ${figures.plainWork.toFixed(2)} ms (ratio ${(figures.menuWork / figures.plainWork).toFixed(2)})`,
  );
  await browser.close();
} finally {
  // The host is stopped first because it runs on the folder deleted next.
  await host.stop();
  rmSync(userData, { recursive: true, force: true });
}
