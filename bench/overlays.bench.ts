// The workspace overlays on generated collections: the graph view's layout step (alone, here) and its
// step with drawing per animation frame (in real Chromium, against the page's idle frame measured in the
// same run), the command palette's filtering per keystroke, and a note's tag suggestions and backlinks.
import { chromium } from 'playwright-core';
import { localizer } from '../renderer/locales';
import { tagSuggestions } from '../renderer/editor/tagSuggestions';
import { createNotesStore } from '../renderer/store/notesStore';
import type { Note } from '../renderer/store/types';
import { buildGraph, stepGraph } from '../renderer/shell/overlays/graph/graphModel';
import {
  buildPaletteCommands,
  paletteRows,
  type PaletteActions,
} from '../renderer/shell/overlays/palette/paletteCommands';
import { generatedNotes, linkedGeneratedNotes } from '../renderer/store/testing/sampleCollection';
import { pairSummary, runPairs } from './pairs';
import { serveWorkspaceFixture } from './workspaceFixtureServer';

/** One frame at 60 frames a second, the budget of work done within a keystroke or a frame. */
const FRAME_MS = 1000 / 60;
const NOW = Date.UTC(2025, 0, 1);

const linkedNotes = (count: number): Note[] => linkedGeneratedNotes(count, NOW);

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

// ---- Opening the palette and the graph, and the graph moving, in Chromium ----
// Each figure beside a reference in the same page, app and reference runs alternating: the palette
// against a bare dialog with the same 15 rows, the graph against one plain canvas drawing of as many
// nodes, labels and edges, and the page's answer to input while the graph moves against the same
// measure with the graph closed.
const PAGE_HELPERS = `window.bench = {
  settle: () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  async untilPainted(action, ready) {
    await window.bench.settle();
    const started = performance.now();
    action();
    for (let frame = 0; frame < 600; frame += 1) {
      await window.bench.settle();
      if (ready()) return performance.now() - started;
    }
    throw new Error('never shown');
  },
  key(key, ctrlKey = false) {
    window.dispatchEvent(new KeyboardEvent('keydown', { key, ctrlKey, bubbles: true, cancelable: true }));
  },
  // How late a task posted every few milliseconds runs, over a while: what input waits at worst.
  taskDelays(durationMs) {
    return new Promise((done) => {
      const channel = new MessageChannel();
      const delays = [];
      const ends = performance.now() + durationMs;
      channel.port1.onmessage = (event) => {
        delays.push(performance.now() - event.data);
        if (performance.now() < ends) setTimeout(() => channel.port2.postMessage(performance.now()), 5);
        else done(delays);
      };
      channel.port2.postMessage(performance.now());
    });
  },
  draws: 0,
};
const clearRect = CanvasRenderingContext2D.prototype.clearRect;
CanvasRenderingContext2D.prototype.clearRect = function (...args) {
  window.bench.draws += 1;
  return clearRect.apply(this, args);
};`;

const PALETTE_FIELD = `document.querySelector('[role="dialog"] [role="combobox"]')`;
const OPEN_PALETTE = `window.bench.untilPainted(() => window.bench.key('k', true), () => ${PALETTE_FIELD} !== null)`;
const CLOSE_PALETTE = `window.bench.untilPainted(() => window.bench.key('Escape'), () => ${PALETTE_FIELD} === null)`;
const BARE_DIALOG = `window.bench.untilPainted(() => {
  const labels = ['Create New Note', 'Open Daily Note', 'Show Starred Notes', 'Show Trash', 'Enable Split View',
    ...window.workspace.settings.get('notes').slice(0, 10).map((note) => note.title)];
  const backdrop = document.createElement('div');
  backdrop.id = 'bare-dialog';
  backdrop.style.cssText = 'position:fixed;inset:0;background:rgb(0 0 0/.3);z-index:100';
  const box = document.createElement('div');
  box.style.cssText = 'margin:15vh auto 0;width:480px;max-height:400px;overflow:auto;background:white;border-radius:12px';
  const field = document.createElement('input');
  field.placeholder = 'Search commands or notes...';
  box.append(field);
  for (const label of labels) {
    const row = document.createElement('div');
    row.textContent = label;
    row.style.cssText = 'padding:8px 16px;font:14px system-ui';
    box.append(row);
  }
  backdrop.append(box);
  document.body.append(backdrop);
  field.focus();
}, () => true).then((took) => { document.getElementById('bare-dialog').remove(); return took; })`;

