// The backlinks of the open note in a collection of 50,000 linked notes after each kind of edit that
// the editor writes into the store, beside the full look through every note that a change of the
// note's title needs, measured in the same run.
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

const ms = (value: number) => `${value.toFixed(2)} ms`;
// The title's change needs a look through every note, whose links are read by then: the reference.
const ofFull = (value: number) => `${(value / ownTitle).toFixed(3)}× the full look`;
console.log(`\nbacklinks of one note at ${COUNT.toLocaleString('en')} notes, medians of ${RUNS} edits`);
console.log(`  first look, reading every note's links ${ms(firstLook)}`);
console.log(`  after a change of the note's title     ${ms(ownTitle)} (the full look, the reference)`);
console.log(`  after an edit of the note's own body   ${ms(ownBody)} (${ofFull(ownBody)})`);
console.log(`  after another note's text, same links  ${ms(otherBody)} (${ofFull(otherBody)})`);
console.log(`  after another note's link came or went ${ms(otherLink)} (${ofFull(otherLink)})`);
