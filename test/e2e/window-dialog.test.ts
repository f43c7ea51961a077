// The in-window question (no dialog program, headless) and the menu bar through the real host:
// File › Quit (from the menu opened by pointer, by its accelerator, by F10 and the arrow keys) asks
// about unsaved changes in the window; Escape keeps the window, and "Don't Save" chosen with the
// keyboard ends the program.
import { rmSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { startHost, tempFolder, waitForPageStart } from './host-harness';

const userData = tempFolder('lumbrel-e2e-dialog-');
afterAll(() => rmSync(userData, { recursive: true, force: true }));

describe('the in-window question and the menu bar', () => {
  it('asks in the window; Escape stays, Don’t Save closes and ends the program', async () => {
    const host = startHost(userData, { LUMBREL_HEADLESS: '1', LUMBREL_DIALOGS: 'window' });
    try {
      const { page } = await host.connect();
      await waitForPageStart(page); // the page reports itself clean when it starts
      await page.evaluate(async () => {
        window.api.app.setDirty(true);
        await window.api.store.get('anything');
      });
      const before = await page.screenshot();
      // File, opened by pointer (the menu bar is drawn by the bridge at the top of the window), then
      // its last item, Quit, by Up
      await page.mouse.click(24, 13);
      await page.waitForTimeout(200);
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('Enter');
      await page.waitForTimeout(500);
      // the question dims the window (it is drawn where the page cannot reach, so it is seen, not queried)
      const asking = await page.screenshot({ path: process.env.LUMBREL_E2E_SHOT });
      expect(asking.equals(before)).toBe(false);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      expect(host.child.exitCode).toBeNull();
      expect(await page.evaluate(() => typeof window.api)).toBe('object');

      // Ctrl+Q, the item's accelerator, asks again (no menu opens on the way)
      const calm = await page.screenshot();
      await page.keyboard.press('Control+Q');
      await page.waitForTimeout(500);
      expect((await page.screenshot()).equals(calm)).toBe(false);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      expect(host.child.exitCode).toBeNull();

      // and by keyboard through the menu bar: F10 opens the first menu, Up goes round to Quit
      await page.keyboard.press('F10');
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('Enter');
      await page.waitForTimeout(500);
      await page.keyboard.press('Tab'); // from the default "Save" to "Don't Save"
      // the window may be gone before the key press has reported back
      await page.keyboard.press('Enter').catch(() => undefined);
      expect(await host.exited).toBe(0);
    } finally {
      await host.stop();
    }
  });
});
