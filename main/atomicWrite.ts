// Replaces a file so that a reader (or the next start after a crash) sees either the old contents or
// the new ones, never a mix: write a temporary file beside the target, sync it, rename it over.
import { randomBytes } from 'node:crypto';
import { open, rename, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

const TEMP_SUFFIX = '.tmp';

/** The temporary name used for one write of `target`; unique per write so two writers never share one. */
export function temporaryPathFor(target: string): string {
  return join(
    dirname(target),
    `.${basename(target)}.${process.pid}-${randomBytes(4).toString('hex')}${TEMP_SUFFIX}`,
  );
}

/** Whether `name` (a file name in the target's folder) is a temporary file left by a write of `target`. */
export function isTemporaryFileOf(target: string, name: string): boolean {
  return name.startsWith(`.${basename(target)}.`) && name.endsWith(TEMP_SUFFIX);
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
    await handle.writeFile(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** A direct write over `target` (no temporary file), confirmed once it is on the disk. */
export function writeFileDurable(target: string, data: string | Buffer): Promise<void> {
  return writeSynced(target, data, 'w', 0o666);
}

export async function writeFileAtomic(target: string, data: string | Buffer, mode = 0o600): Promise<void> {
  const temporary = temporaryPathFor(target);
  try {
    await writeSynced(temporary, data, 'wx', mode);
    await rename(temporary, target);
  } catch (error) {
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
}
