// Smart quotes and dashes as they are typed, following the suggestion switches.
import { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { readSuggestionSettings, saveSuggestions } from '../../panels/suggestions';
import { createTestEditor, typeInto } from '../testing/testEditor';
import { createEditorExtensions } from './index';

let editor: Editor;
afterEach(() => editor.destroy());

const type = (text: string): string => typeInto(editor, text);
// the sentences here are about quotes and dashes alone
const off = () => ({ autoCapitalize: false, autocorrect: false, language: 'en-US' });

describe('smart quotes and dashes in typed text', () => {
  // The apostrophe in "it's" follows the quotes switch, closing like a single quote. The last case
  // shows that other replacements ignore both switches: three dots still become an ellipsis with
  // quotes and dashes off.
  it.each([
    // quotes on, dashes on, typed, result
    [true, true, '"x" it\'s a--b', '“x” it’s a—b'],
    [false, true, '"x" it\'s a--b', '"x" it\'s a—b'],
    [true, false, '"x" a--b', '“x” a--b'],
    [false, false, '"x" a--b...', '"x" a--b…'],
  ])('quotes %s, dashes %s: %s gives %s', (quotes, dashes, typed, result) => {
    const switches = { quotes, dashes };
    editor = new Editor({
      extensions: createEditorExtensions({
        // Replaces the default that reads the user's saved switches, so each case depends on its
        // own row alone.
        smartReplacement: (kind) => switches[kind],
        typingCorrections: off,
      }),
    });
    editor.commands.focus();
    expect(type(typed)).toBe(result);
  });

  it('follows the suggestion switches as they change, for what is typed next', () => {
    // Saved before the editor exists, with capitalising off so that the expected text depends on
    // the quotes alone.
    saveSuggestions(readSuggestionSettings({ smartQuotes: false, autoCapitalize: false }));
    editor = createTestEditor();
    editor.commands.focus();
    expect(type('"x" ')).toBe('"x" ');
    saveSuggestions(readSuggestionSettings({ smartQuotes: true, autoCapitalize: false }));
    // The same editor picks up the new setting, as the switch is asked at each replacement. The
    // pair typed earlier stays straight, since input rules act only on text as it is typed.
    expect(type('"y"')).toBe('"x" “y”');
  });
});
