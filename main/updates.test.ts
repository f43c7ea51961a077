// The update check against a stand-in update service on 127.0.0.1: the request, the stored answer, and the
// check at start-up.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeUpdateServer, unusedLoopbackUrl, type FakeUpdateServer } from '../test/fakes/updateServer';
import { createSettingsStore, type SettingsStore } from './settings/settingsStore';
import { fakeCredentials } from './testing/fakes';
import { createUpdateChecker, UPDATE_CHECK_KEY, updateRequestUrl } from './updates';

/**
 * Runs the update checker against a local server, with a real settings store in a fresh temporary
 * folder and a clock fixed at `NOW`, so that ages and stored times compare exactly. The server
 * starts once for the whole file; its recorded requests and its answer are reset before each test,
 * and a test that needs another answer sets it before calling the checker. Two entry points are
 * covered: `check`, which falls back to a stored answer, and `checkAtStartup`, which may skip the
 * request and gives null when there is nothing to announce.
 */
const NOW = new Date('2026-06-01T12:00:00.000Z');
/**
 * An hour is 3,600,000 ms, so `hoursAgo(2)` is 10:00 on the day of `NOW`, in the same ISO form in
 * which the checker stores its times.
 */
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000).toISOString();

let server: FakeUpdateServer;
let offline: string;
let store: SettingsStore;
beforeAll(async () => {
  server = await startFakeUpdateServer();
  offline = await unusedLoopbackUrl();
});
afterAll(() => server.close());
beforeEach(() => {
  const folder = mkdtempSync(join(tmpdir(), 'lumbrel-updates-'));
  store = createSettingsStore({
    filePath: join(folder, 'settings.json'),
    credentials: fakeCredentials,
    log: () => {},
  });
  server.requests.length = 0;
  server.answer = { json: { update: true, latestVersion: '1.1.0', url: '/download' } };
  // Vitest runs a function returned from `beforeEach` as the clean-up after that test.
  return () => rmSync(folder, { recursive: true, force: true });
});

/**
 * The default is evaluated at each call, after `beforeAll` has set `server`. Only undefined
 * triggers it, so an explicit null reaches the checker as "no service".
 */
const checker = (apiBase: string | null = server.url) =>
  createUpdateChecker({
    store,
    apiBase,
    appId: 'notes',
    version: '1.0.4',
    platform: 'win32',
    now: () => NOW,
  });

describe('update request', () => {
  it('asks the service with the version and platform, no headers of its own, and stores the answer as it came', async () => {
    const answer = await checker().check();
    expect(answer).toEqual({ update: true, latestVersion: '1.1.0', url: '/download' });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/updates/notes?v=1.0.4&platform=win32',
    });
    // Looks only for names that begin with `x-` or contain "authorization"; headers the HTTP
    // client adds by itself, such as Host, do not count.
    expect(Object.keys(server.requests[0].headers).filter((name) => /^x-|authorization/i.test(name))).toEqual(
      [],
    );
    // The time is added to the stored copy only; the comparison above shows that the returned
    // answer does not carry it.
    expect(store.get(UPDATE_CHECK_KEY)).toEqual({ ...answer, checkedAt: NOW.toISOString() });
  });

  it('reads the answer whatever the HTTP status', async () => {
    server.answer = { status: 503, json: { update: false, reason: 'maintenance' } };
    expect(await checker().check()).toEqual({ update: false, reason: 'maintenance' });
    // The dotted key reads one field of the stored object, which shows that the 503 answer was
    // stored too.
    expect(store.get('lastUpdateCheck.reason')).toBe('maintenance');
  });

  it.each([
    ['offline', async () => offline],
    ['an answer that is not JSON', async () => ((server.answer = { text: '<html>oops</html>' }), server.url)],
    ['a build without a service', async () => null],
  ])('%s: gives the stored answer with its time, and stores nothing', async (_name, base) => {
    // An `update` that is not a boolean shows that the stored answer comes back unaltered,
    // including its `checkedAt`, which a fresh answer lacks.
    const stored = { update: 'maybe', latestVersion: '1.0.9', checkedAt: hoursAgo(2) };
    store.set(UPDATE_CHECK_KEY, stored);
    // `base` is a function because the table is built before `beforeAll` runs, when `server` and
    // `offline` are still unset.
    expect(await checker(await base()).check()).toEqual(stored);
    expect(store.get(UPDATE_CHECK_KEY)).toEqual(stored);
  });

  it('offline with nothing stored gives {update: false}', async () => {
    expect(await checker(offline).check()).toEqual({ update: false });
    expect(store.get(UPDATE_CHECK_KEY)).toBeUndefined();
  });

  it('joins a base address with a trailing slash cleanly', () => {
    expect(updateRequestUrl('https://example.test/', 'notes', '1.0.4', 'linux')).toBe(
      'https://example.test/api/updates/notes?v=1.0.4&platform=linux',
    );
  });
});

describe('start-up check', () => {
  it.each([
    ['no check recorded', undefined, true],
    ['a check without its time', { update: false }, true],
    ['a check 25 hours old', { update: false, checkedAt: hoursAgo(25) }, true],
    ['a check 23 hours old', { update: false, checkedAt: hoursAgo(23) }, false],
  ])('%s: asks the service: %s', async (_name, stored, asks) => {
    if (stored) store.set(UPDATE_CHECK_KEY, stored);
    const answer = await checker().checkAtStartup();
    // The ages of 25 and 23 hours lie on either side of the limit. A stored answer without a time
    // counts as due, just like no answer at all.
    expect(server.requests).toHaveLength(asks ? 1 : 0);
    expect(answer).toEqual(asks ? { update: true, latestVersion: '1.1.0', url: '/download' } : null);
  });

  it('an answer without a truthy update is stored with its time and announces nothing', async () => {
    // The number 0 is falsy, so nothing is announced, yet it is stored as 0 and not turned into
    // false.
    server.answer = { json: { update: 0, latestVersion: '1.0.4' } };
    expect(await checker().checkAtStartup()).toBeNull();
    expect(store.get(UPDATE_CHECK_KEY)).toEqual({
      update: 0,
      latestVersion: '1.0.4',
      checkedAt: NOW.toISOString(),
    });
  });

  it('drops a failure silently and stores nothing', async () => {
    expect(await checker(offline).checkAtStartup()).toBeNull();
    // With no time recorded, the next start counts as due and asks again.
    expect(store.get(UPDATE_CHECK_KEY)).toBeUndefined();
  });
});
