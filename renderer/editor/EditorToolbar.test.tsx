// The toolbar's controls and what each does to the note.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { Editor as TiptapEditor } from '@tiptap/core';
import type { AttachmentFile, LumbrelApi } from '../../bridge/contract';
import { useNotesStore, type EditorNode, type Note } from '../store';
import { makeNote } from '../store/testing/fixtures';
import { installMemorySettingsStore } from '../store/testing/memorySettingsStore';
import { PageQuestions } from '../ui/QuestionDialog';
import { Editor } from './Editor';
import { getEditorRef } from './editorRef';
import { buildExportPage } from './exportPage';
import './testing/measuredRanges';

/**
 * Notes are stored with their content as a JSON string, so a test builds the whole document here
 * from its block nodes.
 */
const docJson = (...blocks: object[]) => JSON.stringify({ type: 'doc', content: blocks });
/**
 * The marks key is spread in only when marks are given: para('x') yields a plain text node,
 * para('x', [{ type: 'bold' }]) a bold one.
 */
const para = (text: string, marks?: object[]) => ({
  type: 'paragraph',
  content: [{ type: 'text', text, ...(marks ? { marks } : {}) }],
});

/**
 * These mocks are created once and shared by all tests in this file, so their call records have to
 * be cleared between tests. The exports and the print succeed unless a test says otherwise;
 * openImage and openFile have no default answer, so a test that picks something has to queue it
 * first.
 */
const host = {
  markdown: vi.fn(async (_markdown: string, _title: string) => ({ success: true })),
  pdf: vi.fn(async (_title: string) => ({ success: true })),
  html: vi.fn(async (_html: string, _title: string) => ({ success: true })),
  openImage: vi.fn<() => Promise<string | null>>(),
  openFile: vi.fn<() => Promise<AttachmentFile | null>>(),
  print: vi.fn<() => Promise<void>>(async () => undefined),
};

beforeEach(() => {
  installMemorySettingsStore();
  // Replaces the export, dialog and file groups as a whole and leaves the other groups of
  // window.api alone. window.api has to exist by now, because Object.assign throws on an undefined
  // target.
  Object.assign(window.api, {
    export: { markdown: host.markdown, pdf: host.pdf, html: host.html },
    dialog: { openImage: host.openImage, openFile: host.openFile },
    file: { print: host.print },
  } as unknown as Partial<LumbrelApi>);
});
afterEach(() => {
  cleanup();
  // Without this, toHaveBeenCalledWith could be satisfied by a call that an earlier test made on
  // the shared host mocks.
  vi.clearAllMocks();
  // Puts back window.print and console.error, which some tests replace with silent spies.
  vi.restoreAllMocks();
});

/**
 * The first note becomes the active one, so at least one note has to be passed. The state is set
 * directly, without going through a load, hence isLoaded has to be set as well. Call it before
 * rendering the Editor.
 */
function showNotes(...notes: Note[]) {
  useNotesStore.setState({ notes, activeNoteId: notes[0].id, isLoaded: true });
}
/**
 * Reads the reference anew on each call, so it gives the editor of the current test. It holds only
 * once an Editor has been rendered.
 */
const main = () => getEditorRef()!;
const json = (editor: TiptapEditor) => editor.getJSON() as EditorNode;
/**
 * The index picks the pane in document order: 0 is the first Editor rendered, 1 the second. Open
 * drop-downs lie inside the toolbar too, but their items have the role menuitem and are queried
 * through screen.
 */
const toolbar = (index = 0) => within(screen.getAllByRole('toolbar')[index]);
/**
 * A string name has to match the whole accessible name, so the Markdown export is found as 'MD:
 * Export Markdown' and not as 'MD'.
 */
const click = (name: string, index = 0) => fireEvent.click(toolbar(index).getByRole('button', { name }));
/**
 * Positions count from 1 before the first character of the first paragraph, so 2 in "Title" lies
 * behind the T. The act wrapper lets the toolbar render the new selection before the test goes on.
 */
