// Native documents: the atomic save, Save with its dialog and overwrite question, Open, Open Recent,
// and what every saved or opened file leaves behind (last path, recent list, window title, menu).
// The host never looks inside a document; the page builds and reads its text.
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import type { NativeOpenResult, NativeSaveResult } from '../../bridge/contract';
import { savingPathFor, writeFileAtomic } from '../files/atomicWrite';
import { documentWindowTitle } from '../../bridge/shared/windowTitle';
import { errorMessage } from '../errorBox';
import { safeName } from '../files/fileNames';
import type { HostContext } from '../hostContext';
import { openMainWindow } from '../hostContext';
import type { FileFilter } from '../platform/types';
import { addRecentFile, recentFiles } from '../files/recentFiles';
import { askSaveTarget } from '../files/saveTarget';

export const LAST_FILE_PATH_KEY = 'lastFilePath';
export const DEFAULT_DOCUMENT_NAME = 'My Notes';
export const DOCUMENT_FILTERS: FileFilter[] = [
  { name: 'Lumbrel Notes', extensions: ['lmn'] },
  { name: 'All Files', extensions: ['*'] },
];
const FILE_NOT_FOUND = { error: 'File not found' } as const;

/** Puts the text in place under the target in one step; on a failure the target keeps its content. */
export function atomicSave(target: string, text: string): Promise<void> {
  return writeFileAtomic(target, text, 0o600, savingPathFor(target));
}

export function windowTitleFor(path: string): string {
  return documentWindowTitle(basename(path));
}

/** What a saved or opened file leaves behind; the page may use the path again in this run. */
function recordFile(context: HostContext, path: string): void {
  context.grantedPaths.grant(path);
  context.store.set(LAST_FILE_PATH_KEY, path);
  addRecentFile(context.store, path);
  openMainWindow(context)?.setTitle(windowTitleFor(path));
  context.rebuildMenu();
}

/** Asks for a path; null when the user cancelled or declined to overwrite. */
function askForTarget(context: HostContext, suggestedName: unknown): Promise<string | null> {
  return askSaveTarget(context.platform.dialogs, openMainWindow(context), {
    title: 'Save As',
    defaultPath: `${safeName(suggestedName, DEFAULT_DOCUMENT_NAME)}.lmn`,
    filters: DOCUMENT_FILTERS,
    completeExtension: '.lmn',
  });
}

export async function saveNative(
  context: HostContext,
  text: unknown,
  path: unknown,
  suggestedName: unknown,
): Promise<NativeSaveResult> {
  if (typeof text !== 'string') throw new Error('The document must be text');
  // A path is written without asking only when this run's own dialogs or recent list handed it out;
  // any other path is asked for again.
  const given = typeof path === 'string' && path !== '' && context.grantedPaths.isGranted(path);
  const target = given ? path : await askForTarget(context, suggestedName);
  if (target === null) return { canceled: true };
  await atomicSave(target, text);
  recordFile(context, target);
  openMainWindow(context)?.focus();
  return { filePath: target };
}

/** A copy of the notes, such as the backup: asked for and written like a document, but not recorded. */
export async function saveBackup(context: HostContext, text: unknown): Promise<NativeSaveResult> {
  if (typeof text !== 'string') throw new Error('The backup must be text');
  const target = await askSaveTarget(context.platform.dialogs, openMainWindow(context), {
    title: 'Save Backup',
    defaultPath: `${DEFAULT_DOCUMENT_NAME}.lmn`,
    filters: DOCUMENT_FILTERS,
    completeExtension: '.lmn',
  });
  if (target === null) return { canceled: true };
  await atomicSave(target, text);
  return { filePath: target };
}

export async function openNative(context: HostContext): Promise<NativeOpenResult> {
  const answer = await context.platform.dialogs.showOpenDialog(openMainWindow(context), {
    title: 'Open',
    filters: DOCUMENT_FILTERS,
  });
  const path = answer.filePaths[0];
  if (answer.canceled || !path) return { canceled: true };
  const content = await readFile(path, 'utf8').catch((error: unknown) => {
    throw unreadableFile(path, error);
  });
  recordFile(context, path);
  return { filePath: path, content };
}

const READ_FAILURE_REASONS: Readonly<Record<string, string>> = {
  ENOENT: 'the file does not exist',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EISDIR: 'it is a folder',
};

/** The failure the page shows for a chosen file that cannot be read: which file, and why. */
function unreadableFile(path: string, error: unknown): Error {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  const reason = (code && READ_FAILURE_REASONS[code]) || errorMessage(error);
  return new Error(`Could not read "${basename(path)}": ${reason}`, { cause: error });
}

/** Reads only a path of the recent list; every failure is "File not found" and keeps the list. */
export async function openRecent(context: HostContext, path: unknown): Promise<NativeOpenResult> {
  if (typeof path !== 'string' || !recentFiles(context.store).includes(path)) return FILE_NOT_FOUND;
  try {
    const content = await readFile(path, 'utf8');
    recordFile(context, path);
    return { filePath: path, content };
  } catch {
    return FILE_NOT_FOUND;
  }
}

export function registerSaveNative(context: HostContext): void {
  context.platform.ipc.handle('file', 'saveNative', (_sender, text, path, suggestedName) =>
    saveNative(context, text, path, suggestedName),
  );
}

export function registerSaveBackup(context: HostContext): void {
  context.platform.ipc.handle('file', 'saveBackup', (_sender, text) => saveBackup(context, text));
}

export function registerOpenNative(context: HostContext): void {
  context.platform.ipc.handle('file', 'openNative', () => openNative(context));
}

export function registerOpenRecent(context: HostContext): void {
  context.platform.ipc.handle('file', 'openRecent', (_sender, path) => openRecent(context, path));
}
