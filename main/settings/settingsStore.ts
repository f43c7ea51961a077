// The settings store: one JSON file in the user-data folder, the home of every key, held parsed in
// memory. A change is applied in memory at once and answered once it is on disk: appended to the
// journal beside the file (its cost is the change's size), and now and then folded into the file by
// an atomic rewrite. A failed write fails the requests it held; the next change tries again.
import { copyFileSync, readFileSync, renameSync, unlinkSync } from 'node:fs';
import { rename, unlink } from 'node:fs/promises';
import { dirname } from 'node:path';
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
import { syncFolder, writeFileAtomic } from '../files/atomicWrite';
import { deleteAtPath, getAtPath, isJsonRecord, NotARecordError, setAtPath, splitKey } from './dottedKeys';
import {
  createCredentialCodec,
  credentialName,
  isCredentialKey,
  type LockedSecret,
} from './settingsCredentials';
import {
  checkFolderWritable,
  datedCopiesOf,
  datedName,
  makePrivate,
  MAX_SETTINGS_CHARS,
  readSettingsFile,
  removeLeftoverTemporaryFiles,
  SettingsStartupError,
  syncFolderNow,
  writeNewPrivateFile,
} from './settingsFile';
import {
  encodeOp,
  fingerprintOf,
  JournalFile,
  readJournal,
  type JournalContents,
  type JournalOp,
} from './settingsJournal';
import { TRAILING_KEY } from './settingsText';
import {
  forgetListText,
  hasKnownText,
  jsonLengthOf,
  jsonTextOf,
  recordLength,
  rememberListText,
  warmTextsOf,
} from './valueText';

export const SETTINGS_FILE_NAME = 'settings.json';
export { SettingsStartupError };

/** The journal grows to this share of the file (and at least the floor) before it is folded in. */
const FOLD_SHARE = 0.5;
const FOLD_FLOOR_BYTES = 1024 * 1024;
/** After a fold failed (a folder that refuses new files), appending goes on and the fold waits this long. */
const FOLD_RETRY_MS = 60_000;
/** The fold of the journal found at start waits until the start is over. */
const START_FOLD_DELAY_MS = 5_000;

export interface SettingsLoadReport {
  /** Where an unreadable settings file was moved, so that nothing in it is lost. */
  movedAsideTo: string;
  reason: string;
}

/** Something the user must hear about the stored settings: where a copy went, what to enter again. */
export type SettingsNotice =
  | { kind: 'movedAside'; movedAsideTo: string; reason: string }
  | { kind: 'valueKeptAside'; key: string; keptAs: string }
  | { kind: 'journalKeptAside'; keptAs: string; reason: string }
  /** The journal was damaged where nothing was lost: every change in it was applied, and a copy kept. */
  | { kind: 'journalRepaired'; keptAs: string; reason: string }
  | { kind: 'enterAgain'; settings: string[] };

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

export type CompactOutcome = 'folded' | 'unchanged' | 'inJournal';

export interface SettingsStoreOptions {
  filePath: string;
  credentials: Credentials;
  /** Where problems are reported; never given a value of the store. */
  log?: (message: string) => void;
  now?: () => Date;
  /** The longest file the store writes (tests make it small). */
  maxFileChars?: number;
}

interface Entry {
  /** As readers see it; undefined for a secret that cannot be opened here (it stays in the file). */
  value: JsonValue | undefined;
  version: number;
  /** The file's text of a credential entry (encrypted), made when it is set; null to make it when needed. */
  stored: string | null;
  locked: LockedSecret[];
  /** The older plain text of a credential, kept while protection is not available. */
  plainText?: string;
  /** The length of the entry's text in the file, when known. */
  chars: number | null;
  /** A notes-store list that cannot be read as one: copied aside before anything is written over it. */
  unreadable?: boolean;
  /**
   * A list that only the store holds (made by it, and not handed out since): records changed in their
   * places are put into it as they are, rather than into a copy of the whole list.
   */
  owned?: boolean;
}

interface Waiter {
  resolve(): void;
  reject(error: Error): void;
}

/** How the journal stands: open; to be made for the file as read; or gone, so the next write rewrites the file. */
type JournalState =
  | { kind: 'open'; file: JournalFile }
  | { kind: 'reopen'; path: string; soundBytes: number }
  | { kind: 'create'; fingerprint: string }
  | { kind: 'rewrite' };

