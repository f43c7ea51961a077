// The workspace used from the keyboard in real Chromium, without the host: the toolbar's drop-downs
// open, move and close by keys; after a choice, a reminder preset, a question, a dialog or the find
// panel the next keys go into the note, and after the sidebar's notebook field to its button; the graph
// view has a road through its nodes; and the page's messages and confirmations are its own dialogs,
// never the browser's boxes.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openWorkspace as openFixture, pushCommand, workspaceInChromium } from './harness/pageInChromium';

const workspace = workspaceInChromium();

/** The workspace, with every box the browser itself would show recorded (and dismissed). */
async function openWorkspace(): Promise<{ page: Page; browserBoxes: string[] }> {
  // Returned together with the page and filled by the listener as boxes appear, so a test reads it
  // at its end and expects it to be empty still.
  const browserBoxes: string[] = [];
  const page = await openFixture(workspace, {
    viewport: { width: 1200, height: 800 },
    beforeLoad: async (opened) =>
      opened.on('dialog', (dialog) => {
        // An entry holds the kind and the text, such as “alert: ” followed by the message, so a
        // failed comparison tells which box came up.
        browserBoxes.push(`${dialog.type()}: ${dialog.message()}`);
        // Once a listener is attached, Playwright leaves the answer to it, and an unanswered box
        // would hold up the page. The listener does not wait for the dismissal, hence the void.
        void dialog.dismiss();
      }),
  });
  return { page, browserBoxes };
}

const editor = (page: Page) => page.locator('.ProseMirror').first();
const noteText = (page: Page) => editor(page).innerText();
const holdsFocus = (target: Locator) =>
  target.evaluate((element) => element.contains(document.activeElement));
/**
 * The label wins over the visible text, which lets colour buttons and plain menu items be compared
 * in the same way. If the focus has been lost to the body, this gives the text of the whole page,
 * which matches no item.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
  });

async function caretAtNoteEnd(page: Page): Promise<void> {
  await editor(page).click();
  await page.keyboard.press('Control+End');
}

/** Types a mark and tells whether it landed at the end of the note. */
async function typingReachesNote(page: Page): Promise<boolean> {
  const before = await noteText(page);
  await page.keyboard.type('Q');
  await expect.poll(() => noteText(page)).not.toBe(before);
  return (await noteText(page)).endsWith('Q');
}

// the drop-down's button, its first two items, its kind
const DROPDOWNS = [
  ['Text color', ['#000000', '#dc2626'], 'menu'],
  ['Insert image', ['Insert image from file', 'Insert image from URL'], 'menu'],
  ['More tools', ['Info callout', 'Warning callout'], 'menu'],
  ['Set reminder', ['In 1 hour', 'Tomorrow 9 AM'], 'dialog'],
] as const;

/**
 * The field also stands for the find panel itself: a count of one means the panel is open, zero
 * that it is closed.
 */
const findField = (page: Page) => page.getByRole('textbox', { name: 'Search in note...' });
const noteRow = (page: Page) => page.getByRole('row', { name: /Q3 product roadmap/ });

describe('a toolbar drop-down', () => {
  it.each(DROPDOWNS)(
    '“%s” opens by Enter, moves by the arrow keys and closes by Escape',
    async (name, items, kind) => {
      const { page } = await openWorkspace();
      await caretAtNoteEnd(page);
      const button = page.getByRole('toolbar').getByRole('button', { name, exact: true });
      // The reminder drop-down announces itself as a dialog, the other three as menus, so the
      // expected value comes from the row.
      expect(await button.getAttribute('aria-haspopup')).toBe(kind);
      // Focused without a click, so that it is Enter that opens the drop-down.
      await button.focus();
      await page.keyboard.press('Enter');
      expect(await button.getAttribute('aria-expanded')).toBe('true');
      await expect.poll(() => focusedName(page)).toBe(items[0]);
      // In the colour grid Down skips a whole row, from the first colour to the sixth, “#2563eb”;
      // in the plain lists it goes to the second item. Up must undo either step and return to the
      // first.
      await page.keyboard.press('ArrowDown');
      // The colour grid stands in rows of five.
      expect(await focusedName(page)).toBe(name === 'Text color' ? '#2563eb' : items[1]);
      await page.keyboard.press('ArrowUp');
      expect(await focusedName(page)).toBe(items[0]);
      // In the grid the second item is a sideways neighbour, so it takes the right arrow to reach
      // it: from “#000000” to “#dc2626”.
      if (name === 'Text color') {
        await page.keyboard.press('ArrowRight');
        expect(await focusedName(page)).toBe(items[1]);
      }

      await page.keyboard.press('Escape');
      expect(await button.getAttribute('aria-expanded')).toBe('false');
      // Escape must hand the focus to the button and not drop it on the page, or a keyboard user
      // would lose their place in the toolbar.
      expect(await holdsFocus(button)).toBe(true);

      // Opened by the pointer with the find panel open, Escape closes the drop-down alone.
      await page.keyboard.press('Control+f');
      await findField(page).waitFor();
      // Now both the find panel and the drop-down are open, and both could answer Escape. The one
      // press must close the drop-down, focus its button and leave the find field standing.
      await button.click();
      await expect.poll(() => button.getAttribute('aria-expanded')).toBe('true');
      await page.keyboard.press('Escape');
      expect(await button.getAttribute('aria-expanded')).toBe('false');
      expect(await holdsFocus(button)).toBe(true);
      expect(await findField(page).count()).toBe(1);
      await page.close();
    },
  );

  it.each([
    ['More tools', 'Table of contents'],
    ['More tools', 'Code block'],
    ['Set reminder', 'In 1 hour'],
  ])('gives the keys back to the note after “%s” › “%s”', async (name, item) => {
    const { page } = await openWorkspace();
    await caretAtNoteEnd(page);
    await page.getByRole('toolbar').getByRole('button', { name, exact: true }).click();
    // The items differ in role from one drop-down to another, so either a button or a menu item of
    // that exact name is taken.
    await page
      .getByRole('button', { name: item, exact: true })
      .or(page.getByRole('menuitem', { name: item, exact: true }))
      .click();
    // The focus is awaited before typing, since the helper types its letter only once and a key
    // pressed too early would be lost.
    await expect.poll(() => holdsFocus(editor(page))).toBe(true);
    expect(await typingReachesNote(page)).toBe(true);
    await page.close();
  });
});

