// Starts at the same moment on one user-data folder: one host goes on with one window, the others
// hand over to it and end cleanly, and no socket is left once it has quit. The folder may be spelled
// in several ways (a trailing slash, a symbolic link), also where its path is too long for a socket.
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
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

/** Waits until one of the hosts is left running with one window, and checks that the others ended cleanly. */
async function oneHostWithOneWindow(): Promise<RunningHost> {
  const running = () =>
    hosts.filter((host) => host.child.exitCode === null && host.child.signalCode === null);
  await expect.poll(() => running().length, { timeout: 60_000 }).toBe(1);
  const [first] = running();
  const losers = hosts.filter((host) => host !== first);
  expect(await Promise.all(losers.map((host) => host.exited))).toEqual(losers.map(() => 0));
  for (const host of hosts) expect(host.output()).not.toMatch(/Error|at .+:\d+:\d+/);

  const { browser } = await first.connect();
  const appPages = () =>
    browser
      .contexts()
      .flatMap((context) => context.pages())
      .filter((page) => page.url().startsWith('http://notes.localhost/'));
  await expect.poll(() => appPages().length, { timeout: 30_000 }).toBe(1);
  // no blank window of a second browser on the same profile either
  expect(browser.contexts().flatMap((context) => context.pages())).toHaveLength(1);
  await browser.close().catch(() => undefined);
  return first;
}

describe('the single-instance lock with real hosts', () => {
  it(
    `gives ${STARTS} simultaneous starts one window and one host, without a crash`,
    { timeout: 150_000 },
    async () => {
      userData = tempFolder('lumbrel-instances-');
      hosts = Array.from({ length: STARTS }, () => startHost(userData, { LUMBREL_HEADLESS: '1' }));
      const first = await oneHostWithOneWindow();
      expect(await first.stop()).toBe(0);
      expect(existsSync(join(userData, 'instance.sock'))).toBe(false);
    },
  );

  it(
    'gives starts on two spellings of one long folder path one window and one host',
    { timeout: 150_000 },
    async () => {
      userData = tempFolder('lumbrel-instances-');
      // long enough that the lock's socket cannot live in the folder itself
      const folder = join(userData, 'a-user-data-folder-whose-path-is-longer-than-a-socket-name-may-be-here');
      mkdirSync(folder);
      const link = join(userData, 'link');
      symlinkSync(folder, link);
      const spellings = [folder, `${folder}/`, link, `${link}/`];
      hosts = Array.from({ length: 8 }, (_, index) =>
        startHost(spellings[index % spellings.length], { LUMBREL_HEADLESS: '1' }),
      );
      const first = await oneHostWithOneWindow();
      expect(await first.stop()).toBe(0);
    },
  );
});
