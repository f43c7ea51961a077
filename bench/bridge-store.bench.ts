// store.set and store.get round trips through the real bridge and pipe, for values of the size of a
// large user's notes collection. Each round trip is paired with a bare one of the same bytes in the
// same page of the same browser: for set, the value's JSON handed out of the page through a plain
// DevTools binding to this process, which writes it and fdatasyncs it in the user-data folder and
// tells the page; for get, the text read from that file and handed to the page as a DevTools call
// argument, which parses it. The set is shown beside the write + fdatasync alone as well. App and
// bare runs alternate; each figure is the median of the per-pair ratios.
import { closeSync, fdatasyncSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { startHost, tempFolder } from '../test/e2e/host-harness';
import { pairSummary, runPairs, type Pair } from './pairs';

const BINDING = '__lmrBenchCross';
/**
 * The bridge's request pieces, in characters, and the bare answer's: the host's answers go in pieces
 * of 4 MB, packed; plain text in pieces that large crosses far slower per byte than in pieces of 1 MB.
 */
const REQUEST_PIECE = 1 << 20;
const ANSWER_PIECE = 1 << 20;
const READ = '\u0000read';
const END = '\u0000end';

const userData = tempFolder('lumbrel-bench-bridge-');
const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
try {
  const { browser, page } = await host.connect();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING });
  const { result: pageWindow } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const referenceFile = join(userData, 'reference.json');
  let writeMs = 0;
  // the bare path's far end, in pieces of the sizes the bridge and the host send (one large DevTools
  // message costs far more than its pieces): a write asked for is written and synced, then the page
  // is told; a read asked for is read from the file and handed over as call arguments
  let received: string[] = [];
  const answer = (text: string) => {
    const pieces = Math.max(1, Math.ceil(text.length / ANSWER_PIECE));
    for (let index = 0; index < pieces; index += 1)
      void cdp.send('Runtime.callFunctionOn', {
        functionDeclaration: 'function (piece, last) { this.benchPiece(piece, last); }',
        objectId: pageWindow.objectId,
        arguments: [
          { value: text.slice(index * ANSWER_PIECE, (index + 1) * ANSWER_PIECE) },
          { value: index === pieces - 1 },
        ],
      });
  };
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name !== BINDING) return;
    if (event.payload === READ) return answer(readFileSync(referenceFile, 'utf8'));
    if (event.payload !== END) return void received.push(event.payload);
    const started = performance.now();
    const fd = openSync(referenceFile, 'w');
    try {
      writeSync(fd, received.join(''));
      fdatasyncSync(fd);
    } finally {
      closeSync(fd);
    }
    writeMs = performance.now() - started;
    received = [];
    answer('');
  });

  for (const [label, megabytes, runs] of [
    ['1 MB', 1, 10],
    ['50 MB', 50, 3],
  ] as const) {
    // a string, so the bench runner's transform adds no helpers the page does not have
    const bytes = (await page.evaluate(`(() => {
      // a notes-like list whose JSON is about the wanted size
      const note = { id: '', title: 'A note', content: 'x'.repeat(1000), tags: ['a', 'b'], updatedAt: 0 };
      const count = Math.round((${megabytes} * 1024 * 1024) / JSON.stringify(note).length);
      window.benchNotes = Array.from({ length: count }, (_, i) => ({ ...note, id: 'note-' + i, updatedAt: i }));
      window.benchTimed = async (run) => {
        const started = performance.now();
        await run();
        return performance.now() - started;
      };
      const nextTask = () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(null);
        });
      let pieces = [];
      window.benchPiece = (piece, last) => {
        pieces.push(piece);
        if (!last) return;
        const text = pieces.join('');
        pieces = [];
        window.benchAnswered(text);
      };
      window.benchBare = async (text) => {
        const answered = new Promise((resolve) => (window.benchAnswered = resolve));
        if (text === null) window.${BINDING}(${JSON.stringify(READ)});
        else {
          for (let at = 0; at < text.length; at += ${REQUEST_PIECE}) {
            window.${BINDING}(text.slice(at, at + ${REQUEST_PIECE}));
            await nextTask();
          }
          window.${BINDING}(${JSON.stringify(END)});
        }
        return answered;
      };
      return JSON.stringify(window.benchNotes).length;
    })()`)) as number;
    const timed = (run: string) => page.evaluate(`window.benchTimed(${run})`) as Promise<number>;
    // the write + fdatasync alone of each bare run, beside the app's run of its pair
    const writeTimes: number[] = [];
    const setPairs = await runPairs(
      runs,
      () => timed(`() => window.api.store.set('bench-notes', window.benchNotes)`),
      async () => {
        const took = await timed(`() => window.benchBare(JSON.stringify(window.benchNotes))`);
        writeTimes.push(writeMs);
        return took;
      },
    );
    const writes: Pair[] = setPairs.map((pair, run) => ({ app: pair.app, reference: writeTimes[run] }));
    const getPairs = await runPairs(
      runs,
      () =>
        timed(`async () => {
          const read = await window.api.store.get('bench-notes');
          if (read.length !== window.benchNotes.length) throw new Error('the value came back changed');
        }`),
      () => timed(`async () => void JSON.parse(await window.benchBare(null))`),
    );
    console.log(`${label} (${(bytes / 1048576).toFixed(1)} MiB JSON, ${runs} pairs each):`);
    console.log(
      `  store.set, beside a bare binding of the same JSON written + fdatasynced: ${pairSummary(setPairs, 'ms', 0)}; ` +
        `slowest set ${Math.max(...setPairs.map((pair) => pair.app)).toFixed(0)} ms`,
    );
    console.log(
      `  store.set, beside the write + fdatasync of the same bytes alone: ${pairSummary(writes, 'ms', 1)}`,
    );
    console.log(
      `  store.get, beside the file's text handed over as call arguments and parsed: ${pairSummary(getPairs, 'ms', 0)}`,
    );
  }
  await browser.close();
} finally {
  await host.stop();
  rmSync(userData, { recursive: true, force: true });
}
