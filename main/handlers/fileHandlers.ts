// The small file operations: printing, the recent list and the backup copy.
import { writeFile } from 'node:fs/promises';
import type { HostContext } from '../hostContext';

export const RECENT_FILES_KEY = 'recentFiles';

export function recentFiles(context: HostContext): string[] {
  const stored = context.store.get(RECENT_FILES_KEY);
  return Array.isArray(stored) ? stored.filter((path): path is string => typeof path === 'string') : [];
}

export function registerPrint({ platform: { ipc } }: HostContext): void {
  ipc.handle('file', 'print', (sender) => {
    if (sender.window && !sender.window.isDestroyed()) sender.window.print();
  });
}

export function registerGetRecent(context: HostContext): void {
  context.platform.ipc.handle('file', 'getRecent', () => recentFiles(context));
}

/** Writes `path` + ".bak", for a path the host handed out; any failure of the write is {ok: false}. */
export async function writeBackup(
  context: HostContext,
  path: unknown,
  text: unknown,
): Promise<{ ok: boolean }> {
  const documentPath = context.grantedPaths.require(path, 'write a backup copy');
  if (typeof text !== 'string') throw new Error('The backup text must be text');
  try {
    await writeFile(`${documentPath}.bak`, text, 'utf8');
    return { ok: true };
  } catch {
    return { ok: false };
  }
}

export function registerWriteBackup(context: HostContext): void {
  context.platform.ipc.handle('file', 'writeBackup', (_sender, path, text) =>
    writeBackup(context, path, text),
  );
}
