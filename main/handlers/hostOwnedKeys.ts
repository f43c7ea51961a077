// The settings keys the host keeps for itself: its records of what the user chose in its own dialogs
// and menus. The page reads them but cannot write or delete them, so nothing the page stores can make
// the host open or write a file unasked.
import { LAST_FILE_PATH_KEY } from './documentHandlers';
import { LANGUAGE_KEY } from '../menu';
import { RECENT_FILES_KEY } from '../files/recentFiles';
import { UPDATE_CHECK_KEY } from '../updates';

export const HOST_OWNED_KEYS: ReadonlySet<string> = new Set([
  RECENT_FILES_KEY,
  LAST_FILE_PATH_KEY,
  UPDATE_CHECK_KEY,
  LANGUAGE_KEY,
]);

/** Fails a change from the page of a host-owned key, or of a member of one. */
export function refusePageChangeOfHostKey(key: unknown): void {
  if (typeof key !== 'string') return; // the store refuses it itself
  const topKey = key.split('.')[0];
  if (HOST_OWNED_KEYS.has(topKey)) {
    throw new Error(
      `The setting "${topKey}" is kept by the program itself and cannot be changed by the page`,
    );
  }
}
