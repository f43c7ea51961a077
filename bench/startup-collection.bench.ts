// Start to a usable workspace with a large collection, through the real host and headless Chromium:
// from starting the host process to the note list's first showing (its mark), and to the paint of the
// frame that shows it, with 10,000 and 50,000 notes from the sample generator in the settings file,
// against a bare Chromium start (to the first paint of a blank page, started the same way) plus
// `JSON.parse` of the stored text in a page.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { generatedNotes, SAMPLE_NOTEBOOKS } from '../renderer/shell/testing/sampleCollection';
import { NOTE_LIST_PAINTED_MARK, NOTE_LIST_SHOWN_MARK } from '../renderer/shell/performanceMarks';
import { startHost, tempFolder } from '../test/e2e/host-harness';

const SIZES = (process.env.BENCH_SIZES ?? '10000,50000').split(',').map(Number);
const RUNS = 3;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function until<T>(probe: () => Promise<T | null> | T | null, timeoutMs = 60_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Milliseconds since the epoch at which a performance entry of the page happened. */
function entryTime(page: Page, script: string): Promise<number> {
  return until(() =>
    page.evaluate(
      `(() => { const entry = ${script}; return entry ? performance.timeOrigin + entry.startTime : null; })()`,
    ),
  ) as Promise<number>;
}

/** A bare Chromium, started as the host starts it (headless, its own profile), to a blank page's first paint. */
async function bareChromiumStart(): Promise<number> {
  const profile = tempFolder('lumbrel-bench-bare-');
  const started = Date.now();
  const child = spawn(
    '/usr/bin/chromium',
    [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'data:text/html,<title>blank</title><p>blank</p>',
    ],
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    const portFile = join(profile, 'DevToolsActivePort');
    const port = await until(() =>
      existsSync(portFile) ? readFileSync(portFile, 'utf8').split('\n')[0] || null : null,
    );
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const page = await until(() => browser.contexts().flatMap((context) => context.pages())[0] ?? null);
    const painted = await entryTime(page, `performance.getEntriesByName('first-contentful-paint')[0]`);
    await browser.close();
    return painted - started;
  } finally {
    // the whole group: the browser's own helper processes go with it
    process.kill(-child.pid!, 'SIGKILL');
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

async function appStart(userData: string): Promise<{ usable: number; painted: number; parse: number }> {
  const started = Date.now();
  const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
  try {
    const { browser, page } = await host.connect();
    const shown = await entryTime(
      page,
      `performance.getEntriesByName(${JSON.stringify(NOTE_LIST_SHOWN_MARK)})[0]`,
    );
    const painted = await entryTime(
      page,
      `performance.getEntriesByName(${JSON.stringify(NOTE_LIST_PAINTED_MARK)})[0]`,
    );
    // the reference's other half, in the same page: parsing the stored text
    const text = readFileSync(join(userData, 'settings.json'), 'utf8');
    await page.evaluate(
      (value) => void ((window as unknown as { benchText: string }).benchText = value),
      text,
    );
    const parse = (await page.evaluate(`(() => {
      const started = performance.now();
      JSON.parse(window.benchText);
      return performance.now() - started;
    })()`)) as number;
    await browser.close();
    return { usable: shown - started, painted: painted - started, parse };
  } finally {
    await host.stop();
  }
}

for (const size of SIZES) {
  const userData = tempFolder('lumbrel-bench-startup-');
  try {
    mkdirSync(userData, { recursive: true });
    const notes = generatedNotes(size, Date.now());
    writeFileSync(
      join(userData, 'settings.json'),
      JSON.stringify({ notes, notebooks: SAMPLE_NOTEBOOKS, activeNoteId: notes[0].id }),
      { mode: 0o600 },
    );
    const usable: number[] = [];
    const painted: number[] = [];
    const parse: number[] = [];
    const bare: number[] = [];
    await appStart(userData); // the browser profile made once, as on every start but the first
    for (let run = 0; run < RUNS; run += 1) {
      const app = await appStart(userData);
      usable.push(app.usable);
      painted.push(app.painted);
      parse.push(app.parse);
      bare.push(await bareChromiumStart());
    }
    const reference = median(bare) + median(parse);
    console.log(
      `${size} notes: start to usable workspace ${median(usable).toFixed(0)} ms against bare Chromium ${median(bare).toFixed(0)} ms + JSON.parse ${median(parse).toFixed(0)} ms: ${(median(usable) / reference).toFixed(2)}× (medians of ${RUNS})`,
    );
    console.log(
      `  to the paint of the frame that shows it: ${median(painted).toFixed(0)} ms: ${(median(painted) / reference).toFixed(2)}×`,
    );
  } finally {
    rmSync(userData, { recursive: true, force: true });
  }
}
