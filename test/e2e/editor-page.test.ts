// The note editor in real Chromium: typing, link and wiki-link clicks, dropped images, the
// attachment card's Open, the locked view and where the context menu stands. The page is
// renderer/editor/testing/editorHarness.html served by Vite on 127.0.0.1, with a recording fake of
// the bridge and a seeded notes store.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Note } from '../../renderer/store/types';
import { startEditorHarness, type RunningHarness } from './harness/editorHarness';
import { launchChromium } from './harness/pageInChromium';
import { docJson, note, paragraph, text } from './harness/notes';

/**
 * Callbacks given to page.evaluate run in the page but are type-checked here, so the object they
 * find on window has to be declared. Results come back serialised: a Note read this way is a copy,
 * and changing it here changes nothing in the page.
 */
declare global {
  interface Window {
    editorHarness: {
      calls: { operation: string; args: unknown[] }[];
      seed(notes: Note[], activeNoteId: string | null): void;
      note(id: string): Note | undefined;
      activeNoteId(): string | null;
      encrypt(id: string, password: string): Promise<void>;
      editorText(): string;
    };
  }
}

/**
 * Harness and browser serve the whole file, while page is replaced by each open(). A test has to
 * call open() before it uses stored(), calls() or prose(), which all read this variable.
 */
let harness: RunningHarness;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  harness = await startEditorHarness('dev');
  browser = await launchChromium();
  // The first visit makes Vite prepare the page's dependencies, which may reload the page.
  const warmUp = await browser.newPage();
  await warmUp.goto(harness.url);
  // The long timeout is for this first load alone. open() waits with Playwright's default, so the
  // slow preparation has to be over before a test begins.
  await warmUp.waitForFunction(() => window.editorHarness !== undefined, undefined, { timeout: 80_000 });
  await warmUp.close();
});
// The optional chaining lets the clean-up run when beforeAll failed half way, for instance with
// the server up but no browser launched.
afterAll(async () => {
  await browser?.close();
  await harness?.close();
});
// browser.newPage() gives a page its own browser context, which closes with it, so nothing one
// test leaves in the page's storage reaches the next.
afterEach(async () => {
  await page?.close();
});

/**
 * Without a second argument the first note becomes the active one, and an empty list gives null.
 * Seeding has to wait for the harness object, since calling it while the page is still loading
 * would throw.
 */
async function open(notes: Note[], activeNoteId: string | null = notes[0]?.id ?? null) {
  page = await browser.newPage();
  await page.goto(harness.url);
  await page.waitForFunction(() => window.editorHarness !== undefined);
  // evaluate passes on a single argument, so the list and the id travel as a tuple; "as const"
  // keeps their two types apart for the destructuring.
  await page.evaluate(([n, id]) => window.editorHarness.seed(n, id), [notes, activeNoteId] as const);
}

/**
 * Reads the page's store anew on each call, so it can be polled; the result is undefined when no
 * note has the id.
 */
const stored = (id: string) => page.evaluate((noteId) => window.editorHarness.note(noteId), id);
/**
 * Drops the recorded operations of the store, so that an empty list means no other bridge
 * operation was called, even if a note was written meanwhile.
 */
const calls = () =>
  page.evaluate(() => window.editorHarness.calls.filter((c) => !c.operation.startsWith('store.')));
const prose = () => page.locator('.ProseMirror');

describe('typing', () => {
  it('writes the typed text into the note after a pause, with title, plain text and counts', async () => {
    await open([note('a', 'Untitled Note', '')]);
    await expect
      .poll(() => page.locator('.is-editor-empty').getAttribute('data-placeholder'))
      .toBe('Start writing...');
    await prose().click();
    await page.keyboard.type('Shopping list');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Milk and bread');
    // The write comes only after a pause in typing, so the title is polled; it is taken from the
    // first line and replaces "Untitled Note".
    await expect.poll(async () => (await stored('a'))?.title).toBe('Shopping list');
    const written = await stored('a');
    expect(written?.contentText).toBe('Shopping list\n\nMilk and bread');
    // Enter made a second paragraph, hence two top-level blocks here and a blank line between them
    // in the plain text.
    expect(JSON.parse(written!.content).content).toHaveLength(2);
    // Shopping, list, Milk, and, bread make the five words; the number of characters is left open.
    await expect.poll(() => page.getByText(/5 words · \d+ characters/).count()).toBe(1);
    // The write is the editor's own: the caret stays where typing left it.
    await page.keyboard.type('!');
    await expect
      .poll(() => page.evaluate(() => window.editorHarness.editorText()))
      .toBe('Shopping list\n\nMilk and bread!');
  });
});