const caretAt = (pos: number) => act(() => void main().commands.setTextSelection(pos));
const selectAll = () => act(() => void main().commands.selectAll());
/**
 * Answers the open question: null presses Cancel, while any string, the empty one included, is
 * typed in and confirmed with OK. The dialog is awaited because a question may appear only after
 * the click has returned.
 */
const typeAnswer = async (answer: string | null) => {
  const dialog = await screen.findByRole('dialog');
  if (answer === null) {
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  } else {
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: answer } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  }
  // Lets the promise callbacks that wait for the answer run, so the caller can check the document
  // straight away.
  await act(async () => undefined);
};

describe('toolbar controls', () => {
  it('a heading control switches between its heading and a paragraph, and shows it active', () => {
    showNotes(makeNote('a', { content: docJson(para('Title')) }));
    render(<Editor />);
    caretAt(2);
    click('H2');
    expect(json(main()).content?.[0]).toMatchObject({ type: 'heading', attrs: { level: 2 } });
    expect(toolbar().getByRole('button', { name: 'H2' })).toHaveAttribute('aria-pressed', 'true');
    click('H2');
    expect(json(main()).content?.[0].type).toBe('paragraph');
    expect(toolbar().getByRole('button', { name: 'H2' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('inserts a table of 3 × 3 cells whose first row holds header cells', () => {
    showNotes(makeNote('a', { content: docJson(para('x')) }));
    render(<Editor />);
    click('Insert table');
    // The table is found by its type and not by its index, so the test does not depend on the
    // blocks around it.
    const table = json(main()).content?.find((node) => node.type === 'table');
    expect(table?.content?.map((row) => row.content?.map((cell) => cell.type))).toEqual([
      ['tableHeader', 'tableHeader', 'tableHeader'],
      ['tableCell', 'tableCell', 'tableCell'],
      ['tableCell', 'tableCell', 'tableCell'],
    ]);
  });

  it('the colour bar shows #000 without a colour and the swatch chosen; the grid closes after it', () => {
    showNotes(makeNote('a', { content: docJson(para('paint me')) }));
    render(<Editor />);
    selectAll();
    // A function, so each check reads the bar as it is drawn at that moment.
    const bar = () => screen.getAllByTestId('text-color-bar')[0];
    expect(bar()).toHaveStyle({ backgroundColor: '#000' });
    click('Text color');
    // A swatch shows no text; its accessible name is the hex value from COLORS.
    fireEvent.click(screen.getByRole('menuitem', { name: '#2563eb' }));
    expect(bar()).toHaveStyle({ backgroundColor: '#2563eb' });
    expect(screen.queryByRole('menu')).toBeNull();
    click('Text color');
    // Clearing removes the colour from the text, and the bar then shows the same fallback as at
    // the start.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Clear color' }));
    expect(bar()).toHaveStyle({ backgroundColor: '#000' });
  });

  it('opens one menu at a time; a press outside the open one closes it, a press inside does not', () => {
    showNotes(makeNote('a', { content: docJson(para('x')) }));
    render(<Editor />);
    // Comparing the whole list of labels proves both which menu is open and that no second one is.
    const openMenus = () => screen.queryAllByRole('menu').map((menu) => menu.getAttribute('aria-label'));
    click('Text color');
    // fireEvent.click sends no pointerdown, so this switch does not rest on the outside-press
    // rule: opening one menu has to close the other by itself.
    click('More tools');
    expect(openMenus()).toEqual(['More tools']);
    click('Insert image');
    expect(openMenus()).toEqual(['Insert image']);
    // Its own control still closes it, and opens it again.
    click('Insert image');
    expect(openMenus()).toEqual([]);
    click('Insert image');
    // A press without the click that would follow it, so the item is not chosen and only the
    // outside-press rule is tested.
    fireEvent.pointerDown(screen.getByRole('menuitem', { name: 'Insert image from URL' }));
    expect(openMenus()).toEqual(['Insert image']);
    fireEvent.pointerDown(document.querySelector('.ProseMirror p')!);
    expect(openMenus()).toEqual([]);

    // The reminder opens as a dialog and not as a menu, so openMenus cannot see it. It still takes
    // part in the rule that one drop-down is open at a time.
    click('Set reminder');
    expect(screen.getByRole('dialog', { name: 'Set reminder' })).toBeInTheDocument();
    click('More tools');
    expect(screen.queryByRole('dialog', { name: 'Set reminder' })).toBeNull();
    // Another button of the same toolbar counts as outside too: the boundary is the open drop-down
    // with its own control, not the toolbar.
    fireEvent.pointerDown(toolbar().getByRole('button', { name: 'Bold' }));
    expect(openMenus()).toEqual([]);
  });

  it('the reminder bell is active only for a reminder the data layer calls active', () => {
    // A reminder of 0 is a number but must not light the bell.
    showNotes(makeNote('a', { content: docJson(para('x')), reminder: 0 }));
    render(<Editor />);
    const bell = () => toolbar().getByRole('button', { name: 'Set reminder' });
    expect(bell()).toHaveAttribute('aria-pressed', 'false');
    act(() => useNotesStore.getState().updateNote('a', { reminder: Date.now() + 60_000 }));
    expect(bell()).toHaveAttribute('aria-pressed', 'true');
    // The patch sets only the dismissed flag; that alone has to turn the bell off, even though the
    // time given above is still ahead.
    act(() => useNotesStore.getState().updateNote('a', { reminderDismissed: true }));
    expect(bell()).toHaveAttribute('aria-pressed', 'false');
    // The active state and the dialog are independent: an inactive bell still opens it.
    fireEvent.click(bell());
    expect(screen.getByRole('dialog', { name: 'Set reminder' })).toBeInTheDocument();
  });
});

describe('the link question', () => {
  // The whole paragraph is one link, so a caret at 5, behind "see ", lies inside it.
  const linked = (href: string) =>
    makeNote('a', {
      content: docJson(para('see the site now', [{ type: 'link', attrs: { href } }])),
    });
  // Gives one entry for each text node of the first block: the address of its link, or null
  // without one. A list of one entry therefore also shows that the text was not split into linked
  // and unlinked parts.
  const hrefs = () =>
    main()
      .getJSON()
      .content?.[0].content?.map(
        (node) => node.marks?.find((mark) => mark.type === 'link')?.attrs?.href ?? null,
      );

  it('proposes the address at the caret; Cancel keeps the link', async () => {
    showNotes(linked('https://old.example'));
    render(<Editor />);
    // The selection is empty here, so the proposed address has to come from the link around the
    // caret.
    caretAt(5);
    click('Link');
    expect(await screen.findByDisplayValue('https://old.example')).toBeInTheDocument();
    await typeAnswer(null);
    expect(hrefs()).toEqual(['https://old.example']);
  });

  it('a new address with the caret inside a link changes the whole link; an empty one removes it', async () => {
    showNotes(linked('https://old.example'));
    render(<Editor />);
    caretAt(5);
    click('Link');
    await typeAnswer('https://new.example');
    // Had only part of the text received the new address, there would be several text nodes and so
    // several entries.
    expect(hrefs()).toEqual(['https://new.example']);
    caretAt(5);
    click('Link');
    await typeAnswer('');
    // One text node without a link: the text stays and only the mark is gone.
    expect(hrefs()).toEqual([null]);
  });

  it('refuses an address that is no web or mail address, with a message of the page', async () => {
    showNotes(makeNote('a', { content: docJson(para('text')) }));
    // PageQuestions is mounted beside the Editor because the refusal is a message of the page and
    // not of the pane.
    render(
      <>
        <Editor />
        <PageQuestions />
      </>,
    );
    // With text selected, an accepted address would have something to link, so the missing href at
    // the end is a real sign of the refusal.
    selectAll();
    click('Link');
    await typeAnswer('javascript:alert(1)');
    const message = await screen.findByRole('alertdialog');
    expect(message).toHaveTextContent('Only web addresses');
    fireEvent.click(within(message).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(main().getHTML()).not.toContain('href');
  });
});

describe('note actions', () => {
  it('the exported page escapes the title and holds the editor HTML with data URIs', () => {
    const page = buildExportPage('A & <b>', '<p>x</p><img src="data:image/png;base64,AA">');
    // The pattern is anchored at both ends and so fixes the whole page; only the style sheet is
    // left open, as any run without "<". The title comes out escaped, whereas the body HTML goes
    // in unchanged.
    expect(page).toMatch(
      /^<!DOCTYPE html><html><head><meta charset="utf-8"><title>A &amp; &lt;b&gt;<\/title><style>[^<]*<\/style><\/head><body><p>x<\/p><img src="data:image\/png;base64,AA"><\/body><\/html>$/,
    );
    expect(page).toContain('blockquote{border-left:3px solid #f97316');
  });

  it('names every button with the text it shows, for a spoken command to find it', () => {
    showNotes(makeNote('a', { title: 'A' }));
    render(<Editor />);
    const buttons = toolbar().getAllByRole('button');
    // Buttons that show only an icon have no text content and drop out here.
    const labelled = buttons.filter((button) => button.textContent!.trim() !== '');
    expect(labelled.map((button) => button.textContent)).toEqual(['MD', 'PDF', 'HTML']);
    for (const button of labelled) {
      expect(button.getAttribute('aria-label')).toContain(button.textContent!.trim());
    }
    // "MD" does not occur in "Export Markdown", so that name carries the visible text in front;
    // the other two names already contain theirs.
    expect(labelled.map((button) => button.getAttribute('aria-label'))).toEqual([
      'MD: Export Markdown',
      'Export PDF',
      'Export HTML',
    ]);
  });

  it('exports Markdown, PDF and HTML of the note with its title', async () => {
    // The title holds characters that HTML has to escape. The host is to get it raw as the title
    // argument, while inside the page it has to be escaped.
    showNotes(makeNote('a', { title: 'A & <b>', content: docJson(para('bold', [{ type: 'bold' }])) }));
    render(<Editor />);
    click('MD: Export Markdown');
    click('Export PDF');
    click('Export HTML');
    // The checks follow the clicks without an await, so each export has to call the host in the
    // same turn as its click.
    expect(host.markdown).toHaveBeenCalledWith('**bold**', 'A & <b>');
    expect(host.pdf).toHaveBeenCalledWith('A & <b>');
    expect(host.html).toHaveBeenCalledWith(
      expect.stringContaining('<title>A &amp; &lt;b&gt;</title>'),
      'A & <b>',
    );
    // The paragraph may carry attributes; what counts is that the body holds the editor's own HTML
    // and nothing around it.
    expect(host.html.mock.calls[0][0]).toMatch(/<body><p[^>]*><strong>bold<\/strong><\/p><\/body>/);
  });

  it('exports right after a change of the first line under the new title, without waiting for the write', () => {
    showNotes(makeNote('a', { title: 'Old', content: docJson(para('Old')) }));
    render(<Editor />);
    // Positions 1 to 4 cover the three letters of "Old". Nothing is awaited between this edit and
    // the exports, so a title taken from the stored note before the edit is written would still
    // read "Old".
    act(() => void main().commands.insertContentAt({ from: 1, to: 4 }, 'New'));
    click('MD: Export Markdown');
    click('Export PDF');
    click('Export HTML');
    expect(host.markdown).toHaveBeenCalledWith('New', 'New');
    expect(host.pdf).toHaveBeenCalledWith('New');
    expect(host.html).toHaveBeenCalledWith(expect.stringContaining('<title>New</title>'), 'New');
  });

  it('a failed print request falls back to the page print', async () => {
    const pagePrint = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    // Rejects once only; later calls would resolve again.
    host.print.mockRejectedValueOnce(new Error('no printer'));
    showNotes(makeNote('a', { content: docJson(para('x')) }));
    render(<Editor />);
    click('Print');
    // The fallback runs after the rejection has been handled, which is later than the click, so it
    // has to be waited for.
    await vi.waitFor(() => expect(pagePrint).toHaveBeenCalled());
  });

  it('attaching inserts the picked file; an image from a file goes in at the selection; failures insert nothing', async () => {
    // Keeps the expected failure out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const file = {
      name: 'r.pdf',
      type: 'application/pdf',
      size: 4,
      dataUri: 'data:application/pdf;base64,cGRmIQ==',
    };
    // The queued answers are used in order: the first click on Attach file gets the file, the
    // second a rejection.
    host.openFile.mockResolvedValueOnce(file).mockRejectedValueOnce(new Error('gone'));
    // The first pick returns an image, the second null, meaning that nothing was chosen.
    host.openImage.mockResolvedValueOnce('data:image/png;base64,AA').mockResolvedValueOnce(null);
    showNotes(makeNote('a', { content: docJson(para('x')) }));
    render(<Editor />);
    click('Attach file');
    await vi.waitFor(() =>
      expect(
        main()
          .getJSON()
          .content?.some((n) => n.type === 'fileAttachment'),
      ).toBe(true),
    );
    // The node has to carry all four fields of the picked file; further attributes would be
    // allowed.
    expect(
      main()
        .getJSON()
        .content?.find((n) => n.type === 'fileAttachment')?.attrs,
    ).toMatchObject(file);
    click('Attach file');
    // The log entry shows that the rejection was caught and did not escape as an unhandled one.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('Failed to attach file:', expect.any(Error)));

    // Two rounds use up the two queued image answers: the first inserts, the second must not.
    for (let round = 0; round < 2; round += 1) {
      click('Insert image');
      fireEvent.click(screen.getByRole('menuitem', { name: 'Insert image from file' }));
      // The menu has to be gone in the same turn as the choice, before the pick has been dealt
      // with.
      expect(screen.queryByRole('menu')).toBeNull();
      await act(async () => undefined);
    }
    const images = main()
      .getJSON()
      .content?.filter((n) => n.type === 'image');
    // One image after two rounds: the null answer added nothing.
    expect(images?.map((n) => n.attrs?.src)).toEqual(['data:image/png;base64,AA']);
  });
});

describe('split view', () => {
  it("each pane's toolbar acts on its own pane's editor and note", async () => {
    // The first note is the active one and goes to the Editor without a noteId; the second is
    // shown through noteId="b".
    showNotes(
      makeNote('a', { title: 'Main', content: docJson(para('main text')) }),
      makeNote('b', { title: 'Split', content: docJson(para('split text')) }),
    );
    render(
      <>
        <Editor />
        <Editor noteId="b" />
      </>,
    );
    // Tiptap keeps the editor instance on its DOM element. The split editor is reached that way
    // because getEditorRef gives the main pane's editor.
    const splitPane = (document.querySelectorAll('.ProseMirror')[1] as HTMLElement & { editor: TiptapEditor })
      .editor;
    // Only the split pane gets a selection, and index 1 below presses the buttons of its toolbar.
    act(() => void splitPane.commands.selectAll());
    click('Bold', 1);
    click('MD: Export Markdown', 1);
    expect(splitPane.getHTML()).toContain('<strong>split text</strong>');
    expect(main().getHTML()).not.toContain('<strong>');
    // the bold edit, written before the export, gives the split note its first line as title
    expect(host.markdown).toHaveBeenCalledWith('**split text**', 'split text');
  });
});
