// The writer on real files: the changes of one turn go to the disk in one append, each answered only
// then; a journal that cannot be trusted is not appended to, the file is written whole instead.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createJournalWriter, type JournalState } from './journalWriter';
import { settingsPaths, type SettingsPaths } from './settingsFold';
import { encodeOp, fingerprintOf, JournalFile, readJournal } from './settingsJournal';

let folder: string;
let paths: SettingsPaths;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'lumbrel-writer-'));
  paths = settingsPaths(join(folder, 'settings.json'));
  // This text must agree with the `{}` that the first test fingerprints and with the `fileChars:
  // 2` given to the writer.
  writeFileSync(paths.filePath, '{}');
});
afterEach(() => {
  // The spies sit on the prototype that both tests share, so they must be undone before the next
  // test counts its appends.
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * With two characters the fold threshold is its floor of 1 MiB, so these few small entries never
 * cause a fold by size.
 */
const writerOn = (journal: JournalState, fileText = () => '{}') =>
  createJournalWriter({ paths, journal, fileChars: 2, tailCopies: [], fileText, log: () => undefined });
const setOp = (n: number) => encodeOp({ set: `k${n}`, valueText: String(n) });
const journalOps = () => readJournal(readFileSync(paths.journalPath)).ops;

describe('the journal writer', () => {
  it('puts the changes of one turn into one append, and answers none before it is on disk', async () => {
    const appends = vi.spyOn(JournalFile.prototype, 'append');
    const writer = writerOn({ kind: 'create', fingerprint: fingerprintOf('{}') });
    let answered = 0;
    // All 20 calls run in the same turn. The write loop waits for `setImmediate` before it takes
    // the pending entries, so it finds them all in one batch.
    const first = Array.from({ length: 20 }, (_, n) => writer.append(setOp(n)).then(() => (answered += 1)));
    expect(answered).toBe(0);
    await Promise.all(first);
    expect(appends).toHaveBeenCalledTimes(1);
    // The first batch has been answered by now, so this change needs an append of its own.
    await writer.append(setOp(20));
    expect(appends).toHaveBeenCalledTimes(2);
    expect(journalOps().map((op) => ('set' in op ? op.set : null))).toEqual(
      Array.from({ length: 21 }, (_, n) => `k${n}`),
    );
    // Closing releases the journal's file before `afterEach` deletes the folder.
    await writer.close();
  });

  it('without a journal it can trust, a change writes the file whole and starts a journal for it', async () => {
    const appends = vi.spyOn(JournalFile.prototype, 'append');
    // `fileText` already holds `k1`, as memory would: in the `rewrite` state the writer folds that
    // text into the file and does not append the entry's bytes.
    const writer = writerOn({ kind: 'rewrite' }, () => '{"k1":1}');
    await writer.append(setOp(1));
    expect(appends).not.toHaveBeenCalled();
    expect(readFileSync(paths.filePath, 'utf8')).toBe('{"k1":1}');
    // The new journal is tied to the new file text by its fingerprint and starts empty, since the
    // change is already in the file.
    expect(readJournal(readFileSync(paths.journalPath))).toMatchObject({
      base: fingerprintOf('{"k1":1}'),
      ops: [],
    });
    // The fold left nothing in memory that the file lacks, so there is nothing to compact.
    expect(await writer.compact()).toBe('unchanged');
    await writer.close();
  });
});
