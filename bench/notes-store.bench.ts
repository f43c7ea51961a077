// The notes store's figures on generated collections: load, a filtered and searched list,
// backlinks of one note, a full save, and a save after only the active note changed. Each stands
// beside a plain way to the same answer measured right after it: the load beside a JSON.parse of the
// collection's text, a search beside a filter of every note's lower-cased text, backlinks beside a
// plain look through every note's text for the link, a save beside a JSON.stringify of the list, and
// a save of the active note alone beside one plain set of that key. Figures are medians of per-pair
// ratios (bench/pairs.ts).
import type { JsonValue, LumbrelApi } from '../bridge/contract';
import { createNotesStore } from '../renderer/store/notesStore';
import type { Note } from '../renderer/store/types';
import { median, pairSummary, type Pair } from './pairs';

const SIZES = [1_000, 10_000, 50_000];
const RUNS = 15;
const LOAD_PAIRS = 3;
const EDIT_PAIRS = 5;
const SAVE_PAIRS = 3;
const FRAME_MS = 16;

interface Recorded {
  key: string;
  bytes: number;
}

/** A settings store in memory that measures what each write would carry to the host. */
function installCountingStore(initial: Record<string, JsonValue>) {
  const values = new Map<string, JsonValue>(Object.entries(initial));
  const writes: Recorded[] = [];
  const store: LumbrelApi['store'] = {
    async get(key) {
      return values.get(key);
    },
    async set(key, value) {
      writes.push({ key, bytes: JSON.stringify(value).length });
      values.set(key, value);
    },
    async delete(key) {
      values.delete(key);
    },
  };
  // where the page's store looks for it: on `window` when a bench run before this one made one
  const target = (typeof window === 'undefined' ? globalThis : window) as { api?: Partial<LumbrelApi> };
  target.api = { ...target.api, store };
  return { writes, store };
}

const WORDS = [
  'alpha',
  'river',
  'meeting',
  'garden',
  'budget',
  'lantern',
  'orbit',
  'canvas',
  'summit',
  'harbor',
];

