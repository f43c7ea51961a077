// The editing area's right-click menu: which items it offers and what each does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Editor } from '@tiptap/core';
import type { EditorNode } from '../store';
import { EditorContextMenu } from './EditorContextMenu';
import { insertPlainText, paste } from './editorClipboard';
import { createTestEditor } from './testing/testEditor';
import './testing/measuredRanges';

// Nor does it hit-test a point: the pointer is on no word.
document.elementFromPoint = () => null;

/**
 * It is shared by the tests and replaced in each one, so that the hook below can destroy whichever
 * editor the last test made.
 */
let editor: Editor;
afterEach(() => {
  cleanup();
  // The menu is unmounted first, since it holds the editor and reads its state while rendering.
  // The optional call covers a test that failed before any editor was assigned.
  editor?.destroy();
  vi.restoreAllMocks();
});

/**
 * Positions in `select` are document positions, where the paragraph's opening counts as one: [1,
 * 3] covers both letters of "hi". The selection is set before rendering because the menu reads it
 * only when it renders. The returned mock is how a test sees the menu ask to be closed.
 */
function openMenu(html: string, select?: [number, number]) {
  editor = createTestEditor(html);
  if (select) editor.commands.setTextSelection({ from: select[0], to: select[1] });
  const onClose = vi.fn();
  render(<EditorContextMenu x={10} y={10} editor={editor} onClose={onClose} />);
  return onClose;
}
/**
 * Matches the start of the name only, because a row's text also holds its shortcut. A label that
 * begins another one, such as "Paste", would match two rows and make the query throw.
 */
const item = (label: string) => screen.getByRole('menuitem', { name: new RegExp(`^${label}`) });
const urlField = () => screen.getByRole('textbox');

