import type { Editor } from '@tiptap/core';

// The main pane's editing instance, for everything that acts on "the open note" from outside the
// pane (find and replace, menu commands, the assistant). The split pane never registers here.
let mainEditor: Editor | null = null;

export function setEditorRef(editor: Editor | null): void {
  mainEditor = editor;
}

export function getEditorRef(): Editor | null {
  return mainEditor;
}
