// Replaces a file so that a reader (or the next start after a crash) sees either the old contents or
// the new ones, never a mix: write a temporary file beside the target, sync it, rename it over, then
// sync the folder so the rename itself survives a crash.
import { randomBytes } from 'node:crypto';
import { open, rename, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

// The two names of a temporary file, one home for both. Beside the settings file it is hidden and ends in
// `.tmp`: the next start finds any a crash left there and removes it. Beside a user's document nothing
// ever cleans up, so a save's temporary file stays visible and says what it was.
const TEMP_SUFFIX = '.tmp';

/**
 * The temporary name used for one write of `target`; unique per write (or per `tag`, for a file that
 * only probes the folder) so two writers never share one.
 */
export function temporaryPathFor(target: string, tag = randomBytes(4).toString('hex')): string {
  return join(dirname(target), `.${basename(target)}.${process.pid}-${tag}${TEMP_SUFFIX}`);
}

/** Whether `name` (a file name in the target's folder) is a temporary file left by a write of `target`. */
export function isTemporaryFileOf(target: string, name: string): boolean {
  return name.startsWith(`.${basename(target)}.`) && name.endsWith(TEMP_SUFFIX);
}

/** The temporary file of one save of a user's document: beside the target, so the rename stays on one file system. */
export function savingPathFor(target: string, now = Date.now()): string {
  const random = BigInt(`0x${randomBytes(8).toString('hex')}`).toString(36);
  return `${target}.saving-${now}-${random}`;
}

/** Writes `data` into `path` with the given open flags and returns only once it is on the disk. */
async function writeSynced(
  path: string,
  data: string | Buffer,
  flags: 'w' | 'wx',
  mode: number,
): Promise<void> {
  const handle = await open(path, flags, mode);
  try {
    // a new file's mode went through the umask
    if (flags === 'wx') await handle.chmod(mode);
    await handle.writeFile(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Folders that cannot be opened or synced (Windows, some network file systems) have nothing to sync. */
const FOLDER_SYNC_UNSUPPORTED = new Set(['EISDIR', 'EINVAL', 'ENOTSUP', 'EPERM', 'EACCES', 'EBADF']);

/** Makes a new name or a rename in `folder` durable. */
export async function syncFolder(folder: string): Promise<void> {
  let handle;
  try {
    handle = await open(folder, 'r');
  } catch {
    return;
  }
  try {
    await handle.sync();
  } catch (error) {
    if (!FOLDER_SYNC_UNSUPPORTED.has((error as NodeJS.ErrnoException).code ?? '')) throw error;
  } finally {
    await handle.close();
  }
}

/** A direct write over `target` (no temporary file), confirmed once it is on the disk. */
export function writeFileDurable(target: string, data: string | Buffer): Promise<void> {
  return writeSynced(target, data, 'w', 0o666);
}

/**
 * Writes `data` to `target` through `temporary`, created exclusively with `mode`, so the target ends
 * with that mode whatever it had. On a failure the target keeps its old contents and the temporary
 * file is removed.
 */
export async function writeFileAtomic(
  target: string,
  data: string | Buffer,
  mode = 0o600,
  temporary = temporaryPathFor(target),
): Promise<void> {
  try {
    await writeSynced(temporary, data, 'wx', mode);
    await rename(temporary, target);
  } catch (error) {
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
  await syncFolder(dirname(target));
}
