// Where the keyboard focus goes as the workspace's dialogs, overlays and cards open and close, in real
// Chromium without the host: a modal takes the focus, keeps Tab inside, leaves the page behind it inert
// (no typing reaches the note behind) and gives the focus back when it closes; a floating card takes
// the focus and gives it back, while the page behind it stays usable.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openWorkspace as openFixture, pushCommand, workspaceInChromium } from './harness/pageInChromium';

/**
 * Each test takes its own page from this one fixture and closes it as its last step, so focus,
 * caret and open dialogs start afresh.
 */
const workspace = workspaceInChromium();

const openWorkspace = (): Promise<Page> => openFixture(workspace, { viewport: { width: 1200, height: 800 } });

/**
 * A locator is looked up again at each use, so it stays good when the editor is drawn anew; where
 * the page holds several editors, the first in document order counts.
 */
const editor = (page: Page) => page.locator('.ProseMirror').first();
const noteText = (page: Page) => editor(page).innerText();

/**
 * The click gives the editor the focus but drops the caret wherever the pointer lands. Control+End
 * then fixes it at the end, which the later checks for the old text plus one "!" depend on.
 */
async function caretAtNoteEnd(page: Page): Promise<void> {
  await editor(page).click();
  await page.keyboard.press('Control+End');
}

/**
 * An element contains itself, so this works for a single button as well as for a whole dialog.
 * With nothing focused the active element is the body, which lies in no dialog, and the answer is
 * false.
 */
const holdsFocus = (target: Locator) =>
  target.evaluate((element) => element.contains(document.activeElement));
const editorHasFocus = (page: Page) => holdsFocus(editor(page));

/** Presses Tab `times` times and tells, after each press, whether the focus is inside `target`. */
async function tabsStayInside(page: Page, target: Locator, times: number): Promise<boolean[]> {
  // One answer per press instead of a single verdict, so a failed comparison shows at which Tab
  // the focus got out.
  const inside: boolean[] = [];
  for (let press = 0; press < times; press += 1) {
    await page.keyboard.press('Tab');
    inside.push(await holdsFocus(target));
  }
  return inside;
}

/** Whether the note's editor lies in an inert part of the page, out of reach of keys and readers. */
const editorIsInert = (page: Page) => editor(page).evaluate((element) => element.closest('[inert]') !== null);

/**
 * The tables below are built while the tests are being collected, before there is a page, so each
 * row stores a function that is handed its page later. What the step resolves to is ignored.
 */
type Step = (page: Page) => Promise<unknown>;
/**
 * Rows opened this way name no opener button: nothing was clicked, so the caret in the note is
 * what must get the focus back.
 */
const command =
  (id: string): Step =>
  (page) =>
    pushCommand(page, id);
const press =
  (key: string): Step =>
  (page) =>
    page.keyboard.press(key);
/**
 * The click leaves a button as the opener, so the rows using this name that same button as the
 * place the focus must return to.
 */
const floatingButton =
  (name: string): Step =>
  (page) =>
    page.getByRole('button', { name, exact: true }).click();

// the dialog's name, how it opens, the control that closes it (or Escape), the button that opened it
// (none: the caret was in the note)
const MODALS: readonly [string, Step, string, string | null][] = [
  ['Version History', floatingButton('Version History'), 'Escape', 'Version History'],
  ['Templates', floatingButton('Templates'), 'Cancel', 'Templates'],
  ['Graph View', floatingButton('Graph View'), 'Escape', 'Graph View'],
  ['Search commands or notes...', press('Control+k'), 'Escape', null],
  ['Move “Q3 product roadmap” to...', command('move-to-folder'), 'Cancel', null],
  ['New Notebook / Folder', command('new-notebook'), 'Cancel', null],
  ['Advanced Search', command('advanced-search'), 'Cancel', null],
  ['Archived Notes', command('restore-archive'), 'Close', null],
  ['Tags Manager', command('tags-manager'), 'Close', null],
  ['Sync Status', command('sync-status'), 'Close', null],
  ['Backup Notes', command('backup-notes'), 'Cancel', null],
  ['Preferences', command('preferences'), 'Close', null],
  ['Keyboard Shortcuts', command('keyboard-shortcuts'), 'Close keyboard shortcuts', null],
  ['Help', command('app-help'), 'Close help', null],
  ['About Lumbrel Notes', command('about'), 'Close', null],
  ['Terms of Service', command('terms-of-service'), 'Close', null],
  ['Privacy Policy', command('privacy-policy'), 'Close', null],
  ['The Good News', command('good-news'), 'Close', null],
  ['Enter tag name:', command('add-tag'), 'Escape', null],
  ['Encrypt Note', floatingButton('Encrypt note'), 'Cancel', 'Encrypt note'],
  ['Talk to Lumbrel', floatingButton('Talk to Lumbrel'), 'Close', 'Talk to Lumbrel'],
];