const OPEN_GRAPH = `(() => { const before = window.bench.draws; return window.bench.untilPainted(() => window.workspace.pushCommand('graph-view'), () => window.bench.draws > before); })()`;
const CLOSE_GRAPH = `window.bench.untilPainted(() => window.bench.key('Escape'), () => document.querySelector('canvas') === null)`;
const BARE_CANVAS = (count: number) => `window.bench.untilPainted(() => {
  const canvas = document.createElement('canvas');
  canvas.id = 'bare-canvas';
  canvas.width = 1200;
  canvas.height = 700;
  canvas.style.cssText = 'position:fixed;inset:0;z-index:100;background:white';
  document.body.append(canvas);
  const context = canvas.getContext('2d');
  context.setTransform(1.5, 0, 0, 700 / 600, 0, 0);
  const xs = [], ys = [];
  for (let i = 0; i < ${count}; i += 1) { xs.push(Math.random() * 800); ys.push(Math.random() * 600); }
  context.strokeStyle = '#d1d5db';
  context.beginPath();
  for (let i = 0; i < ${count}; i += 1) {
    for (const j of [(i * 13 + 7) % ${count}, (i + 1) % ${count}]) { context.moveTo(xs[i], ys[i]); context.lineTo(xs[j], ys[j]); }
  }
  context.stroke();
  context.font = '10px system-ui';
  context.textAlign = 'center';
  for (let i = 0; i < ${count}; i += 1) {
    context.fillStyle = '#f97316';
    context.beginPath();
    context.arc(xs[i], ys[i], 6, 0, 2 * Math.PI);
    context.fill();
    context.fillStyle = '#374151';
    context.fillText('meeting review ' + i, xs[i], ys[i] - 10);
  }
}, () => true).then((took) => { document.getElementById('bare-canvas').remove(); return took; })`;

const fixture = await serveWorkspaceFixture();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
// An opening is painted in the first frame after the key or, when its work runs past that frame, in the
// second, so single figures fall on frame steps: enough pairs that the median says which is usual.
const PALETTE_PAIRS = 21;
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];

try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  await page.addInitScript(PAGE_HELPERS);
  await page.goto(`${fixture.url}?notes=5000&linked`);
  await page.getByRole('button', { name: 'New Note', exact: true }).waitFor({ timeout: 60_000 });
  // the pieces loaded after the first paint are in before anything is timed
  await page.evaluate(OPEN_PALETTE);
  await page.evaluate(CLOSE_PALETTE);

  console.log('\n5,000 linked notes in Chromium (app and reference alternating, medians of per-pair ratios)');
  const palette = await runPairs(
    PALETTE_PAIRS,
    async () => {
      const took = await page.evaluate<number>(OPEN_PALETTE);
      await page.evaluate(CLOSE_PALETTE);
      return took;
    },
    () => page.evaluate<number>(BARE_DIALOG),
  );
  console.log(
    `  command palette open to painted, against a bare dialog of the same 15 rows: ${pairSummary(palette)}`,
  );

  const graph = await runPairs(
    5,
    async () => {
      const took = await page.evaluate<number>(OPEN_GRAPH);
      await page.evaluate(CLOSE_GRAPH);
      return took;
    },
    () => page.evaluate<number>(BARE_CANVAS(5_000)),
  );
  console.log(
    `  graph view open to its first drawing painted, against one plain canvas drawing: ${pairSummary(graph)}`,
  );

  const worstDelay = async (graphOpen: boolean) => {
    if (graphOpen) await page.evaluate(OPEN_GRAPH);
    const delays = await page.evaluate<number[]>(`window.bench.taskDelays(1500)`);
    if (graphOpen) await page.evaluate(CLOSE_GRAPH);
    return percentile(delays, 0.99);
  };
  const moving = await runPairs(
    5,
    () => worstDelay(true),
    () => worstDelay(false),
  );
  console.log(
    `  a task's wait while the graph moves (99th percentile), against the same page with the graph closed: ${pairSummary(moving)}; a frame is ${FRAME_MS.toFixed(1)} ms`,
  );
  await page.close();
} finally {
  await browser.close();
  fixture.close();
}