/** A journal found at start: where, its bytes and what they hold. */
interface FoundJournal {
  path: string;
  bytes: Buffer;
  contents: JournalContents;
}

/** The label of the copies of a journal's cut-short last change. */
const TAIL_LABEL = 'journal-tail';

function removeQuietly(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    // a stale journal that stays is ignored at the next start as well
  }
}

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** What the notes store can read as one of its lists: absent-like, or a list of records with ids. */
function isReadableCollection(value: JsonValue): boolean {
  if (!value) return true;
  if (!Array.isArray(value)) return false;
  return value.every(
    (item) =>
      isJsonRecord(item) &&
      ((typeof item.id === 'string' && item.id !== '') ||
        (typeof item.id === 'number' && Number.isFinite(item.id))),
  );
}

/** Applies a journal entry; a map, so that keys such as `__proto__` are keys like any other. */
function applyOp(record: Map<string, JsonValue>, op: JournalOp): void {
  if ('set' in op) record.set(op.set, op.value);
  else if ('delete' in op) record.delete(op.delete);
  else
    record.set(
      op.patch,
      applyListPatch(record.get(op.patch) as unknown as IdRecord[], op.change) as unknown as JsonValue,
    );
}

export function createSettingsStore(options: SettingsStoreOptions): SettingsStore {
  const { filePath } = options;
  const log = options.log ?? ((message: string) => console.warn(message));
  const now = options.now ?? (() => new Date());
  const codec = createCredentialCodec(options.credentials);
  const maxFileChars = options.maxFileChars ?? MAX_SETTINGS_CHARS;
  const journalPath = `${filePath}.journal`;
  const nextJournalPath = `${filePath}.journal-next`;
  const entries = new Map<string, Entry>();
  const notices: SettingsNotice[] = [];
  const noticeListeners = new Set<(notice: SettingsNotice) => void>();
  let loadReport: SettingsLoadReport | null = null;

  let lastVersion = 0;
  /** Changes applied in memory, and how many of them are on disk. */
  let changes = 0;
  let durableChanges = 0;
  let pending: Array<{ bytes: Buffer; waiter: Waiter }> = [];
  /** Entries whose append failed while the journal stayed sound: written first, in order, next time. */
  let unwritten: Buffer[] = [];
  let journal: JournalState = { kind: 'rewrite' };
  let fileChars = 0;
  let foldWanted = false;
  /** A fold `compact` asked for: tried once, whatever the wait after a failed fold says. */
  let foldForced = false;
  /** Memory holds changes that the file does not (in the journal, or still on their way): a fold would change it. */
  let fileBehind = false;
  let foldRetryAt = 0;
  let writing: Promise<void> | null = null;
  let failure: Error | null = null;
  let startFold: ReturnType<typeof setTimeout> | null = null;
  /** Copies of the bytes a crash cut off the journal: removed once the file is next written whole. */
  const tailCopies: string[] = [];
  /** The text of each large list, made record by record between other work after the load. */
  const warming: Promise<void>[] = [];
  const laterWarming: JsonValue[] = [];
  let warmLater: ReturnType<typeof setTimeout> | null = null;

  const tell = (notice: SettingsNotice) => {
    for (const listener of [...noticeListeners]) listener(notice);
  };

  // ---- what the file holds

  function storedTextOf(key: string, entry: Entry): string | undefined {
    if (!isCredentialKey(key)) return entry.value === undefined ? undefined : jsonTextOf(entry.value);
    if (entry.stored === null) {
      try {
        const stored = codec.serialize(key, entry.value, entry.locked);
        entry.stored = stored === undefined ? '' : JSON.stringify(stored);
        entry.plainText = undefined;
      } catch (error) {
        if (entry.plainText === undefined) throw error;
        return entry.plainText;
      }
    }
    return entry.stored === '' ? undefined : entry.stored;
  }

  function charsOf(key: string, entry: Entry): number {
    entry.chars ??= isCredentialKey(key)
      ? (storedTextOf(key, entry)?.length ?? 0)
      : entry.value === undefined
        ? 0
        : jsonLengthOf(entry.value);
    return entry.chars;
  }

  /** The file's length in characters if `key` held an entry of `chars` characters (or none). */
  function fileCharsWith(key: string, chars: number | null): number {
    let total = 2;
    let count = 0;
    const add = (name: string, length: number) => {
      total += JSON.stringify(name).length + 1 + length;
      count += 1;
    };
    for (const [name, entry] of entries) {
      if (name === key) continue;
      if (entry.value !== undefined || entry.locked.length > 0) add(name, charsOf(name, entry));
    }
    if (chars !== null) add(key, chars);
    return total + Math.max(0, count - 1);
  }

  function refuseIfTooLarge(key: string, chars: number | null): void {
    if (chars === null || fileCharsWith(key, chars) <= maxFileChars) return;
    throw new Error(
      `The change was not stored: it would make the settings file larger than ${Math.round(maxFileChars / (1024 * 1024))} MB, more than Lumbrel Notes can load again.`,
    );
  }

  /** The whole file: every key in its order, but the notes last, so that the next start can take their text as it lies. */
  function fileText(): string {
    const parts: string[] = [];
    let trailing: string | undefined;
    for (const [key, entry] of entries) {
      const text = storedTextOf(key, entry);
      if (text === undefined) continue;
      if (key === TRAILING_KEY) trailing = text;
      else parts.push(`${JSON.stringify(key)}:${text}`);
    }
    if (trailing !== undefined) parts.push(`${JSON.stringify(TRAILING_KEY)}:${trailing}`);
    return `{${parts.join(',')}}`;
  }

  /** Before the first write over a list that could not be read, a copy of it goes beside the file. */
  function keepAsideIfUnreadable(key: string, entry: Entry | undefined): void {
    if (!entry?.unreadable) return;
    const keptAs = datedName(filePath, `${key}-unreadable`, now());
    try {
      writeNewPrivateFile(keptAs, storedTextOf(key, entry) ?? 'null');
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

  // ---- writing

  const foldThreshold = () => Math.max(FOLD_FLOOR_BYTES, fileChars * FOLD_SHARE);

  async function openJournal(): Promise<JournalFile> {
    if (journal.kind === 'open') return journal.file;
    if (journal.kind === 'rewrite') throw new Error('the journal must be started by rewriting the file');
    const file =
      journal.kind === 'reopen'
        ? await JournalFile.reopen(journal.path, journal.soundBytes)
        : await JournalFile.create(journalPath, journal.fingerprint);
    journal = { kind: 'open', file };
    return file;
  }

  /** Writes the whole file from memory and starts an empty journal for it, so that a crash at any step leaves one that loads. */
  async function fold(): Promise<void> {
    const text = fileText();
    const changesInText = changes;
    const bytes = Buffer.from(text, 'utf8');
    // the new journal is in place, under its own name, before the file it belongs to
    const next = await JournalFile.create(nextJournalPath, fingerprintOf(bytes));
    try {
      await writeFileAtomic(filePath, bytes, 0o600);
    } catch (error) {
      await next.close();
      await unlink(nextJournalPath).catch(() => undefined);
      throw error;
    }
    try {
      await rename(nextJournalPath, journalPath);
      await syncFolder(dirname(journalPath));
    } catch (error) {
      // the journal under its second name still belongs to the new file and is found at the next start
      log(`The settings journal could not be renamed: ${asError(error).message}`);
    }
    if (journal.kind === 'open') await journal.file.close();
    journal = { kind: 'open', file: next };
    fileChars = text.length;
    unwritten = [];
    fileBehind = changes !== changesInText;
    // what a crash cut off the journal was never answered, and the file now holds everything that was
    for (const copy of tailCopies.splice(0)) removeQuietly(copy);
  }

  async function writeBatch(batch: Buffer[]): Promise<void> {
    const bytes = Buffer.concat([...unwritten, ...batch]);
    // until they are on disk, these entries go first into any later append
    unwritten = bytes.length > 0 ? [bytes] : [];
    const growsPastShare =
      journal.kind === 'open'
        ? journal.file.size + bytes.length > foldThreshold()
        : bytes.length > foldThreshold();
    const foldDue = foldForced || ((foldWanted || growsPastShare) && Date.now() >= foldRetryAt);
    // asked for once: a fold that is not made now waits for the journal to grow, or for the quit
    foldWanted = false;
    foldForced = false;
    // without a journal, anything to write is written by a fold
    if (journal.kind === 'rewrite' ? fileBehind || bytes.length > 0 : foldDue && fileBehind) {
      try {
        await fold();
        return;
      } catch (error) {
        if (journal.kind === 'rewrite') throw error;
        // the journal still holds every change: go on appending, and fold later
        log(
          `The settings file could not be rewritten; changes go on being kept in its journal: ${asError(error).message}`,
        );
        foldRetryAt = Date.now() + FOLD_RETRY_MS;
      }
    }
    if (bytes.length === 0) return;
    const file = await openJournal();
    try {
      await file.append(bytes);
      unwritten = [];
    } catch (error) {
      if (!(error as { journalIntact?: boolean }).journalIntact) {
        // what the journal ends with is unknown now: the next write puts the whole file down instead
        await file.close();
        journal = { kind: 'rewrite' };
        unwritten = [];
      }
      throw error;
    }
  }

  async function writeLoop(): Promise<void> {
    // let the changes of the current turn gather into one write
    await new Promise<void>((resolve) => setImmediate(resolve));
    while (pending.length > 0 || foldWanted || foldForced || durableChanges < changes) {
      const batch = pending;
      pending = [];
      // everything applied so far is in this batch, in an earlier one, or in the file a fold writes now
      const upTo = changes;
      try {
        await writeBatch(batch.map((item) => item.bytes));
      } catch (error) {
        failure = new Error(`The settings could not be written to ${filePath}: ${asError(error).message}`, {
          cause: error,
        });
        log(failure.message);
        // nothing is tried again until the next change (or a flush) asks for it
        foldWanted = false;
        foldForced = false;
        for (const { waiter } of batch) waiter.reject(failure);
        return;
      }
      durableChanges = upTo;
      failure = null;
      for (const { waiter } of batch) waiter.resolve();
    }
  }

  function startWriting(): Promise<void> {
    writing ??= writeLoop().finally(() => {
      writing = null;
      // a change (or a fold) asked for while the last answers were going out
      if (pending.length > 0 || foldWanted || foldForced) void startWriting();
    });
    return writing;
  }

  function enqueue(bytes: Buffer): Promise<void> {
    changes += 1;
    fileBehind = true;
    const durable = new Promise<void>((resolve, reject) =>
      pending.push({ bytes, waiter: { resolve, reject } }),
    );
    // a caller that does not wait for the disk leaves no unhandled failure behind; `failure` keeps it
    durable.catch(() => undefined);
    void startWriting();
    return durable;
  }

  async function flush(): Promise<void> {
    const wanted = changes;
    while (durableChanges < wanted) {
      await startWriting();
      if (durableChanges < wanted && failure) throw failure;
    }
  }

  // ---- changes

  function replaceEntry(key: string, value: JsonValue): Promise<void> {
    const entry = entries.get(key);
    let text: string;
    let stored: string | null = null;
    let locked: LockedSecret[] = [];
    if (isCredentialKey(key)) {
      // encrypted now, so a failure of the protection fails this request and nothing unprotected waits for the file
      locked = codec.stillLocked(value, entry?.locked ?? []);
      text = JSON.stringify(codec.serialize(key, value, locked) ?? null);
      stored = text;
    } else text = jsonTextOf(value);
    refuseIfTooLarge(key, text.length);
    keepAsideIfUnreadable(key, entry);
    entries.set(key, { value, version: ++lastVersion, stored, locked, chars: text.length });
    return enqueue(encodeOp({ set: key, valueText: text }));
  }

  function removeEntry(key: string): Promise<void> {
    const entry = entries.get(key);
    if (!entry) return Promise.resolve();
    keepAsideIfUnreadable(key, entry);
    entries.delete(key);
    return enqueue(encodeOp({ delete: key }));
  }

  function patchEntry(
    key: string,
    change: ListPatch,
    base: number,
  ): Promise<{ version: number } | { stale: true }> {
    const entry = entries.get(key);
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
    const chars = charsOf(key, entry) + delta;
    if (delta > 0) refuseIfTooLarge(key, chars);
    if (inPlace) {
      writeInPlace(list, change);
      forgetListText(list as unknown as JsonValue[]);
    }
    const version = ++lastVersion;
    // a patched list is the store's own: a new one, or the owned one changed in place
    entries.set(key, { value, version, stored: null, locked: [], chars, owned: true });
    return enqueue(encodeOp({ patch: key, change })).then(() => ({ version }));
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

  // ---- load

  function readJournalAt(path: string, expectedBase: string | undefined): FoundJournal | null {
    let bytes: Buffer;
    try {
      bytes = readFileSync(path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw new SettingsStartupError(
        `The settings journal ${path} cannot be read: ${asError(error).message}.`,
        'Make it a file readable for your user, then start Lumbrel Notes again. It was left as it is.',
        dirname(filePath),
      );
    }
    makePrivate(path, log);
    return { path, bytes, contents: readJournal(bytes, expectedBase) };
  }

  function keepJournalAside(
    path: string,
    reason: string,
    move: boolean,
    kind: 'journalKeptAside' | 'journalRepaired' = 'journalKeptAside',
  ): void {
    const keptAs = datedName(filePath, 'journal', now());
    try {
      if (move) renameSync(path, keptAs);
      else copyFileSync(path, keptAs);
      makePrivate(keptAs, log);
    } catch (error) {
      log(`The settings journal ${path} could not be kept aside: ${asError(error).message}`);
      return;
    }
    log(
      kind === 'journalRepaired'
        ? `The settings journal was damaged (${reason}), but every change in it was read; it was kept as ${keptAs}.`
        : `Part of the settings journal could not be used (${reason}); it was kept as ${keptAs}.`,
    );
    notices.push({ kind, keptAs, reason });
  }

  /**
   * The bytes of a last change cut short by a crash are cut off the journal, but kept beside it until
   * the settings are next written whole. Where no copy can be written, the journal itself is moved
   * aside (every change in it is applied already) and the next change writes the file whole.
   */
  function keepTailAside(path: string, tail: Buffer): 'kept' | 'movedAside' {
    const keptAs = datedName(filePath, TAIL_LABEL, now());
    try {
      writeNewPrivateFile(keptAs, tail);
      tailCopies.push(keptAs);
      log(
        `The last change in the settings journal was cut short by a crash; it was left out and its bytes kept as ${keptAs}.`,
      );
      return 'kept';
    } catch (error) {
      removeQuietly(keptAs);
      const movedTo = datedName(filePath, 'journal', now());
      try {
        renameSync(path, movedTo);
      } catch {
        // neither: the journal stays whole as it is, and is written over only by a later fold
      }
      log(
        `The last change in the settings journal was cut short by a crash; its bytes could not be copied (${asError(error).message}), so the journal was kept as ${movedTo}.`,
      );
      return 'movedAside';
    }
  }

  function load(): void {
    removeLeftoverTemporaryFiles(filePath);
    tailCopies.push(...datedCopiesOf(filePath, TAIL_LABEL));
    const found = readSettingsFile(filePath, now(), log);
    checkFolderWritable(filePath);
    makePrivate(filePath, log);
    const record = new Map<string, JsonValue>(found.kind === 'read' ? Object.entries(found.record) : []);
    // the notes as the file holds them: their text goes to the page as it lies there
    const readList =
      found.kind === 'read' && found.trailingText !== null ? record.get(TRAILING_KEY) : undefined;
    if (found.kind === 'movedAside') {
      loadReport = { movedAsideTo: found.movedAsideTo, reason: found.reason };
      notices.push({ kind: 'movedAside', ...loadReport });
    }
    if (found.kind === 'read') {
      fileChars = found.chars;
      journal = { kind: 'create', fingerprint: found.fingerprint };
    }

    const fingerprint = found.kind === 'read' ? found.fingerprint : undefined;
    const journals = [journalPath, nextJournalPath]
      .map((path) => readJournalAt(path, fingerprint))
      .filter((candidate): candidate is FoundJournal => candidate !== null);
    const chosen =
      fingerprint === undefined ? undefined : journals.find(({ contents }) => contents.base === fingerprint);
    for (const other of journals) {
      if (other === chosen) continue;
      const { base, ops, damage } = other.contents;
      // folded into the file when another journal fits it; or holding no change at all
      if ((chosen && base !== null) || (ops.length === 0 && damage === 'none')) removeQuietly(other.path);
      else
        keepJournalAside(
          other.path,
          base === null ? 'its first entry is damaged' : 'it belongs to another copy of the settings file',
          true,
        );
    }
    if (chosen?.path === nextJournalPath) {
      // a fold ended after the file was written: its journal takes the usual name before anything is appended
      renameSync(nextJournalPath, journalPath);
      syncFolderNow(journalPath);
      chosen.path = journalPath;
    }
    if (chosen) {
      const { ops, damage, soundBytes, headerRepaired } = chosen.contents;
      let applied = 0;
      try {
        for (const op of ops) {
          applyOp(record, op);
          applied += 1;
        }
      } catch {
        // the entries after it are not applied either: they may depend on it
      }
      let clean = true;
      if (applied < ops.length)
        keepJournalAside(chosen.path, 'a change in it does not fit the settings before it', false);
      else if (damage === 'damaged') keepJournalAside(chosen.path, 'an entry in it is damaged', false);
      else if (headerRepaired)
        keepJournalAside(chosen.path, 'its first entry is damaged', false, 'journalRepaired');
      else if (damage === 'tail')
        clean = keepTailAside(chosen.path, chosen.bytes.subarray(soundBytes)) === 'kept';
      clean &&= applied === ops.length && damage !== 'damaged' && !headerRepaired;
      journal = clean ? { kind: 'reopen', path: chosen.path, soundBytes } : { kind: 'rewrite' };
      if (ops.length > 0 || !clean) {
        fileBehind = true;
        startFold = setTimeout(() => {
          foldWanted = true;
          void startWriting();
        }, START_FOLD_DELAY_MS);
        startFold.unref();
      }
    }

    if (readList !== undefined && found.kind === 'read' && record.get(TRAILING_KEY) === readList)
      rememberListText(readList as JsonValue[], found.trailingText!);
    const enterAgain: string[] = [];
    for (const [key, stored] of record) {
      const { value, locked, foundPlain } = codec.revive(key, stored);
      for (const secret of locked) enterAgain.push(credentialName(key, secret.path));
      // parsed here, held by no one else
      const entry: Entry = { value, version: ++lastVersion, stored: null, locked, chars: null, owned: true };
      if (foundPlain) entry.plainText = JSON.stringify(stored);
      if (COLLECTION_KEYS.has(key) && !isReadableCollection(stored)) entry.unreadable = true;
      entries.set(key, entry);
      if (value === undefined) continue;
      // A list whose text is known needs its records' texts only for later changes: made after the start.
      if (hasKnownText(value)) laterWarming.push(value);
      else warming.push(warmTextsOf(value));
    }
    if (enterAgain.length > 0) {
      log(
        `Protected settings could not be decrypted with this user's key and read as absent: ${enterAgain.join(', ')}.`,
      );
      notices.push({ kind: 'enterAgain', settings: enterAgain });
    }
    // an older plain credential is rewritten protected at once rather than waiting for its next change
    if ([...entries.values()].some((entry) => entry.plainText !== undefined)) {
      changes += 1;
      fileBehind = true;
      foldWanted = true;
      void startWriting();
    }
  }

  load();
  if (laterWarming.length > 0) {
    warmLater = setTimeout(() => {
      warmLater = null;
      for (const value of laterWarming) void warmTextsOf(value);
    }, START_FOLD_DELAY_MS);
    warmLater.unref();
  }

  return {
    filePath,
    get failure() {
      return failure;
    },
    get loadReport() {
      return loadReport;
    },
    notices,
    whenWarm: () => Promise.all(warming).then(() => undefined),
    onNotice(listener) {
      noticeListeners.add(listener);
      return () => noticeListeners.delete(listener);
    },
    get(key) {
      const [top, ...rest] = splitKey(key);
      const entry = entries.get(top);
      // the caller may keep what it gets: it must not change under it
      if (entry) entry.owned = false;
      return getAtPath(entry?.value, rest);
    },
    set(key, value) {
      const [top, ...rest] = splitKey(key);
      if (value === undefined) throw new Error(`No value was given to store under "${key}"`);
      return replaceEntry(
        top,
        member(key, () => setAtPath(entries.get(top)?.value, rest, value)),
      );
    },
    delete(key) {
      const [top, ...rest] = splitKey(key);
      const entry = entries.get(top);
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
      return entries.get(splitKey(key)[0])?.version ?? 0;
    },
    read(key) {
      const [top, ...rest] = splitKey(key);
      const entry = entries.get(top);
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
        member(key, () => setAtPath(entries.get(top)?.value, rest, write.whole)),
      );
      const version = entries.get(top)?.version ?? 0;
      await durable;
      return { version };
    },
    flush,
    async close() {
      if (startFold) clearTimeout(startFold);
      if (warmLater) clearTimeout(warmLater);
      await writing;
      if (journal.kind === 'open') await journal.file.close();
      journal = { kind: 'rewrite' };
    },
    async compact() {
      await flush();
      if (!fileBehind) return 'unchanged';
      foldForced = true;
      while (foldForced && !failure) await startWriting();
      if (durableChanges < changes && failure) throw failure;
      return fileBehind ? 'inJournal' : 'folded';
    },
  };
}
