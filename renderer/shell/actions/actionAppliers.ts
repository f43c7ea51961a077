// The appliers of the assistant's and the voice assistant's actions, and the insertion of a generated
// image. A reply is outside input, so every action is checked field by field first (actionFields)
// and model HTML goes only through the editor's schema (modelContent); an action that fails a check
// is skipped and the list goes on.
import type { ChainedCommands, Editor } from '@tiptap/core';
import { getEditorRef, getMainEditorNote, onMainEditorNote } from '../../editor/editorRef';
import { setTheme } from '../../panels/theme';
import { useNotesStore, type Note, type NotesState } from '../../store';
import { ALIGNMENTS, LIST_TYPES, THEME_MODES } from '../../assistant/assistantActions';
import {
  headingLevel,
  INVALID,
  isActionRecord,
  isBase64,
  isCalloutType,
  isSafeHref,
  isSafeImageSrc,
  MAX_TABLE_COLS,
  MAX_TABLE_ROWS,
  oneOf,
  optionalBoolean,
  optionalText,
  optionalColor,
  optionalHtml,
  requiredHtml,
  requiredText,
  tableSize,
  type ActionRecord,
} from './actionFields';
import { modelDocument, modelInsertion, modelNoteContent } from './modelContent';

/** How long the actions after a `createNote` wait for the editor to show the new note. */
export const NEW_NOTE_WAIT_MS = 3000;

/** What a list works with: read once, before its first action. */
interface ListContext {
  notes: NotesState;
  noteList: readonly Note[];
  activeNote: Note | null;
  /** A note an earlier action of the list created: editor actions act on it once the editor shows it. */
  createdNoteId: string | null;
}

/** One checked action: what it does to the notes, or to the main editor. */
type Plan = { notes: (context: ListContext) => void } | { editor: (editor: Editor) => void };
type Planner = (action: ActionRecord) => Plan | null;

/** A change at the selection that first gives the editor the focus. */
const focused = (change: (chain: ChainedCommands) => ChainedCommands): Plan => ({
  editor: (editor) => void change(editor.chain().focus()).run(),
});

// ----- the actions on the notes, shared by both appliers

const createNote: Planner = ({ title, content }) => {
  const html = optionalHtml(content);
  // without a title (or an empty one) the note keeps the store's "Untitled Note"
  const name = optionalText(title);
  if (html === INVALID || name === INVALID) return null;
  return {
    notes(context) {
      const note = context.notes.createNote(undefined, modelNoteContent(html));
      if (name) context.notes.updateNote(note.id, { title: name });
      context.createdNoteId = note.id;
    },
  };
};

const deleteNote: Planner = ({ title }) => {
  const name = requiredText(title);
  if (name === INVALID) return null;
  return {
    notes({ notes, noteList }) {
      const wanted = name.toLowerCase();
      const match = noteList.find((note) => note.title.toLowerCase() === wanted);
      // the store's own operation: the note goes to the trash, where it can be restored
      if (match) notes.deleteNote(match.id);
    },
  };
};

const searchNotes: Planner = ({ query }) => {
  const text = requiredText(query);
  return text === INVALID ? null : { notes: ({ notes }) => notes.setSearchQuery(text) };
};

/**
 * An action on the note the list is about: the note an earlier action of the list created, else the
 * note that was active when the list began; nothing without one.
 */
function onActiveNote(change: (notes: NotesState, note: Note) => void): Plan {
  return {
    notes({ notes, activeNote, createdNoteId }) {
      const noteId = createdNoteId ?? activeNote?.id;
      // that note as it is now, after the list's earlier actions
      const note = noteId && useNotesStore.getState().notes.find((candidate) => candidate.id === noteId);
      if (note) change(notes, note);
    },
  };
}

const renameNote: Planner = ({ newTitle }) => {
  const title = requiredText(newTitle);
  return title === INVALID ? null : onActiveNote((notes, note) => notes.updateNote(note.id, { title }));
};

const pinNote: Planner = ({ pinned }) => {
  const wanted = optionalBoolean(pinned);
  if (wanted === INVALID) return null;
  return onActiveNote((notes, note) => {
    const target = wanted ?? !note.isPinned;
    if (target !== note.isPinned) notes.pinNote(note.id);
  });
};

const setNoteContent: Planner = ({ content }) => {
  const html = requiredHtml(content);
  if (html === INVALID) return null;
  return {
    editor: (editor) => void editor.chain().focus().setContent(modelDocument(html, editor.schema)).run(),
  };
};

const HEADING = 'heading';

