// The main editor's text in the forms the exports and the clipboard take.
import type { Editor } from '@tiptap/core';
import { documentToMarkdown } from '../../editor/markdown';
import type { EditorNode } from '../../store';

/** The editor's plain text: blocks separated by a blank line. */
export function editorPlainText(editor: Editor): string {
  return editor.getText({ blockSeparator: '\n\n' });
}

/** The editor's document as Markdown. */
export function editorMarkdown(editor: Editor): string {
  return documentToMarkdown(editor.getJSON() as EditorNode);
}
