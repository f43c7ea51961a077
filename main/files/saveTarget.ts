// Where a save dialog's answer may be written: every file the host writes through a save dialog is
// replaced only after the user said so in the host's own question, whichever dialog road (the system's
// dialog program or the in-window one) asked for the path.
import { access } from 'node:fs/promises';
import { basename, dirname, extname, join } from 'node:path';
import type { Dialogs, AppWindow, SaveDialogOptions } from '../platform/types';

export interface SaveTargetOptions extends SaveDialogOptions {
  /** Added, with its dot, to a chosen name that has no extension of its own. */
  completeExtension?: string;
}

const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

function completed(path: string, extension: string | undefined): string {
  if (!extension || extname(basename(path)) !== '') return path;
  return join(dirname(path), `${basename(path)}${extension}`);
}

/** Asks whether an existing file may be replaced; true only for "Overwrite". */
export async function confirmOverwrite(
  dialogs: Dialogs,
  window: AppWindow | null,
  target: string,
): Promise<boolean> {
  const { response } = await dialogs.showMessageBox(window, {
    type: 'question',
    title: 'File Already Exists',
    message: `"${basename(target)}" already exists. Do you want to overwrite it?`,
    buttons: ['Overwrite', 'Cancel'],
    defaultId: 1,
    cancelId: 1,
  });
  return response === 0;
}

/**
 * Shows the save dialog and gives the path to write, or null when the user cancelled or declined to
 * replace the file there. The question is asked even when the system's dialog has asked already.
 */
export async function askSaveTarget(
  dialogs: Dialogs,
  window: AppWindow | null,
  { completeExtension, ...options }: SaveTargetOptions,
): Promise<string | null> {
  const answer = await dialogs.showSaveDialog(window, options);
  if (answer.canceled || !answer.filePath) return null;
  const target = completed(answer.filePath, completeExtension);
  if (!(await exists(target))) return target;
  return (await confirmOverwrite(dialogs, window, target)) ? target : null;
}