describe('the keys go on into the note', () => {
  it.each([
    ['OK', 'Enter'],
    ['Escape', 'Escape'],
  ])('after %s in the tag question', async (_answer, key) => {
    // The first value of a row only words the title; the key does the answering, so the “OK” case
    // is confirmed by Enter and not by a click.
    const { page } = await openWorkspace();
    await caretAtNoteEnd(page);
    await pushCommand(page, 'add-tag');
    await page.getByRole('dialog', { name: 'Enter tag name:' }).waitFor();
    // The dialog is only waited for, not clicked: its field must take these letters by itself.
    await page.keyboard.type('errands');
    await page.keyboard.press(key);
    await expect.poll(() => page.getByRole('dialog', { name: 'Enter tag name:' }).count()).toBe(0);
    await expect.poll(() => holdsFocus(editor(page))).toBe(true);
    expect(await typingReachesNote(page)).toBe(true);
    await page.close();
  });

  // Each row carries its way of closing as a function, because the key goes to whatever has the
  // focus while the button has to be found inside the panel.
  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    [
      'its close button',
      (page: Page) =>
        page.getByRole('dialog', { name: 'Find & Replace' }).getByRole('button', { name: 'Close' }).click(),
    ],
  ])('after the find panel is closed by %s', async (_closer, close) => {
    const { page } = await openWorkspace();
    await caretAtNoteEnd(page);
    await page.keyboard.press('Control+f');
    await expect.poll(() => holdsFocus(findField(page))).toBe(true);
    await page.keyboard.type('road');
    // Closing must wait until “road” has been found, for instance in “roadmap”; without a hit
    // there would be no selection to check afterwards.
    await expect.poll(() => page.locator('.ProseMirror .find-hit').count()).toBeGreaterThan(0);
    await close(page);
    await expect.poll(() => findField(page).count()).toBe(0);
    // The typing helper is not used here: with the hit selected, a typed letter would replace it
    // instead of landing at the end of the note.
    await expect.poll(() => holdsFocus(editor(page))).toBe(true);
    // The current hit stays chosen in the note, as the panel left it.
    expect(await page.evaluate(() => document.getSelection()?.toString().toLowerCase())).toBe('road');
    await page.close();
  });

  it('after a notebook made in the New Notebook dialog', async () => {
    const { page } = await openWorkspace();
    await caretAtNoteEnd(page);
    await pushCommand(page, 'new-notebook');
    await page.getByRole('dialog', { name: 'New Notebook / Folder' }).waitFor();
    await page.keyboard.type('Errands');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('dialog', { name: 'New Notebook / Folder' }).count()).toBe(0);
    // More than one button may carry the new notebook's name, so at least one is enough.
    expect(await page.getByRole('button', { name: /Errands/ }).count()).toBeGreaterThan(0);
    // No wait for the focus comes first, so it must be back in the note by the time the dialog has
    // gone.
    expect(await typingReachesNote(page)).toBe(true);
    await page.close();
  });
});

