// Open, Open Recent and the cloud open: another collection of notes takes the place of the current one.
import { adoptDocumentHeader, isLegacyFormat, mergeCollection, useNotesStore } from '../../store';
import { askChoice, showMessage } from '../../ui/questions';
import {
  asDocumentLoad,
  setCurrentFilePath,
  showCurrentFileInTitle,
  useDocumentStore,
} from './documentState';
import { INVALID_JSON, parseJson, readDocumentValue } from './readDocument';
import { flushNoteEditors } from '../../store';
import { failureMessage, handleSave } from './saveFlows';

export const SAVE_FIRST_QUESTION =
  'Opening a file replaces all your current notes. Do you want to save them first?';
export const INVALID_NOTES_FILE = 'Invalid notes file';
export const NOT_OPENED = 'The file was not opened.';

type SaveFirstChoice = 'save' | 'discard' | 'cancel';
const SAVE_FIRST_CHOICES = [
  { id: 'save', label: 'Save' },
  { id: 'discard', label: "Don't Save" },
  { id: 'cancel', label: 'Cancel' },
] as const;

/**
 * Before the notes are replaced: when they are in no file, or hold changes no file has, ask whether
 * to save them. Gives true when the opening may go on.
 */
export async function confirmReplacingNotes(): Promise<boolean> {
  flushNoteEditors();
  const { currentFilePath, isFileDirty } = useDocumentStore.getState();
  if (useNotesStore.getState().notes.length === 0) return true;
  if (currentFilePath !== null && !isFileDirty) return true;
  const choice = await askChoice<SaveFirstChoice>(SAVE_FIRST_QUESTION, SAVE_FIRST_CHOICES, 'cancel');
  if (choice === 'cancel') return false;
  if (choice === 'discard') return true;
  return (await handleSave()) === 'saved';
}

async function loadParsed(value: unknown): Promise<boolean> {
  const reading = readDocumentValue(value);
  if (!reading.ok) {
    await showMessage(reading.message);
    return false;
  }
  const { document } = reading;
  // The editors' last keystrokes go to the notes they were typed in, not into the opened ones.
  flushNoteEditors();
  try {
    await asDocumentLoad(() =>
      useNotesStore.getState().openStoredDocument({ notes: document.notes, notebooks: document.notebooks }),
    );
  } catch (error) {
    // The settings store refused the notes: say so, rather than blame the file.
    await showMessage(`Failed to open file: ${failureMessage(error)}`);
    return false;
  }
  adoptDocumentHeader(document.documentId, document.createdAt);
  return true;
}

/** Reads a document's text into the notes store; false, with the reason shown, when it was refused. */
export function loadFromLMN(text: string): Promise<boolean> {
  return loadParsed(parseJson(text)).catch(async () => {
    await showMessage(INVALID_JSON);
    return false;
  });
}

/**
 * A file read by the host: an older one is copied aside first, then it is read in. The host has named
 * the file in the window title already; a file the page does not take gives the title back to the file
 * that Save writes.
 */
async function openRead(filePath: string, text: string): Promise<void> {
  if (!text) {
    showCurrentFileInTitle();
    return;
  }
  const value = parseJson(text);
  if (isLegacyFormat(value)) window.api.file.writeBackup(filePath, text).catch(() => undefined);
  if (await loadParsed(value)) setCurrentFilePath(filePath);
  else showCurrentFileInTitle();
}

export async function handleOpen(): Promise<void> {
  if (!(await confirmReplacingNotes())) return;
  let answer;
  try {
    answer = await window.api.file.openNative();
  } catch (error) {
    // the host names the file and the reason
    await showMessage(failureMessage(error));
    return;
  }
  if (!('content' in answer)) return;
  await openRead(answer.filePath, answer.content);
}

export async function handleOpenRecentFile(filePath: string): Promise<void> {
  if (!(await confirmReplacingNotes())) return;
  let answer;
  try {
    answer = await window.api.file.openRecent(filePath);
  } catch (error) {
    answer = { error: failureMessage(error) };
  }
  if ('error' in answer) {
    await showMessage(`Could not open recent file: ${answer.error}`);
    return;
  }
  if (!('content' in answer)) return;
  await openRead(answer.filePath, answer.content);
}

/**
 * The cloud files panel's open: a note collection is merged into the store, a document replaces the
 * notes. Fails with the message the panel shows. Afterwards the next Save asks for a path.
 */
export async function handleOpenCloudFile(text: string): Promise<void> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(failureMessage(error), { cause: error });
  }
  if (Array.isArray(value)) {
    const store = useNotesStore.getState();
    useNotesStore.setState(mergeCollection(store.notes, store.deletedNotes, value));
    useNotesStore
      .getState()
      .saveToStore()
      .catch(() => undefined);
  } else {
    if (!(await confirmReplacingNotes())) throw new Error(NOT_OPENED);
    if (!(await loadFromLMN(text))) throw new Error(INVALID_NOTES_FILE);
  }
  setCurrentFilePath(null);
  showCurrentFileInTitle();
}
