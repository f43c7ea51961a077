// The small file operations: printing, the recent list and the backup copy.
import { writeFileAtomic } from '../files/atomicWrite';
import type { HostContext } from '../hostContext';
import { recentFiles } from '../files/recentFiles';

export function registerPrint({ platform: { ipc } }: HostContext): void {
  ipc.handle('file', 'print', (sender) => {
    if (sender.window && !sender.window.isDestroyed()) sender.window.print();
  });
}

export function registerGetRecent(context: HostContext): void {
  context.platform.ipc.handle('file', 'getRecent', () => recentFiles(context.store));
}

/**
 * Writes `path` + ".bak", for a path the host handed out; any failure of the write is {ok: false}.
 * The copy holds a whole document, so it is the owner's alone from the moment it exists.
 */
export async function writeBackup(
  context: HostContext,
  path: unknown,
  text: unknown,
): Promise<{ ok: boolean }> {
  const documentPath = context.grantedPaths.require(path, 'write a backup copy');
  if (typeof text !== 'string') throw new Error('The backup text must be text');
  try {
    await writeFileAtomic(`${documentPath}.bak`, text, 0o600);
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
