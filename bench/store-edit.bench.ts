// What one typed character costs once the editor hands it to the notes store, with 10,000 and 50,000
// notes from the sample generator: the bytes the save sends across the bridge and writes to disk,
// against the changed note's own JSON, and the time from the keystroke's change of the store (the save
// asked at once) to the change being on disk, against a plain append + fsync of the same bytes in the
// same folder, measured right after it (the figure is the median of the per-pair ratios). The page's
// bridge and the host's store run in one process here (no browser), wired by their own wire text.
// Keystrokes come as a typist's do, each its own task with the page idle before it (and the reference
// after the same idle time); the same edits back to back, with no idle time at all, are timed too.
import { closeSync, fdatasyncSync, mkdtempSync, openSync, rmSync, statSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JsonValue } from '../bridge/contract';
import { createSettingsStore } from '../main/settings/settingsStore';
import { fakeCredentials } from '../main/testing/fakes';
import { generatedNotes, SAMPLE_NOTEBOOKS } from '../renderer/store/testing/sampleCollection';
import { createNotesStore } from '../renderer/store/notesStore';
import { linkPageToHost, type PageHostLink } from '../test/harness/pageHostLink';
import { pairSummary } from './pairs';

const SIZES = (process.env.BENCH_SIZES ?? '10000,50000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 25);
/** The page's idle time between two keystrokes (a quick typist's is longer). */
const PAUSE_MS = 30;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ratio = (value: number, reference: number) => `${(value / reference).toFixed(2)}×`;

function appendAndSync(path: string, bytes: number): number {
  const data = Buffer.alloc(bytes, 0x61);
  const started = performance.now();
  const fd = openSync(path, 'a');
  try {
    writeSync(fd, data);
    fdatasyncSync(fd);
  } finally {
    closeSync(fd);
  }
  return performance.now() - started;
}

/** The bytes `work` wrote to the settings file: none when it left the file as it was. */
async function bytesWrittenBy(work: () => Promise<unknown>, userData: string): Promise<number> {
  const path = join(userData, 'settings.json');
  const before = statSync(path);
  await work();
  const after = statSync(path);
  const untouched =
    after.ino === before.ino && after.mtimeMs === before.mtimeMs && after.size === before.size;
  return untouched ? 0 : after.size;
}

interface EditFigures {
  written: number[];
  sent: number[];
  own: number[];
  durable: number[];
  plain: number[];
  storeChange: number[];
  first: string;
}

/**
 * Times RUNS one-character edits of notes spread over the list, `pauseMs` of idle time before each;
 * the one before them is reported apart (on the first call, the first edit after the start).
 */
async function timeEdits(
  store: ReturnType<typeof createNotesStore>,
  link: PageHostLink,
  userData: string,
  pauseMs: number,
  offset: number,
): Promise<EditFigures> {
  const state = () => store.getState();
  const size = state().notes.length;
  const file = join(userData, 'settings.json');
  const journal = join(userData, 'settings.json.journal');
  const figures: EditFigures = {
    written: [],
    sent: [],
    own: [],
    durable: [],
    plain: [],
    storeChange: [],
    first: '',
  };
  for (let run = 0; run <= RUNS; run += 1) {
    if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    const note = state().notes[((run + offset) * 97) % size];
    const journalBefore = statSync(journal, { throwIfNoEntry: false })?.size ?? 0;
    const fileBefore = statSync(file).mtimeMs;
    const sentBefore = link.sent();
    const started = performance.now();
    state().updateNote(note.id, {
      contentText: `${note.contentText}x`,
      content: note.content.replace('"}]', 'x"}]'),
    });
    const changedAt = performance.now();
    await state().saveToStore();
    const took = performance.now() - started;
    const changed = state().notes.find((candidate) => candidate.id === note.id)!;
    const rewritten = statSync(file).mtimeMs !== fileBefore;
    const bytes = rewritten ? statSync(file).size : statSync(journal).size - journalBefore;
    const sent = link.sent() - sentBefore;
    const own = JSON.stringify(changed).length;
    if (run === 0) {
      figures.first = `first edit after the start: wrote ${bytes} B, sent ${sent} B for a note of ${own} B, ${took.toFixed(1)} ms`;
      continue;
    }
    figures.storeChange.push(changedAt - started);
    figures.written.push(bytes);
    figures.sent.push(sent);
    figures.own.push(own);
    figures.durable.push(took);
    if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    figures.plain.push(appendAndSync(join(userData, 'reference.bin'), bytes));
  }
  return figures;
}

for (const size of SIZES) {
  const userData = mkdtempSync(join(tmpdir(), 'lumbrel-bench-edit-'));
  try {
    // The collection as a quit leaves it: all in the file.
    const seeded = createSettingsStore({
      filePath: join(userData, 'settings.json'),
      credentials: fakeCredentials,
    });
    const notes = generatedNotes(size, Date.now());
    await seeded.set('notes', notes as unknown as JsonValue);
    await seeded.set('notebooks', SAMPLE_NOTEBOOKS as unknown as JsonValue);
    await seeded.set('activeNoteId', notes[0].id);
    await seeded.compact();
    await seeded.close();

    const link = linkPageToHost(userData);
    link.install();
    const store = createNotesStore();
    await store.getState().loadFromStore();
    // what the quit writes (it folds the journal into the file) after a session without an edit
    const quitWithoutEdits = await bytesWrittenBy(() => link.host.compact(), userData);

    const typed = await timeEdits(store, link, userData, PAUSE_MS, 0);
    const backToBack = await timeEdits(store, link, userData, 0, RUNS + 1);
    const quitAfterEdits = await bytesWrittenBy(() => link.host.compact(), userData);
    await link.close();
    const { written, sent, own } = typed;
    const ownMedian = median(own);
    console.log(`${size} notes (${RUNS} one-character edits, medians):`);
    console.log(`  ${typed.first}`);
    console.log(
      `  bytes written per edit ${median(written)} B, ${ratio(median(written), ownMedian)} the note's own JSON (${ownMedian} B)`,
    );
    console.log(
      `  bytes sent per edit ${median(sent)} B, ${ratio(median(sent), ownMedian)} the note's own JSON`,
    );
    for (const [how, figures] of [
      [`typed (${PAUSE_MS} ms idle between keystrokes)`, typed],
      ['back to back (no idle time)', backToBack],
    ] as const)
      console.log(
        `  keystroke to durable, ${how} (the store's change ${median(figures.storeChange).toFixed(2)} ms of it) against append + fsync of the same bytes: ${pairSummary(
          figures.durable.map((app, index) => ({ app, reference: figures.plain[index] })),
          'ms',
          2,
        )}`,
      );
    console.log(
      `  quit without an edit wrote ${quitWithoutEdits} B to settings.json against 0 B (nothing changed since the last fold); after the edits ${quitAfterEdits} B (the file rewritten with the journal folded in)`,
    );
  } finally {
    rmSync(userData, { recursive: true, force: true });
  }
}