describe('the editing area', () => {
  it('fills the pane without scrolling a short note, and a click below the text writes into it', async () => {
    await open([note('a', 'Short', docJson(paragraph(text('One line'))))]);
    await prose().waitFor();
    // Two levels above the editable element stands the one that scrolls; its box is the pane to
    // click in.
    const scroller = prose().locator('xpath=../..');
    const box = (await scroller.boundingBox())!;
    // far below the only line, in the empty part of the pane
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 40);
    await page.keyboard.type(' and more');
    await expect.poll(() => page.evaluate(() => window.editorHarness.editorText())).toBe('One line and more');
    // The first number is how far the content overflows the pane, the second how far it has been
    // scrolled. Both must be 0, or the short note would have a scrollbar or have moved on the
    // click.
    expect(
      await scroller.evaluate((element) => [element.scrollHeight - element.clientHeight, element.scrollTop]),
    ).toEqual([0, 0]);
  });
});

describe('More tools', () => {
  const storedBlocks = async () => JSON.parse((await stored('a'))!.content).content as Note[];
  it.each([
    ['Info callout', { type: 'callout', attrs: { type: 'info' } }],
    ['Toggle section', { type: 'details' }],
  ])('%s leaves the caret in the new block, so typing goes into it', async (item, block) => {
    await open([note('a', 'Plan', docJson(paragraph(text('Plan'))))]);
    // The click, End and Enter leave the caret in an empty paragraph below "Plan". The block is
    // inserted from there, which is why it is expected at index 1 with the old paragraph untouched
    // at index 0.
    await prose().locator('p').first().click();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'More tools' }).click();
    await page.getByRole('menuitem', { name: item }).click();
    await page.keyboard.type('Typed here');
    await expect.poll(async () => JSON.stringify(await storedBlocks())).toContain('Typed here');
    const blocks = await storedBlocks();
    expect(blocks[0]).toMatchObject(paragraph(text('Plan')));
    // toMatchObject compares only the properties named in the table, so the block may carry
    // further attributes and its inner content.
    expect(blocks[1]).toMatchObject(block);
    // The poll above is content with the text anywhere in the note; this line fails if it landed
    // in a paragraph after the block.
    expect(JSON.stringify(blocks[1])).toContain('Typed here');
  });
});

describe('clicks on links', () => {
  // The link is a mark on its text, whereas the wiki link is stored as nothing but text in double
  // brackets; the editor recognises it and wraps it in the highlighted element the tests below
  // click.
  const linked = docJson(
    paragraph(
      text('Visit '),
      text('the site', [{ type: 'link', attrs: { href: 'https://example.org/page' } }]),
      text(' or [[Second Note]]'),
    ),
  );

  it('a Ctrl-click hands the address to the host; a plain click only places the caret', async () => {
    await open([note('a', 'Visit', linked)]);
    const link = prose().locator('a');
    await link.click();
    expect(await calls()).toEqual([]);
    await link.click({ modifiers: ['Control'] });
    await expect
      .poll(calls)
      .toEqual([{ operation: 'shell.openExternal', args: ['https://example.org/page'] }]);
    // The page itself must not have followed the link.
    expect(page.url()).toBe(harness.url);
  });

  it.each<[string, ('Control' | 'Meta')[]]>([
    ['a plain click', []],
    ['a Ctrl-click', ['Control']],
  ])('%s on a wiki link opens the note of that title', async (_click, modifiers) => {
    // The link says "Second Note" and the title is "second note": the match has to ignore case, or
    // no note would be found to open.
    await open([
      note('a', 'Visit', linked),
      note('b', 'second note', docJson(paragraph(text('I am the second')))),
    ]);
    const wiki = prose().locator('.wikilink-highlight');
    await expect.poll(() => wiki.getAttribute('data-wikilink-title')).toBe('Second Note');
    await wiki.click({ modifiers });
    await expect.poll(() => page.evaluate(() => window.editorHarness.activeNoteId())).toBe('b');
    await expect.poll(() => page.evaluate(() => window.editorHarness.editorText())).toBe('I am the second');
    // With Ctrl held an ordinary link goes to the host, but a wiki link stays inside the app, so
    // neither variant may leave a call.
    expect(await calls()).toEqual([]);
  });
});

