// The notes store's figures on generated collections: load, a filtered and searched list,
// backlinks of one note, a full save, and a save after only the active note changed.
import type { JsonValue, LumbrelApi } from '../bridge/contract';
import { createNotesStore } from '../renderer/store/notesStore';
import type { Note } from '../renderer/store/types';

const SIZES = [1_000, 10_000, 50_000];
const RUNS = 15;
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
  return writes;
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

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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

for (const size of SIZES) {
  const notes = generateNotes(size);
  const writes = installCountingStore({ notes: notes as unknown as JsonValue, activeNoteId: notes[0].id });
  const store = createNotesStore();
  const loadMs = await time(() => store.getState().loadFromStore());
  // Let the search cache warm-up that follows a load run, as it would before the user types.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const state = store.getState;

  state().setActiveNotebook('');
  const filtered = async (query: string) => {
    state().setSearchQuery(query);
    const first = timeSync(() => state().getFilteredNotes());
    const warm: number[] = [];
    for (let r = 0; r < RUNS; r += 1) warm.push(timeSync(() => state().getFilteredNotes()));
    // An edit gives a new notes list: the answer is computed again, lower-cased texts reused.
    const edited: number[] = [];
    for (let r = 0; r < RUNS; r += 1) {
      state().updateNote(notes[r].id, { contentText: `edited ${r}` });
      edited.push(timeSync(() => state().getFilteredNotes()));
    }
    return { first, warm: median(warm), edited: median(edited), shown: state().getFilteredNotes().length };
  };
  // The first search lower-cases every note once; later ones reuse it per unchanged record.
  // Typing a search letter by letter: each keystroke gives a longer text.
  const typed: number[] = [];
  for (let end = 1; end <= 'lantern river'.length; end += 1) {
    state().setSearchQuery('lantern river'.slice(0, end));
    typed.push(timeSync(() => state().getFilteredNotes()));
  }
  const broad = await filtered('garden');
  const narrow = await filtered('note 42');

  const target = notes[Math.floor(size / 2)].id;
  const backlinksCold = timeSync(() => state().getBacklinks(target));
  const backlinksWarm: number[] = [];
  for (let r = 0; r < RUNS; r += 1) backlinksWarm.push(timeSync(() => state().getBacklinks(target)));
  const linking = state().getBacklinks(target).length;
  // After an edit the notes list is new, so the index is built again on the next question.
  state().updateNote(notes[1].id, { title: 'edited' });
  const backlinksAfterEdit = timeSync(() => state().getBacklinks(target));

  writes.length = 0;
  const fullSave = await time(() => state().saveToStore());
  const fullBytes = writes.reduce((sum, w) => sum + w.bytes, 0);
  const fullKeys = writes.map((w) => w.key).join(', ');

  writes.length = 0;
  state().setActiveNote(notes[2].id);
  const activeOnlySave = await time(() => state().saveToStore());
  const resentNotes = writes.some((w) => w.key === 'notes');
  await state().flushPendingSaves();

  console.log(`\n${size.toLocaleString('en-US')} notes`);
  console.log(`  loadFromStore                      ${ms(loadMs)}`);
  for (const [query, f] of [
    ['garden', broad],
    ['note 42', narrow],
  ] as const) {
    console.log(
      `  getFilteredNotes, search ${`"${query}"`.padEnd(10)}  first ${ms(f.first)}, unchanged ${ms(f.warm)}, after an edit median ${ms(f.edited)} (${f.shown} shown) — ${mark(f.edited)}`,
    );
  }
  console.log(
    `  typing the search "lantern river"    per keystroke median ${ms(median(typed))}, slowest ${ms(Math.max(...typed))} — ${mark(Math.max(...typed))}`,
  );
  console.log(
    `  getBacklinks of one note           first ${ms(backlinksCold)}, then median ${ms(median(backlinksWarm))}, after an edit ${ms(backlinksAfterEdit)} (${linking} linking) — ${mark(backlinksAfterEdit)}`,
  );
  console.log(
    `  save after edits                   ${ms(fullSave)}, ${(fullBytes / 1e6).toFixed(1)} MB written (${fullKeys})`,
  );
  console.log(
    `  save after only activeNoteId       ${ms(activeOnlySave)}; keys written: ${writes.map((w) => w.key).join(', ') || 'none'}; notes re-sent: ${resentNotes ? 'YES' : 'no'}`,
  );
}
