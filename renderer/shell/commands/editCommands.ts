// The Edit menu: pasting from the system clipboard, find, search, the palette, Markdown copy, delete.
import type { Editor } from '@tiptap/core';
import { insertPlainText } from '../../editor/editorClipboard';
import { requestFindFieldFocus } from '../../editor/findFieldFocus';
import { askConfirm } from '../../ui/questions';
import { needsEditor, needsNote, showFlags, stillThere, type Command, type CommandTable } from './command';
import { editorMarkdown } from './editorText';

export const deleteQuestion = (title: string): string => `Delete "${title}"? It will be moved to Trash.`;

// A clipboard that refuses leaves the note as it is; the refusal goes to the dispatcher's failure report.
const pasteFromClipboard = (insert: (editor: Editor, text: string) => void): Command =>
  needsEditor(async (_context, editor) => {
    const text = await navigator.clipboard.readText();
    if (text !== '' && stillThere(editor)) insert(editor, text);
  });

export const EDIT_COMMANDS: CommandTable = {
  // Markup in the clipboard's text is read as HTML, through the editor's schema.
  'paste-special': pasteFromClipboard((editor, text) => editor.chain().focus().insertContent(text).run()),
  'paste-plain': pasteFromClipboard((editor, text) => {
    editor.commands.focus();
    insertPlainText(editor, text);
  }),
  'find-replace': (context) => {
    showFlags({ showFind: true })(context);
    requestFindFieldFocus();
  },
  'advanced-search': showFlags({ showAdvancedSearch: true }),
  'command-palette': showFlags({ showCommand: true }),
  'copy-as-markdown': needsEditor((_context, editor) =>
    navigator.clipboard.writeText(editorMarkdown(editor)),
  ),
  'delete-note': needsNote(async ({ notes }, note) => {
    if (await askConfirm(deleteQuestion(note.title))) notes.deleteNote(note.id);
  }),
};
