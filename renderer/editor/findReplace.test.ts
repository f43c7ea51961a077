// Finding and replacing in a note's text.
import { afterEach, describe, expect, it } from 'vitest';
import type { Editor } from '@tiptap/core';
import { documentToPlainText, type EditorDocument } from '../store';
import { createTestEditor } from './testing/testEditor';
import { expandReplacement, findHits, plainTextMap } from './findMatches';
import { replaceAll, replaceOne, searchEditor, showHits } from './findReplace';

let editor: Editor;
afterEach(() => editor?.destroy());

const open = (html: string) => {
  editor = createTestEditor(html);
  return editor;
};
const counts = (query: string, matchCase = false) => searchEditor(editor, query, matchCase).length;
/** Replace as the panel makes it: on hit number `index` of the hits it drew. */
const replaceDrawn = (query: string, index: number, replacement: string) => {
  showHits(editor, searchEditor(editor, query, false), index);
  return replaceOne(editor, query, false, index, replacement);
};

describe('finding', () => {
  it('searches the plain text the note stores, blocks apart, and maps hits into the document', () => {
    open(
      '<h1>Title</h1><ul><li><p>one <strong>bo</strong>ld</p></li></ul><table><tbody><tr><td><p>cell</p></td></tr></tbody></table><p>a<br>b</p>',
    );
    // Hit offsets count in this text, so it must equal the stored plain text character for
    // character.
    expect(plainTextMap(editor.state.doc).text).toBe(documentToPlainText(editor.getJSON() as EditorDocument));
    // "bo" and "ld" are separate text nodes but adjoin in the plain text, so the word is found
    // across the bold edge. "Titleone" is not, because a blank line stands between the blocks.
    expect(counts('bold')).toBe(1);
    expect(counts('cell')).toBe(1);
    expect(counts('Titleone')).toBe(0);
  });

  // Overlapping hits count here: "aa" starts at 0, 1 and 2 in "aaaa".
  it.each<[string, string, boolean, number]>([
    ['aaaa', 'aa', false, 3],
    ['Apple APPLE apple', 'apple', false, 3],
    ['Apple APPLE apple', 'apple', true, 1],
    ['İİ apple', 'apple', false, 1],
  ])('%j holds %j %#', (text, query, matchCase, hits) => {
    expect(findHits(text, query, matchCase)).toHaveLength(hits);
  });

  // Tokens are read from left to right: in "$$&" the first two characters become one "$" and the
  // "&" is left as plain text. The last row holds patterns that String.replace would expand by
  // itself, and they must come out unchanged.
  it.each([
    ['[$&]', 'aa', '[aa]'],
    ['$$&', 'aa', '$&'],
    ["$1 $` $' $", 'aa', "$1 $` $' $"],
  ])('Replace All reads %j for the hit %j as %j', (replacement, hit, expected) => {
    expect(expandReplacement(replacement, hit)).toBe(expected);
  });
});

describe('replacing', () => {
  // The search counts three hits, but Replace All continues after the end of each one, so it takes
  // those at 0 and 2 and gives "XX".
  it('Replace All over overlapping hits replaces left to right without overlap, in one undo step', () => {
    open('<p>aaaa</p>');
    expect(counts('aa')).toBe(3);
    expect(replaceAll(editor, 'aa', false, 'X')).toBe(true);
    expect(editor.getText()).toBe('XX');
    editor.commands.undo();
    expect(editor.getText()).toBe('aaaa');
  });

  it('keeps the marks of the hit, the link address and the rest of the document', () => {
    open('<p>see <a href="https://find.example/find">find me</a> and <strong>find</strong> it</p>');
    replaceAll(editor, 'find', false, 'seek');
    const paragraph = editor.getJSON().content?.[0];
    // The address is a mark attribute and not text, so the search never sees it. The replacement
    // carries the link mark and is joined to " me", which leaves one text node "seek me".
    expect(paragraph?.content).toEqual([
      { type: 'text', text: 'see ' },
      {
        type: 'text',
        text: 'seek me',
        marks: [
          expect.objectContaining({
            type: 'link',
            attrs: expect.objectContaining({ href: 'https://find.example/find' }),
          }),
        ],
      },
      { type: 'text', text: ' and ' },
      { type: 'text', text: 'seek', marks: [{ type: 'bold' }] },
      { type: 'text', text: ' it' },
    ]);
  });

  // The toBe checks compare identity, not content: nodes without edits must be the same objects as
  // before. That holds for the outer paragraphs and also for the "no" cell, whose row is rebuilt
  // around it.
  it('rewrites hits inside nested blocks and leaves every other block as it was', () => {
    open(
      '<p>keep</p><table><tbody><tr><td><p>a fox</p></td><td><p>no</p></td></tr></tbody></table><div data-callout="" type="tip"><ul><li><p>fox and fox</p></li></ul></div><p>keep</p>',
    );
    const before = editor.state.doc;
    replaceAll(editor, 'fox', false, 'cat');
    const after = editor.state.doc;
    expect(after.child(0)).toBe(before.child(0));
    expect(after.child(3)).toBe(before.child(3));
    expect(after.child(1).child(0).child(1)).toBe(before.child(1).child(0).child(1));
    expect(after.textContent).toBe('keepa catnocat and catkeep');
    expect(editor.getJSON().content?.[2]).toMatchObject({ type: 'callout', attrs: { type: 'tip' } });
    editor.commands.undo();
    // Undo has to bring back equal content, so this compares by structure rather than by identity.
    expect(editor.state.doc.eq(before)).toBe(true);
  });

  // The hit starts on the italic "b" and ends on the plain "c". "X" becomes italic and merges with
  // the "a" before it, while "d" stays plain.
  it('a hit across a change of formatting takes the formatting of its first character', () => {
    open('<p><em>ab</em>cd</p>');
    replaceDrawn('bc', 0, 'X');
    expect(editor.getJSON().content?.[0].content).toEqual([
      { type: 'text', text: 'aX', marks: [{ type: 'italic' }] },
      { type: 'text', text: 'd' },
    ]);
  });

  // Index 1 is the second "aa", so the first one stays. The "$&" put in literally is then ordinary
  // text that the later Replace All leaves alone.
  it('Replace takes the replacement literally; Replace All reads $& and $$', () => {
    open('<p>aa bb aa</p>');
    replaceDrawn('aa', 1, '[$&]');
    expect(editor.getText()).toBe('aa bb [$&]');
    replaceAll(editor, 'bb', false, '<$&|$$>');
    expect(editor.getText()).toBe('aa <bb|$> [$&]');
  });

  // The two hits have indexes 0 and 1, so index 2 has no drawn range and replaceOne returns false.
  // With an empty replacement no text node is made, as ProseMirror does not allow empty ones.
  it('a hit that is gone changes nothing; an empty replacement deletes every hit', () => {
    open('<p>one two one</p>');
    expect(replaceDrawn('one', 2, 'X')).toBe(false);
    expect(editor.getText()).toBe('one two one');
    replaceAll(editor, 'one', false, '');
    expect(editor.getText()).toBe(' two ');
  });

  // Lower-casing "İ" gives two code units. Folded that way, the two at the start would move
  // "Apple" from offset 3 to 5 and the wrong characters would be replaced.
  it('a character whose lower case is longer never shifts the replaced characters', () => {
    open('<p>İİ Apple apple İ</p>');
    replaceAll(editor, 'APPLE', false, 'pear');
    expect(editor.getText()).toBe('İİ pear pear İ');
  });
});
