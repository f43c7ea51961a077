// The spelling context menu through the real host: a right click on a misspelled word in a text field
// shows the host's suggestions, a chosen suggestion replaces the word, "Add to Dictionary" keeps the
// word in the settings, and the clipboard items act on the field.
import { rmSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHost, tempFolder } from './host-harness';

const userData = tempFolder('lumbrel-e2e-context-');
afterAll(() => rmSync(userData, { recursive: true, force: true }));

async function fieldWith(page: Page, text: string) {
  await page.evaluate((value) => {
    document.getElementById('e2e-field')?.remove();
    const field = document.createElement('textarea');
    field.id = 'e2e-field';
    field.style.cssText = 'position:fixed;left:300px;top:300px;width:400px;height:60px;z-index:10';
    field.value = value;
    document.body.append(field);
  }, text);
  const field = page.locator('#e2e-field');
  await field.focus();
  return field;
}

/** Right-clicks with the caret in the word at `offset`, then picks the menu's `index`th enabled item. */
async function chooseFromMenu(page: Page, offset: number, index: number) {
  await page.evaluate(
    (at) => (document.getElementById('e2e-field') as HTMLTextAreaElement).setSelectionRange(at, at),
    offset,
  );
  await page.evaluate(() => {
    const field = document.getElementById('e2e-field')!;
    const box = field.getBoundingClientRect();
    field.dispatchEvent(
      new MouseEvent('contextmenu', {
        bubbles: true,
        cancelable: true,
        clientX: box.x + 5,
        clientY: box.y + 5,
      }),
    );
  });
  // the host answers with the menu, which takes the keyboard focus (into the bridge's own elements)
  await page.waitForFunction(() => document.activeElement?.hasAttribute('data-lumbrel-chrome') === true);
  for (let i = 0; i <= index; i++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.id === 'e2e-field');
}

describe('the host context menu in a text field', () => {
  it('replaces a misspelled word with a suggestion, adds a word to the dictionary, and pastes', async () => {
    const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
    try {
      const { browser, page } = await host.connect();
      await page.waitForLoadState('load');
      const field = await fieldWith(page, 'I recieve mail');
      await chooseFromMenu(page, 4, 0); // the first suggestion
      await expect.poll(() => field.inputValue()).toBe('I receive mail');

      await fieldWith(page, 'Qwxzyk words');
      await chooseFromMenu(page, 2, 0); // a word the dictionary has no suggestion for: the first enabled item is Add to Dictionary
      await expect
        .poll(() => page.evaluate(() => window.api.store.get('spellcheck.customWords')))
        .toEqual(['Qwxzyk']);

      const pasteField = await fieldWith(page, 'copy me');
      await page.evaluate(() => (document.getElementById('e2e-field') as HTMLTextAreaElement).select());
      await page.keyboard.press('Control+C');
      await pasteField.evaluate((el: HTMLTextAreaElement) =>
        el.setSelectionRange(el.value.length, el.value.length),
      );
      await page.keyboard.type(' ');
      // a right click on the blank after the text: Cut and Copy are off, Paste is the first enabled item
      await chooseFromMenu(page, 8, 0);
      await expect.poll(() => pasteField.inputValue()).toBe('copy me copy me');
      await browser.close();
    } finally {
      await host.stop();
    }
  });
});

/** The window point at the middle of a word of the note. */
async function pointOfWord(page: Page, word: string) {
  return page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.querySelector('.ProseMirror')!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(wanted);
      if (at === -1) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const box = range.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    throw new Error(`no ${wanted} in the note`);
  }, word);
}

describe("the editor's own context menu on a misspelled word", () => {
  it('offers the suggestions and Add to Dictionary at its top, and each does what it says', async () => {
    const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
    try {
      const { browser, page } = await host.connect();
      await page.getByRole('button', { name: 'New Note', exact: true }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'New Note', exact: true }).click();
      await page.locator('.ProseMirror').click();
      await page.keyboard.type('I recieve Zqxwvk mail');
      const menu = page.getByRole('menu', { name: 'Editor menu' });
      const items = () => menu.getByRole('menuitem').allTextContents();

      const misspelled = await pointOfWord(page, 'recieve');
      await page.mouse.click(misspelled.x, misspelled.y, { button: 'right' });
      await expect.poll(async () => (await items())[0]).toBe('receive');
      expect(await items()).toContain('Add to Dictionary');
      expect((await items()).indexOf('Add to Dictionary')).toBeLessThan((await items()).indexOf('CutCtrl+X'));
      await menu.getByRole('menuitem', { name: 'receive', exact: true }).click();
      await expect.poll(() => page.locator('.ProseMirror').textContent()).toBe('I receive Zqxwvk mail');

      const unknown = await pointOfWord(page, 'Zqxwvk');
      await page.mouse.click(unknown.x, unknown.y, { button: 'right' });
      await menu.getByRole('menuitem', { name: 'Add to Dictionary' }).click();
      await expect
        .poll(() => page.evaluate(() => window.api.store.get('spellcheck.customWords')))
        .toContain('Zqxwvk');

      // a word spelled right gets the menu without spelling entries
      const right = await pointOfWord(page, 'mail');
      await page.mouse.click(right.x, right.y, { button: 'right' });
      await menu.waitFor();
      expect((await items())[0]).toBe('CutCtrl+X');
      expect(await items()).not.toContain('Add to Dictionary');
      await browser.close();
    } finally {
      await host.stop();
    }
  });
});