describe('a modal dialog or overlay', () => {
  // A row reads, for example: “Templates” is opened by its floating button, closed by the button
  // “Cancel”, and the focus must then be on the button “Templates” again.
  it.each(MODALS)('“%s” takes the focus, keeps it and gives it back', async (name, open, closer, opener) => {
    const page = await openWorkspace();
    await caretAtNoteEnd(page);
    // Serves two checks: typing inside the dialog must leave this text unchanged, and one key
    // typed after closing must add exactly one character to it.
    const before = await noteText(page);
    await open(page);
    const dialog = page.getByRole('dialog', { name, exact: true });
    await dialog.waitFor();
    // Polled, because the dialog may be visible a moment before the focus moves in. The Tabs below
    // must not start earlier, or the first would be pressed from outside.
    await expect.poll(() => holdsFocus(dialog)).toBe(true);
    expect(await editorIsInert(page)).toBe(true);

    // In a dialog with fewer than eight stops the presses run past the last one, so going round
    // from the end to the start is covered too.
    expect(await tabsStayInside(page, dialog, 8)).toEqual(Array(8).fill(true));
    await page.keyboard.press('Shift+Tab');
    expect(await holdsFocus(dialog)).toBe(true);
    // The keys go to whatever control the Tabs ended on, so this checks the note from an arbitrary
    // stop and not just from the first one.
    await page.keyboard.type('zq');
    expect(await noteText(page)).toBe(before);

    // Escape is the one closer that is a key; any other value is a button's name. A click refuses
    // a locator that matches several elements, so last() settles it where a dialog has two buttons
    // of that name.
    if (closer === 'Escape') await page.keyboard.press('Escape');
    else await dialog.getByRole('button', { name: closer, exact: true }).last().click();
    // A count of zero means the dialog has left the document, not merely been hidden. The checks
    // after it rely on that.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await editorIsInert(page)).toBe(false);
    // Focus alone would not show where the caret is, so a character is typed: it must land at the
    // very end, where the caret stood before the dialog opened.
    if (opener === null) {
      await expect.poll(() => editorHasFocus(page)).toBe(true);
      await page.keyboard.type('!');
      await expect.poll(() => noteText(page)).toBe(`${before}!`);
    } else {
      const button = page.getByRole('button', { name: opener, exact: true });
      await expect.poll(() => holdsFocus(button)).toBe(true);
    }
    await page.close();
  });

  it('keeps the typing out of the note behind Version History', async () => {
    const page = await openWorkspace();
    await caretAtNoteEnd(page);
    const before = await noteText(page);
    await pushCommand(page, 'version-history');
    await page.getByRole('dialog', { name: 'Version History' }).waitFor();
    // Typing starts as soon as the dialog is visible, without waiting for the focus to move. Enter
    // is included because in the note it would split a line even if no letter got through.
    await page.keyboard.type('typed behind');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog', { name: 'Version History' }).count()).toBe(0);
    expect(await noteText(page)).toBe(before);
    await page.close();
  });

  it('keeps the typing and the Tabs out of the note and its table behind the full-window graph', async () => {
    const page = await openWorkspace();
    await caretAtNoteEnd(page);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Insert table', exact: true }).click();
    const rows = editor(page).locator('tr');
    // The new table must be complete before its last cell is clicked; the same count of three is
    // compared again at the end.
    await expect.poll(() => rows.count()).toBe(3);
    // In the last cell, where a Tab would add a row.
    await editor(page).locator('td').last().click();
    await page.keyboard.type('cell');
    // Taken after “cell” is typed, so the table's own text is part of what must not change.
    const before = await noteText(page);

    await pushCommand(page, 'graph-view');
    await page.getByRole('dialog', { name: 'Graph View' }).waitFor();
    await page.keyboard.type('abc');
    // Letters are typed before and after the Tabs: “def” would betray a Tab that carried the focus
    // back into the note, and a fourth row one that reached the table.
    for (let press = 0; press < 4; press += 1) await page.keyboard.press('Tab');
    await page.keyboard.type('def');
    expect(await noteText(page)).toBe(before);
    expect(await rows.count()).toBe(3);
    await page.close();
  });

  it.each([
    ['Move “Q3 product roadmap” to...', 'move-to-folder', 'Work'],
    ['Templates', 'templates', 'Meeting Notes'],
  ])('“%s” offers its first option within a Tab or two', async (name, id, option) => {
    const page = await openWorkspace();
    await caretAtNoteEnd(page);
    await pushCommand(page, id);
    const dialog = page.getByRole('dialog', { name, exact: true });
    await dialog.waitFor();
    const target = dialog.getByRole('button', { name: option });
    // Looks before each of three presses and once after the last, so an option that has the focus
    // at the start passes as well as one reached by the third Tab.
    const reached = async () => {
      for (let press = 0; press < 3; press += 1) {
        if (await holdsFocus(target)) return true;
        await page.keyboard.press('Tab');
      }
      return holdsFocus(target);
    };
    expect(await reached()).toBe(true);
    await page.close();
  });

  it('gives the focus to the dialog below when a question over it closes', async () => {
    const page = await openWorkspace();
    await caretAtNoteEnd(page);
    await pushCommand(page, 'new-notebook');
    const dialog = page.getByRole('dialog', { name: 'New Notebook / Folder' });
    await dialog.waitFor();
    // The second dialog is opened while the first still stands, so the first now belongs to the
    // page behind and must become inert like the editor.
    await pushCommand(page, 'add-tag');
    const question = page.getByRole('dialog', { name: 'Enter tag name:' });
    await question.waitFor();
    await expect.poll(() => holdsFocus(question)).toBe(true);
    expect(await dialog.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => question.count()).toBe(0);
    // The focus goes back one layer, not straight to the note: the lower dialog is usable again
    // while the editor stays inert, since a modal is still open above it.
    await expect.poll(() => holdsFocus(dialog)).toBe(true);
    expect(await dialog.evaluate((element) => element.closest('[inert]') !== null)).toBe(false);
    expect(await editorIsInert(page)).toBe(true);
    await page.close();
  });
});

