/*
 * Drives the rendered panel through DOM events and checks the counter text, the editor's selection
 * and the resulting document. showPanel registers the editor in the editor ref before it renders,
 * because the panel looks its editor up there instead of taking it as a prop. Each test then works
 * through the small set of helpers that showPanel returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Editor } from '@tiptap/core';
import { setEditorRef } from './editorRef';
import { FindReplace } from './FindReplace';
import { createTestEditor } from './testing/testEditor';

let editor: Editor;
// The order matters: unmounting runs the panel's own cleanup, which looks up the editor ref to
// clear its marks, so the ref is emptied and the editor destroyed only afterwards. The optional
// call covers a run in which no editor was ever created.
afterEach(() => {
  cleanup();
  setEditorRef(null);
  editor?.destroy();
});

function showPanel(html: string | null) {
  if (html !== null) {
    editor = createTestEditor(html);
    setEditorRef(editor);
  }
  // A count instead of a flag, so that a second onClose call would show up. It is returned as a
  // function because a plain value would stay at 0.
  let closed = 0;
  render(<FindReplace onClose={() => (closed += 1)} />);
  const search = screen.getByPlaceholderText('Search in note...');
  return {
    search,
    find: (query: string) => fireEvent.change(search, { target: { value: query } }),
    // Gives null while no status element is drawn, which is the case for an empty query; getByRole
    // would throw there.
    counter: () => screen.queryByRole('status')?.textContent ?? null,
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
    // Hits may overlap: in "aaaa" the query "aa" starts at offsets 0, 1 and 2. The paragraph's
    // text begins at position 1, so the first hit spans 1 to 3 and the third 3 to 5.
    expect(panel.counter()).toBe('1 / 3');
    expect(editor.state.selection).toMatchObject({ from: 1, to: 3 });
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
    panel.find('aa');
    fireEvent.click(screen.getByRole('button', { name: 'Show replace' }));
    fireEvent.change(screen.getByPlaceholderText('Replace with...'), { target: { value: 'X' } });
    fireEvent.click(screen.getByRole('button', { name: 'Replace All' }));
    // Four letters hold three overlapping hits but only two separate ones, so the result is XX and
    // not XXX.
    expect(editor.getText()).toBe('Apple XX');
    expect(panel.counter()).toBe('No results');
  });

  it('Replace changes the current hit only, then shows the new hits from the first', () => {
    const panel = showPanel('<p>cat cat cat</p>');
    panel.find('cat');
    fireEvent.keyDown(panel.search, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Show replace' }));
    // In a String.replace pattern "$&" would stand for the matched text. Expecting it back
    // unchanged proves that the replacement is inserted literally.
    fireEvent.change(screen.getByPlaceholderText('Replace with...'), { target: { value: '[$&]' } });
    fireEvent.click(screen.getByRole('button', { name: 'Replace' }));
    expect(editor.getText()).toBe('cat [$&] cat');
    expect(panel.counter()).toBe('1 / 2');
    expect(selected()).toBe('cat');
  });

  it('without an editor, a query finds nothing and the buttons change nothing', () => {
    const panel = showPanel(null);
    panel.find('x');
    expect(panel.counter()).toBe('No results');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(panel.counter()).toBe('No results');
  });
});
