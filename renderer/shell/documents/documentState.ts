// The open native document as the workspace tracks it: the file that Save writes to, and whether the
// notes hold changes that no file has. It lives as long as the page.
import { useEffect } from 'react';
import { create } from 'zustand';
import { documentWindowTitle } from '../../../bridge/shared/windowTitle';
import { useNotesStore } from '../../store';

interface DocumentState {
  currentFilePath: string | null;
  isFileDirty: boolean;
}

export const useDocumentStore = create<DocumentState>()(() => ({
  currentFilePath: null,
  isFileDirty: false,
}));

export function setCurrentFilePath(path: string | null): void {
  useDocumentStore.setState({ currentFilePath: path });
}

/** The file's own name, from a path of either platform. */
export const fileNameOf = (filePath: string): string => filePath.split(/[\\/]/).pop() ?? filePath;

/**
 * Puts the file that Save writes into the window title, where the host had put another (a file it
 * read that the page then refused) or one Save no longer writes (after a cloud open).
 */
export function showCurrentFileInTitle(): void {
  const { currentFilePath } = useDocumentStore.getState();
  const title = documentWindowTitle(currentFilePath === null ? null : fileNameOf(currentFilePath));
  window.api.window.setTitle(title).catch(() => undefined);
}

export function setFileDirty(dirty: boolean): void {
  useDocumentStore.setState({ isFileDirty: dirty });
}

/**
 * What the host hears: unsaved changes exist only for a workspace tied to a document file. Without
 * one, every change is kept in the settings store already and closing loses nothing.
 */
export function reportedDirty({ currentFilePath, isFileDirty }: DocumentState): boolean {
  return isFileDirty && currentFilePath !== null;
}

let documentLoads = 0;
let changedDuringLoad = false;

/**
 * Runs the replacement of the notes by an opened document: its own change of the notes does not make
 * the workspace dirty, and a read that succeeds leaves it clean.
 */
export async function asDocumentLoad<T>(load: () => Promise<T>): Promise<T> {
  documentLoads += 1;
  if (documentLoads === 1) changedDuringLoad = false;
  let succeeded = false;
  try {
    const result = await load();
    succeeded = true;
    return result;
  } finally {
    documentLoads -= 1;
    if (succeeded) setFileDirty(false);
    else if (documentLoads === 0 && changedDuringLoad) setFileDirty(true);
  }
}

/** Sets the dirty flag on every change of the notes or notebooks after the first load. */
export function trackNoteChanges(): () => void {
  return useNotesStore.subscribe((state, previous) => {
    if (!previous.isLoaded || !state.isLoaded) return;
    if (state.notes === previous.notes && state.notebooks === previous.notebooks) return;
    if (documentLoads > 0) changedDuringLoad = true;
    else if (!useDocumentStore.getState().isFileDirty) setFileDirty(true);
  });
}

/** The workspace's share: follow the notes, and tell the host every value, the first one included. */
export function useDocumentState(): void {
  useEffect(() => trackNoteChanges(), []);
  const dirty = useDocumentStore(reportedDirty);
  useEffect(() => {
    window.api?.app?.setDirty?.(dirty);
  }, [dirty]);
}