function generateNotes(count: number): Note[] {
  const notes: Note[] = [];
  for (let i = 0; i < count; i += 1) {
    const words = Array.from({ length: 80 }, (_, w) => WORDS[(i * 7 + w * 3) % WORDS.length]).join(' ');
    const links = `see [[Note ${(i * 13) % count}]] and [[note ${(i + 1) % count}]]`;
    notes.push({
      id: `${1_700_000_000_000 + i}-n${i}`,
      title: `Note ${i}`,
      content: JSON.stringify({
        type: 'doc',
        content: [{ type: 'paragraph', content: [{ type: 'text', text: words }] }],
      }),
      contentText: `${words} ${links}`,
      notebookId: i % 5 === 0 ? 'work' : 'default',
      tags: i % 3 === 0 ? ['project', `t${i % 17}`] : [],
      createdAt: 1_700_000_000_000 + i,
      updatedAt: 1_700_000_000_000 + ((i * 7919) % count),
      isPinned: i % 50 === 0,
      isStarred: i % 11 === 0,
      versions: [],
    });
  }
  return notes;
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

function timeSync(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const mark = (value: number) => (value < FRAME_MS ? 'within one frame' : 'OVER one frame');

/** The plain search: every live note's title, text and tags lower-cased and looked through, newest first. */
function plainSearch(notes: readonly Note[], query: string): Note[] {
  const wanted = query.toLowerCase();
  return notes
    .filter(
      (note) =>
        !note.isArchived &&
        [note.title, note.contentText, ...note.tags].join('\n').toLowerCase().includes(wanted),
    )
    .sort((a, b) => b.updatedAt - a.updatedAt);
}

/** The plain backlinks: every other note's lower-cased text looked through for the link. */
function plainBacklinks(notes: readonly Note[], noteId: string): Note[] {
  const title = notes.find((note) => note.id === noteId)?.title ?? '';
  const link = `[[${title.toLowerCase()}]]`;
  return notes.filter((note) => note.id !== noteId && note.contentText.toLowerCase().includes(link));
}

/** The app's figure and the plain one measured right after it. */
const pairOf = (app: number, reference: () => unknown): Pair => ({ app, reference: timeSync(reference) });

for (const size of SIZES) {
  const notes = generateNotes(size);
  const { writes, store: counting } = installCountingStore({
    notes: notes as unknown as JsonValue,
    activeNoteId: notes[0].id,
  });
  const collectionText = JSON.stringify(notes);
  // a fresh store each time; the last one is the one measured below
  const loads: Pair[] = [];
  let store = createNotesStore();
  for (let run = 0; run < LOAD_PAIRS; run += 1) {
    store = createNotesStore();
    const fresh = store;
    loads.push(pairOf(await time(() => fresh.getState().loadFromStore()), () => JSON.parse(collectionText)));
  }
  // Let the search cache warm-up that follows a load run, as it would before the user types.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const state = store.getState;

  state().setActiveNotebook('');
  const searched = () => plainSearch(state().notes, state().searchQuery);
  const filtered = async (query: string) => {
    state().setSearchQuery(query);
    const first = pairOf(
      timeSync(() => state().getFilteredNotes()),
      searched,
    );
    const warm: Pair[] = [];
    for (let r = 0; r < RUNS; r += 1)
      warm.push(
        pairOf(
          timeSync(() => state().getFilteredNotes()),
          searched,
        ),
      );
    // An edit gives a new notes list: the answer is computed again, lower-cased texts reused.
    const edited: Pair[] = [];
    for (let r = 0; r < RUNS; r += 1) {
      state().updateNote(notes[r].id, { contentText: `edited ${r}` });
      edited.push(
        pairOf(
          timeSync(() => state().getFilteredNotes()),
          searched,
        ),
      );
    }
    return { first, warm, edited, shown: state().getFilteredNotes().length };
  };
  // The first search lower-cases every note once; later ones reuse it per unchanged record.
  // Typing a search letter by letter: each keystroke gives a longer text.
  const typed: Pair[] = [];
  for (let end = 1; end <= 'lantern river'.length; end += 1) {
    state().setSearchQuery('lantern river'.slice(0, end));
    typed.push(
      pairOf(
        timeSync(() => state().getFilteredNotes()),
        searched,
      ),
    );
  }
  const broad = await filtered('garden');
  const narrow = await filtered('note 42');

  const target = notes[Math.floor(size / 2)].id;
  const linksLooked = () => plainBacklinks(state().notes, target);
  const backlinksCold = pairOf(
    timeSync(() => state().getBacklinks(target)),
    linksLooked,
  );
  const backlinksWarm: Pair[] = [];
  for (let r = 0; r < RUNS; r += 1)
    backlinksWarm.push(
      pairOf(
        timeSync(() => state().getBacklinks(target)),
        linksLooked,
      ),
    );
  const linking = state().getBacklinks(target).length;
  // After an edit the notes list is new, so the index is built again on the next question.
  const backlinksAfterEdit: Pair[] = [];
  for (let r = 0; r < EDIT_PAIRS; r += 1) {
    state().updateNote(notes[1].id, { title: `edited ${r}` });
    backlinksAfterEdit.push(
      pairOf(
        timeSync(() => state().getBacklinks(target)),
        linksLooked,
      ),
    );
  }

  const fullSave: Pair[] = [];
  let fullBytes = 0;
  let fullKeys = '';
  for (let r = 0; r < SAVE_PAIRS; r += 1) {
    state().updateNote(notes[3].id, { contentText: `saved ${r}` });
    writes.length = 0;
    fullSave.push(pairOf(await time(() => state().saveToStore()), () => JSON.stringify(state().notes)));
    fullBytes = writes.reduce((sum, w) => sum + w.bytes, 0);
    fullKeys = writes.map((w) => w.key).join(', ');
  }

  const activeOnlySave: Pair[] = [];
  const activeOnlyKeys = new Set<string>();
  for (let r = 0; r < EDIT_PAIRS; r += 1) {
    const id = notes[2 + r].id;
    writes.length = 0;
    state().setActiveNote(id);
    const app = await time(() => state().saveToStore());
    for (const write of writes) activeOnlyKeys.add(write.key);
    activeOnlySave.push({ app, reference: await time(() => counting.set('activeNoteId', id)) });
  }
  await state().flushPendingSaves();

  const slowest = (pairs: readonly Pair[]) => Math.max(...pairs.map((pair) => pair.app));
  console.log(`\n${size.toLocaleString('en-US')} notes`);
  console.log(`  loadFromStore, beside JSON.parse of the collection's text: ${pairSummary(loads, 'ms', 2)}`);
  for (const [query, f] of [
    ['garden', broad],
    ['note 42', narrow],
  ] as const) {
    console.log(
      `  getFilteredNotes, search ${`"${query}"`} (${f.shown} shown), beside a plain search of every note — ${mark(median(f.edited.map((pair) => pair.app)))} after an edit`,
    );
    console.log(`    first          ${pairSummary([f.first], 'ms', 2)}`);
    console.log(`    unchanged      ${pairSummary(f.warm, 'ms', 2)}`);
    console.log(`    after an edit  ${pairSummary(f.edited, 'ms', 2)}`);
  }
  console.log(
    `  typing the search "lantern river", per keystroke beside a plain search: ${pairSummary(typed, 'ms', 2)}; slowest ${ms(slowest(typed))} — ${mark(slowest(typed))}`,
  );
  console.log(
    `  getBacklinks of one note (${linking} linking), beside a plain look through every note's text — ${mark(median(backlinksAfterEdit.map((pair) => pair.app)))} after an edit`,
  );
  console.log(`    first          ${pairSummary([backlinksCold], 'ms', 2)}`);
  console.log(`    then           ${pairSummary(backlinksWarm, 'ms', 2)}`);
  console.log(`    after an edit  ${pairSummary(backlinksAfterEdit, 'ms', 2)}`);
  console.log(
    `  save after edits, ${(fullBytes / 1e6).toFixed(1)} MB written (${fullKeys}), beside JSON.stringify of the list: ${pairSummary(fullSave, 'ms', 2)}`,
  );
  console.log(
    `  save after only activeNoteId (keys written: ${[...activeOnlyKeys].join(', ') || 'none'}; notes re-sent: ${activeOnlyKeys.has('notes') ? 'YES' : 'no'}), beside one plain set of that key: ${pairSummary(activeOnlySave, 'ms', 3)}`,
  );
}