/** The voice assistant's formats, and the assistant's, as the editor's toggles. */
const MARK_TOGGLES: Record<string, (chain: ChainedCommands) => ChainedCommands> = {
  bold: (chain) => chain.toggleBold(),
  italic: (chain) => chain.toggleItalic(),
  underline: (chain) => chain.toggleUnderline(),
  strikethrough: (chain) => chain.toggleStrike(),
  code: (chain) => chain.toggleCode(),
  highlight: (chain) => chain.toggleHighlight(),
};

function formatText(formats: readonly string[]): Planner {
  return ({ format, level }) => {
    const kind = oneOf(format, formats);
    const headingAt = headingLevel(level);
    if (kind === INVALID || headingAt === INVALID) return null;
    if (kind === HEADING) return focused((chain) => chain.toggleHeading({ level: headingAt }));
    if (kind === 'subscript' || kind === 'superscript') {
      // the editor may refuse them here; a refusal is no failure of the list
      return {
        editor(editor) {
          const chain = editor.chain().focus();
          void (kind === 'subscript' ? chain.toggleSubscript() : chain.toggleSuperscript()).run();
        },
      };
    }
    return focused(MARK_TOGGLES[kind]);
  };
}

const insertList: Planner = ({ type }) => {
  const kind = oneOf(type, LIST_TYPES);
  if (kind === INVALID) return null;
  return focused((chain) =>
    kind === 'bullet'
      ? chain.toggleBulletList()
      : kind === 'numbered'
        ? chain.toggleOrderedList()
        : chain.toggleTaskList(),
  );
};

const insertTable: Planner = ({ rows, cols }) => {
  const rowCount = tableSize(rows, MAX_TABLE_ROWS);
  const colCount = tableSize(cols, MAX_TABLE_COLS);
  if (rowCount === INVALID || colCount === INVALID) return null;
  return focused((chain) => chain.insertTable({ rows: rowCount, cols: colCount, withHeaderRow: true }));
};

const insertContent: Planner = ({ content }) => {
  const html = requiredHtml(content);
  if (html === INVALID) return null;
  return {
    editor: (editor) => void editor.chain().focus().insertContent(modelInsertion(html, editor.schema)).run(),
  };
};

// ----- the assistant's own actions

const replaceAll: Planner = ({ content }) => {
  const html = requiredHtml(content);
  if (html === INVALID) return null;
  // one editor step, so the user can undo it
  return { editor: (editor) => void editor.chain().setContent(modelDocument(html, editor.schema)).run() };
};

const onActiveNoteWith =
  (change: (notes: NotesState, note: Note) => void): Planner =>
  () =>
    onActiveNote(change);

const tagAction =
  (operation: 'addTag' | 'removeTag'): Planner =>
  ({ tag }) => {
    const text = requiredText(tag);
    return text === INVALID ? null : onActiveNote((notes, note) => notes[operation](note.id, text));
  };

const setTextColor: Planner = ({ color }) => {
  const value = optionalColor(color);
  if (value === INVALID) return null;
  return focused((chain) => (value === undefined ? chain.unsetColor() : chain.setColor(value)));
};

const setHighlightColor: Planner = ({ color }) => {
  const value = optionalColor(color);
  if (value === INVALID) return null;
  return focused((chain) =>
    value === undefined ? chain.unsetHighlight() : chain.setHighlight({ color: value }),
  );
};

const setAlignment: Planner = ({ align }) => {
  const value = oneOf(align, ALIGNMENTS);
  return value === INVALID ? null : focused((chain) => chain.setTextAlign(value));
};

const insertImage: Planner = ({ src }) =>
  isSafeImageSrc(src) ? focused((chain) => chain.setImage({ src })) : null;

const insertLink: Planner = ({ href }) =>
  isSafeHref(href) ? focused((chain) => chain.setLink({ href })) : null;

const insertCallout: Planner = ({ type }) =>
  isCalloutType(type) ? { editor: (editor) => void editor.chain().toggleCallout(type).run() } : null;

const setThemeMode: Planner = ({ mode }) => {
  const value = oneOf(mode, THEME_MODES);
  return value === INVALID ? null : { notes: () => setTheme({ mode: value }) };
};

