// What the settings store starts from: the settings file as read, the journal beside it chosen and
// applied, and everything that cannot be used kept aside under a dated name and named for the user.
// A start never writes over what it found.
import { copyFileSync, readFileSync, renameSync } from 'node:fs';
import { dirname } from 'node:path';
import type { JsonValue } from '../../bridge/contract';
import { applyListPatch, type IdRecord } from '../../bridge/shared/listPatch';
import type { JournalState } from './journalWriter';
import {
  asError,
  checkFolderWritable,
  datedCopiesOf,
  datedName,
  makePrivate,
  readSettingsFile,
  removeLeftoverTemporaryFiles,
  removeQuietly,
  SettingsStartupError,
  syncFolderNow,
  writeNewPrivateFile,
} from './settingsFile';
import type { SettingsPaths } from './settingsFold';
import { runAtOnce, type Steps } from './inSteps';
import { readJournal, type JournalContents, type JournalOp } from './settingsJournal';
import { TRAILING_KEY } from './settingsText';
import { rememberListText } from './valueText';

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

export interface SettingsStart {
  /** Every top-level key as the file and its journal hold it. */
  record: Map<string, JsonValue>;
  journal: JournalState;
  /** The settings file's length in characters (0 without one). */
  fileChars: number;
  /** The journal held changes, or could not be used whole: the file must be written again. */
  fileBehind: boolean;
  /** Copies of the bytes a crash cut off the journal, removed once the file is next written whole. */
  tailCopies: string[];
  loadReport: SettingsLoadReport | null;
  notices: SettingsNotice[];
}

/** A journal found at start: where, its bytes and what they hold. */
interface FoundJournal {
  path: string;
  bytes: Buffer;
  contents: JournalContents;
}

/** The label of the copies of a journal's cut-short last change. */
const TAIL_LABEL = 'journal-tail';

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

/** The start, at once. */
export function loadSettings(
  paths: SettingsPaths,
  now: () => Date,
  log: (message: string) => void,
): SettingsStart {
  return runAtOnce(loadSettingsInSteps(paths, now, log));
}

/** The start, in steps between which other work may run; `readAhead` is the file's bytes when read already. */
export function* loadSettingsInSteps(
  paths: SettingsPaths,
  now: () => Date,
  log: (message: string) => void,
  readAhead?: Buffer,
): Steps<SettingsStart> {
  const { filePath, journalPath, nextJournalPath } = paths;
  const notices: SettingsNotice[] = [];
  const tailCopies: string[] = [];
  let journal: JournalState = { kind: 'rewrite' };
  let fileChars = 0;
  let fileBehind = false;
  let loadReport: SettingsLoadReport | null = null;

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

  removeLeftoverTemporaryFiles(filePath);
  tailCopies.push(...datedCopiesOf(filePath, TAIL_LABEL));
  const found = yield* readSettingsFile(filePath, now(), log, readAhead);
  yield;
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
    fileBehind = ops.length > 0 || !clean;
  }

  if (readList !== undefined && found.kind === 'read' && record.get(TRAILING_KEY) === readList)
    rememberListText(readList as JsonValue[], found.trailingText!);
  return { record, journal, fileChars, fileBehind, tailCopies, loadReport, notices };
}
