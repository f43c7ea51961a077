// The file paths the host itself handed to the page in this run (a dialog's answer, a recent file,
// the open document). Operations that write where the page says accept only these, so a page that
// was made to misbehave cannot write anywhere else on the disk.
import { isAbsolute, resolve } from 'node:path';

export interface GrantedPaths {
  grant(path: string): void;
  isGranted(path: unknown): path is string;
  /** Refuses, with an error the page can show, a path the host did not hand out. */
  require(path: unknown, purpose: string): string;
}

export function createGrantedPaths(): GrantedPaths {
  const granted = new Set<string>();
  const isGranted = (path: unknown): path is string =>
    typeof path === 'string' && isAbsolute(path) && granted.has(resolve(path));
  return {
    grant(path) {
      if (isAbsolute(path)) granted.add(resolve(path));
    },
    isGranted,
    require(path, purpose) {
      if (!isGranted(path)) {
        throw new Error(
          `Refused to ${purpose}: the path was not chosen in this program's own dialogs or recent files`,
        );
      }
      return path;
    },
  };
}
