// The Edit menu: pasting from the system clipboard, find, search, the palette, Markdown copy, delete.
import type { Editor, JSONContent } from '@tiptap/core';
import { needsEditor, needsNote, showFlags, stillThere, type Command, type CommandTable } from './command';
import { editorMarkdown } from './editorText';

export const deleteQuestion = (title: string): string => `Delete "${title}"? It will be moved to Trash.`;

async function clipboardText(): Promise<string> {
  try {
    return await navigator.clipboard.readText();
  } catch {
    return '';
  }
}

/** The text as it stands: one paragraph per line, no markup read, no input or paste rules run. */
export function insertLiterally(editor: Editor, text: string): void {
  const { $from } = editor.state.selection;
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  if ($from.parent.type.spec.code || lines.length === 1) {
    editor
      .chain()
      .focus()
      .command(({ tr }) => {
        tr.insertText(lines.join('\n'));
        return true;
      })
      .run();
    return;
  }
  const paragraphs: JSONContent[] = lines.map((line) => ({
    type: 'paragraph',
    content: line === '' ? [] : [{ type: 'text', text: line }],
  }));
  editor.chain().focus().insertContent(paragraphs).run();
}

const pasteFromClipboard = (insert: (editor: Editor, text: string) => void): Command =>
  needsEditor(async (_context, editor) => {
    const text = await clipboardText();
    if (text !== '' && stillThere(editor)) insert(editor, text);
  });

export const EDIT_COMMANDS: CommandTable = {
  // Markup in the clipboard's text is read as HTML, through the editor's schema.
  'paste-special': pasteFromClipboard((editor, text) => editor.chain().focus().insertContent(text).run()),
  'paste-plain': pasteFromClipboard(insertLiterally),
  'find-replace': showFlags({ showFind: true }),
  'advanced-search': showFlags({ showAdvancedSearch: true }),
  'command-palette': showFlags({ showCommand: true }),
  'copy-as-markdown': needsEditor((_context, editor) =>
    Promise.resolve(editorMarkdown(editor))
      .then((markdown) => navigator.clipboard.writeText(markdown))
      .catch(() => undefined),
  ),
  'delete-note': needsNote(({ notes }, note) => {
    if (window.confirm(deleteQuestion(note.title))) notes.deleteNote(note.id);
  }),
};