// the card's name, how it opens, its close button, the button that opened it (none: the caret was in
// the note)
const CARDS: readonly [string, Step, string, string | null][] = [
  ['Appearance', floatingButton('Appearance'), 'Close appearance panel', 'Appearance'],
  ['Accessibility settings', command('accessibility'), 'Close accessibility panel', null],
  ['Spelling settings', command('spelling'), 'Close spelling panel', null],
  ['Suggestion settings', command('suggestions'), 'Close suggestions panel', null],
  ['n8n settings', command('n8n'), 'Close n8n settings', null],
  ['MCP integration settings', command('mcp'), 'Close MCP integration settings', null],
];

describe('a floating settings card', () => {
  it.each(CARDS)(
    '“%s” takes the focus and gives it back, the page behind staying usable',
    async (name, open, closer, opener) => {
      const page = await openWorkspace();
      await caretAtNoteEnd(page);
      const before = await noteText(page);
      await open(page);
      const card = page.getByRole('dialog', { name, exact: true });
      await card.waitFor();
      await expect.poll(() => holdsFocus(card)).toBe(true);
      // The difference from the modals: a card also has the role of a dialog, yet nothing around
      // the editor turns inert.
      expect(await editorIsInert(page)).toBe(false);

      await card.getByRole('button', { name: closer, exact: true }).click();
      await expect.poll(() => card.count()).toBe(0);
      // As with the modals, a row without an opener is proved by typing at the old caret, and a
      // row with one by the focus on its button.
      if (opener === null) {
        await expect.poll(() => editorHasFocus(page)).toBe(true);
        await page.keyboard.type('!');
        await expect.poll(() => noteText(page)).toBe(`${before}!`);
      } else {
        await expect
          .poll(() => holdsFocus(page.getByRole('button', { name: opener, exact: true })))
          .toBe(true);
      }
      await page.close();
    },
  );
});
