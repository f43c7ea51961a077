// Start-up to first paint: from starting the host process to the page's first contentful paint,
// measured with headless Chromium in a fresh user-data folder each run (and once more warm). Each
// start is paired with a bare one: the same Chromium with the app's own flags, spawned on a profile
// as fresh (or as warm) to the first contentful paint of a plain page served on loopback. App and
// bare starts alternate; each figure is the median of the per-pair ratios.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startHost, tempFolder } from '../test/e2e/host-harness';
import { pairSummary, type Pair } from './pairs';
import { startPlainBrowser } from './plainBrowser';

const RUNS = 5;
const BENCH_ENV = { LUMBREL_HEADLESS: '1', LUMBREL_TEST_CDP_PORT: '0' };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// a string, so the bench runner's transform adds no helpers the page does not have
const FIRST_PAINT = `(async () => {
  for (let i = 0; i < 100 && !performance.getEntriesByName('first-contentful-paint')[0]; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return performance.timeOrigin + (paint ? paint.startTime : NaN);
})()`;

async function oneStart(userData: string): Promise<number> {
  const started = Date.now();
  const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
  try {
    const { browser, page } = await host.connect();
    const paintedAt = (await page.evaluate(FIRST_PAINT)) as number;
    await browser.close();
    return paintedAt - started;
  } finally {
    await host.stop();
  }
}

/** The bare start: the app's browser and flags on `profile`, to a plain page's first paint. */
async function bareStart(profile: string, pageUrl: string): Promise<number> {
  mkdirSync(profile, { recursive: true, mode: 0o700 });
  const portFile = join(profile, 'DevToolsActivePort');
  const bare = startPlainBrowser(profile, pageUrl, BENCH_ENV);
  try {
    // connected as the app's start is: as soon as the port is there
    const deadline = Date.now() + 60_000;
    let page: Page | undefined;
    while (!page) {
      if (Date.now() > deadline) throw new Error('the bare browser did not start');
      const port = existsSync(portFile) ? readFileSync(portFile, 'utf8').split('\n')[0] : '';
      const browser = port
        ? await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => null)
        : null;
      page = browser
        ?.contexts()
        .flatMap((context) => context.pages())
        .find((candidate) => candidate.url() === pageUrl);
      if (!page) {
        await browser?.close();
        await sleep(100);
      }
    }
    const paintedAt = (await page.evaluate(FIRST_PAINT)) as number;
    await page.context().browser()?.close();
    return paintedAt - bare.started;
  } finally {
    await bare.stop();
  }
}

const server = createServer((_request, response) => {
  response.writeHead(200, { 'content-type': 'text/html' });
  response.end('<!doctype html><title>Lumbrel Notes</title><p>Lumbrel Notes</p>');
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const pageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

const cold: Pair[] = [];
const warm: Pair[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const userData = tempFolder('lumbrel-bench-start-');
    const bare = tempFolder('lumbrel-bench-bare-start-');
    try {
      // the app first in every other run
      if (run % 2 === 0) {
        cold.push({
          app: await oneStart(userData),
          reference: await bareStart(join(bare, 'profile'), pageUrl),
        });
        warm.push({
          app: await oneStart(userData),
          reference: await bareStart(join(bare, 'profile'), pageUrl),
        });
      } else {
        const coldBare = await bareStart(join(bare, 'profile'), pageUrl);
        cold.push({ app: await oneStart(userData), reference: coldBare });
        const warmBare = await bareStart(join(bare, 'profile'), pageUrl);
        warm.push({ app: await oneStart(userData), reference: warmBare });
      }
    } finally {
      rmSync(userData, { recursive: true, force: true });
      rmSync(bare, { recursive: true, force: true });
    }
  }
} finally {
  server.close();
}
const show = (pairs: Pair[]) => {
  const app = pairs.map((pair) => pair.app);
  return `min ${Math.min(...app).toFixed(0)} ms, max ${Math.max(...app).toFixed(0)} ms; ${pairSummary(pairs, 'ms', 0)}`;
};
console.log(
  `start-up to first paint, new user data (${RUNS} runs), beside a bare Chromium on a new profile: ${show(cold)}`,
);
console.log(
  `start-up to first paint, existing user data (${RUNS} runs), beside a bare Chromium on its warm profile: ${show(warm)}`,
);
