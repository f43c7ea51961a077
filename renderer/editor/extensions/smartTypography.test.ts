/*
 * Types text into a live editor one character at a time and checks which quotes and dashes get
 * replaced. One test fixes the switches through the smartReplacement option; the other saves new
 * suggestion settings while the editor is open.
 */
import { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { readSuggestionSettings, saveSuggestions } from '../../panels/suggestions';
import { createTestEditor } from '../testing/testEditor';
import { createEditorExtensions } from './index';

let editor: Editor;
afterEach(() => editor.destroy());

/** Types text as the keyboard does: each character through the editor's input handling. */
function type(text: string): string {
  for (const character of text) {
    // Read afresh for each character, since a replacement changes the text and moves the caret.
    const { from, to } = editor.state.selection;
    const handled = editor.view.someProp('handleTextInput', (handle) =>
      handle(editor.view, from, to, character, () => editor.state.tr.insertText(character, from, to)),
    );
    // A handler that returned true has already changed the document; inserting here as well would
    // double the character.
    if (!handled) editor.view.dispatch(editor.state.tr.insertText(character, from, to));
  }
  return editor.getText();
}

describe('smart quotes and dashes in typed text', () => {
  it.each([
    // quotes on, dashes on, typed, result
    [true, true, '"x" it\'s a--b', '“x” it’s a—b'],
    [false, true, '"x" it\'s a--b', '"x" it\'s a—b'],
    [true, false, '"x" a--b', '“x” a--b'],
    [false, false, '"x" a--b...', '"x" a--b…'],
  ])('quotes %s, dashes %s: %s gives %s', (quotes, dashes, typed, result) => {
    const switches = { quotes, dashes };
    editor = new Editor({
      extensions: createEditorExtensions({ smartReplacement: (kind) => switches[kind] }),
    });
    editor.commands.focus();
    expect(type(typed)).toBe(result);
  });

  it('follows the suggestion switches as they change, for what is typed next', () => {
    saveSuggestions(readSuggestionSettings({ smartQuotes: false }));
    editor = createTestEditor();
    editor.commands.focus();
    // The trailing space makes the next quote an opening one.
    expect(type('"x" ')).toBe('"x" ');
    saveSuggestions(readSuggestionSettings({ smartQuotes: true }));
    expect(type('"y"')).toBe('"x" “y”');
  });
});