describe('a wiki link to a missing note', () => {
  it('makes the note with its title as first line and the caret below it, so typing keeps its name', async () => {
    await open([note('a', 'Visit', docJson(paragraph(text('Go to [[Fresh Idea]] now'))))]);
    const wiki = prose().locator('.wikilink-highlight');
    await expect.poll(() => wiki.getAttribute('data-wikilink-title')).toBe('Fresh Idea');
    await wiki.click();
    await page
      .getByRole('alertdialog', { name: 'No note titled "Fresh Idea". Create it?' })
      .getByRole('button', { name: 'OK' })
      .click();
    // The new note's id is not known beforehand, so the test waits for the active id to change and
    // then reads it.
    await expect.poll(() => page.evaluate(() => window.editorHarness.activeNoteId())).not.toBe('a');
    const created = (await page.evaluate(() => window.editorHarness.activeNoteId()))!;
    await page.keyboard.type('The first sentence of the body.');
    await expect
      .poll(async () => (await stored(created))?.contentText)
      .toBe('Fresh Idea\n\nThe first sentence of the body.');
    expect((await stored(created))?.title).toBe('Fresh Idea');
  });
});

describe('dropping files', () => {
  // File and DataTransfer objects cannot be passed into the page, so the bytes go over as plain
  // numbers and the files are built there. The event is cancelable so that a handler can suppress
  // the browser's own treatment of the drop, and it falls 10 px inside the editor's corner.
  async function drop(files: { name: string; type: string; bytes: number[] }[]) {
    await prose().evaluate((target, list) => {
      const data = new DataTransfer();
      for (const f of list) data.items.add(new File([new Uint8Array(f.bytes)], f.name, { type: f.type }));
      const box = target.getBoundingClientRect();
      const at = { clientX: box.left + 10, clientY: box.top + 10 };
      target.dispatchEvent(
        new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true, ...at }),
      );
    }, files);
  }
  const png = { name: 'dot.png', type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] };
  const pdf = { name: 'paper.pdf', type: 'application/pdf', bytes: [0x25, 0x50, 0x44, 0x46] };

  it('inserts a dropped image as a data URI and ignores other files', async () => {
    await open([note('a', 'Drop', docJson(paragraph(text('before'))))]);
    await drop([png, pdf]);
    await expect.poll(() => prose().locator('img').count()).toBe(1);
    // The source holds the dropped bytes unchanged under the type of the File: eight bytes give
    // twelve base64 characters, the last one padding.
    expect(await prose().locator('img').getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    await expect.poll(async () => (await stored('a'))?.content).toContain('"type":"image"');
    expect((await stored('a'))?.content).not.toContain('pdf');
  });

  it('a drop of only a PDF inserts nothing and opens nothing', async () => {
    const content = docJson(paragraph(text('before')));
    await open([note('a', 'Drop', content)]);
    await drop([pdf]);
    // That nothing happens cannot be polled for, so a fixed wait gives a delayed write the time to
    // show up.
    await page.waitForTimeout(700);
    // Compared as a string, so even writing the same document back in another form would fail.
    expect((await stored('a'))?.content).toBe(content);
    // A browser left to handle a dropped file itself may navigate to it, which would change the
    // address.
    expect(page.url()).toBe(harness.url);
    expect(await calls()).toEqual([]);
  });
});

describe('attachment card', () => {
  const attachment = (name: string, type: string) =>
    docJson({ type: 'fileAttachment', attrs: { name, type, size: 4, dataUri: `data:${type};base64,AAAA` } });

  it('opens a document after a confirmation that names it', async () => {
    await open([note('a', 'Files', attachment('minutes.pdf', 'application/pdf'))]);
    await page.getByRole('button', { name: 'Open' }).click();
    const question = page.getByRole('alertdialog');
    expect(await question.textContent()).toContain('"minutes.pdf"');
    // Nothing may reach the host while the question is still open; the call is expected only after
    // OK.
    expect(await calls()).toEqual([]);
    await question.getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(calls)
      .toEqual([{ operation: 'file.openTemp', args: ['minutes.pdf', 'data:application/pdf;base64,AAAA'] }]);
  });

  it('refuses a program with a message', async () => {
    await open([note('a', 'Files', attachment('update.exe', 'application/octet-stream'))]);
    await page.getByRole('button', { name: 'Open' }).click();
    const message = page.getByRole('alertdialog');
    expect(await message.textContent()).toMatch(/^"update.exe" was not opened/);
    // OK as the sole button means the user is offered no way to open the program after all.
    expect(await message.getByRole('button').allTextContents()).toEqual(['OK']);
    await message.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => message.count()).toBe(0);
    expect(await calls()).toEqual([]);
  });
});

