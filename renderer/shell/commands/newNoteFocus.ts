// A note made by a menu command takes the caret, so the user can type at once.
import { getEditorRef } from '../../editor/editorRef';

export function focusNewNote(noteId: string): void {
  void noteId;
  // The main editor shows the new note once the workspace has drawn it.
  requestAnimationFrame(() => {
    const editor = getEditorRef();
    if (editor && !editor.isDestroyed) editor.commands.focus();
  });
}
