// The settings store: one JSON file in the user-data folder, the home of every key, held parsed in
// memory. A change is applied in memory at once and answered once it is on disk: appended to the
// journal beside the file (its cost is the change's size), and now and then folded into the file by
// an atomic rewrite. A failed write fails the requests it held; the next change tries again. Its parts:
// the start (settingsLoad), the values (settingsValues), the writer (journalWriter) and the fold
// (settingsFold); this module gives the keys' operations on them.
import type { JsonValue, ListPatch, WireStoreWrite } from '../../bridge/contract';
import {
  applyListPatch,
  checkInPlacePatch,
  COLLECTION_KEYS,
  ListPatchMismatch,
  writeInPlace,
  type IdRecord,
} from '../../bridge/shared/listPatch';
import type { Credentials } from '../platform/types';
import { deleteAtPath, getAtPath, NotARecordError, setAtPath, splitKey } from './dottedKeys';
import { createJournalWriter, type CompactOutcome } from './journalWriter';
import { createCredentialCodec, isCredentialKey, type LockedSecret } from './settingsCredentials';
import {
  asError,
  datedName,
  MAX_SETTINGS_CHARS,
  readSettingsAhead,
  SettingsStartupError,
  writeNewPrivateFile,
} from './settingsFile';
import { settingsPaths } from './settingsFold';
import {
  loadSettings,
  loadSettingsInSteps,
  type SettingsLoadReport,
  type SettingsNotice,
  type SettingsStart,
} from './settingsLoad';
import { runInTurns } from './inSteps';
import { encodeOp } from './settingsJournal';
import { createSettingsValues, type Entry } from './settingsValues';
import { forgetListText, jsonTextOf, recordLength } from './valueText';

export const SETTINGS_FILE_NAME = 'settings.json';
export { SettingsStartupError };
export type { CompactOutcome, SettingsLoadReport, SettingsNotice };

/** The fold of the journal found at start waits until the start is over. */
const START_FOLD_DELAY_MS = 5_000;

export interface SettingsStore {
  readonly filePath: string;
  get(key: string): JsonValue | undefined;
  /** Applied at once (a `get` after it sees the value); settles once it is on disk or failed. */
  set(key: string, value: JsonValue): Promise<void>;
  delete(key: string): Promise<void>;
  /** The bridge's read: the value's JSON text (undefined when absent) with its top-level key's version. */
  read(key: string): { version: number; text: string | undefined };
  /** The version `read` would give, without making the value's text. */
  versionOf(key: string): number;
  /** The bridge's write: whole, or a list patch of the version it names (`stale` when that is not the stored one). */
  write(key: string, write: WireStoreWrite): Promise<{ version: number } | { stale: true }>;
  /** Resolves when every change made before the call is on disk (trying a failed write again); fails when it cannot be. */
  flush(): Promise<void>;
  /**
   * At quit: once every change is on disk, folds the journal into the file when it holds changes, in
   * one try. `unchanged`: nothing to fold, the file was not touched; `inJournal`: the file could not be
   * rewritten, every change is in the journal and is folded at the next start. Fails when a change is
   * not on disk.
   */
  compact(): Promise<CompactOutcome>;
  /** Resolves once the text of every value read at start is made (so that answering with it costs no wait). */
  whenWarm(): Promise<void>;
  /** Ends the store's own work (a fold planned at start) and closes the journal; nothing is written after it. */
  close(): Promise<void>;
  /** The last write failed and nothing has reached the disk since: its reason. */
  readonly failure: Error | null;
  /** Set when the file found at start could not be read as settings and was moved aside. */
  readonly loadReport: SettingsLoadReport | null;
  /** What the start found that the user must be told. */
  readonly notices: readonly SettingsNotice[];
  /** Notices of later events (a value kept aside before it was overwritten); returns a function that ends it. */
  onNotice(listener: (notice: SettingsNotice) => void): () => void;
}

export interface SettingsStoreOptions {
  filePath: string;
  credentials: Credentials;
  /** Where problems are reported; never given a value of the store. */
  log?: (message: string) => void;
  now?: () => Date;
  /** The longest file the store writes (tests make it small). */
  maxFileChars?: number;
}

