import type { Editor } from '@tiptap/core';

/** An instance that tools may change: gone, read-only or being locked, it is left alone. */
export function changeableEditor(editor: Editor | null): editor is Editor {
  return editor !== null && !editor.isDestroyed && editor.isEditable;
}
