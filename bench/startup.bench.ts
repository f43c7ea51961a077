// Start-up to first paint: from starting the host process to the page's first contentful paint,
// measured with headless Chromium in a fresh user-data folder each run (and once more warm).
import { rmSync } from 'node:fs';
import { startHost, tempFolder } from '../test/e2e/host-harness';

const RUNS = 5;

async function oneStart(userData: string): Promise<number> {
  const started = Date.now();
  const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
  try {
    const { browser, page } = await host.connect();
    // a string, so the bench runner's transform adds no helpers the page does not have
    const paintedAt = (await page.evaluate(`(async () => {
      for (let i = 0; i < 100 && !performance.getEntriesByName('first-contentful-paint')[0]; i++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return performance.timeOrigin + (paint ? paint.startTime : NaN);
    })()`)) as number;
    await browser.close();
    return paintedAt - started;
  } finally {
    await host.stop();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const cold: number[] = [];
const warm: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const userData = tempFolder('lumbrel-bench-start-');
  try {
    cold.push(await oneStart(userData));
    warm.push(await oneStart(userData));
  } finally {
    rmSync(userData, { recursive: true, force: true });
  }
}
const show = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms, min ${Math.min(...values).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms`;
console.log(`start-up to first paint, new user data (${RUNS} runs): ${show(cold)}`);
console.log(`start-up to first paint, existing user data (${RUNS} runs): ${show(warm)}`);
