// Start to a usable workspace, through the real host and headless Chromium, with 0, 10,000 and 50,000
// notes from the sample generator in the settings file: from spawning the host to the paint of the
// first frame that shows the note list and the open note in the editor. The reference is the same
// Chromium with the app's own flags and its warm profile, spawned to the first paint of a plain page,
// plus one `JSON.parse` of the stored collection in that page. App and reference runs alternate; the
// figure is the median of the per-pair ratios. Nothing connects to a browser before its start is over,
// so that the measuring does not slow what it measures.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { generatedNotes, SAMPLE_NOTEBOOKS } from '../renderer/store/testing/sampleCollection';
import { NOTE_LIST_PAINTED_MARK, WORKSPACE_PAINTED_MARK } from '../renderer/shell/performanceMarks';
import { startHost, tempFolder } from '../test/e2e/host-harness';
import { median, pairSummary, runPairs } from './pairs';
import { startPlainBrowser } from './plainBrowser';

const SIZES = (process.env.BENCH_SIZES ?? '0,10000,50000').split(',').map(Number);
const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);
/** Long enough for either start to be over at 50,000 notes; the marks carry their own times. */
const SETTLE_MS = 2_500;
const BENCH_ENV = { LUMBREL_HEADLESS: '1', LUMBREL_TEST_CDP_PORT: '0' };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until<T>(probe: () => Promise<T | null> | T | null, timeoutMs = 60_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error('timed out');
    await sleep(20);
  }
}

/** Milliseconds since the epoch at which a performance entry of the page happened. */
function entryTime(page: Page, name: string): Promise<number> {
  return until(() =>
    page.evaluate(
      `(() => { const entry = performance.getEntriesByName(${JSON.stringify(name)})[0]; return entry ? performance.timeOrigin + entry.startTime : null; })()`,
    ),
  ) as Promise<number>;
}

async function connect(
  profile: string,
  isPage: (url: string) => boolean,
): Promise<{ browser: Browser; page: Page }> {
  const portFile = join(profile, 'DevToolsActivePort');
  const browser = await until(async () => {
    const port = existsSync(portFile) ? readFileSync(portFile, 'utf8').split('\n')[0] : '';
    return port ? chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => null) : null;
  });
  const page = await until(
    () =>
      browser
        .contexts()
        .flatMap((context) => context.pages())
        .find((candidate) => isPage(candidate.url())) ?? null,
  );
  return { browser, page };
}

/** The reference: the app's browser, flags and warm profile, to a plain page's first paint, then one parse. */
/** Serves the reference's plain page and the stored collection's text on loopback: the page fetches the text instead of taking it over DevTools. */
async function serveText(text: string): Promise<{ url: string; close(): void }> {
  const server = createServer((request, response) => {
    if (request.url === '/') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<!doctype html><title>Lumbrel Notes</title><p>Lumbrel Notes</p>');
      return;
    }
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

async function referenceStart(userData: string, pageUrl: string): Promise<number> {
  const profile = join(userData, 'browser-profile');
  const bare = startPlainBrowser(profile, pageUrl, BENCH_ENV);
  try {
    await sleep(SETTLE_MS);
    const { browser, page } = await connect(profile, (url) => url === pageUrl);
    const painted = await entryTime(page, 'first-contentful-paint');
    await page.evaluate(
      `fetch('/notes.json').then((answer) => answer.text()).then((text) => void (window.benchText = text))`,
    );
    const parse = (await page.evaluate(`(() => {
      const started = performance.now();
      window.benchParsed = JSON.parse(window.benchText);
      return performance.now() - started;
    })()`)) as number;
    await browser.close();
    return painted - bare.started + parse;
  } finally {
    await bare.stop();
  }
}

/** Where an app start's time went: from the spawn to the page's navigation, its script run, the paint. */
interface StartParts {
  toNavigation: number;
  toScriptRun: number;
  toPainted: number;
}

async function appStart(userData: string, parts?: StartParts[]): Promise<number> {
  const started = Date.now();
  const host = startHost(userData, BENCH_ENV);
  try {
    await sleep(SETTLE_MS);
    const { browser, page } = await connect(join(userData, 'browser-profile'), (url) =>
      url.startsWith('http://notes.localhost/'),
    );
    const painted = await entryTime(page, WORKSPACE_PAINTED_MARK);
    const listPainted = await entryTime(page, NOTE_LIST_PAINTED_MARK);
    if (listPainted > painted) throw new Error('the workspace mark came before the note list’s');
    const [navigated, scriptRun] = (await page.evaluate(`(() => {
      const navigation = performance.getEntriesByType('navigation')[0];
      return [performance.timeOrigin, performance.timeOrigin + navigation.domContentLoadedEventEnd];
    })()`)) as [number, number];
    parts?.push({
      toNavigation: navigated - started,
      toScriptRun: scriptRun - navigated,
      toPainted: painted - scriptRun,
    });
    await browser.close();
    return painted - started;
  } finally {
    await host.stop();
  }
}

for (const size of SIZES) {
  const userData = tempFolder('lumbrel-bench-startup-');
  try {
    mkdirSync(userData, { recursive: true });
    const notes = generatedNotes(size, Date.now());
    // as the store writes the file: the notes last
    const stored = JSON.stringify({
      notebooks: SAMPLE_NOTEBOOKS,
      ...(notes.length > 0 ? { activeNoteId: notes[0].id } : {}),
      notes,
    });
    writeFileSync(join(userData, 'settings.json'), stored, { mode: 0o600 });
    const collection = await serveText(JSON.stringify(notes));
    await appStart(userData); // the browser profile made once, as on every start but the first
    const parts: StartParts[] = [];
    const pairs = await runPairs(
      PAIRS,
      () => appStart(userData, parts),
      () => referenceStart(userData, collection.url),
    ).finally(() => collection.close());
    console.log(`${size} notes: spawn to the list and the editor painted: ${pairSummary(pairs, 'ms', 0)}`);
    console.log(
      `  (app runs ${pairs.map((pair) => pair.app.toFixed(0)).join(', ')} ms; median ${median(pairs.map((pair) => pair.app)).toFixed(0)} ms)`,
    );
    const part = (name: keyof StartParts) => median(parts.map((run) => run[name])).toFixed(0);
    console.log(
      `  (app medians: spawn to the page's navigation ${part('toNavigation')} ms, its script run (DOMContentLoaded) ${part('toScriptRun')} ms, then the paint ${part('toPainted')} ms)`,
    );
  } finally {
    rmSync(userData, { recursive: true, force: true });
  }
}
