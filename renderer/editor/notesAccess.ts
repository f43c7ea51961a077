/*
 * Adapts the notes store to the interface a session writes through, calling getState on each use
 * so that answers come from the current state.
 */
import { useNotesStore } from '../store';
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
