// The find and replace panel: hits, stepping, match case and replacing.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Editor } from '@tiptap/core';
import { useNotesStore } from '../store';
import { makeNote } from '../store/testing/fixtures';
import { installMemorySettingsStore } from '../store/testing/memorySettingsStore';
import { Editor as NoteEditor } from './Editor';
import { getEditorRef, setEditorRef } from './editorRef';
import { FindReplace } from './FindReplace';
import { createTestEditor } from './testing/testEditor';

/**
 * Shared by the helpers and the clean-up. showPanel(null) does not touch it, so it can still hold
 * the editor of an earlier test.
 */
let editor: Editor;
afterEach(() => {
  // The panel is unmounted first, while its editor still exists; only then is the editor
  // destroyed.
  cleanup();
  // The reference outlives a test, so it has to be emptied, or a later showPanel(null) would find
  // an editor that has been destroyed.
  setEditorRef(null);
  editor?.destroy();
});

/**
 * With HTML, creates an editor and makes it the one the panel works on. With null it leaves the
 * reference as it is: empty, or set by a pane rendered before.
 */
function showPanel(html: string | null) {
  if (html !== null) {
    editor = createTestEditor(html);
    // Set before the render, because the panel gets no editor as a prop and has to find it through
    // this reference.
    setEditorRef(editor);
  }
  let closed = 0;
  render(<FindReplace onClose={() => (closed += 1)} />);
  const search = screen.getByPlaceholderText('Search in note...');
  return {
    search,
    find: (query: string) => fireEvent.change(search, { target: { value: query } }),
    // Null means that no counter is drawn at all, as before the first query; a query without hits
    // gives the text 'No results'.
    counter: () => screen.queryByRole('status')?.textContent ?? null,
    // A function, because a plain property would keep the count of 0 from the moment of the
    // return.
    closed: () => closed,
  };
}

const selected = () => editor.state.doc.textBetween(editor.state.selection.from, editor.state.selection.to);

