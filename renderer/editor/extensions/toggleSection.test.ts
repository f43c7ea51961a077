// The toggle section: its HTML form, its command and its folding in the view.
import { afterEach, expect, it } from 'vitest';
import type { Editor } from '@tiptap/core';
import { createTestEditor } from '../testing/testEditor';

let editor: Editor;
afterEach(() => editor?.destroy());

/**
 * An empty paragraph's JSON has no content key, so the helper leaves it out when no text is given.
 */
const para = (text?: string) => ({
  type: 'paragraph',
  attrs: { textAlign: 'left' },
  ...(text ? { content: [{ type: 'text', text }] } : {}),
});

it('reads details and summary elements and writes them with their classes', () => {
  // The second summary stands outside any section and must survive as a block of its own, not be
  // dropped or wrapped.
  editor = createTestEditor('<details><summary>Sum</summary><p>Body</p></details><summary>Alone</summary>');
  expect(editor.getJSON().content).toEqual([
    {
      type: 'details',
      content: [{ type: 'detailsSummary', content: [{ type: 'text', text: 'Sum' }] }, para('Body')],
    },
    { type: 'detailsSummary', content: [{ type: 'text', text: 'Alone' }] },
  ]);
  // The pattern is tied to the start only, so the lone summary after the section is not compared,
  // and the paragraph may carry any attributes.
  expect(editor.getHTML()).toMatch(
    /^<details class="collapsible"><summary class="collapsible-summary">Sum<\/summary><p[^>]*>Body<\/p><\/details>/,
  );
});

it('setDetails replaces the selection by a section with the fixed summary and one empty paragraph', () => {
  editor = createTestEditor({ type: 'doc', content: [para('replace me')] });
  // The ten characters of 'replace me' run from position 1 to 11, so the whole text is selected.
  editor.commands.setTextSelection({ from: 1, to: 11 });
  expect(editor.commands.setDetails()).toBe(true);
  // Looked up by type, so the check does not depend on which blocks stand around the section.
  const details = editor.getJSON().content?.find((n) => n.type === 'details');
  expect(details).toEqual({
    type: 'details',
    content: [{ type: 'detailsSummary', content: [{ type: 'text', text: 'Toggle section' }] }, para()],
  });
  expect(JSON.stringify(editor.getJSON())).not.toContain('replace me');
  // The command does not take the focus itself; a caller that wants the caret in the editor must
  // focus it.
  expect(editor.isFocused).toBe(false);
});

it('folds and unfolds the body in the view without touching the document', () => {
  editor = createTestEditor('<details><summary>S</summary><p>B</p></details>');
  const before = editor.getJSON();
  const section = editor.view.dom.querySelector('[data-toggle-section]');
  const toggle = section?.querySelector('button');
  toggle?.click();
  // The first click must fold, so the section has to start open. A missing section gives undefined
  // here, and a missing button leaves the class unchanged, so one of the two checks fails in
  // either case.
  expect(section?.classList.contains('is-open')).toBe(false);
  toggle?.click();
  expect(section?.classList.contains('is-open')).toBe(true);
  // Folding lives only in the view's class; were it stored as an attribute, it would show up in
  // this JSON.
  expect(editor.getJSON()).toEqual(before);
});
