// The backlinks of the open note in a collection of 50,000 linked notes after each kind of edit that
// the editor writes into the store, and after opening another note, beside a plain look through every
// note's lower-cased text for the link, measured in the same run.
import { createNotesStore } from '../renderer/store/notesStore';
import { linkedGeneratedNotes } from '../renderer/store/testing/sampleCollection';
import { median } from './pairs';

const COUNT = 50_000;
const RUNS = 15;
const NOW = Date.UTC(2025, 0, 1);

function timed(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

const notes = linkedGeneratedNotes(COUNT, NOW);
const store = createNotesStore();
store.setState({ notes, isLoaded: true });
const state = store.getState;
const target = notes[30_000];
const other = notes[40_000];

const firstLook = timed(() => state().getBacklinks(target.id));
/** The look after each of RUNS edits that `edit` makes, its median. */
const afterEdits = (edit: (run: number) => void) =>
  median(
    Array.from({ length: RUNS }, (_, run) => {
      edit(run);
      return timed(() => state().getBacklinks(target.id));
    }),
  );

const ownBody = afterEdits((run) =>
  state().updateNote(target.id, { contentText: `${target.contentText} typed ${run}` }),
);
const otherBody = afterEdits((run) =>
  state().updateNote(other.id, { contentText: `${other.contentText} typed ${run}` }),
);
const otherLink = afterEdits((run) =>
  state().updateNote(other.id, { contentText: run % 2 === 0 ? `now [[${target.title}]]` : 'no link' }),
);
const ownTitle = afterEdits((run) => state().updateNote(target.id, { title: `${target.title} ${run}` }));

// Opening other notes, one after the other (each is looked up in a list it was not asked about yet).
const opened = median(
  Array.from({ length: RUNS }, (_, run) => {
    const note = state().notes[(run * 3_137) % COUNT];
    return timed(() => state().getBacklinks(note.id));
  }),
);
// The reference: every note's text, lower-cased beforehand, searched for the link.
const texts = state().notes.map((note) => ({ id: note.id, text: note.contentText.toLowerCase() }));
const plainLook = median(
  Array.from({ length: RUNS }, (_, run) => {
    const note = state().notes[(run * 3_137) % COUNT];
    const link = `[[${note.title.toLowerCase()}]]`;
    return timed(() => texts.filter((entry) => entry.id !== note.id && entry.text.includes(link)));
  }),
);

const ms = (value: number) => `${value.toFixed(2)} ms`;
const ofFull = (value: number) => `${(value / plainLook).toFixed(3)}× the plain look`;
console.log(`\nbacklinks of one note at ${COUNT.toLocaleString('en')} notes, medians of ${RUNS} edits`);
console.log(`  first look, reading every note's links ${ms(firstLook)}`);
console.log(`  a plain look through every note's text ${ms(plainLook)} (the reference)`);
console.log(`  after opening another note             ${ms(opened)} (${ofFull(opened)})`);
console.log(`  after a change of the note's title     ${ms(ownTitle)} (${ofFull(ownTitle)})`);
console.log(`  after an edit of the note's own body   ${ms(ownBody)} (${ofFull(ownBody)})`);
console.log(`  after another note's text, same links  ${ms(otherBody)} (${ofFull(otherBody)})`);
console.log(`  after another note's link came or went ${ms(otherLink)} (${ofFull(otherLink)})`);
