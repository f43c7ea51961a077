// The Edit menu through the real host: Undo and Redo reach the note's own history and a plain field's,
// the clipboard items reach the system clipboard; a menu accelerator pressed in a note reaches the menu.
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickMenuRow, showsText } from './harness/menuRows';
import { startHost, tempFolder, type RunningHost } from './host-harness';

const userData = tempFolder('lumbrel-e2e-edit-menu-');
let host: RunningHost;
let page: Page;

beforeAll(async () => {
  host = startHost(userData, { LUMBREL_HEADLESS: '1', LUMBREL_DIALOGS: 'window' });
  ({ page } = await host.connect());
  await page.getByRole('button', { name: 'New Note', exact: true }).waitFor({ timeout: 30_000 });
});
afterAll(async () => {
  await host?.stop();
  rmSync(userData, { recursive: true, force: true });
});

const MENUS = ['File', 'Edit'] as const;

/** A menu's item, through the bridge's menu bar: F10 opens File, Right goes on to the next menu. */
async function choose(menu: (typeof MENUS)[number], item: string): Promise<void> {
  await page.keyboard.press('F10');
  for (let step = 0; step < MENUS.indexOf(menu); step++) await page.keyboard.press('ArrowRight');
  await clickMenuRow(page, item);
}

/** A new note holding the typed text, with the caret at its end. */
async function typeNewNote(text: string) {
  await page.getByRole('button', { name: 'New Note', exact: true }).click();
  const editor = page.locator('[contenteditable="true"]').first();
  await editor.click();
  await page.keyboard.type(text);
  return editor;
}

describe('the Edit menu on a note', () => {
  it('undoes and redoes typing from the menu, in a note and in a plain field', async () => {
    const editor = await typeNewNote('Kept');
    await page.keyboard.type(' and undone');
    await choose('Edit', 'Undo');
    await expect.poll(() => editor.innerText()).not.toContain('undone');
    await choose('Edit', 'Redo');
    await expect.poll(() => editor.innerText()).toBe('Kept and undone');

    const search = page.getByRole('searchbox');
    await search.click();
    await page.keyboard.type('zebra');
    await choose('Edit', 'Undo');
    // the field's own history groups the typing as the browser does
    await expect.poll(() => search.inputValue()).not.toBe('zebra');
    await choose('Edit', 'Redo');
    await expect.poll(() => search.inputValue()).toBe('zebra');
    await search.fill('');
  });

  it('pastes copied text as plain text, and copies the note as Markdown', async () => {
    const editor = await typeNewNote('Copied words');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+C');
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await choose('Edit', 'Paste as Plain Text');
    await expect.poll(() => editor.innerText()).toBe('Copied words\n\nCopied words');

    await editor.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+B');
    await choose('Edit', 'Copy as Markdown');
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('**Copied words**\n\n**Copied words**');
  });
});

describe('menu accelerators in a note', () => {
  it('opens Save As on Ctrl+Shift+S instead of striking the text through', async () => {
    const editor = await typeNewNote('Not struck');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+Shift+S');
    await expect.poll(() => showsText(page, 'Save As')).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => showsText(page, 'Save As')).toBe(false);
    expect(await editor.locator('s').count()).toBe(0);
  });
});
