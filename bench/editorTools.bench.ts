// The editor tools on a note of 100 pages: the Markdown of it, a search and a Replace All over it,
// each against one pass of the editor's plain-text extraction (`getText`) over the same document;
// and, in real Chromium on the production build of the editor's harness page, a keystroke in the
// find field until the frame that shows the new counter, against one frame.
import { getSchema, getText, getTextSerializersFromSchema } from '@tiptap/core';
import { Node as PMNode } from '@tiptap/pm/model';
import { EditorState } from '@tiptap/pm/state';
import { chromium } from 'playwright-core';
import { createEditorExtensions } from '../renderer/editor/extensions';
import { findHits, plainTextMap } from '../renderer/editor/findMatches';
import { replaceAllTransaction } from '../renderer/editor/findReplace';
import { documentToMarkdown } from '../renderer/editor/markdown';
import type { EditorNode } from '../renderer/store';
import { startEditorHarness } from '../test/e2e/harness/editorHarness';
import { note } from '../test/e2e/harness/notes';

const RUNS = 15;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run: () => unknown): number {
  for (let i = 0; i < 5; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  return median(samples);
}

const t = (text: string, ...marks: string[]): EditorNode => ({
  type: 'text',
  text,
  ...(marks.length ? { marks: marks.map((type) => ({ type })) } : {}),
});
const p = (...content: EditorNode[]): EditorNode => ({ type: 'paragraph', content });

/** One page of about 3,000 characters: a heading, marked prose, a list, a task list and a table. */
function page(n: number): EditorNode[] {
  const sentence = 'The quick brown fox jumps over the lazy dog while the notes keep piling up. ';
  return [
    { type: 'heading', attrs: { level: 2 }, content: [t(`Page ${n}`)] },
    ...Array.from({ length: 4 }, () =>
      p(
        t(sentence.repeat(3)),
        t('bold words', 'bold'),
        t(' and '),
        t('italic ones', 'italic'),
        t(` ${sentence}`),
      ),
    ),
    {
      type: 'bulletList',
      content: Array.from({ length: 5 }, (_, i) => ({
        type: 'listItem',
        content: [p(t(`item ${i} ${sentence}`))],
      })),
    },
    {
      type: 'taskList',
      content: Array.from({ length: 3 }, (_, i) => ({
        type: 'taskItem',
        attrs: { checked: i % 2 === 0 },
        content: [p(t(`task ${i} of page ${n}`))],
      })),
    },
    {
      type: 'table',
      content: Array.from({ length: 3 }, (_, row) => ({
        type: 'tableRow',
        content: Array.from({ length: 3 }, (_, col) => ({
          type: row === 0 ? 'tableHeader' : 'tableCell',
          content: [p(t(`cell ${row}.${col} fox`))],
        })),
      })),
    },
  ];
}

const json: EditorNode = { type: 'doc', content: Array.from({ length: 100 }, (_, i) => page(i + 1)).flat() };
const schema = getSchema(createEditorExtensions());
const doc = PMNode.fromJSON(schema, json);
const serializers = getTextSerializersFromSchema(schema);
const state = EditorState.create({ doc, schema });
// Fresh documents, so each search builds its plain text as the first search of a changed note does.
const freshDocs = Array.from({ length: RUNS }, () => PMNode.fromJSON(schema, json));
let fresh = 0;

const reference = timed(() => getText(doc, { blockSeparator: '\n\n', textSerializers: serializers }));
const figures: [string, number][] = [
  ['Markdown of the note (documentToMarkdown)', timed(() => documentToMarkdown(json))],
  [
    'search for "fox" (plain text of a changed note, then the hits)',
    timed(() => findHits(plainTextMap(freshDocs[fresh++ % RUNS]).text, 'fox', false)),
  ],
  ['Replace All of "fox" (one transaction)', timed(() => replaceAllTransaction(state, 'fox', false, 'cat'))],
];
const characters = getText(doc, { blockSeparator: '\n\n', textSerializers: serializers }).length;
console.log(`a note of 100 pages (${(characters / 1000).toFixed(0)}k characters of plain text)`);
console.log(`reference, one getText pass: median ${reference.toFixed(2)} ms`);
for (const [what, ms] of figures) {
  console.log(`${what}: median ${ms.toFixed(2)} ms, ${(ms / reference).toFixed(2)} × the getText pass`);
}

interface FindBenchWindow {
  editorHarness: { seed(notes: unknown[], activeNoteId: string | null): void };
  findKeys?: { work: number[]; toFrame: number[]; counters: string[] };
}

const harness = await startEditorHarness('production');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });

/** Types into the find field over a note of this content: the work of each key, and the time to its painted frame. */
async function findKeystrokes(content: EditorNode) {
  const tab = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  try {
    await tab.addInitScript('window.__name = (fn) => fn;');
    await tab.goto(`${harness.url}?find`);
    await tab.waitForFunction(
      () => (window as unknown as Partial<FindBenchWindow>).editorHarness !== undefined,
    );
    await tab.evaluate(([n]) => (window as unknown as FindBenchWindow).editorHarness.seed([n], 'note'), [
      note('note', 'Note', JSON.stringify(content)),
    ] as const);
    await tab.waitForTimeout(500);
    const field = tab.getByPlaceholder('Search in note...');
    await field.click();
    await tab.evaluate(() => {
      const record = { work: [] as number[], toFrame: [] as number[], counters: [] as string[] };
      (window as unknown as FindBenchWindow).findKeys = record;
      document.addEventListener(
        'keydown',
        () => {
          const started = performance.now();
          // The next task starts once the key's own task (input, search, counter) has ended.
          const afterTask = new MessageChannel();
          afterTask.port1.onmessage = () => record.work.push(performance.now() - started);
          afterTask.port2.postMessage(0);
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              record.toFrame.push(performance.now() - started);
              record.counters.push(document.querySelector('[role="status"]')?.textContent ?? '');
            };
            channel.port2.postMessage(0);
          });
        },
        true,
      );
    });
    await field.pressSequentially('fox jumps o', { delay: 80 });
    await tab.waitForTimeout(300);
    return await tab.evaluate(() => (window as unknown as FindBenchWindow).findKeys!);
  } finally {
    await tab.close();
  }
}

try {
  const frame = 1000 / 60;
  // The same typing over a note of one page: what a key costs in this field anyway (input events
  // crossing from the test, the panel's own drawing).
  const reference = await findKeystrokes({ type: 'doc', content: page(1) });
  const long = await findKeystrokes(json);
  const describe = (label: string, { work, toFrame, counters }: typeof long) =>
    `${label}: work ${median(work).toFixed(1)} ms, to the painted counter ${median(toFrame).toFixed(1)} ms ` +
    `median, ${Math.max(...toFrame).toFixed(1)} ms max (${toFrame.length} keys, last counter "${counters.at(-1)}")`;
  console.log(describe('keystroke in the find field over 1 page (reference)', reference));
  console.log(describe('keystroke in the find field over 100 pages', long));
  console.log(
    `100 pages against 1 page: work ${(median(long.work) / median(reference.work)).toFixed(2)} ×, ` +
      `to the painted counter ${(median(long.toFrame) / median(reference.toFrame)).toFixed(2)} × ` +
      `(${(median(long.toFrame) / frame).toFixed(2)} frames of 16.7 ms, waiting for the frame included)`,
  );
} finally {
  await browser.close();
  await harness.close();
}
