// The notes store as the collection sync sees it: its live notes followed by its tombstones.
import { useMemo } from 'react';
import { splitByDeletion, useNotesStore, type Note } from '../store';

export function useNotesCollection(): Note[] {
  const notes = useNotesStore((state) => state.notes);
  const deletedNotes = useNotesStore((state) => state.deletedNotes);
  return useMemo(() => [...notes, ...deletedNotes], [notes, deletedNotes]);
}

export function currentNotesCollection(): Note[] {
  const { notes, deletedNotes } = useNotesStore.getState();
  return [...notes, ...deletedNotes];
}

/** A merged collection replaces both lists, each in merged order, and is written to the settings. */
export function applyNotesCollection(merged: Note[]): void {
  useNotesStore.setState(splitByDeletion(merged));
  useNotesStore
    .getState()
    .saveToStore()
    .catch(() => undefined);
}
