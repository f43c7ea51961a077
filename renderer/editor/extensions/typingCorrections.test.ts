// Auto-capitalize and autocorrect as words are typed, each taken back by one undo.
import { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { readSuggestionSettings, saveSuggestions } from '../../panels/suggestions';
import { noteWritingLanguage } from '../../panels/writingLanguage';
import { createTestEditor, pressKey, typeInto } from '../testing/testEditor';
import { createEditorExtensions } from './index';
import type { TypingCorrectionSettings } from './typingCorrections';

/**
 * Each test assigns this before it ends, through editorWith or directly, because the hook destroys
 * whatever it holds.
 */
let editor: Editor;
afterEach(() => editor.destroy());

/**
 * Both corrections are on in en-US unless a test overrides them. The caret goes to the end, so
 * typing continues the given content.
 */
function editorWith(settings: Partial<TypingCorrectionSettings>, content: string | null = null): Editor {
  const all = { autoCapitalize: true, autocorrect: true, language: 'en-US', ...settings };
  editor = new Editor({ extensions: createEditorExtensions({ typingCorrections: () => all }), content });
  editor.commands.focus('end');
  return editor;
}

const type = (text: string) => typeInto(editor, text);

describe('auto-capitalize and autocorrect in typed text', () => {
  // In the first row "so" gets its capital from the full stop and blank before it. In the last row
  // a slash or an at sign stands right before "teh", so neither one counts as a word start, while
  // "see" opens the block and is capitalised.
  it.each([
    // auto-capitalize, autocorrect, typed, result
    [true, true, 'teh cat adn teh dog. so it goes', 'The cat and the dog. So it goes'],
    [true, false, 'teh cat adn teh dog. so it goes', 'Teh cat adn teh dog. So it goes'],
    [false, true, 'teh cat adn teh dog. so it goes', 'the cat and the dog. so it goes'],
    [false, false, 'teh cat adn teh dog. so it goes', 'teh cat adn teh dog. so it goes'],
    // only a word that has ended: the last one is left as it is being typed
    [true, true, 'teh', 'teh'],
    [true, true, 'see example.com/teh and you@teh.org, x-teh', 'See example.com/teh and you@teh.org, x-teh'],
  ])('auto-capitalize %s, autocorrect %s: %j gives %j', (autoCapitalize, autocorrect, typed, result) => {
    editorWith({ autoCapitalize, autocorrect });
    expect(type(typed)).toBe(result);
  });

  // The blank is inserted first and the correction dispatched after it as a separate history step,
  // so the undo restores "teh" but keeps the blank.
  it('takes a correction back with one undo, leaving the word as typed and the rest', () => {
    editorWith({}, '<p>We saw</p>');
    type(' teh ');
    expect(editor.getText()).toBe('We saw the ');
    editor.commands.undo();
    expect(editor.getText()).toBe('We saw teh ');
    // what follows a correction is an undo step of its own
    type('cat ');
    editor.commands.undo();
    expect(editor.getText()).toBe('We saw teh ');
  });

  it('takes back a capital with one undo too', () => {
    editorWith({});
    type('hello ');
    expect(editor.getText()).toBe('Hello ');
    editor.commands.undo();
    expect(editor.getText()).toBe('hello ');
  });

  // The Enter handler corrects and then returns false, so a later key handler still splits the
  // block. The second, empty block shows that the split took place.
  it('corrects the word that Enter ends, before the new line', () => {
    editorWith({});
    type('buy milk adn');
    expect(pressKey(editor, 'Enter')).toBe(true);
    const blocks: string[] = [];
    editor.state.doc.forEach((block) => blocks.push(block.textContent));
    expect(blocks).toEqual(['Buy milk and', '']);
  });

  // Position 7 lies between the bold "teh" (4 to 7) and the plain "x". The replacement copies the
  // marks of the node at 4, so "the" stays bold.
  it('keeps the marks of the corrected word', () => {
    editorWith({}, '<p>We <strong>teh</strong>x</p>');
    editor.commands.setTextSelection(7);
    type(' ');
    expect(editor.getHTML()).toContain('We <strong>the </strong>x');
  });

  // Outside code this text would change: "xteh" opens the block, "adn" is a known misspelling and
  // "so" follows a full stop. The block type stops the first case, the code mark the second.
  it.each([
    ['a code block', '<pre><code>x</code></pre>', 'teh adn. so '],
    ['inline code', '<p><code>x</code></p>', 'teh adn. so '],
  ])('leaves %s as typed', (_case, content, typed) => {
    editorWith({}, content);
    type(typed);
    expect(editor.getText()).toBe(`x${typed}`);
  });

  // One editor serves both halves, so the second expectation holds only if the settings are read
  // again for each ended word.
  it('follows the suggestion switches and the spelling language as they change', () => {
    saveSuggestions(readSuggestionSettings({ autocorrect: true }));
    noteWritingLanguage('de');
    editor = createTestEditor();
    editor.commands.focus();
    expect(type('Ich weiß nciht ')).toBe('Ich weiß nicht ');
    saveSuggestions(readSuggestionSettings({ autocorrect: false, autoCapitalize: false }));
    expect(type('udn so ')).toBe('Ich weiß nicht udn so ');
    // The language is noted outside the editor, so destroying the editor does not bring it back to
    // en-US.
    noteWritingLanguage('en-US');
  });
});
