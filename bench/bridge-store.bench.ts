// store.set and store.get round trips through the real bridge and pipe, for values of the size of a
// large user's notes collection.
import { rmSync } from 'node:fs';
import { startHost, tempFolder } from '../test/e2e/host-harness';

/**
 * Starts the host on a temporary folder and, for each size, runs one script inside the page that
 * builds a list of notes, then writes and reads it back in turn under the same key. The timings
 * are taken in the page and returned together, so the browser connection adds nothing to them; the
 * medians are worked out here.
 */
const userData = tempFolder('lumbrel-bench-bridge-');
const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
try {
  const { browser, page } = await host.connect();
  // The empty note is 1,070 characters of JSON, so 1 MB gives round(1048576 / 1070) = 980 notes.
  // The real ids and dates make the list slightly larger, which is why the measured size is
  // printed too.
  for (const [label, megabytes, runs] of [
    ['1 MB', 1, 10],
    ['50 MB', 50, 3],
  ] as const) {
    // a string, so the bench runner's transform adds no helpers the page does not have
    const figures = (await page.evaluate(`(async () => {
      const megabytes = ${megabytes};
      const runs = ${runs};
      // a notes-like list whose JSON is about the wanted size
      const note = { id: '', title: 'A note', content: 'x'.repeat(1000), tags: ['a', 'b'], updatedAt: 0 };
      const count = Math.round((megabytes * 1024 * 1024) / JSON.stringify(note).length);
      const notes = Array.from({ length: count }, (_, i) => ({ ...note, id: 'note-' + i, updatedAt: i }));
      const set = [];
      const get = [];
      for (let run = 0; run < runs; run++) {
        let started = performance.now();
        await window.api.store.set('bench-notes', notes);
        set.push(performance.now() - started);
        started = performance.now();
        const read = await window.api.store.get('bench-notes');
        get.push(performance.now() - started);
        if (read.length !== notes.length) throw new Error('the value came back changed');
      }
      return { bytes: JSON.stringify(notes).length, set, get };
    })()`)) as { bytes: number; set: number[]; get: number[] };
    // Ten runs give index 5, the sixth smallest; three runs give the middle one.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    console.log(
      `store.set ${label} (${(figures.bytes / 1048576).toFixed(1)} MiB JSON, ${runs} runs): median ${median(figures.set).toFixed(0)} ms, ` +
        `max ${Math.max(...figures.set).toFixed(0)} ms; store.get: median ${median(figures.get).toFixed(0)} ms`,
    );
  }
  await browser.close();
} finally {
  await host.stop();
  rmSync(userData, { recursive: true, force: true });
}
