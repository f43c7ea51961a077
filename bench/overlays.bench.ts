// The workspace overlays on generated collections: the graph view's layout step (alone, here) and its
// step with drawing per animation frame (in real Chromium, against the page's idle frame measured in the
// same run), the command palette's filtering per keystroke, and a note's tag suggestions and backlinks.
import { chromium } from 'playwright-core';
import { localizer } from '../renderer/locales';
import { tagSuggestions } from '../renderer/editor/tagSuggestions';
import { createNotesStore } from '../renderer/store/notesStore';
import type { Note } from '../renderer/store/types';
import { buildGraph, stepGraph } from '../renderer/shell/graphModel';
import { buildPaletteCommands, paletteRows, type PaletteActions } from '../renderer/shell/paletteCommands';
import { generatedNotes } from '../renderer/shell/testing/sampleCollection';
import { serveWorkspaceFixture } from './workspaceFixtureServer';

/** One frame at 60 frames a second, the budget of work done within a keystroke or a frame. */
const FRAME_MS = 1000 / 60;
const NOW = Date.UTC(2025, 0, 1);

/** Generated notes, each linking to two others by title, as a linked collection would. */
function linkedNotes(count: number): Note[] {
  const notes = generatedNotes(count, NOW);
  return notes.map((note, i) => ({
    ...note,
    contentText: `${note.contentText} see [[${notes[(i * 13 + 7) % count].title}]] and [[${notes[(i + 1) % count].title}]]`,
  }));
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const ofFrame = (value: number, frame = FRAME_MS) => `${(value / frame).toFixed(2)}× a frame`;

const noActions: PaletteActions = {
  createNote() {},
  createDailyNote() {},
  setShowStarred() {},
  setShowTrash() {},
  setViewMode() {},
  setActiveNote() {},
  close() {},
};

// ---- The palette, tag suggestions and backlinks at 50,000 notes ----
{
  const notes = linkedNotes(50_000);
  const store = createNotesStore();
  store.setState({ notes, isLoaded: true });
  const state = store.getState;

  const typedPalette: number[] = [];
  const query = 'meeting review 4';
  const commands = buildPaletteCommands(state().notes, 'single', localizer.t, noActions);
  for (let end = 1; end <= query.length; end += 1) {
    typedPalette.push(timed(() => paletteRows(commands, query.slice(0, end))));
  }
  // A change of the notes while the palette is open builds its list again.
  const rebuilds: number[] = [];
  for (let r = 0; r < 15; r += 1) {
    state().updateNote(notes[r].id, { title: `edited ${r}` });
    rebuilds.push(
      timed(() => paletteRows(buildPaletteCommands(state().notes, 'single', localizer.t, noActions), 'ed')),
    );
  }

  const note = state().notes[25_000];
  // The field asks the store for the tags in use once per notes list, then filters them per keystroke.
  const typedTags: number[] = [];
  let tagsInUse: string[] = [];
  for (let end = 1; end <= 'review'.length; end += 1) {
    typedTags.push(
      timed(() => {
        if (end === 1) tagsInUse = state().getAllTags();
        return tagSuggestions(tagsInUse, note.tags, 'review'.slice(0, end));
      }),
    );
  }

  const target = state().notes[30_000].id;
  const backlinksFirst = timed(() => state().getBacklinks(target));
  const backlinksAgain = median(Array.from({ length: 15 }, () => timed(() => state().getBacklinks(target))));
  state().updateNote(notes[40_000].id, { contentText: 'edited' });
  const backlinksAfterEdit = timed(() => state().getBacklinks(target));

  console.log('\n50,000 notes (one frame = 16.67 ms)');
  console.log(
    `  palette rows per keystroke        median ${ms(median(typedPalette))} (${ofFrame(median(typedPalette))}), slowest ${ms(Math.max(...typedPalette))} (${ofFrame(Math.max(...typedPalette))})`,
  );
  console.log(
    `  palette list rebuilt after an edit median ${ms(median(rebuilds))} (${ofFrame(median(rebuilds))})`,
  );
  console.log(
    `  tag suggestions per keystroke     (the first asks for the tags in use) median ${ms(median(typedTags))} (${ofFrame(median(typedTags))}), slowest ${ms(Math.max(...typedTags))} (${ofFrame(Math.max(...typedTags))})`,
  );
  console.log(
    `  backlinks of one note             first ${ms(backlinksFirst)} (${ofFrame(backlinksFirst)}), again ${ms(backlinksAgain)}, after another note's edit ${ms(backlinksAfterEdit)} (${ofFrame(backlinksAfterEdit)})`,
  );
}

// ---- The graph's layout step alone ----
const GRAPH_SIZES = [500, 2_000, 5_000];
console.log('\ngraph layout step, without drawing');
for (const size of GRAPH_SIZES) {
  const graph = buildGraph(linkedNotes(size));
  const steps = Array.from({ length: size > 2_000 ? 8 : 30 }, () => timed(() => stepGraph(graph)));
  console.log(
    `  ${String(size).padStart(5)} notes: step median ${ms(median(steps))} (${ofFrame(median(steps))})`,
  );
}
for (const [label, notes] of [
  ['500 notes without links', generatedNotes(500, NOW)],
  ['500 linked notes', linkedNotes(500)],
] as const) {
  const graph = buildGraph(notes);
  const limit = 5_000;
  let steps = 1;
  while (stepGraph(graph) && steps < limit) steps += 1;
  console.log(
    steps < limit
      ? `  ${label} come to rest after ${steps} steps; the frames stop there`
      : `  ${label} still move after ${limit} steps: their layout does not settle, so the frames go on`,
  );
}

// ---- Step and drawing per frame in Chromium ----
const fixture = await serveWorkspaceFixture();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });

/** Intervals between animation frames, over `count` frames (a text: the page has no bench helpers). */
const frameIntervals = (count: number) => `new Promise((done) => {
  const stamps = [];
  const tick = (time) => {
    stamps.push(time);
    if (stamps.length > ${count}) done(stamps.slice(1).map((stamp, i) => stamp - stamps[i]));
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

try {
  console.log('\ngraph step and drawing per frame, in Chromium (reference: the idle page’s frame, same run)');
  for (const size of GRAPH_SIZES) {
    const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    await page.goto(`${fixture.url}?notes=${size}`);
    await page.getByRole('button', { name: 'New Note', exact: true }).waitFor({ timeout: 60_000 });
    const idle = median(await page.evaluate<number[]>(frameIntervals(60)));
    await page.evaluate(`window.workspace.pushCommand('graph-view')`);
    await page.locator('canvas').waitFor();
    const open = median(await page.evaluate<number[]>(frameIntervals(size > 2_000 ? 20 : 60)));
    console.log(
      `  ${String(size).padStart(5)} notes: frame with the graph moving median ${ms(open)}, idle frame ${ms(idle)}: ${(open / idle).toFixed(2)}× the idle frame`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  fixture.close();
}