const logOf = (options: SettingsStoreOptions) => options.log ?? ((message: string) => console.warn(message));
const clockOf = (options: SettingsStoreOptions) => options.now ?? (() => new Date());

/**
 * Opens the store as `createSettingsStore` does, without holding the host's thread the whole time:
 * the file is read off it, and other work (the browser's start) runs between decoding and parsing.
 */
export async function openSettingsStoreInTurns(options: SettingsStoreOptions): Promise<SettingsStore> {
  const readAhead = await readSettingsAhead(options.filePath);
  const steps = loadSettingsInSteps(
    settingsPaths(options.filePath),
    clockOf(options),
    logOf(options),
    readAhead,
  );
  return createSettingsStore(options, await runInTurns(steps));
}

/** Opens the store at once; `loaded` is its start when it was loaded already. */
export function createSettingsStore(options: SettingsStoreOptions, loaded?: SettingsStart): SettingsStore {
  const { filePath } = options;
  const log = logOf(options);
  const now = clockOf(options);
  const codec = createCredentialCodec(options.credentials);
  const values = createSettingsValues(codec, options.maxFileChars ?? MAX_SETTINGS_CHARS);
  const paths = settingsPaths(filePath);
  const noticeListeners = new Set<(notice: SettingsNotice) => void>();

  const start = loaded ?? loadSettings(paths, now, log);
  const { notices, loadReport } = start;
  const writer = createJournalWriter({
    paths,
    journal: start.journal,
    fileChars: start.fileChars,
    tailCopies: start.tailCopies,
    fileText: () => values.fileText(),
    log,
  });
  if (start.fileBehind) writer.foldAfter(START_FOLD_DELAY_MS);
  const { enterAgain, foundPlain } = values.revive(start.record);
  if (enterAgain.length > 0) {
    log(
      `Protected settings could not be decrypted with this user's key and read as absent: ${enterAgain.join(', ')}.`,
    );
    notices.push({ kind: 'enterAgain', settings: enterAgain });
  }
  // an older plain credential is rewritten protected at once rather than waiting for its next change
  if (foundPlain) writer.foldNow();

  const tell = (notice: SettingsNotice) => {
    for (const listener of [...noticeListeners]) listener(notice);
  };

  /** Before the first write over a list that could not be read, a copy of it goes beside the file. */
  function keepAsideIfUnreadable(key: string, entry: Entry | undefined): void {
    if (!entry?.unreadable) return;
    const keptAs = datedName(filePath, `${key}-unreadable`, now());
    try {
      writeNewPrivateFile(keptAs, values.storedTextOf(key, entry) ?? 'null');
    } catch (error) {
      throw new Error(
        `The stored "${key}" could not be read, and nothing was written over it because it could not be copied aside: ${asError(error).message}`,
        { cause: error },
      );
    }
    entry.unreadable = false;
    log(`The stored "${key}" could not be read as a list of records; it was copied to ${keptAs}.`);
    tell({ kind: 'valueKeptAside', key, keptAs });
  }

  function replaceEntry(key: string, value: JsonValue): Promise<void> {
    const entry = values.get(key);
    let text: string;
    let stored: string | null = null;
    let locked: LockedSecret[] = [];
    if (isCredentialKey(key)) {
      // encrypted now, so a failure of the protection fails this request and nothing unprotected waits for the file
      locked = codec.stillLocked(value, entry?.locked ?? []);
      text = JSON.stringify(codec.serialize(key, value, locked) ?? null);
      stored = text;
    } else text = jsonTextOf(value);
    values.refuseIfTooLarge(key, text.length);
    keepAsideIfUnreadable(key, entry);
    values.put(key, { value, stored, locked, chars: text.length });
    return writer.append(encodeOp({ set: key, valueText: text }));
  }

  function removeEntry(key: string): Promise<void> {
    const entry = values.get(key);
    if (!entry) return Promise.resolve();
    keepAsideIfUnreadable(key, entry);
    values.remove(key);
    return writer.append(encodeOp({ delete: key }));
  }

  function patchEntry(
    key: string,
    change: ListPatch,
    base: number,
  ): Promise<{ version: number } | { stale: true }> {
    const entry = values.get(key);
    if (!entry || entry.version !== base || !COLLECTION_KEYS.has(key) || entry.value === undefined)
      return Promise.resolve({ stale: true });
    let value: JsonValue;
    // the new length from the records that changed alone (a comma more or less at an empty list aside)
    let delta = 0;
    const count = (record: IdRecord | undefined, sign: number) => {
      if (record !== undefined) delta += sign * (recordLength(record as unknown as JsonValue) + 1);
    };
    const counted = (before: IdRecord | undefined, after: IdRecord | undefined) => {
      count(before, -1);
      count(after, 1);
    };
    const list = entry.value as unknown as IdRecord[];
    const inPlace = entry.owned === true && change.at !== undefined;
    try {
      if (inPlace) checkInPlacePatch(list, change, counted);
      value = inPlace ? entry.value : (applyListPatch(list, change, counted) as unknown as JsonValue);
    } catch (error) {
      if (error instanceof ListPatchMismatch) return Promise.resolve({ stale: true });
      throw error;
    }
    const chars = values.charsOf(key, entry) + delta;
    if (delta > 0) values.refuseIfTooLarge(key, chars);
    if (inPlace) {
      writeInPlace(list, change);
      forgetListText(list as unknown as JsonValue[]);
    }
    // a patched list is the store's own: a new one, or the owned one changed in place
    const version = values.put(key, { value, stored: null, locked: [], chars, owned: true });
    return writer.append(encodeOp({ patch: key, change })).then(() => ({ version }));
  }

  /** Runs a change of a dotted key's member; a path through a list or a plain value names nothing. */
  function member<T>(key: string, change: () => T): T {
    try {
      return change();
    } catch (error) {
      if (error instanceof NotARecordError)
        throw new Error(`The settings key "${key}" ${error.message}; nothing was changed`, { cause: error });
      throw error;
    }
  }

  return {
    filePath,
    get failure() {
      return writer.failure;
    },
    get loadReport() {
      return loadReport;
    },
    notices,
    whenWarm: () => values.whenWarm(),
    onNotice(listener) {
      noticeListeners.add(listener);
      return () => noticeListeners.delete(listener);
    },
    get(key) {
      const [top, ...rest] = splitKey(key);
      const entry = values.get(top);
      // the caller may keep what it gets: it must not change under it
      if (entry) entry.owned = false;
      return getAtPath(entry?.value, rest);
    },
    set(key, value) {
      const [top, ...rest] = splitKey(key);
      if (value === undefined) throw new Error(`No value was given to store under "${key}"`);
      return replaceEntry(
        top,
        member(key, () => setAtPath(values.get(top)?.value, rest, value)),
      );
    },
    delete(key) {
      const [top, ...rest] = splitKey(key);
      const entry = values.get(top);
      if (rest.length === 0) return removeEntry(top);
      if (!entry || entry.value === undefined) return Promise.resolve();
      const path = rest.join('.');
      if (entry.locked.some((secret) => secret.path.join('.') === path)) {
        // the user removes a secret that could not be opened: it goes from the file too
        entry.locked = entry.locked.filter((secret) => secret.path.join('.') !== path);
        return replaceEntry(top, entry.value);
      }
      const next = member(key, () => deleteAtPath(entry.value, rest));
      return next === entry.value || next === undefined ? Promise.resolve() : replaceEntry(top, next);
    },
    versionOf(key) {
      return values.get(splitKey(key)[0])?.version ?? 0;
    },
    read(key) {
      const [top, ...rest] = splitKey(key);
      const entry = values.get(top);
      const value = getAtPath(entry?.value, rest);
      const text =
        value === undefined ? undefined : rest.length === 0 ? jsonTextOf(value) : JSON.stringify(value);
      return { version: entry?.version ?? 0, text };
    },
    async write(key, write) {
      if ('patch' in write) {
        splitKey(key);
        return patchEntry(key, write.patch, write.base);
      }
      const [top, ...rest] = splitKey(key);
      if (write.whole === undefined) throw new Error(`No value was given to store under "${key}"`);
      const durable = replaceEntry(
        top,
        member(key, () => setAtPath(values.get(top)?.value, rest, write.whole)),
      );
      const version = values.get(top)?.version ?? 0;
      await durable;
      return { version };
    },
    flush: () => writer.flush(),
    async close() {
      values.close();
      await writer.close();
    },
    compact: () => writer.compact(),
  };
}
