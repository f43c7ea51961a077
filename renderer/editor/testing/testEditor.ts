// Shared by the editor's tests: a headless editor with the full extension list.
import { Editor, type Content } from '@tiptap/core';
import { createEditorExtensions } from '../extensions/index';

export function createTestEditor(content: Content = null): Editor {
  return new Editor({ extensions: createEditorExtensions(), content });
}

/** Types text as the keyboard does: each character through the editor's input handling. */
export function typeInto(editor: Editor, text: string): string {
  for (const character of text) {
    const { from, to } = editor.state.selection;
    const handled = editor.view.someProp('handleTextInput', (handle) =>
      handle(editor.view, from, to, character, () => editor.state.tr.insertText(character, from, to)),
    );
    if (!handled) editor.view.dispatch(editor.state.tr.insertText(character, from, to));
  }
  return editor.getText();
}

/** Presses a key as the keyboard does, through the editor's key handling; true when something took it. */
export function pressKey(editor: Editor, key: string): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  return editor.view.someProp('handleKeyDown', (handle) => handle(editor.view, event)) ?? false;
}
