// Starts the real host (dist/main/index.js) in a temporary user-data folder and connects Playwright
// to its browser through the test-only DevTools port.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { WORKSPACE_PAINTED_MARK } from '../../renderer/shell/performanceMarks';
import { browserPid, endBrowser } from './harness/browserProcess';

export const APP_ROOT = fileURLToPath(new URL('../..', import.meta.url));

export function tempFolder(prefix: string): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

export interface RunningHost {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
  connect(): Promise<{ browser: Browser; page: Page }>;
  stop(): Promise<number | null>;
}

/**
 * Only null means "not yet": false, 0 or an empty string would be returned as results. The
 * deadline is checked after the probe, so at least one probe runs, and a probe that throws ends
 * the wait at once.
 */
async function waitFor<T>(
  what: string,
  probe: () => T | null | Promise<T | null>,
  timeoutMs = 30_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The hosts started in this test file that have not ended, and the folders they were started on. */
const hostsRunning = new Set<RunningHost>();
const hostFolders = new Set<string>();

/**
 * Ends every host this test file started that still runs, and a browser that a killed host left: for
 * `afterEach`, so that a test that failed or timed out (whose own `finally` may never run) leaves
 * nothing running on the folders its hooks then remove.
 */
export async function endHostsLeft(): Promise<void> {
  await Promise.all([...hostsRunning].map((host) => host.stop()));
  for (const folder of hostFolders) await endBrowser(browserPid(folder));
  hostFolders.clear();
}

export function startHost(userData: string, env: Record<string, string> = {}): RunningHost {
  const portFile = join(userData, 'browser-profile', 'DevToolsActivePort');
  rmSync(portFile, { force: true }); // a previous run's port
  const child = spawn(process.execPath, [join(APP_ROOT, 'dist/main/index.js')], {
    env: { ...process.env, LUMBREL_USER_DATA: userData, LUMBREL_TEST_CDP_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

  const host: RunningHost = {
    child,
    output: () => output,
    exited,
    async connect() {
      // a browser started beside a whole suite's others can take most of a minute; the host's own
      // words go with the error, so that a start that never came says why
      const browser = await waitFor(
        'the browser port',
        async () => {
          const port = existsSync(portFile) ? readFileSync(portFile, 'utf8').split('\n')[0] : '';
          // the port file can be written a moment before the port listens
          return port ? chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => null) : null;
        },
        60_000,
      ).catch((error: Error) => {
        throw new Error(`${error.message}; the host said: ${output.slice(-2_000) || '(nothing)'}`);
      });
      const page = await waitFor('the app page', async () => {
        for (const candidate of browser.contexts().flatMap((context) => context.pages())) {
          if (!candidate.url().startsWith('http://notes.localhost/')) continue;
          if (await candidate.evaluate(() => typeof window.api === 'object').catch(() => false))
            return candidate;
        }
        return null;
      });
      return { browser, page };
    },
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
      const code = await exited;
      clearTimeout(timer);
      return code;
    },
  };
  hostsRunning.add(host);
  hostFolders.add(userData);
  void exited.then(() => hostsRunning.delete(host));
  return host;
}

/** Waits until the page has drawn itself and its start-up effects (such as its first dirty flag) ran. */
export async function waitForPageStart(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, undefined, {
    timeout: 30_000,
  });
  // A fixed pause, since the check above sees only drawn elements and not whether effects have
  // run.
  await page.waitForTimeout(500);
}

/** Waits until the page has painted its workspace for the first time: the note list and the editor. */
export async function waitForPaintedWorkspace(page: Page): Promise<void> {
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    WORKSPACE_PAINTED_MARK,
    {
      timeout: 60_000,
    },
  );
}
