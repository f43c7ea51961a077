// The word a right click is on, and a spelling suggestion put in its place.
import { afterEach, describe, expect, it } from 'vitest';
import type { Editor } from '@tiptap/core';
import { replaceWord, wordAtPosition } from './spellingTarget';
import { createTestEditor } from './testing/testEditor';

let editor: Editor;
afterEach(() => editor?.destroy());

/** The word found at the "|" of a one-block HTML, which is taken out first. */
function wordAtBar(html: string) {
  editor = createTestEditor(html.replace('|', ''));
  // the block's text starts at position 1
  const pos = 1 + html.replace(/<[^>]+>/g, '').indexOf('|');
  return wordAtPosition(editor.state.doc, pos)?.word ?? null;
}

describe('the word a right click is on', () => {
  it.each([
    ['<p>I rec|ieve mail</p>', 'recieve'],
    ['<p>I |recieve mail</p>', 'recieve'],
    ['<p>I recieve| mail</p>', 'recieve'],
    ['<p>it is Ba<strong>n|an</strong>a</p>', 'Banana'],
    ["<p>do|n't</p>", "don't"],
    ['<p>a -|- b</p>', null],
    ['<p>in <code>co|de</code> here</p>', null],
    ['<pre><code>let x|yz = 1</code></pre>', null],
  ])('%s gives %j', (html, word) => {
    expect(wordAtBar(html)).toBe(word);
  });

  it('a suggestion takes the place of the word, keeping its marks, only while the word is still there', () => {
    editor = createTestEditor('<p>a <em>recieve</em> b</p>');
    const target = wordAtPosition(editor.state.doc, 5)!;
    replaceWord(editor, target, 'receive');
    expect(editor.getHTML()).toContain('<em>receive</em>');
    replaceWord(editor, target, 'other');
    expect(editor.getText()).toBe('a receive b');
  });
});
