// The File menu: notes, notebooks, documents, import, the exports and print.
import type { ExportResult } from '../../../bridge/contract';
import { handleOpen, handleSave, handleSaveAs } from '../documents';
import {
  ask,
  needsNote,
  needsNoteAndEditor,
  showFlags,
  stillThere,
  type Command,
  type CommandContext,
  type CommandTable,
} from './command';
import { editorMarkdown, editorPlainText } from './editorText';
import { requestEditorFocus } from '../../editor/editorFocus';
import { writtenNote } from '../../editor/notesAccess';
import type { Note } from '../../store';
import { emptyTrashAfterAsking } from '../emptyTrash';

export const RENAME_PROMPT = 'Rename note:';

/** The imported HTML goes into its new note after this delay, once the editor shows that note. */
export const IMPORT_FILL_DELAY_MS = 100;

/**
 * The title an export is given: the note's once the editors' pending edits are written (a first line
 * just typed is its title), "Untitled" for an empty one.
 */
export const exportTitle = (note: Note): string => (writtenNote(note.id) ?? note).title || 'Untitled';

/** Asks the host for an export; the n8n event follows only once the file was written. */
export async function exportThenReport(title: string, request: () => Promise<ExportResult>): Promise<void> {
  let result: ExportResult;
  try {
    result = await request();
  } catch {
    // The host has shown why the file could not be written.
    return;
  }
  if (result?.success !== true) return;
  window.api.n8n.sendEvent({ event: 'note.exported', fileName: title }).catch(() => undefined);
}

export const importFile: Command = async (context) => {
  let html: string | null;
  try {
    html = await window.api.import.file();
  } catch {
    return;
  }
  if (!html) return;
  const note = context.notes.createNote();
  await new Promise((resolve) => setTimeout(resolve, IMPORT_FILL_DELAY_MS));
  const editor = context.editor;
  // The main editor follows the active note; if the user has moved on, the text goes into the note
  // record itself rather than into whichever note the editor shows now.
  if (editor && stillThere(editor) && context.notes.getActiveNote()?.id === note.id) {
    editor.chain().focus().setContent(html, { emitUpdate: true }).run();
  } else {
    // Stored as HTML, the editor reads it when the note is shown.
    context.notes.updateNote(note.id, { content: html });
  }
};

/** The commands that need only the notes store; the command palette runs them too. */
type NotesCommand = (context: Pick<CommandContext, 'notes'>) => void;
export const newNote: NotesCommand = ({ notes }) => requestEditorFocus(notes.createNote().id);
export const openDailyNote: NotesCommand = ({ notes }) => requestEditorFocus(notes.createDailyNote().id);

const renameNote: Command = needsNote(async (context, note) => {
  const answer = await ask(context, RENAME_PROMPT, note.title);
  if (answer === null || answer.trim() === '' || answer === note.title) return;
  context.notes.updateNote(note.id, { title: answer.trim() });
});

const emptyTrash: Command = ({ notes }) => emptyTrashAfterAsking(notes);

const exportMarkdown = needsNoteAndEditor((_context, note, editor) => {
  const title = exportTitle(note);
  return exportThenReport(title, () => window.api.export.markdown(editorMarkdown(editor), title));
});
const exportPdf = needsNote((_context, note) => {
  const title = exportTitle(note);
  return exportThenReport(title, () => window.api.export.pdf(title));
});
const exportHtml = needsNoteAndEditor((_context, note, editor) => {
  const title = exportTitle(note);
  return exportThenReport(title, () => window.api.export.html(editor.getHTML(), title));
});
const exportText = needsNoteAndEditor((_context, note, editor) => {
  const title = exportTitle(note);
  return exportThenReport(title, () => window.api.export.text(editorPlainText(editor), title));
});

export const FILE_COMMANDS: CommandTable = {
  'new-note': newNote,
  'new-notebook': showFlags({ showNotebookCreator: true }),
  'daily-note': openDailyNote,
  'duplicate-note': needsNote(({ notes }, note) => {
    const copy = notes.duplicateNote(note.id);
    if (copy) requestEditorFocus(copy.id);
  }),
  'rename-note': renameNote,
  'move-to-folder': needsNote(({ shell }) => shell.updateFlags({ showMoveDialog: true })),
  'pin-note': needsNote(({ notes }, note) => notes.pinNote(note.id)),
  'favorite-note': needsNote(({ notes }, note) => notes.starNote(note.id)),
  'archive-note': needsNote(({ notes }, note) => notes.archiveNote(note.id)),
  'restore-archive': showFlags({ showArchive: true }),
  open: () => handleOpen(),
  save: ({ requestId }) => handleSave(requestId),
  'save-as': () => handleSaveAs(),
  'import-file': importFile,
  'export-markdown': exportMarkdown,
  'export-pdf': exportPdf,
  'export-html': exportHtml,
  'export-text': exportText,
  print: () => window.api.file.print().catch(() => undefined),
  'empty-trash': emptyTrash,
};
