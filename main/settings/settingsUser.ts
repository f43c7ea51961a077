// What the user hears about the settings file: a start that cannot go on, a copy kept aside, a secret
// to enter again, and, before the program ends, changes that did not reach the disk.
import { join } from 'node:path';
import type { AppWindow, PlatformServices } from '../platform/types';
import {
  openSettingsStoreInTurns,
  SETTINGS_FILE_NAME,
  type SettingsNotice,
  type SettingsStore,
} from './settingsStore';

/**
 * Opens the settings store. When the file cannot be used (a folder in its place, too large, unreadable
 * and not movable, a folder that takes no files) it fails with a `StartupProblem`: the start tells the
 * user what to do and ends cleanly, the files left as they are.
 */
export function openSettingsStore(
  platform: PlatformServices,
  log: (message: string) => void,
): Promise<SettingsStore> {
  // while the browser starts: the host answers it between the steps of a large file's reading
  return openSettingsStoreInTurns({
    filePath: join(platform.paths.userData, SETTINGS_FILE_NAME),
    credentials: platform.credentials,
    log,
  });
}

function messageOf(notice: SettingsNotice): { title: string; message: string; detail: string } {
  switch (notice.kind) {
    case 'movedAside':
      return {
        title: 'Settings Could Not Be Read',
        message: 'Your settings and notes could not be read, so Lumbrel Notes started without them.',
        detail: `The unreadable file was kept, unchanged, as ${notice.movedAsideTo} (${notice.reason}).`,
      };
    case 'valueKeptAside':
      return {
        title: 'Stored Notes Could Not Be Read',
        message: `The stored "${notice.key}" could not be read, so Lumbrel Notes showed none of them.`,
        detail: `Before anything was written over them, they were copied, unchanged, to ${notice.keptAs}.`,
      };
    case 'journalKeptAside':
      return {
        title: 'Some Changes Could Not Be Read',
        message: 'Some of the latest changes to your settings and notes could not be read.',
        detail: `The record of them was kept, unchanged, as ${notice.keptAs} (${notice.reason}).`,
      };
    case 'journalRepaired':
      return {
        title: 'Settings Record Repaired',
        message:
          'The record of your latest changes to your settings and notes was damaged, but every change in it could be read and was kept.',
        detail: `A copy of the damaged record was kept, unchanged, as ${notice.keptAs} (${notice.reason}).`,
      };
    case 'enterAgain':
      return {
        title: 'Settings To Enter Again',
        message:
          'Some protected settings could not be decrypted with your user’s key and must be entered again.',
        detail: `Enter again: ${notice.settings.join('; ')}. The old values were left in the settings file as they were.`,
      };
  }
}

/** Tells the user, once each, what the start found and what is kept aside later, once the window shows. */
export function tellSettingsNotices(
  platform: PlatformServices,
  store: SettingsStore,
  mainWindow: () => AppWindow | null,
  log: (message: string) => void,
): void {
  const tell = async (notice: SettingsNotice) => {
    const window = mainWindow();
    if (window) await window.whenShown().catch(() => undefined);
    const shown = window && !window.isDestroyed() ? window : null;
    await platform.dialogs
      .showMessageBox(shown, { type: 'warning', ...messageOf(notice), buttons: ['OK'] })
      .catch((error: Error) => log(`A settings notice could not be shown: ${error.message}`));
  };
  let told = Promise.resolve();
  const inTurn = (notice: SettingsNotice) => {
    told = told.then(() => tell(notice));
  };
  for (const notice of store.notices) inTurn(notice);
  store.onNotice(inTurn);
}

export const CHANGES_NOT_SAVED = {
  title: 'Changes Not Saved',
  buttons: ['Try Again', 'Quit Anyway', 'Cancel'],
} as const;

/**
 * Before the program ends: every change on disk, or the user's word. While the settings file cannot be
 * written, the user is told which file and why, and chooses to try again, quit anyway (the changes
 * since the failure are lost) or cancel (the window stays open).
 */
export async function confirmSettingsSaved(
  platform: PlatformServices,
  store: SettingsStore,
  window: AppWindow | null,
  flushTimeoutMs: number,
): Promise<'saved' | 'quit-anyway' | 'stay'> {
  for (;;) {
    let problem: string | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        store.flush(),
        new Promise((_resolve, reject) => {
          timer = setTimeout(
            () => reject(new Error(`The disk did not confirm the settings file ${store.filePath} in time.`)),
            flushTimeoutMs,
          );
        }),
      ]);
    } catch (error) {
      problem = (error as Error).message;
    } finally {
      clearTimeout(timer);
    }
    if (problem === null) return 'saved';
    const shown = window && !window.isDestroyed() ? window : null;
    const { response } = await platform.dialogs.showMessageBox(shown, {
      type: 'error',
      title: CHANGES_NOT_SAVED.title,
      message: `Your latest changes could not be saved to ${store.filePath}.`,
      detail: `${problem}\n\nTry again once the problem is solved (for example, free some disk space), or quit without the changes made since.`,
      buttons: [...CHANGES_NOT_SAVED.buttons],
      defaultId: 0,
      cancelId: 2,
    });
    if (response === 1) return 'quit-anyway';
    if (response !== 0) return 'stay';
  }
}
