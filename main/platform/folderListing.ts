// The folders the in-window file dialog browses: visible entries, folders first, files filtered by the
// dialog's extensions.
import { readdir } from 'node:fs/promises';
import { homedir } from 'node:os';
import { dirname, extname, isAbsolute, resolve, sep } from 'node:path';
import type { WireFolderListing } from '../../bridge/contract';

export function startFolder(defaultPath: string | undefined): string {
  // The last segment is cut off, so '/a/Notes/x.lmn' starts in '/a/Notes'. A relative path names
  // no certain folder and falls through to the home folder.
  if (defaultPath && isAbsolute(defaultPath)) return dirname(defaultPath);
  return homedir();
}

export async function listFolder(path: string, extensions: string[] | undefined): Promise<WireFolderListing> {
  const folder = resolve(path);
  // At a root, dirname returns its own argument ('/' gives '/'), so null marks that there is no
  // way up.
  const parent = dirname(folder) === folder ? null : dirname(folder);
  try {
    const found = await readdir(folder, { withFileTypes: true });
    // Callers pass extensions without the dot: ['LMN'] becomes '.lmn', the form extname gives. An
    // empty or absent list means no filter.
    const wanted = extensions?.length ? new Set(extensions.map((ext) => '.' + ext.toLowerCase())) : null;
    const entries = found
      .filter((entry) => !entry.name.startsWith('.'))
      .map((entry) => ({ name: entry.name, folder: entry.isDirectory() }))
      .filter((entry) => entry.folder || !wanted || wanted.has(extname(entry.name).toLowerCase()))
      .sort((a, b) => Number(b.folder) - Number(a.folder) || a.name.localeCompare(b.name));
    return { path: folder, parent, separator: sep, entries };
  } catch (error) {
    // The error becomes part of a normal listing, which still carries path and parent, so the
    // caller can go elsewhere.
    const reason =
      (error as NodeJS.ErrnoException).code === 'EACCES'
        ? 'This folder cannot be read.'
        : 'This folder cannot be opened.';
    return { path: folder, parent, separator: sep, entries: [], error: reason };
  }
}