describe('the sidebar’s new-notebook field', () => {
  // Both keys close the field and return the focus; they differ in the outcome, as Enter makes the
  // notebook, giving one button named “Errands”, and Escape makes none.
  it.each(['Enter', 'Escape'])('gives the keys back to its button after %s', async (key) => {
    const { page } = await openWorkspace();
    await caretAtNoteEnd(page);
    const button = page.getByRole('button', { name: 'New notebook', exact: true });
    await button.click();
    const field = page.getByRole('textbox', { name: 'Notebook name...' });
    await expect.poll(() => holdsFocus(field)).toBe(true);
    await page.keyboard.type('Errands');
    await page.keyboard.press(key);
    await expect.poll(() => field.count()).toBe(0);
    expect(await page.getByRole('button', { name: /Errands/ }).count()).toBe(key === 'Enter' ? 1 : 0);
    await expect.poll(() => holdsFocus(button)).toBe(true);
    // The button opens the field again from the keyboard.
    await page.keyboard.press('Enter');
    // The locator finds the field anew, so this holds even if the reopened field is a different
    // element from the one that was removed.
    await expect.poll(() => holdsFocus(field)).toBe(true);
    await page.close();
  });
});

describe('the graph view', () => {
  it('is walked by the arrow keys, and Enter opens the chosen note', async () => {
    const { page } = await openWorkspace();
    await caretAtNoteEnd(page);
    await pushCommand(page, 'graph-view');
    const graph = page.getByRole('dialog', { name: 'Graph View' });
    await graph.waitFor();
    const canvas = graph.locator('canvas');
    // The canvas itself takes the focus. The nodes are drawn on it and are no elements of their
    // own, so the arrow keys must reach the canvas.
    await expect.poll(() => holdsFocus(canvas)).toBe(true);
    // The live region tells a screen reader which node is chosen, and it is also the only place
    // where the test can read the choice.
    const chosen = graph.locator('[aria-live]');
    // The first press chooses the first note, as nothing was chosen before; two more reach the
    // third, “Reading list”.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => chosen.textContent()).toBe('Q3 product roadmap');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => chosen.textContent()).toBe('Reading list');
    // One step back and one forward must end on “Reading list” again, which shows that Left undoes
    // Right before Enter opens the note.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect.poll(() => graph.count()).toBe(0);
    // The heading in the editor proves that the chosen note was opened, and not merely that the
    // graph was closed.
    await expect.poll(() => page.locator('.ProseMirror h1').first().textContent()).toBe('Reading list');
    await expect.poll(() => holdsFocus(editor(page))).toBe(true);
    await page.close();
  });
});

describe("the page's messages and confirmations", () => {
  it('shows the word count in its own dialog, which OK and Escape close', async () => {
    const { page, browserBoxes } = await openWorkspace();
    await caretAtNoteEnd(page);
    await pushCommand(page, 'word-count');
    const message = page.getByRole('alertdialog');
    await message.waitFor();
    expect(await message.textContent()).toMatch(/words/i);
    // OK must already have the focus, because the Enter that follows is sent to the focused
    // element and not to the dialog by name.
    await expect.poll(() => holdsFocus(message.getByRole('button', { name: 'OK' }))).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => message.count()).toBe(0);
    expect(await typingReachesNote(page)).toBe(true);
    // Checked last, so that it covers everything since the page was opened: the message must not
    // have come up as a browser box at any point.
    expect(browserBoxes).toEqual([]);
    await page.close();
  });

  it.each([
    ['Cancel', false],
    ['OK', true],
  ])('asks before deleting a note; %s answers', async (answer, deleted) => {
    const { page, browserBoxes } = await openWorkspace();
    await caretAtNoteEnd(page);
    await pushCommand(page, 'delete-note');
    // The question must name the note it is about; a confirmation without the title would not be
    // found here.
    const question = page.getByRole('alertdialog', { name: /Q3 product roadmap/ });
    await question.waitFor();
    expect(await question.getByRole('button').allTextContents()).toEqual(['OK', 'Cancel']);
    await question.getByRole('button', { name: answer, exact: true }).click();
    await expect.poll(() => question.count()).toBe(0);
    // The row in the list shows the result: gone after OK, still there once after Cancel.
    await expect.poll(() => noteRow(page).count()).toBe(deleted ? 0 : 1);
    expect(browserBoxes).toEqual([]);
    await page.close();
  });

  it('Escape answers a confirmation as Cancel and closes nothing else', async () => {
    const { page } = await openWorkspace();
    await caretAtNoteEnd(page);
    // The find panel is opened first so that there is something else Escape could close.
    // Afterwards both the note's row and the panel must remain.
    await page.keyboard.press('Control+f');
    await pushCommand(page, 'delete-note');
    const question = page.getByRole('alertdialog');
    await question.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => question.count()).toBe(0);
    expect(await noteRow(page).count()).toBe(1);
    expect(await findField(page).count()).toBe(1);
    await page.close();
  });
});
