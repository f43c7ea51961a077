// Whether a tool may change an editor now: the one guard the toolbar, the commands and the appliers share.
import type { Editor } from '@tiptap/core';

/** An instance that tools may change: gone, read-only or being locked, it is left alone. */
export function changeableEditor(editor: Editor | null): editor is Editor {
  return editor !== null && !editor.isDestroyed && editor.isEditable;
}
