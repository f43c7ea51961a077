// The menu bar through the real host in real Chromium: the keyboard's way through it (Alt or F10,
// the arrows, Enter, Escape), and accelerators that act only on keys the page left alone, once.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { startHost, tempFolder } from './host-harness';

const userData = tempFolder('lumbrel-e2e-menu-');
afterAll(() => rmSync(userData, { recursive: true, force: true }));

declare global {
  interface Window {
    pushedCommands?: string[];
    printsDone?: number;
  }
}

/** What the host pushed to the page from here on. */
async function recordCommands(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    window.pushedCommands = [];
    window.printsDone = 0;
    window.api.menu.onCommand((command) => window.pushedCommands!.push(command));
    const print = window.print.bind(window);
    window.print = () => {
      print();
      window.printsDone! += 1;
    };
  });
  return () => page.evaluate(() => [...window.pushedCommands!]);
}

describe('the menu bar', () => {
  it('is used with the keyboard, and runs an accelerator only when the page left the key alone', async () => {
    // the save dialog that Ctrl+S brings up is cancelled at once
    const dialogs = join(userData, 'dialogs.json');
    writeFileSync(dialogs, JSON.stringify({ answers: [] }));
    const host = startHost(userData, { LUMBREL_HEADLESS: '1', LUMBREL_DIALOGS: `scripted:${dialogs}` });
    try {
      const { browser, page } = await host.connect();
      await page.getByRole('button', { name: 'New Note', exact: true }).click();
      const editor = page.locator('[contenteditable="true"]').first();
      await editor.click();
      await page.keyboard.type('Bold words');
      const pushed = await recordCommands(page);

      // F10 opens File; Down to New Note, Enter chooses it
      await page.keyboard.press('F10');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect.poll(pushed).toEqual(['new-note']);

      // Alt on its own opens File too; Right goes on to Edit and View; Enter on View's first item
      await editor.click();
      await page.keyboard.press('Alt');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect.poll(pushed).toEqual(['new-note', 'graph-view']);

      // Escape closes the menu and gives the keys back to the editor, which shows the new note
      await page.keyboard.press('Escape');
      await editor.click();
      await page.keyboard.press('End');
      await page.keyboard.press('F10');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Escape');
      await page.keyboard.type('!');
      await expect.poll(() => editor.innerText()).toBe('!');
      expect(await pushed()).toEqual(['new-note', 'graph-view']);

      // the keyboard goes into a submenu with Right and back with Left: Format › Text › Italic, then
      // Format › Heading › Heading 2
      await page.keyboard.press('F10');
      for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect.poll(pushed).toEqual(['new-note', 'graph-view', 'format-italic']);
      await page.keyboard.press('F10');
      for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect.poll(pushed).toEqual(['new-note', 'graph-view', 'format-italic', 'format-h2']);
      await editor.click();

      // Ctrl+B is the editor's: bold once, and Format › Bold is not pushed on top of it
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Control+B');
      await expect.poll(() => editor.locator('strong').count()).toBe(1);
      await page.waitForTimeout(300);
      expect(await pushed()).toEqual(['new-note', 'graph-view', 'format-italic', 'format-h2']);

      // keys the page leaves alone go to the menu, once each, and Chromium's own never act (Open is
      // last: it asks in the page whether to save the notes first)
      const pagesBefore = browser.contexts().flatMap((context) => context.pages()).length;
      // one key at a time: a key pressed while the save or print it started is still under way could
      // reach that instead
      const expected = ['new-note', 'graph-view', 'format-italic', 'format-h2'];
      const keys: Array<[string, string]> = [
        ['Control+Shift+F', 'advanced-search'],
        ['Control+S', 'save'],
        ['Control+P', 'print'],
        ['Control+N', 'new-note'],
        ['Control+O', 'open'],
      ];
      for (const [key, command] of keys) {
        await page.keyboard.press(key);
        expected.push(command);
        await expect.poll(pushed).toEqual(expected);
        // the page is busy printing for a moment, and a key pressed meanwhile is lost to it
        if (command === 'print') await expect.poll(() => page.evaluate(() => window.printsDone)).toBe(1);
      }
      await page.waitForTimeout(500);
      expect(browser.contexts().flatMap((context) => context.pages())).toHaveLength(pagesBefore);
      expect(page.url()).toMatch(/^http:\/\/notes\.localhost\//);
    } finally {
      await host.stop();
    }
  });
});
