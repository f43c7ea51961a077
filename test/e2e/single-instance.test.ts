// Twenty starts at the same moment on one user-data folder: one host goes on with one window, the
// others hand over to it and end cleanly, and no socket is left once it has quit.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, tempFolder, type RunningHost } from './host-harness';

const STARTS = 20;
let hosts: RunningHost[] = [];
let userData = '';

afterEach(async () => {
  // Stopped before the folder goes, as the hosts run on it. On a passing run each host has already
  // ended by now, so stop() has to work on an ended one too.
  await Promise.all(hosts.map((host) => host.stop()));
  hosts = [];
  if (userData) rmSync(userData, { recursive: true, force: true });
});

describe('the single-instance lock with real hosts', () => {
  it(
    `gives ${STARTS} simultaneous starts one window and one host, without a crash`,
    { timeout: 150_000 },
    async () => {
      userData = tempFolder('lumbrel-instances-');
      hosts = Array.from({ length: STARTS }, () => startHost(userData, { LUMBREL_HEADLESS: '1' }));
      // A child that exits sets exitCode and one killed by a signal sets signalCode, so only a
      // host with both still null counts as running.
      const running = () =>
        hosts.filter((host) => host.child.exitCode === null && host.child.signalCode === null);
      // With 20 starts this waits until 19 have ended; only then is the remaining host known to be
      // the one that holds the lock.
      await expect.poll(() => running().length, { timeout: 60_000 }).toBe(1);
      const [first] = running();
      const losers = hosts.filter((host) => host !== first);
      expect(await Promise.all(losers.map((host) => host.exited))).toEqual(losers.map(() => 0));
      // Matches the word Error or a stack frame ending in line and column, such as "at
      // main.js:12:5".
      for (const host of hosts) expect(host.output()).not.toMatch(/Error|at .+:\d+:\d+/);

      const { browser } = await first.connect();
      const appPages = () =>
        browser
          .contexts()
          .flatMap((context) => context.pages())
          .filter((page) => page.url().startsWith('http://notes.localhost/'));
      await expect.poll(() => appPages().length, { timeout: 30_000 }).toBe(1);
      // A failed disconnect doesn't matter here; the exit code on the next line decides.
      await browser.close().catch(() => undefined);
      expect(await first.stop()).toBe(0);
      expect(existsSync(join(userData, 'instance.sock'))).toBe(false);
    },
  );
});