describe('FindReplace', () => {
  it('counts overlapping hits, steps with wrap and selects the current hit', () => {
    const panel = showPanel('<p>aaaa</p>');
    expect(document.activeElement).toBe(panel.search);
    expect(panel.counter()).toBeNull();
    panel.find('aa');
    // "aa" starts at three places in "aaaa", giving the ranges 1 to 3, 2 to 4 and 3 to 5, which
    // overlap.
    expect(panel.counter()).toBe('1 / 3');
    expect(editor.state.selection).toMatchObject({ from: 1, to: 3 });
    // Shift+Enter steps back, and from the first hit that wraps to the last one, 3 to 5.
    fireEvent.keyDown(panel.search, { key: 'Enter', shiftKey: true });
    expect(panel.counter()).toBe('3 / 3');
    expect(editor.state.selection).toMatchObject({ from: 3, to: 5 });
    fireEvent.keyDown(panel.search, { key: 'Enter' });
    expect(panel.counter()).toBe('1 / 3');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(panel.counter()).toBe('2 / 3');
    panel.find('zz');
    expect(panel.counter()).toBe('No results');
    fireEvent.keyDown(panel.search, { key: 'Escape' });
    expect(panel.closed()).toBe(1);
  });

  it('Match case narrows the hits; Replace All gives XX and the counter follows', () => {
    const panel = showPanel('<p>Apple aaaa</p>');
    panel.find('apple');
    expect(panel.counter()).toBe('1 / 1');
    fireEvent.click(screen.getByLabelText('Match case'));
    expect(panel.counter()).toBe('No results');
    fireEvent.click(screen.getByLabelText('Match case'));
    // The counter takes three overlapping hits in "aaaa", but Replace All can only use hits that
    // do not overlap. It takes two of them, hence XX and not XXX.
    panel.find('aa');
    fireEvent.click(screen.getByRole('button', { name: 'Show replace' }));
    fireEvent.change(screen.getByPlaceholderText('Replace with...'), { target: { value: 'X' } });
    fireEvent.click(screen.getByRole('button', { name: 'Replace All' }));
    expect(editor.getText()).toBe('Apple XX');
    expect(panel.counter()).toBe('No results');
  });

  it('Replace changes the current hit only, then shows the new hits from the first', () => {
    const panel = showPanel('<p>cat cat cat</p>');
    panel.find('cat');
    // Moves on to the second hit, so that a replacement of the first one would be noticed.
    fireEvent.keyDown(panel.search, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Show replace' }));
    // In String.replace, $& stands for the matched text. The replacement has to go in literally,
    // so the result reads [$&] and not [cat].
    fireEvent.change(screen.getByPlaceholderText('Replace with...'), { target: { value: '[$&]' } });
    fireEvent.click(screen.getByRole('button', { name: 'Replace' }));
    expect(editor.getText()).toBe('cat [$&] cat');
    // Two hits are left, and the counter starts again from the first instead of staying at the
    // second.
    expect(panel.counter()).toBe('1 / 2');
    expect(selected()).toBe('cat');
  });

  // In the text below, foo1 spans 3 to 7, foo2 10 to 14 and foo3 17 to 21. The first case deletes
  // foo1, which moves the current hit from 10 to 6; the second turns foo3 into bar and leaves the
  // hit in place. Both times the X has to land in foo2, giving X2.
  it.each([
    ['an edit before it', 3, 7, '', 'a  b X2 c foo3'],
    ['an edit after it', 17, 21, 'bar', 'a foo1 b X2 c bar'],
  ])('Replace changes the hit drawn as current after %s', (_case, from, to, typed, after) => {
    const panel = showPanel('<p>a foo1 b foo2 c foo3</p>');
    panel.find('foo');
    fireEvent.keyDown(panel.search, { key: 'Enter' });
    expect(panel.counter()).toBe('2 / 3');
    // The edit goes straight to the editor, as typing in the note would, while the panel stays
    // open with its second hit current.
    act(() => void editor.commands.insertContentAt({ from, to }, typed));
    fireEvent.click(screen.getByRole('button', { name: 'Show replace' }));
    fireEvent.change(screen.getByPlaceholderText('Replace with...'), { target: { value: 'X' } });
    fireEvent.click(screen.getByRole('button', { name: 'Replace' }));
    expect(editor.getText()).toBe(after);
  });

  it('Replace does nothing once the current hit no longer reads as the query, and keeps the counter', () => {
    const panel = showPanel('<p>a foo1 b foo2 c foo3</p>');
    panel.find('foo');
    fireEvent.keyDown(panel.search, { key: 'Enter' });
    // "foo2" becomes "fo2": the next "foo" must not be taken instead
    act(() => void editor.commands.insertContentAt({ from: 11, to: 12 }, ''));
    fireEvent.click(screen.getByRole('button', { name: 'Show replace' }));
    fireEvent.change(screen.getByPlaceholderText('Replace with...'), { target: { value: 'X' } });
    fireEvent.click(screen.getByRole('button', { name: 'Replace' }));
    expect(editor.getText()).toBe('a foo1 b fo2 c foo3');
    // Nothing was replaced, so no new search is made and the counter still shows the numbers from
    // before the edit.
    expect(panel.counter()).toBe('2 / 3');
  });

  it('without an editor, a query finds nothing and the buttons change nothing', () => {
    const panel = showPanel(null);
    panel.find('x');
    expect(panel.counter()).toBe('No results');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(panel.counter()).toBe('No results');
  });
});

describe('FindReplace beside the main editor pane', () => {
  const docJson = (text: string) =>
    JSON.stringify({ type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text }] }] });

  // Renders a real note pane, which registers its own editor, and then the panel with null so that
  // this registration stays in place.
  function showWithPane() {
    installMemorySettingsStore();
    useNotesStore.setState({
      notes: [
        makeNote('a', { title: 'a', content: docJson('one two one') }),
        makeNote('b', { title: 'b', content: docJson('two one two two') }),
      ],
      activeNoteId: 'a',
      isLoaded: true,
    });
    render(<NoteEditor />);
    // Kept in the variable because the last test still has to read the text after the reference
    // has become null.
    editor = getEditorRef()!;
    return showPanel(null);
  }
  // The replace field is looked up only after Show replace has been pressed. Use it once per test,
  // with the replace row still hidden.
  const replaceWith = (text: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'Show replace' }));
    fireEvent.change(screen.getByPlaceholderText('Replace with...'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Replace' }));
  };

  it('searches the new note afresh once the shown note changes, and Replace acts on what it shows', () => {
    const panel = showWithPane();
    panel.find('two');
    expect(panel.counter()).toBe('1 / 1');
    act(() => useNotesStore.getState().setActiveNote('b'));
    // Note b reads "two one two two": the same query finds three hits there, without being typed
    // again.
    expect(panel.counter()).toBe('1 / 3');
    expect(document.querySelectorAll('.find-hit')).toHaveLength(3);
    // Steps to the second hit, so the X has to replace the "two" behind "one" and leave the first.
    fireEvent.keyDown(panel.search, { key: 'Enter' });
    replaceWith('X');
    expect(getEditorRef()!.getText()).toBe('two one X two');
  });

  it('with no note shown, finds nothing and changes nothing of the text it hid', () => {
    const panel = showWithPane();
    // Deleting the shown note a leaves b to be shown; deleting b as well leaves no note, and the
    // pane takes its editor out of the reference.
    act(() => useNotesStore.getState().deleteNote('a'));
    act(() => useNotesStore.getState().deleteNote('b'));
    expect(getEditorRef()).toBeNull();
    panel.find('two');
    expect(panel.counter()).toBe('No results');
    replaceWith('X');
    // The editor held since the render still contains the text of b, the last note shown, so a
    // replacement in the hidden text would be seen here.
    expect(editor.getText()).toBe('two one two two');
    // The trash lists both notes in the order of deletion, and each content has to equal the
    // string it was created with.
    expect(useNotesStore.getState().trash.map((note) => note.content)).toEqual([
      docJson('one two one'),
      docJson('two one two two'),
    ]);
  });
});
