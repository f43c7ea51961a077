// A small file system of its own (a tmpfs, which needs root) that a test can fill to its last byte
// and free again: what the program does on a full disk.
import { execFileSync } from 'node:child_process';
import { closeSync, openSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { tempFolder } from '../host-harness';

export interface SmallDisk {
  /** Where it is mounted. */
  readonly path: string;
  /** Fills it to the last byte. */
  fill(): void;
  /** Frees what `fill` took. */
  free(): void;
  unmount(): void;
}

/** Mounts a small disk, or gives null where that is not allowed. */
export function mountSmallDisk(prefix: string, megabytes = 400): SmallDisk | null {
  const path = tempFolder(prefix);
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${megabytes}m,mode=0700`, 'tmpfs', path], {
      stdio: 'ignore',
    });
  } catch {
    rmSync(path, { recursive: true, force: true });
    return null;
  }
  const fillers = [join(path, 'filler'), join(path, 'filler-small')];
  const fillWith = (file: string, chunk: Buffer) => {
    const fd = openSync(file, 'a');
    try {
      for (;;) writeSync(fd, chunk);
    } catch {
      // full
    } finally {
      closeSync(fd);
    }
  };
  return {
    path,
    fill() {
      fillWith(fillers[0], Buffer.alloc(1 << 20, 1));
      // the last few kilobytes too
      fillWith(fillers[1], Buffer.alloc(512, 1));
    },
    free() {
      for (const filler of fillers) rmSync(filler, { force: true });
    },
    unmount() {
      execFileSync('umount', ['-l', path], { stdio: 'ignore' });
      rmSync(path, { recursive: true, force: true });
    },
  };
}
