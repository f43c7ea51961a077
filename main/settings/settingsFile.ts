// Reading the settings file at start, and keeping aside what cannot be read. Nothing the user has is
// ever overwritten here: an unreadable file is moved aside under a dated name, a value is copied aside,
// and a problem that leaves no safe way on stops the start with a message instead.
import {
  chmodSync,
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { JsonValue } from '../../bridge/contract';
import { isTemporaryFileOf, temporaryPathFor } from '../files/atomicWrite';
import { isJsonRecord } from './dottedKeys';
import { StartupProblem } from '../platform/startupProblem';
import type { Steps } from './inSteps';
import { fingerprintOf } from './settingsJournal';
import { parseSettingsText, type ParsedSettings } from './settingsText';

/** The longest settings file the store writes, in characters of JSON: every file it writes can be read again. */
export const MAX_SETTINGS_CHARS = 256 * 1024 * 1024;
/** Beyond this a file cannot be held as one text at all. */
const MAX_READABLE_BYTES = 512 * 1024 * 1024;
const PRIVATE = 0o600;

/** A problem with the settings file that stops the start: the user must do something first; `folder` is where. */
export class SettingsStartupError extends StartupProblem {
  constructor(
    message: string,
    /** What the user can do about it. */
    readonly advice: string,
    readonly folder: string,
  ) {
    super('Lumbrel Notes Cannot Start', message, `${advice}\n\nFolder: ${folder}`);
    this.name = 'SettingsStartupError';
  }
}

export const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** Removes a file the store no longer needs (a superseded journal, a copy), if it can. */
export function removeQuietly(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    // a stale journal that stays is ignored at the next start as well
  }
}

const megabytes = (bytes: number) => `${Math.ceil(bytes / (1024 * 1024))} MB`;

export function datedName(filePath: string, label: string, now: Date): string {
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  const name = basename(filePath).replace(/\.json$/, '');
  return join(dirname(filePath), `${name}.${label}-${stamp}.json`);
}

/** The copies named by `datedName` with this label that lie beside the file. */
export function datedCopiesOf(filePath: string, label: string): string[] {
  const prefix = `${basename(filePath).replace(/\.json$/, '')}.${label}-`;
  try {
    return readdirSync(dirname(filePath))
      .filter((name) => name.startsWith(prefix) && name.endsWith('.json'))
      .map((name) => join(dirname(filePath), name));
  } catch {
    return [];
  }
}

export function removeLeftoverTemporaryFiles(filePath: string): void {
  let names: string[];
  try {
    names = readdirSync(dirname(filePath));
  } catch {
    return;
  }
  for (const name of names) {
    if (isTemporaryFileOf(filePath, name)) {
      try {
        unlinkSync(join(dirname(filePath), name));
      } catch {
        // another process may hold it; it is only ever a copy
      }
    }
  }
}

/** Makes a file that holds notes private to its owner, whatever mode it came with. */
export function makePrivate(path: string, log: (message: string) => void): void {
  try {
    if ((statSync(path).mode & 0o777) !== PRIVATE) chmodSync(path, PRIVATE);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
      log(`${path} could not be made private to its owner: ${(error as Error).message}`);
  }
}