describe('EditorContextMenu items', () => {
  it('with an empty selection Cut, Copy and Delete are disabled and ignore clicks; the rest are enabled', () => {
    const onClose = openMenu('<p>text</p>');
    const disabled = screen
      .getAllByRole('menuitem')
      .filter((element) => element.getAttribute('aria-disabled') === 'true')
      .map((element) => element.textContent);
    // `textContent` joins label and shortcut without a space. Delete has no shortcut, so its label
    // stands alone.
    expect(disabled).toEqual(['CutCtrl+X', 'CopyCtrl+C', 'Delete']);
    // The row is only marked with `aria-disabled`, so the click does reach its handler; the early
    // return in `choose` is what keeps the text and the menu.
    fireEvent.click(item('Delete'));
    expect(onClose).not.toHaveBeenCalled();
    expect(editor.getText()).toBe('text');
  });

  it('shows bold and a coloured highlight checked; Highlight removes a highlight of any colour', () => {
    const onClose = openMenu(
      '<p><strong><mark data-color="#ff0" style="background-color:#ff0">hi</mark></strong></p>',
      [1, 3],
    );
    expect(item('Bold')).toHaveAttribute('aria-checked', 'true');
    expect(item('Italic')).toHaveAttribute('aria-checked', 'false');
    expect(item('Highlight')).toHaveAttribute('aria-checked', 'true');
    // The item toggles without naming a colour, yet the mark here carries #ff0, so this shows that
    // the colour need not match for the mark to go.
    fireEvent.click(item('Highlight'));
    expect(editor.isActive('highlight')).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('Insert Table gives three rows of three cells, the first row header cells', () => {
    openMenu('<p>x</p>');
    fireEvent.click(item('Insert Table'));
    const table = (editor.getJSON() as EditorNode).content?.find((node) => node.type === 'table');
    // Maps the table to one list of cell types per row. The header row is one of the three rows,
    // not an extra one.
    expect(table?.content?.map((row) => row.content?.map((cell) => cell.type))).toEqual([
      ['tableHeader', 'tableHeader', 'tableHeader'],
      ['tableCell', 'tableCell', 'tableCell'],
      ['tableCell', 'tableCell', 'tableCell'],
    ]);
  });

  it('Clear Formatting takes blocks out of lists and quotes and removes every mark', () => {
    openMenu('<blockquote><ul><li><p><em>a</em> <strong>b</strong></p></li></ul></blockquote>');
    // Selecting after the menu has rendered is enough here, because Clear Formatting does not
    // depend on the selection the menu saw.
    editor.commands.selectAll();
    fireEvent.click(item('Clear Formatting'));
    // With the marks gone the three pieces "a", " " and "b" carry equal marks and join into a
    // single text node.
    expect((editor.getJSON() as EditorNode).content).toEqual([
      { type: 'paragraph', attrs: { textAlign: 'left' }, content: [{ type: 'text', text: 'a b' }] },
    ]);
  });
});

describe('the URL form', () => {
  it('Escape goes back to the list and keeps the menu; a second Escape closes it', () => {
    const onClose = openMenu('<p>x</p>');
    fireEvent.click(item('Insert Link'));
    expect(screen.getByText('Enter URL')).toBeInTheDocument();
    expect(document.activeElement).toBe(urlField());
    // The key goes to the document, where the menu listens. The first press finds the form open
    // and resets it; the second finds the list and closes.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByText('Enter URL')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a blank address does nothing; one with blanks around is used without them', () => {
    const onClose = openMenu('<p>picture</p>');
    fireEvent.click(item('Insert Image'));
    expect(screen.getByText('Enter Image URL')).toBeInTheDocument();
    fireEvent.change(urlField(), { target: { value: '   ' } });
    // Three blanks trim to an empty string, so the submit returns before anything is inserted or
    // closed, and the same form takes the next address.
    fireEvent.submit(urlField());
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.change(urlField(), { target: { value: '  https://img.example/a.png ' } });
    fireEvent.submit(urlField());
    expect((editor.getJSON() as EditorNode).content?.find((node) => node.type === 'image')?.attrs?.src).toBe(
      'https://img.example/a.png',
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with the caret inside a link a new address changes the whole link; other schemes are refused', () => {
    const onClose = openMenu('<p>go <a href="https://old.example">to the site</a> now</p>');
    // The link text runs from position 4 to 15, so 8 is a bare caret just after the "t" of "the".
    // The whole link has to change although nothing is selected.
    editor.commands.setTextSelection(8);
    fireEvent.click(item('Insert Link'));
    fireEvent.change(urlField(), { target: { value: 'file:///etc/passwd' } });
    fireEvent.submit(urlField());
    expect(screen.getByRole('alert')).toHaveTextContent('Only web addresses');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.change(urlField(), { target: { value: 'https://new.example' } });
    fireEvent.submit(urlField());
    expect(editor.getHTML()).toContain(
      '<a target="_blank" rel="noopener noreferrer nofollow" href="https://new.example">to the site</a>',
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a press outside, but not on the right click that opened it', async () => {
    const onClose = openMenu('<p>x</p>');
    // The outside listeners are added by a zero-delay timer that has not run yet, so this press
    // goes unseen.
    fireEvent.mouseDown(document.body);
    expect(onClose).not.toHaveBeenCalled();
    // This timer is queued after the menu's own, so the listeners are in place once it resolves.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.mouseDown(item('Bold'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.contextMenu(document.body);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('pasting without formatting', () => {
  // A row gives the test name, the starting HTML, the clipboard text and the blocks expected
  // afterwards.
  it.each<[string, string, string, unknown[]]>([
    ['markup stays text', '<p>ab</p>', '<b>x</b> **y**', [{ type: 'paragraph', text: 'a<b>x</b> **y**b' }]],
    [
      'lines become paragraphs',
      '<p>ab</p>',
      'one\r\ntwo\n\nthree',
      [
        { type: 'paragraph', text: 'aone' },
        { type: 'paragraph', text: 'two' },
        { type: 'paragraph', text: '' },
        { type: 'paragraph', text: 'threeb' },
      ],
    ],
    [
      'a code block takes the text whole',
      '<pre><code>ab</code></pre>',
      'x\ny',
      [{ type: 'codeBlock', text: 'ax\nyb' }],
    ],
  ])('%s', (_name, html, clipboard, blocks) => {
    editor = createTestEditor(html);
    // Position 2 lies between "a" and "b", which is why the first expected block starts with "a"
    // and the last one ends with "b".
    editor.commands.setTextSelection(2);
    insertPlainText(editor, clipboard);
    // Reduces each block to its type and joined text. An empty paragraph has no `content`, hence
    // the fallback that yields ''.
    const shown = (editor.getJSON() as EditorNode).content?.map((node) => ({
      type: node.type,
      text: (node.content ?? []).map((child) => child.text).join(''),
    }));
    expect(shown).toEqual(blocks);
  });
});

describe('Paste where the platform refuses its paste command', () => {
  // jsdom has no clipboard events; the editor makes one for its paste handling.
  globalThis.ClipboardEvent ??= class extends Event {} as unknown as typeof ClipboardEvent;

  it.each<[string, Record<string, string>, string]>([
    [
      'the HTML goes through the schema',
      { 'text/html': '<p><strong>bold</strong><script>x</script></p>', 'text/plain': 'bold' },
      '<strong>bold</strong>',
    ],
    [
      'the text alone is pasted as text',
      { 'text/plain': 'plain <b>words</b>' },
      'plain &lt;b&gt;words&lt;/b&gt;',
    ],
  ])('%s', async (_name, items, shown) => {
    editor = createTestEditor('<p>x</p>');
    editor.commands.setTextSelection(2);
    // A false result stands for the refused command and sends `paste` on to the asynchronous
    // clipboard read.
    document.execCommand = vi.fn(() => false);
    const read = vi.fn(async () => [
      { types: Object.keys(items), getType: async (type: string) => new Blob([items[type]], { type }) },
    ]);
    // It must be configurable, or defining it again for the second case would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { read }, configurable: true });
    paste(editor);
    // The clipboard is read asynchronously, so the document is polled until the pasted content
    // shows up.
    await vi.waitFor(() => expect(editor.getHTML()).toContain(shown));
    expect(editor.getHTML()).not.toContain('script');
  });
});
