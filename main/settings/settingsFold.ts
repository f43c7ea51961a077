// The fold: the settings file written whole, with a new empty journal for it, in an order that leaves
// a file and a journal that load whatever step a crash stops at. The new journal is in place under its
// own name before the file it belongs to; a start that finds it there gives it the usual name.
import { rename, unlink } from 'node:fs/promises';
import { dirname } from 'node:path';
import { syncFolder, writeFileAtomic } from '../files/atomicWrite';
import { asError } from './settingsFile';
import { fingerprintOf, JournalFile } from './settingsJournal';

export interface SettingsPaths {
  filePath: string;
  journalPath: string;
  /** Where a fold puts the new journal before the file it belongs to is written. */
  nextJournalPath: string;
}

export const settingsPaths = (filePath: string): SettingsPaths => ({
  filePath,
  journalPath: `${filePath}.journal`,
  nextJournalPath: `${filePath}.journal-next`,
});

/**
 * Writes `bytes` as the whole settings file and gives the new empty journal that belongs to it. When
 * the file cannot be written, it keeps what it held and no new journal is left behind.
 */
export async function foldSettings(
  paths: SettingsPaths,
  bytes: Buffer,
  log: (message: string) => void,
): Promise<JournalFile> {
  const next = await JournalFile.create(paths.nextJournalPath, fingerprintOf(bytes));
  try {
    await writeFileAtomic(paths.filePath, bytes, 0o600);
  } catch (error) {
    await next.close();
    await unlink(paths.nextJournalPath).catch(() => undefined);
    throw error;
  }
  try {
    await rename(paths.nextJournalPath, paths.journalPath);
    await syncFolder(dirname(paths.journalPath));
  } catch (error) {
    // the journal under its second name still belongs to the new file and is found at the next start
    log(`The settings journal could not be renamed: ${asError(error).message}`);
  }
  return next;
}
