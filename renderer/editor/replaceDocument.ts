// Putting another note's document into an editor without an edit and without its undo history.
import type { Editor } from '@tiptap/core';
import type { Node as PMNode } from '@tiptap/pm/model';
import { EditorState } from '@tiptap/pm/state';

/**
 * Shows another document as a fresh editor state: no update notice (nothing is written) and a new
 * undo history, so undo never brings back the text of the note shown before.
 */
export function replaceDocument(editor: Editor, doc: PMNode): void {
  if (editor.isDestroyed) return;
  editor.view.updateState(EditorState.create({ doc, plugins: editor.state.plugins }));
}
