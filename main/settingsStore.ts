// The settings store: one JSON file in the user-data folder, held parsed in memory. Every operation is
// answered from memory at once (so answers come in arrival order); the file is rewritten whole and
// atomically in the background, and writes that arrive while one is under way are folded into one.
import { readdirSync, readFileSync, renameSync, unlinkSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { JsonValue } from '../bridge/contract';
import type { Credentials } from './platform/types';
import { isTemporaryFileOf, writeFileAtomic } from './atomicWrite';
import { deleteAtPath, getAtPath, isJsonRecord, setAtPath, splitKey } from './dottedKeys';

export const SETTINGS_FILE_NAME = 'settings.json';

/** Entries held encrypted at rest, as paths: a top-level key and the member below it ([] = all of it). */
const CREDENTIAL_ENTRIES = new Map<string, readonly (readonly string[])[]>([
  ['ai-config', [[]]],
  ['n8n', [[]]],
  ['sync', [['accountKey']]],
]);

export interface SettingsLoadReport {
  /** Where an unreadable settings file was moved, so that nothing in it is lost. */
  movedAsideTo: string;
  reason: string;
}

export interface SettingsStore {
  get(key: string): JsonValue | undefined;
  set(key: string, value: JsonValue): void;
  delete(key: string): void;
  /** Resolves when every change made before the call is on disk; fails when the file cannot be written. */
  flush(): Promise<void>;
  /** Set when the file found at start could not be read as settings and was moved aside. */
  readonly loadReport: SettingsLoadReport | null;
}

export interface SettingsStoreOptions {
  filePath: string;
  credentials: Credentials;
  /** Where problems are reported; never given a value of the store. */
  log?: (message: string) => void;
  now?: () => Date;
}

interface Entry {
  value: JsonValue;
  /** The entry's JSON text as the file holds it (credentials encrypted); null until it is needed. */
  text: string | null;
  /** Text to keep when the entry cannot be encrypted now (an older plain value while protection is down). */
  fallbackText?: string;
}

function movedAsideName(filePath: string, now: Date): string {
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  const name = basename(filePath).replace(/\.json$/, '');
  return join(dirname(filePath), `${name}.corrupt-${stamp}.json`);
}

function removeLeftoverTemporaryFiles(filePath: string): void {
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

function readSettingsFile(
  filePath: string,
): { record: Record<string, JsonValue> } | { unreadable: string } | null {
  let text: string;
  try {
    text = readFileSync(filePath, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw new Error(`The settings file ${filePath} cannot be read: ${(error as Error).message}`, {
      cause: error,
    });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // the parser's message quotes the file's text, which may hold secrets: not repeated here
    return { unreadable: 'the file is not valid JSON' };
  }
  if (!isJsonRecord(parsed)) return { unreadable: 'the file does not hold a record of settings' };
  return { record: parsed };
}

export function createSettingsStore(options: SettingsStoreOptions): SettingsStore {
  const { filePath, credentials } = options;
  const log = options.log ?? ((message: string) => console.warn(message));
  const now = options.now ?? (() => new Date());
  const entries = new Map<string, Entry>();
  let loadReport: SettingsLoadReport | null = null;

  let changeVersion = 0;
  let diskVersion = 0;
  let writing: Promise<void> | null = null;
  let lastWriteError: Error | null = null;

  const encrypt = (secret: JsonValue): string => credentials.encryptString(JSON.stringify(secret));

  /** The entry's value as the file holds it: every credential member replaced by its protected text. */
  function serialize(key: string, value: JsonValue): string {
    let stored = value;
    for (const path of CREDENTIAL_ENTRIES.get(key) ?? []) {
      const secret = getAtPath(stored, path);
      if (secret === undefined) continue;
      // a value still protected with a key we do not hold is kept exactly as found
      if (typeof secret === 'string' && credentials.isProtected(secret)) continue;
      stored = setAtPath(stored, path, encrypt(secret));
    }
    return JSON.stringify(stored);
  }

  /** The entry's value as readers see it; reports whether an older plain credential was found. */
  function revive(key: string, stored: JsonValue): { value: JsonValue; foundPlain: boolean } {
    let value = stored;
    let foundPlain = false;
    for (const path of CREDENTIAL_ENTRIES.get(key) ?? []) {
      const secret = getAtPath(value, path);
      if (secret === undefined) continue;
      if (typeof secret !== 'string' || !credentials.isProtected(secret)) {
        foundPlain = true;
        continue;
      }
      try {
        value = setAtPath(value, path, JSON.parse(credentials.decryptString(secret)) as JsonValue);
      } catch {
        log(
          `The protected settings entry "${[key, ...path].join('.')}" cannot be read with this user's key; it is kept as it is.`,
        );
      }
    }
    return { value, foundPlain };
  }

  function load(): void {
    removeLeftoverTemporaryFiles(filePath);
    const found = readSettingsFile(filePath);
    if (found === null) return;
    if ('unreadable' in found) {
      const movedAsideTo = movedAsideName(filePath, now());
      renameSync(filePath, movedAsideTo);
      loadReport = { movedAsideTo, reason: found.unreadable };
      log(
        `The settings file could not be read (${found.unreadable}); it was moved to ${movedAsideTo} and the settings start empty.`,
      );
      return;
    }
    let protectLater = false;
    for (const [key, stored] of Object.entries(found.record)) {
      const { value, foundPlain } = revive(key, stored);
      if (foundPlain) {
        protectLater = true;
        entries.set(key, { value, text: null, fallbackText: JSON.stringify(stored) });
      } else {
        entries.set(key, { value, text: null });
      }
    }
    // an older plain credential is rewritten protected at once rather than waiting for its next change
    if (protectLater) changed();
  }

  function fileText(): string {
    const parts: string[] = [];
    for (const [key, entry] of entries) {
      if (entry.text === null) {
        try {
          entry.text = serialize(key, entry.value);
          entry.fallbackText = undefined;
        } catch (error) {
          if (entry.fallbackText === undefined) throw error;
          parts.push(`${JSON.stringify(key)}:${entry.fallbackText}`);
          continue;
        }
      }
      parts.push(`${JSON.stringify(key)}:${entry.text}`);
    }
    return `{${parts.join(',')}}`;
  }

  async function writeUntilCurrent(): Promise<void> {
    // let the changes of the current turn gather into one write
    await new Promise<void>((resolve) => setImmediate(resolve));
    while (diskVersion < changeVersion) {
      const target = changeVersion;
      try {
        await writeFileAtomic(filePath, fileText(), 0o600);
        diskVersion = target;
        lastWriteError = null;
      } catch (error) {
        lastWriteError = error instanceof Error ? error : new Error(String(error));
        log(`The settings file could not be written: ${lastWriteError.message}`);
        return;
      }
    }
  }

  function startWriting(): Promise<void> {
    writing ??= writeUntilCurrent().finally(() => {
      writing = null;
    });
    return writing;
  }

  function changed(): void {
    changeVersion += 1;
    void startWriting();
  }

  function replaceEntry(key: string, value: JsonValue): void {
    const entry: Entry = { value, text: null };
    // credentials are encrypted now, so a failure of the protection fails this request and nothing
    // unprotected ever waits in memory for the file
    if (CREDENTIAL_ENTRIES.has(key)) entry.text = serialize(key, value);
    entries.set(key, entry);
    changed();
  }

  load();

  return {
    get loadReport() {
      return loadReport;
    },
    get(key) {
      const [top, ...rest] = splitKey(key);
      return getAtPath(entries.get(top)?.value, rest);
    },
    set(key, value) {
      const [top, ...rest] = splitKey(key);
      if (value === undefined) throw new Error(`No value was given to store under "${key}"`);
      replaceEntry(top, setAtPath(entries.get(top)?.value, rest, value));
    },
    delete(key) {
      const [top, ...rest] = splitKey(key);
      const entry = entries.get(top);
      if (!entry) return;
      if (rest.length === 0) {
        entries.delete(top);
        changed();
        return;
      }
      const next = deleteAtPath(entry.value, rest);
      if (next !== entry.value && next !== undefined) replaceEntry(top, next);
    },
    async flush() {
      const wanted = changeVersion;
      while (diskVersion < wanted) {
        await startWriting();
        if (diskVersion < wanted && lastWriteError) {
          throw new Error(`The settings could not be written: ${lastWriteError.message}`);
        }
      }
    },
  };
}
