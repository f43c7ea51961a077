// The menu bar's File menu, from the key that opens it to the frame that shows it, in headless
// Chromium through the real host, against a plain DOM paint of as many rows in the same page; the two
// alternate, and each figure is the median of the per-run ratios.
import { rmSync } from 'node:fs';
import { startHost, tempFolder } from '../test/e2e/host-harness';
import { pairSummary } from './pairs';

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
  await page.getByRole('button', { name: 'New Note', exact: true }).waitFor({ timeout: 30_000 });
  // a string, so the bench runner's transform adds no helpers the page does not have
  const figures = (await page.evaluate(`(async () => {
    const RUNS = ${RUNS};
    const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const key = (name) =>
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: name, code: name, bubbles: true, cancelable: true }));
    const menu = [];
    const plain = [];
    const menuWork = [];
    const plainWork = [];
    const openMenu = async () => {
      await painted();
      const started = performance.now();
      key('F10'); // opens File
      menuWork.push(performance.now() - started);
      await painted();
      menu.push(performance.now() - started);
      key('F10'); // and closes it
      await painted();
    };
    const plainRows = async () => {
      await painted();
      const started = performance.now();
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
    };
    // the menu first in every other run, so that neither always follows the other
    for (let run = 0; run < RUNS; run++) {
      if (run % 2 === 0) {
        await openMenu();
        await plainRows();
      } else {
        await plainRows();
        await openMenu();
      }
    }
    return { menu, plain, menuWork, plainWork };
  })()`)) as Record<'menu' | 'plain' | 'menuWork' | 'plainWork', number[]>;
  const pairs = (app: number[], reference: number[]) =>
    app.map((figure, run) => ({ app: figure, reference: reference[run] }));
  console.log(
    `File menu open to paint, beside a plain DOM paint of 36 rows (a frame is ${FRAME_MS} ms): ` +
      pairSummary(pairs(figures.menu, figures.plain)),
  );
  console.log(
    `script and layout before that frame, menu beside plain rows: ` +
      pairSummary(pairs(figures.menuWork, figures.plainWork), 'ms', 2),
  );
  await browser.close();
} finally {
  await host.stop();
  rmSync(userData, { recursive: true, force: true });
}
