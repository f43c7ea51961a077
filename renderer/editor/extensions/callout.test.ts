// The callout block: its commands, HTML form and stored form.
import { afterEach, describe, expect, it } from 'vitest';
import type { Editor } from '@tiptap/core';
import { Fragment, Slice } from '@tiptap/pm/model';
import { TextSelection } from '@tiptap/pm/state';
import { createTestEditor } from '../testing/testEditor';

/**
 * Each test assigns its own editor before calling caretIn, which works on whatever this variable
 * holds.
 */
let editor: Editor;
afterEach(() => editor?.destroy());

/**
 * The attributes are spelled out because toEqual compares with getJSON, which writes them even at
 * their defaults.
 */
const para = (text: string) => ({
  type: 'paragraph',
  attrs: { textAlign: 'left' },
  content: [{ type: 'text', text }],
});
const callout = (type: string, ...blocks: object[]) => ({
  type: 'callout',
  attrs: { type },
  content: blocks,
});

/** Places the caret inside the first text that equals `text`. */
function caretIn(text: string) {
  let at = -1;
  editor.state.doc.descendants((node, pos) => {
    // A text node's pos is where its text starts, so the caret lands after the first character:
    // "plain" in a lone paragraph starts at 1 and gives 2.
    if (at === -1 && node.isText && node.text === text) at = pos + 1;
  });
  editor.commands.setTextSelection(at);
}

describe('callout', () => {
  // The second row has no type and falls back to info; the third shows that a type outside
  // CALLOUT_TYPES is kept.
  it.each([
    ['<div data-callout="" type="warning"><p>a</p></div>', 'warning'],
    ['<div data-callout=""><p>a</p></div>', 'info'],
    ['<div data-callout="" type="custom-kind"><p>a</p></div>', 'custom-kind'],
  ])('reads %s as a %s callout and writes it back', (html, type) => {
    editor = createTestEditor(html);
    expect(editor.getJSON().content?.[0]).toEqual(callout(type, para('a')));
    const written = editor.getHTML();
    expect(written).toContain(`type="${type}"`);
    expect(written).toContain(`data-callout="${type}"`);
    expect(written).toContain(`class="callout callout-${type}"`);
    editor.commands.setContent(written);
    expect(editor.getJSON().content?.[0]).toEqual(callout(type, para('a')));
  });

  it('toggleCallout lifts the paragraph out of any callout, whatever type is asked, keeping the rest', () => {
    editor = createTestEditor({
      type: 'doc',
      content: [callout('info', para('one'), para('two'), para('three'))],
    });
    caretIn('two');
    // The caret's parent block is a callout, so the command takes its lift branch, which never
    // reads the type. Lifting the middle block splits the callout, and both halves keep info.
    expect(editor.commands.toggleCallout('warning')).toBe(true);
    expect(editor.getJSON().content).toEqual([
      callout('info', para('one')),
      para('two'),
      callout('info', para('three')),
    ]);
  });

  it('toggleCallout wraps a plain paragraph without moving the focus', () => {
    editor = createTestEditor({ type: 'doc', content: [para('plain')] });
    caretIn('plain');
    expect(editor.commands.toggleCallout('tip')).toBe(true);
    expect(editor.getJSON().content).toEqual([callout('tip', para('plain'))]);
    expect(editor.isFocused).toBe(false);
  });

  it('changes nothing where the schema forbids a callout or the selection leaves the callout', () => {
    const listDoc = {
      type: 'doc',
      content: [{ type: 'bulletList', content: [{ type: 'listItem', content: [para('item')] }] }],
    };
    editor = createTestEditor(listDoc);
    caretIn('item');
    expect(editor.commands.toggleCallout('info')).toBe(false);
    expect(editor.getJSON()).toEqual(listDoc);

    // afterEach reaches only the last editor assigned, so the first one is destroyed here.
    editor.destroy();
    const spanning = { type: 'doc', content: [callout('info', para('inside')), para('outside')] };
    editor = createTestEditor(spanning);
    // The document's content size is 19, so this selects 3 to 17, from inside the callout's
    // paragraph into the one after it. At the callout's depth the two ends start at 1 and 11, and
    // the command returns false.
    editor.commands.setTextSelection({ from: 3, to: editor.state.doc.content.size - 2 });
    expect(editor.commands.toggleCallout('info')).toBe(false);
    expect(editor.getJSON()).toEqual(spanning);
  });

  // A callout frames what it holds; a toggle section is a place of its own that a paste fills.
  it.each([
    [
      'a callout goes with its content',
      '<div data-callout type="tip"><p>one</p><p>two</p></div>',
      ['heading'],
    ],
    ['a toggle section stays', '<details><summary>S</summary><p>one</p><p>two</p></details>', ['details']],
  ])('pasting a heading over the whole body: %s', (_case, html, topTypes) => {
    editor = createTestEditor(html);
    const outer = editor.state.doc.child(0);
    // The body of a toggle section lies two opening positions and the summary further in: a
    // summary "S" has size 3, so it starts at 5. A callout's body starts at 1.
    const bodyStart = outer.type.name === 'details' ? 2 + outer.child(0).nodeSize : 1;
    const { schema } = editor;
    editor.view.dispatch(
      editor.state.tr.setSelection(TextSelection.create(editor.state.doc, bodyStart + 1, outer.nodeSize - 2)),
    );
    const heading = schema.nodes.heading.create({ level: 2 }, schema.text('pasted'));
    // maxOpen leaves the heading open at both ends, as if copied from within, so the replacement
    // itself decides which surrounding nodes survive. Callout sets defining to false and is
    // replaced along with its content.
    editor.view.dispatch(editor.state.tr.replaceSelection(Slice.maxOpen(Fragment.from(heading))));
    expect(editor.getJSON().content?.map((node) => node.type)).toEqual(topTypes);
    expect(editor.getText()).toContain('pasted');
  });
});