/** Writes a new private file and syncs it and its folder; refuses to replace anything. */
export function writeNewPrivateFile(path: string, text: string | Buffer): void {
  const fd = openSync(path, 'wx', PRIVATE);
  try {
    writeFileSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  syncFolderNow(path);
}

/** Makes a new name or a rename in the folder of `path` durable, where folders can be synced (not on Windows). */
export function syncFolderNow(path: string): void {
  try {
    const folder = openSync(dirname(path), 'r');
    try {
      fsyncSync(folder);
    } finally {
      closeSync(folder);
    }
  } catch {
    // the file itself is on disk; only its name may need the next sync of the folder
  }
}

export type SettingsFileContents =
  | { kind: 'absent' }
  | {
      kind: 'read';
      record: Record<string, JsonValue>;
      fingerprint: string;
      chars: number;
      /** The text of the notes list as the file holds it, when the file ends with it. */
      trailingText: string | null;
    }
  | { kind: 'movedAside'; movedAsideTo: string; reason: string };

function unreadable(
  filePath: string,
  reason: string,
  now: Date,
  log: (message: string) => void,
): SettingsFileContents {
  const movedAsideTo = datedName(filePath, 'corrupt', now);
  try {
    renameSync(filePath, movedAsideTo);
  } catch (error) {
    throw new SettingsStartupError(
      `The settings file ${filePath} cannot be read (${reason}), and it could not be moved aside to start afresh: ${(error as Error).message}.`,
      'Make the folder writable, or move the file elsewhere yourself, then start Lumbrel Notes again. The file was left as it is.',
      dirname(filePath),
    );
  }
  makePrivate(movedAsideTo, log);
  log(
    `The settings file could not be read (${reason}); it was moved to ${movedAsideTo} and the settings start empty.`,
  );
  return { kind: 'movedAside', movedAsideTo, reason };
}

/**
 * The settings file's bytes, read without holding the host's thread, for the start to use. Undefined
 * where the start must read it itself: absent, not a plain file, too large, unreadable; its own read
 * then tells why, as it always does.
 */
export async function readSettingsAhead(filePath: string): Promise<Buffer | undefined> {
  try {
    const stats = await stat(filePath);
    if (!stats.isFile() || stats.size > MAX_READABLE_BYTES) return undefined;
    return await readFile(filePath);
  } catch {
    return undefined;
  }
}

/**
 * Reads the settings file (or takes its bytes as read ahead); an unreadable one is moved aside, a
 * problem that leaves no way on throws `SettingsStartupError`. Other work may run between reading,
 * decoding and parsing a large file.
 */
export function* readSettingsFile(
  filePath: string,
  now: Date,
  log: (message: string) => void,
  readAhead?: Buffer,
): Steps<SettingsFileContents> {
  const folder = dirname(filePath);
  let bytes: Buffer;
  try {
    const stats = statSync(filePath);
    if (stats.isDirectory()) {
      throw new SettingsStartupError(
        `The settings file ${filePath} is a folder, so Lumbrel Notes cannot read or save your notes.`,
        'Move or rename that folder (it was left as it is), then start Lumbrel Notes again.',
        folder,
      );
    }
    if (stats.size > MAX_READABLE_BYTES) {
      throw new SettingsStartupError(
        `The settings file ${filePath} is ${megabytes(stats.size)}, more than Lumbrel Notes can read (${megabytes(MAX_READABLE_BYTES)}).`,
        'The file was left as it is. Move it elsewhere to start with empty settings, or free it of large notes with another copy of the program.',
        folder,
      );
    }
    bytes = readAhead ?? readFileSync(filePath);
  } catch (error) {
    if (error instanceof SettingsStartupError) throw error;
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'absent' };
    throw new SettingsStartupError(
      `The settings file ${filePath} cannot be read: ${(error as Error).message}.`,
      'Make the file readable for your user, then start Lumbrel Notes again. The file was left as it is.',
      folder,
    );
  }
  yield;
  let text: string;
  try {
    text = bytes.toString('utf8');
  } catch {
    throw new SettingsStartupError(
      `The settings file ${filePath} is ${megabytes(bytes.length)}, more than Lumbrel Notes can read.`,
      'The file was left as it is. Move it elsewhere to start with empty settings.',
      folder,
    );
  }
  // a byte-order mark, as some editors write one, is no reason to give up the file
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  yield;
  let parsed: ParsedSettings;
  try {
    parsed = parseSettingsText(text);
  } catch {
    // the parser's message quotes the file's text, which may hold secrets: not repeated here
    return unreadable(filePath, 'the file is not valid JSON', now, log);
  }
  if (!isJsonRecord(parsed.parsed))
    return unreadable(filePath, 'the file does not hold a record of settings', now, log);
  return {
    kind: 'read',
    record: parsed.parsed,
    fingerprint: fingerprintOf(bytes),
    chars: text.length,
    trailingText: parsed.trailingText,
  };
}

/** Refuses to start in a folder where nothing can be saved: every edit would be lost. */
export function checkFolderWritable(filePath: string): void {
  const probe = temporaryPathFor(filePath, 'probe');
  try {
    mkdirSync(dirname(filePath), { recursive: true, mode: 0o700 });
    closeSync(openSync(probe, 'wx', PRIVATE));
    unlinkSync(probe);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST') {
      unlinkSync(probe);
      return;
    }
    throw new SettingsStartupError(
      `Lumbrel Notes cannot save in its folder ${dirname(filePath)}: ${(error as Error).message}.`,
      'Make the folder writable for your user (or free space on its disk), then start Lumbrel Notes again.',
      dirname(filePath),
    );
  }
}
