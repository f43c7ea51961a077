// How the find panel's hits are shown in the editor, never in the document.
import { afterEach, describe, expect, it } from 'vitest';
import type { Editor } from '@tiptap/core';
import { undoDepth } from '@tiptap/pm/history';
import { clearHits, searchEditor, showHit, showHits } from '../findReplace';
import { createTestEditor } from '../testing/testEditor';
import { CURRENT_FIND_HIT_CLASS, FIND_HIT_CLASS, hitDecorations } from './findHighlight';

let editor: Editor;
// The optional call keeps the clean-up from throwing when a test fails before its editor exists.
afterEach(() => editor?.destroy());

const marked = (className: string) =>
  [...editor.view.dom.querySelectorAll(`.${className}`)].map((element) => element.textContent);

describe('hit decorations', () => {
  // Ranges are document positions, in which a block's start, its end and a line break each take
  // one and marks take none. In the second case the first paragraph fills 0 to 7, the heading's
  // text starts at 8, and 'block' follows the seven characters of 'second ', at 15. Inside a list
  // item three openings come before the text, so it starts at 3 and 'fox' at 5.
  it.each<[string, string, string, [number, number][]]>([
    ['across changes of formatting', '<p>one <strong>bo</strong><em>l</em>d</p>', 'bold', [[5, 9]]],
    ['in the second block', '<p>first</p><h2>second block</h2>', 'block', [[15, 20]]],
    [
      'after a line break',
      '<p>a<br>bc bc</p>',
      'bc',
      [
        [3, 5],
        [6, 8],
      ],
    ],
    [
      'overlapping',
      '<p>aaaa</p>',
      'aa',
      [
        [1, 3],
        [2, 4],
        [3, 5],
      ],
    ],
    ['inside a list item', '<ul><li><p>x fox</p></li></ul>', 'fox', [[5, 8]]],
  ])('cover the hit %s', (_case, html, query, ranges) => {
    editor = createTestEditor(html);
    const { doc } = editor.state;
    const decorations = hitDecorations(doc, searchEditor(editor, query, false), 0).find();
    expect(decorations.map((d) => [d.from, d.to])).toEqual(ranges);
    // Reading the text back checks each range against the document itself, apart from the numbers
    // in the table.
    for (const d of decorations) expect(doc.textBetween(d.from, d.to)).toBe(query);
  });
});

describe('showing hits in the editor', () => {
  it('marks every hit, the current one apart, without changing the document or its history', () => {
    editor = createTestEditor('<p>cat <strong>cat</strong></p><p>cat</p>');
    // This gives the history an entry of its own, so the later depth check compares against a real
    // edit. It also moves the last 'cat' to 12 to 15, the selection expected below.
    editor.commands.insertContentAt(1, 'A ');
    const before = editor.state.doc;
    const depth = undoDepth(editor.state);
    showHits(editor, searchEditor(editor, 'cat', false), 0);
    expect(marked(FIND_HIT_CLASS)).toEqual(['cat', 'cat', 'cat']);
    expect(marked(CURRENT_FIND_HIT_CLASS)).toEqual(['cat']);
    showHit(editor, 2);
    // One match means that the old current hit lost its class when the third one gained it.
    expect(editor.view.dom.querySelectorAll(`.${CURRENT_FIND_HIT_CLASS}`)).toHaveLength(1);
    expect(editor.view.dom.querySelector(`p:last-child .${CURRENT_FIND_HIT_CLASS}`)).not.toBeNull();
    expect(editor.state.selection).toMatchObject({ from: 12, to: 15 });
    // Compared by identity: highlighting and selecting add no steps to a transaction, so the state
    // must still hold the very same document node.
    expect(editor.state.doc).toBe(before);
    expect(undoDepth(editor.state)).toBe(depth);
    clearHits(editor);
    expect(marked(FIND_HIT_CLASS)).toEqual([]);
  });

  it('keeps the marks on the text they marked while the note is edited', () => {
    editor = createTestEditor('<p>dog cat dog</p>');
    showHits(editor, searchEditor(editor, 'dog', false), 0);
    editor.commands.insertContentAt(1, 'big ');
    // The text goes in exactly where the first mark begins, and the mark must move along with
    // 'dog', from 1 to 5, and not stretch over 'big '.
    expect(marked(FIND_HIT_CLASS)).toEqual(['dog', 'dog']);
    // Deleting the current hit's text takes its mark; stepping to it then selects nothing new.
    editor.commands.deleteRange({ from: 5, to: 8 });
    expect(marked(FIND_HIT_CLASS)).toEqual(['dog']);
    // Hits keep the number they were shown with, so the remaining 'dog' is still number 1 after
    // number 0 has gone. It now stands at 10 to 13.
    showHit(editor, 1);
    expect(editor.state.doc.textBetween(editor.state.selection.from, editor.state.selection.to)).toBe('dog');
    expect(marked(CURRENT_FIND_HIT_CLASS)).toEqual(['dog']);
  });
});
