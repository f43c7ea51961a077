// The settings store's writer: the changes of one turn gathered into one append to the journal (a
// group commit), each answered once it is on disk, and the journal folded into the file once it grows
// past its share of it, at quit, or when it cannot be trusted any more. A failed write fails the changes
// it held; the next change (or a flush) tries again.
import { removeQuietly, asError } from './settingsFile';
import { foldSettings, type SettingsPaths } from './settingsFold';
import { JournalFile } from './settingsJournal';

/** The journal grows to this share of the file (and at least the floor) before it is folded in. */
const FOLD_SHARE = 0.5;
const FOLD_FLOOR_BYTES = 1024 * 1024;
/** After a fold failed (a folder that refuses new files), appending goes on and the fold waits this long. */
const FOLD_RETRY_MS = 60_000;

/** How the journal stands: open; to be made for the file as read; or gone, so the next write rewrites the file. */
export type JournalState =
  | { kind: 'open'; file: JournalFile }
  | { kind: 'reopen'; path: string; soundBytes: number }
  | { kind: 'create'; fingerprint: string }
  | { kind: 'rewrite' };

export type CompactOutcome = 'folded' | 'unchanged' | 'inJournal';

export interface JournalWriterOptions {
  paths: SettingsPaths;
  /** The journal as the start left it. */
  journal: JournalState;
  /** The length of the settings file as read, in characters. */
  fileChars: number;
  /** Copies of the bytes a crash cut off the journal: removed once the file is next written whole. */
  tailCopies: string[];
  /** The whole file's text as memory holds it now. */
  fileText(): string;
  log(message: string): void;
}

export interface JournalWriter {
  /** Writes one journal entry; settles once it is on disk or failed. */
  append(bytes: Buffer): Promise<void>;
  /** Resolves when every change made before the call is on disk (trying a failed write again); fails when it cannot be. */
  flush(): Promise<void>;
  /** At quit: folds the journal into the file when memory holds changes the file does not, in one try. */
  compact(): Promise<CompactOutcome>;
  /** Memory holds changes that the file does not (a journal found at start): folded in after `ms`. */
  foldAfter(ms: number): void;
  /** A change that is in memory only (an older plain credential): the file is written whole at once. */
  foldNow(): void;
  /** Ends the planned fold and closes the journal; nothing is written after it. */
  close(): Promise<void>;
  /** The last write failed and nothing has reached the disk since: its reason. */
  readonly failure: Error | null;
}

interface Waiter {
  resolve(): void;
  reject(error: Error): void;
}

export function createJournalWriter(options: JournalWriterOptions): JournalWriter {
  const { paths, tailCopies, log } = options;
  let journal = options.journal;
  let fileChars = options.fileChars;
  /** Changes applied in memory, and how many of them are on disk. */
  let changes = 0;
  let durableChanges = 0;
  let pending: Array<{ bytes: Buffer; waiter: Waiter }> = [];
  /** Entries whose append failed while the journal stayed sound: written first, in order, next time. */
  let unwritten: Buffer[] = [];
  let foldWanted = false;
  /** A fold `compact` asked for: tried once, whatever the wait after a failed fold says. */
  let foldForced = false;
  /** Memory holds changes that the file does not (in the journal, or still on their way): a fold would change it. */
  let fileBehind = false;
  let foldRetryAt = 0;
  let writing: Promise<void> | null = null;
  let failure: Error | null = null;
  let startFold: ReturnType<typeof setTimeout> | null = null;

  const foldThreshold = () => Math.max(FOLD_FLOOR_BYTES, fileChars * FOLD_SHARE);

  async function openJournal(): Promise<JournalFile> {
    if (journal.kind === 'open') return journal.file;
    if (journal.kind === 'rewrite') throw new Error('the journal must be started by rewriting the file');
    const file =
      journal.kind === 'reopen'
        ? await JournalFile.reopen(journal.path, journal.soundBytes)
        : await JournalFile.create(paths.journalPath, journal.fingerprint);
    journal = { kind: 'open', file };
    return file;
  }

  /** Writes the whole file from memory and starts an empty journal for it. */
  async function fold(): Promise<void> {
    const text = options.fileText();
    const changesInText = changes;
    const next = await foldSettings(paths, Buffer.from(text, 'utf8'), log);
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
        failure = new Error(
          `The settings could not be written to ${paths.filePath}: ${asError(error).message}`,
          { cause: error },
        );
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

  async function flush(): Promise<void> {
    const wanted = changes;
    while (durableChanges < wanted) {
      await startWriting();
      if (durableChanges < wanted && failure) throw failure;
    }
  }

  return {
    get failure() {
      return failure;
    },
    append(bytes) {
      changes += 1;
      fileBehind = true;
      const durable = new Promise<void>((resolve, reject) =>
        pending.push({ bytes, waiter: { resolve, reject } }),
      );
      // a caller that does not wait for the disk leaves no unhandled failure behind; `failure` keeps it
      durable.catch(() => undefined);
      void startWriting();
      return durable;
    },
    flush,
    foldAfter(ms) {
      fileBehind = true;
      startFold = setTimeout(() => {
        foldWanted = true;
        void startWriting();
      }, ms);
      startFold.unref();
    },
    foldNow() {
      changes += 1;
      fileBehind = true;
      foldWanted = true;
      void startWriting();
    },
    async close() {
      if (startFold) clearTimeout(startFold);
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
