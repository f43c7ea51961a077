// The recent-files list: paths, newest first, at most ten, each once (paths compared as exact text).
import type { JsonValue } from '../../bridge/contract';

/** What the list needs of the settings store (which stands above native files). */
interface SettingsStore {
  get(key: string): JsonValue | undefined;
  set(key: string, value: JsonValue): Promise<void>;
}

export const RECENT_FILES_KEY = 'recentFiles';
export const RECENT_FILES_LIMIT = 10;

export function recentFiles(store: SettingsStore): string[] {
  const stored = store.get(RECENT_FILES_KEY);
  return Array.isArray(stored) ? stored.filter((path): path is string => typeof path === 'string') : [];
}

export function addRecentFile(store: SettingsStore, path: string): void {
  const others = recentFiles(store).filter((entry) => entry !== path);
  store.set(RECENT_FILES_KEY, [path, ...others].slice(0, RECENT_FILES_LIMIT));
}
