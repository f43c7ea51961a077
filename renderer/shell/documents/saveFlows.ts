// Save, Save As and Backup: the notes and notebooks written to a native document file by the host.
import type { NativeSaveResult } from '../../../bridge/contract';
import { flushNoteEditors, serializeToLMN, useNotesStore, type LegacyDocument } from '../../store';
import { COLLECTION_FILE, getSyncAccountKey, pushFile, SYNC_APP } from '../../sync';
import { showMessage } from '../../ui/questions';
import { fileNameOf, setCurrentFilePath, setFileDirty, useDocumentStore } from './documentState';

/** How a save ended: written with nothing changed meanwhile, written while the notes changed, or not. */
export type SaveOutcome = 'saved' | 'changed' | 'canceled' | 'failed';

export function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || 'Unknown error';
}

/** Waits for the host's write; a failure is shown and counts as a cancel. */
async function savedByHost(write: Promise<NativeSaveResult>): Promise<NativeSaveResult | null> {
  try {
    return await write;
  } catch (error) {
    await showMessage(`Could not save: ${failureMessage(error)}`);
    return null;
  }
}

/**
 * With a sync account key, the saved document and then the note collection go to the sync service in
 * the background. A failure ends this quietly: the write stays queued and the status line tells.
 */
async function uploadSaved(filePath: string, text: string): Promise<void> {
  try {
    const accountKey = await getSyncAccountKey();
    if (!accountKey) return;
    await pushFile(accountKey, SYNC_APP, fileNameOf(filePath), text);
    const { notes, deletedNotes } = useNotesStore.getState();
    await pushFile(accountKey, SYNC_APP, COLLECTION_FILE, JSON.stringify([...notes, ...deletedNotes]));
  } catch {
    // kept in the upload queue for the next flush
  }
}

async function save(filePath: string | null, requestId: string | undefined): Promise<SaveOutcome> {
  flushNoteEditors();
  // Records are never changed in place, so the list as it is now is the change test's "before".
  const before = useNotesStore.getState().notes;
  const text = serializeToLMN();
  const suggestedName = useNotesStore.getState().getActiveNote()?.title.trim() || null;
  const answer = await savedByHost(window.api.file.saveNative(text, filePath, suggestedName));
  if (answer === null) return 'failed';
  if (!('filePath' in answer) || !answer.filePath) return 'canceled';
  setCurrentFilePath(answer.filePath);
  const after = useNotesStore.getState().notes;
  const clean = after === before || JSON.stringify(after) === JSON.stringify(before);
  if (clean) setFileDirty(false);
  window.api.n8n.sendEvent({ event: 'note.saved', fileName: answer.filePath }).catch(() => undefined);
  void uploadSaved(answer.filePath, text);
  if (clean) window.api.app.saveDone(requestId);
  else window.api.app.saveCanceled();
  return clean ? 'saved' : 'changed';
}

/** Save: to the current file, or where the user picks when there is none. */
export function handleSave(requestId?: string): Promise<SaveOutcome> {
  return save(useDocumentStore.getState().currentFilePath, requestId);
}

/** Save As: always where the user picks; that file becomes the current one. */
export function handleSaveAs(): Promise<SaveOutcome> {
  return save(null, undefined);
}

/** The older document shape, as the backup writes it. */
export function backupText(now = new Date()): string {
  const { notes, notebooks } = useNotesStore.getState();
  const document: LegacyDocument = {
    lumbrels: 'notes',
    version: '1.0.0',
    created: now.toISOString(),
    modified: now.toISOString(),
    data: { notes, notebooks },
  };
  return JSON.stringify(document, null, 2);
}

/**
 * The Backup Notes dialog's save: the notes and notebooks in the older shape, wherever the user picks.
 * Gives true once the host has answered (written or cancelled), so the dialog closes; a failed write
 * is shown and gives false, so the dialog stays open. A copy: the current file, the dirty flag, the
 * window title and the recent list stay as they were.
 */
export async function handleSaveBackup(): Promise<boolean> {
  flushNoteEditors();
  return (await savedByHost(window.api.file.saveBackup(backupText()))) !== null;
}