describe('locked note', () => {
  it('shows the unlock form; a wrong password alerts, the right one shows the note', async () => {
    await open([note('a', 'Secret', docJson(paragraph(text('the plans'))))]);
    await page.evaluate(() => window.editorHarness.encrypt('a', 'open sesame'));
    const field = page.getByPlaceholder('Enter password...');
    await field.waitFor();
    expect(await page.getByText('This note is encrypted.').count()).toBe(1);
    // Once encrypted, the note keeps no readable content in the store; the text exists again only
    // after the right password.
    expect((await stored('a'))?.content).toBe('');

    await field.fill('guess');
    await field.press('Enter');
    const message = page.getByRole('alertdialog');
    expect(await message.textContent()).toContain('Wrong password. Could not decrypt.');
    // Enter goes to whatever has the focus. It has to close the message and not submit the form
    // again, and the rejected password stays in the field to be corrected.
    await page.keyboard.press('Enter');
    await expect.poll(() => message.count()).toBe(0);
    expect(await field.inputValue()).toBe('guess');

    await field.fill('open sesame');
    await field.press('Enter');
    await expect.poll(() => prose().textContent()).toBe('the plans');
    expect(await field.count()).toBe(0);
  });
});

async function openAt(width: number, height: number) {
  await open([note('a', 'A', docJson(paragraph(text('Some words to click on'))))]);
  await page.setViewportSize({ width, height });
  await prose().waitFor();
}

/** A right click at a window point over the editing area, as the platform reports it. */
async function rightClickAt(x: number, y: number) {
  // The event is dispatched on the scrolling area itself, so the menu receives exactly these
  // coordinates whatever element lies at that point.
  await page.evaluate(
    ([clientX, clientY]) => {
      const area = document.querySelector('.ProseMirror')!.closest('.overflow-y-auto')!;
      area.dispatchEvent(
        new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX, clientY }),
      );
    },
    [x, y],
  );
  const menu = page.getByRole('menu', { name: 'Editor menu' });
  await menu.waitFor();
  return (await menu.boundingBox())!;
}

describe('the editor context menu', () => {
  it('stands at the pointer with room to spare, and moves left and up only as far as the 8 px edge', async () => {
    await openAt(1000, 700);
    const roomy = await rightClickAt(200, 40);
    expect([roomy.x, roomy.y]).toEqual([200, 40]);
    await page.keyboard.press('Escape');

    const nearEdges = await rightClickAt(980, 690);
    // With an 8 px margin the window of 1000 by 700 ends at 992 and 692 for the menu. A precision
    // of 0 digits accepts a difference below half a pixel, and the limits of 992.5 and 692.5
    // further down allow the same.
    expect(nearEdges.x + nearEdges.width).toBeCloseTo(992, 0);
    expect(nearEdges.y + nearEdges.height).toBeCloseTo(692, 0);

    // the form is smaller than the list and is placed anew, still inside
    await page.getByRole('menuitem', { name: /^Insert Link/ }).click();
    await page.getByText('Enter URL').waitFor();
    const form = (await page.getByRole('menu', { name: 'Editor menu' }).boundingBox())!;
    expect(form.x + form.width).toBeLessThanOrEqual(992.5);
    expect(form.y + form.height).toBeLessThanOrEqual(692.5);
  });

  it('in a window narrower than the menu and 16 px its left edge stands at 8 px', async () => {
    await openAt(220, 700);
    const box = await rightClickAt(150, 20);
    // Checks the premise first: 220 less 8 px on either side leaves 204, so a wider menu cannot
    // keep both margins, and the left one has to win.
    expect(box.width).toBeGreaterThan(220 - 16);
    expect(box.x).toBeCloseTo(8, 0);
  });

  it('a real right click opens it in place of the page menu; a press outside closes it', async () => {
    await openAt(1000, 700);
    await page.locator('.ProseMirror').click({ button: 'right' });
    const menu = page.getByRole('menu', { name: 'Editor menu' });
    await menu.waitFor();
    // The click only placed the caret, so there is no selection to cut and the item is disabled.
    await expect(page.getByRole('menuitem', { name: /^Cut/ }).getAttribute('aria-disabled')).resolves.toBe(
      'true',
    );
    await page.mouse.click(5, 5);
    await menu.waitFor({ state: 'detached' });
  });
});