const ASSISTANT_PLANNERS: Readonly<Record<string, Planner>> = {
  insertContent,
  replaceAll,
  createNote,
  deleteNote,
  searchNotes,
  renameNote,
  pinNote,
  favoriteNote: onActiveNoteWith((notes, note) => notes.starNote(note.id)),
  // only archives: a note that is archived already stays so
  archiveNote: onActiveNoteWith((notes, note) => notes.archiveNote(note.id)),
  addTag: tagAction('addTag'),
  removeTag: tagAction('removeTag'),
  formatText: formatText([...Object.keys(MARK_TOGGLES), 'subscript', 'superscript', HEADING]),
  setTextColor,
  setHighlightColor,
  setAlignment,
  insertTable,
  insertImage,
  insertLink,
  insertList,
  insertHorizontalRule: () => focused((chain) => chain.setHorizontalRule()),
  insertBlockquote: () => focused((chain) => chain.toggleBlockquote()),
  insertCodeBlock: () => focused((chain) => chain.toggleCodeBlock()),
  insertCallout,
  insertToggle: () => ({ editor: (editor) => void editor.chain().setDetails().run() }),
  clearFormatting: () => focused((chain) => chain.clearNodes().unsetAllMarks()),
  undo: () => focused((chain) => chain.undo()),
  redo: () => focused((chain) => chain.redo()),
  setTheme: setThemeMode,
};

const VOICE_PLANNERS: Readonly<Record<string, Planner>> = {
  createNote,
  deleteNote,
  searchNotes,
  renameNote,
  pinNote,
  setNoteContent,
  formatText: formatText(['bold', 'italic', 'underline', HEADING]),
  insertList,
  insertTable,
  insertContent,
};

// ----- running a list

/** The main editor when it shows the note and the note can be edited there. */
function editorShowing(noteId: string | undefined): Editor | null {
  const editor = getEditorRef();
  if (!editor || editor.isDestroyed || !editor.isEditable || !noteId) return null;
  if (getMainEditorNote() !== noteId) return null;
  const note = useNotesStore.getState().notes.find((candidate) => candidate.id === noteId);
  return note && !note.isEncrypted ? editor : null;
}

/** The main editor once it shows the note, or null when it does not within the wait. */
function whenEditorShows(noteId: string): Editor | null | Promise<Editor | null> {
  const now = editorShowing(noteId);
  if (now) return now;
  return new Promise((resolve) => {
    const finish = (editor: Editor | null) => {
      clearTimeout(timer);
      stop();
      resolve(editor);
    };
    const timer = setTimeout(() => finish(null), NEW_NOTE_WAIT_MS);
    const stop = onMainEditorNote((shown) => {
      // the pane tells before the framework has drawn; its document is in by then
      if (shown === noteId) finish(editorShowing(noteId));
    });
  });
}

async function applyList(
  list: readonly unknown[],
  planners: Readonly<Record<string, Planner>>,
): Promise<void> {
  const notes = useNotesStore.getState();
  const context: ListContext = {
    notes,
    noteList: notes.notes,
    activeNote: notes.getActiveNote(),
    createdNoteId: null,
  };
  for (const entry of list) {
    if (!isActionRecord(entry) || typeof entry.action !== 'string' || !Object.hasOwn(planners, entry.action))
      continue;
    const plan = planners[entry.action](entry);
    if (!plan) continue;
    if ('notes' in plan) {
      plan.notes(context);
      continue;
    }
    // after a note was made, the editor's actions belong to it, never to the note shown before
    const editor = context.createdNoteId
      ? await whenEditorShows(context.createdNoteId)
      : editorShowing(context.activeNote?.id);
    if (editor) plan.editor(editor);
  }
}

// Lists never interleave: one that waits for a new note holds the later ones back.
let queue: Promise<void> = Promise.resolve();
let pending = 0;

function enqueue(list: unknown, planners: Readonly<Record<string, Planner>>): void {
  if (!Array.isArray(list)) return;
  const run = () =>
    applyList(list, planners).catch((error: unknown) => console.error('Applying actions failed:', error));
  pending += 1;
  const done = () => void (pending -= 1);
  // an idle queue applies the list at once, before the page draws again
  queue = (pending === 1 ? run() : queue.then(run)).finally(done);
}

export function handleAIApply(actions: readonly unknown[]): void {
  enqueue(actions, ASSISTANT_PLANNERS);
}

export function handleVoiceApply(actions: readonly unknown[]): void {
  enqueue(actions, VOICE_PLANNERS);
}

/** Resolves once every list handed over so far has been applied. */
export function actionsApplied(): Promise<void> {
  return queue;
}

export function handleAIInsertImage(b64: string): void {
  const editor = editorShowing(useNotesStore.getState().activeNoteId ?? undefined);
  if (!editor || !isBase64(b64)) return;
  editor
    .chain()
    .focus()
    .setImage({ src: `data:image/png;base64,${b64}` })
    .run();
}
