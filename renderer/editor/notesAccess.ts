// The notes store as the editor's panes use it, and the notes as they stand once every pending edit is
// written.
import { flushNoteEditors, useNotesStore, type Note } from '../store';
import type { NotesAccess } from './noteSession';

const findNote = (noteId: string) => useNotesStore.getState().notes.find((note) => note.id === noteId);

/** The notes store as a pane's writer sees it. */
export const storeNotesAccess: NotesAccess = {
  isLive: (noteId) => findNote(noteId) !== undefined,
  // A missing note counts as not locked, so callers need isLive as well.
  isLocked: (noteId) => findNote(noteId)?.isEncrypted === true,
  updateNote: (noteId, edit) => useNotesStore.getState().updateNote(noteId, edit),
  saveVersion: (noteId) => useNotesStore.getState().saveVersion(noteId),
};

/**
 * The note as the store holds it once every editor has written its pending edit: its title follows
 * the first line the user just typed, which the store learns only with the editor's write.
 */
export function writtenNote(noteId: string): Note | null {
  flushNoteEditors();
  return findNote(noteId) ?? null;
}

/** Every live note once the editors have written their pending edits. */
export function writtenNotes(): readonly Note[] {
  flushNoteEditors();
  return useNotesStore.getState().notes;
}
