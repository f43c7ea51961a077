// @vitest-environment node
// The sync client against the fake sync service over real HTTP on 127.0.0.1.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeSyncService } from '../../test/fakes/syncServiceTypes';
import { createMemorySettingsStore, type MemorySettingsStore } from '../store/testing/memorySettingsStore';
import { encName } from './remoteName';
import {
  flushQueue,
  getSyncAccountKey,
  listFiles,
  pullFile,
  pushFile,
  queueFile,
  startSyncRetry,
  SYNC_STATUS_EVENT,
  SyncConflictError,
  type SyncStatus,
} from './syncClient';
import { decrypt, encrypt, encryptionKey } from './syncCrypto';
import { failureStatus } from './syncRequest';
import { readState, storageId } from './syncState';
import { setSyncSettingsForTests } from './syncSettings';
import { startSyncServiceForClient } from './testing/fakeSyncService';

/**
 * One service runs for the whole file and its faults and files outlive a test; the settings store,
 * the status list and the account are made anew for each test.
 */
let service: FakeSyncService;
let settings: MemorySettingsStore;
let statuses: SyncStatus[];
let accountNumber = 0;
/** A fresh account per test, so the in-memory key cache of one test never serves another. */
let account: string;

/**
 * Stands in for the browser window, which Node lacks: it carries the settings API and receives the
 * client's status events. The listener looks up the statuses variable at each event, so it fills
 * the fresh list that beforeEach assigns.
 */
const page = new EventTarget() as EventTarget & { api: unknown };
page.addEventListener(SYNC_STATUS_EVENT, (event) => statuses.push((event as CustomEvent<SyncStatus>).detail));

beforeAll(async () => {
  vi.stubGlobal('window', page);
  service = await startSyncServiceForClient();
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await service.close();
});
beforeEach(() => {
  settings = createMemorySettingsStore();
  page.api = { store: settings.api };
  statuses = [];
  account = `account-${++accountNumber}-key`;
  // Emptied in place, since the service goes on recording into its own array; the request counts
  // in a test then start at zero.
  service.requests.length = 0;
  // One test switches the header that carries revisions, so the usual one is put back here.
  service.revisionHeaders = 'x-sync-revision';
});

const requestsOf = (route: string) => service.requests.filter((request) => request.route === route);
/**
 * Turns an expected rejection into a value. The throw sits in the first handler of a two-handler
 * then, so the second handler does not catch it and an unexpected success fails the test.
 */
const failureOf = (run: Promise<unknown>) =>
  run.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: Error) => error,
  );

describe('the sync key', () => {
  it('is issued once per account, shared by concurrent callers, and opens what it sealed', async () => {
    // Both calls start before either has an answer, so they must share one pending request.
    // Getting the same key object and a single key request shows that they do.
    const [first, second] = await Promise.all([encryptionKey(account), encryptionKey(account)]);
    expect(first).toBe(second);
    expect(first.extractable).toBe(false);
    expect(first.usages.sort()).toEqual(['decrypt', 'encrypt']);
    const sealed = await encrypt('Grüße 👋', account);
    // The length is counted in UTF-8 bytes, not characters: the text has 8 UTF-16 units but 12
    // bytes, so the sealed form is 12 + 12 + 16 = 40 bytes.
    expect(sealed.length).toBe(12 + new TextEncoder().encode('Grüße 👋').length + 16);
    expect(await decrypt(sealed, account)).toBe('Grüße 👋');
    expect(requestsOf('key')).toHaveLength(1);
    expect(requestsOf('key')[0].headers['content-type']).toBe('application/json');
  });

  it.each([
    ['a signature that does not verify', { badSignature: true }, 'Invalid sync key signature'],
    ['a DER-encoded signature', { derSignature: true }, 'Invalid sync key signature'],
    ['another account key in the payload', { otherAccount: true }, 'Invalid sync key signature'],
    ['a 31-byte key', { keyBytes: 31 }, 'Invalid encryption key length'],
    ['an answer outside 2xx', { status: 500 }, 'Sync key unavailable'],
    ['a reply that is not JSON', { text: '<html>' }, /JSON/],
  ])('fails on %s, caches nothing and asks again next time', async (_case, fault, message) => {
    // A fault is used up by one request, so the next call meets a healthy service.
    service.fail('key', fault);
    expect((await failureOf(encryptionKey(account))).message).toMatch(message);
    // Succeeds only if the failed attempt was dropped from the key cache; a kept rejection would
    // fail every later call for this account.
    await expect(encryptionKey(account)).resolves.toBeDefined();
    expect(requestsOf('key')).toHaveLength(2);
  });

  it('needs the key text among the signed members', async () => {
    // The signature is made over exactly the members sent, in the same order, so the signature
    // check passes and the missing key is the sole reason to fail.
    const text = JSON.stringify({ accountKey: account, note: 'no key here' });
    service.fail('key', { text: JSON.stringify({ ...JSON.parse(text), signature: service.signText(text) }) });
    expect((await failureOf(encryptionKey(account))).message).toBe('Missing signed encryption key');
  });

  it('refuses a file that is too short or was altered', async () => {
    // Sealing adds 28 bytes even to an empty text, so 27 is the longest length that cannot be a
    // sealed file.
    expect((await failureOf(decrypt(new Uint8Array(27), account))).message).toBe('Invalid encrypted file');
    const sealed = await encrypt('text', account);
    // Flips a single bit past the first 12 bytes; decrypting has to reject rather than return
    // changed text.
    sealed[14] ^= 1;
    await expect(decrypt(sealed, account)).rejects.toThrow();
  });
});

describe('listing and downloading', () => {
  it('lists the manifest with names without ".enc", their metadata and deletions', async () => {
    await encryptionKey(account);
    service.putFile(account, 'notes', 'Plan.lmn.enc', 'plan');
    service.putFile(account, 'notes', 'old.lmn.enc', 'old');
    service.deleteFile(account, 'notes', 'old.lmn.enc');
    const files = await listFiles(account, 'notes');
    // Deletions stay in the list, marked as such, so a caller can tell a file removed elsewhere
    // from one that never existed. A live file has no mark at all.
    expect(files.map(({ filename, deleted }) => [filename, deleted])).toEqual([
      ['Plan.lmn', undefined],
      ['old.lmn', true],
    ]);
    expect(files[0]).toMatchObject({ revision: expect.any(String), size: expect.any(Number) });
    expect(requestsOf('manifest')[0].headers.authorization).toBe(`Bearer ${account}`);
  });

  it.each([
    [{ status: 500 }, 'Sync manifest unavailable (500)'],
    [{ text: 'not json' }, /JSON/],
  ])('a manifest answered %j fails with %s', async (fault, message) => {
    await encryptionKey(account);
    service.fail('manifest', fault);
    expect((await failureOf(listFiles(account, 'notes'))).message).toMatch(message);
  });

  it.each(['x-sync-revision', 'etag', 'both'] as const)(
    'records the revision a download carries in %s',
    async (headers) => {
      await encryptionKey(account);
      const revision = service.putFile(account, 'notes', 'notes.json.enc', '[]');
      service.revisionHeaders = headers;
      expect(await pullFile(account, 'notes', 'notes.json')).toBe('[]');
      // The revision is filed under the folder and the remote name, although the caller asked for
      // the name without ".enc". Uploads look it up under the same name.
      expect((await readState(account)).revisions).toEqual({ 'notes/notes.json.enc': revision });
    },
  );

  it('takes "X-Sync-Revision" over "ETag" and strips only the quotes of an ETag', async () => {
    const { revisionOf } = await import('./syncClient');
    expect(revisionOf(new Headers({ 'X-Sync-Revision': 'r7', ETag: '"e1"' }))).toBe('r7');
    // Just the outer pair of quotes goes: "e"1"" becomes e"1", with the inner quotes kept.
    expect(revisionOf(new Headers({ ETag: '"e"1""' }))).toBe('e"1"');
    expect(revisionOf(new Headers())).toBe('');
  });

  it.each([
    ['missing', 404, 'Sync download failed (404)'],
    ['deleted', 410, 'This file was deleted on another device.'],
  ])('a %s file fails with its status and records no revision', async (_case, status, message) => {
    await encryptionKey(account);
    // A deleted file must have existed first; for the 404 case nothing is put on the service at
    // all.
    if (status === 410) {
      service.putFile(account, 'notes', 'notes.json.enc', '[]');
      service.deleteFile(account, 'notes', 'notes.json.enc');
    }
    const error = await failureOf(pullFile(account, 'notes', 'notes.json'));
    expect([error.message, failureStatus(error)]).toEqual([message, status]);
    // A failed download must leave nothing behind, or a later upload would claim to build on a
    // revision this device never had.
    expect((await readState(account)).revisions).toEqual({});
  });

  it('records no revision for a file it cannot decrypt', async () => {
    await encryptionKey(account);
    service.putFile(`${account}-elsewhere`, 'notes', 'x.enc', 'x');
    const other = service.readFiles(`${account}-elsewhere`, 'notes');
    expect(other['x.enc']).toBe('x');
    // Replaces the body with five bytes, fewer than any sealed file has, so the download itself
    // succeeds and the decrypting fails.
    service.fail('download', { text: 'short' });
    await expect(pullFile(account, 'notes', 'x.enc')).rejects.toThrow('Invalid encrypted file');
    // The revision may be recorded only after decrypting. Recorded earlier, the next upload would
    // match the cloud's revision and overwrite a version nobody here could read.
    expect((await readState(account)).revisions).toEqual({});
  });
});

describe('the upload queue', () => {
  it('keeps one write per file, with the later text and the earlier base revision', async () => {
    await encryptionKey(account);
    service.putFile(account, 'notes', 'Plan.lmn.enc', 'cloud');
    await pullFile(account, 'notes', 'Plan.lmn');
    const { revisions } = await readState(account);
    await queueFile(account, 'notes', 'Plan.lmn', 'first');
    await queueFile(account, 'notes', 'Other.lmn', 'other');
    await queueFile(account, 'notes', 'Plan.lmn', 'second');
    const { writes } = await readState(account);
    // Queuing Plan again moves it behind Other and replaces its text, but keeps the revision from
    // the download. Other was never downloaded or uploaded, so it has no base.
    expect(writes.map((w) => [w.filename, w.content, w.baseRevision])).toEqual([
      ['Other.lmn.enc', 'other', undefined],
      ['Plan.lmn.enc', 'second', revisions['notes/Plan.lmn.enc']],
    ]);
    expect(statuses).toEqual(
      Array(3).fill({ state: 'queued', message: 'Saved on this device. Waiting to sync.' }),
    );
    // Queue and revisions live together under one settings key. Its name ends in 64 hex digits, so
    // the account key cannot be read in it.
    expect(new Set(settings.setKeys())).toEqual(new Set([await storageId(account)]));
    expect(await storageId(account)).toMatch(/^lmr_sync_v2_[0-9a-f]{64}$/);
  });

  it('loses no write when many are queued at once', async () => {
    // Each call reads the stored state, changes it and writes it back. Without taking turns, two
    // calls would start from the same state and the later write would erase the earlier one.
    await Promise.all(Array.from({ length: 12 }, (_, i) => queueFile(account, 'notes', `f${i}.lmn`, `${i}`)));
    expect((await readState(account)).writes.map((w) => w.content).sort()).toEqual(
      Array.from({ length: 12 }, (_, i) => `${i}`).sort(),
    );
  });

  it('a flush of an empty queue sends nothing and says nothing', async () => {
    // Not even the encryption key is asked for when there is nothing to send.
    expect(await flushQueue(account)).toBe(0);
    expect(service.requests).toEqual([]);
    expect(statuses).toEqual([]);
  });

  it('uploads in order, unconditional for a new file and on the known revision after, and reports each step', async () => {
    await queueFile(account, 'notes', 'A.lmn', 'a1');
    await queueFile(account, 'notes', 'B.lmn', 'b1');
    expect(await flushQueue(account)).toBe(2);
    await pushFile(account, 'notes', 'A.lmn', 'a2');
    const uploads = requestsOf('upload');
    // "If-None-Match: *" lets the service create a file but not replace one. The third upload is
    // based on the revision that the first upload of A brought back, so it sends "If-Match"
    // instead.
    expect(uploads.map((u) => [u.headers['if-none-match'], u.headers['if-match']])).toEqual([
      ['*', undefined],
      ['*', undefined],
      [undefined, expect.stringMatching(/^rev-/)],
    ]);
    expect(service.readFiles(account, 'notes')).toEqual({ 'A.lmn.enc': 'a2', 'B.lmn.enc': 'b1' });
    // A flush reports "syncing" for each file but "synced" once at its end: two files give
    // syncing, syncing, synced. pushFile queues and then flushes, which adds queued, syncing,
    // synced.
    expect(statuses.map((s) => s.state)).toEqual([
      'queued',
      'queued',
      'syncing',
      'syncing',
      'synced',
      'queued',
      'syncing',
      'synced',
    ]);
    expect(statuses.at(-1)!.message).toBe('Files synced.');
    expect(await readState(account)).toMatchObject({ writes: [] });
  });

  it.each([
    ['500', { status: 500 }, 'Sync upload failed (500); local copy remains queued.'],
    ['408', { status: 408 }, 'Sync upload failed (408); local copy remains queued.'],
    ['412', { status: 412 }, 'Sync upload failed (412); local copy remains queued.'],
    ['429', { status: 429 }, 'Sync upload failed (429); local copy remains queued.'],
    ['409 without a name', { status: 409 }, 'Conflict not preserved; local copy remains queued.'],
    [
      '2xx without a revision',
      { noRevision: true },
      'Sync upload not confirmed (no revision); local copy remains queued.',
    ],
    ['a reply that is not JSON', { text: 'ok' }, /JSON/],
  ])(
    'an upload answered %s on the second write keeps it and the rest queued',
    async (_case, fault, message) => {
      // Three files, so that one lies before the failing write and one after it.
      for (const name of ['A.lmn', 'B.lmn', 'C.lmn']) await queueFile(account, 'notes', name, name);
      // The empty fault leaves the first upload alone; the second one meets the failure.
      service.fail('upload', {}, fault);
      const error = await failureOf(flushQueue(account));
      expect(error.message).toMatch(message);
      expect(Object.keys(service.readFiles(account, 'notes'))).toContain('A.lmn.enc');
      // A flush stops at such a failure: A is done and gone from the queue, B stays for the next
      // try, and C keeps its place behind it.
      expect((await readState(account)).writes.map((w) => w.filename)).toEqual(['B.lmn.enc', 'C.lmn.enc']);
      // The page shows the same text that the caller gets as the error.
      expect(statuses.at(-1)).toEqual({ state: 'queued', message: error.message });
      expect(statuses.some((s) => s.state === 'synced')).toBe(false);
    },
  );

  it.each([
    [413, 'too large for the sync service'],
    [404, 'refused by the sync service'],
    [400, 'refused by the sync service'],
    [403, 'the sync service refused the account key'],
  ])(
    'a file refused for good (%i) stays queued and holds back nothing; the status names it and why',
    async (status, why) => {
      await queueFile(account, 'notes', 'Big.lmn', 'big');
      await queueFile(account, 'notes', 'notes.json', '[]');
      // The fault hits Big.lmn, the first in the queue. The flush then has to go on to notes.json
      // instead of stopping, or one refused file would block all those behind it.
      service.fail('upload', { status });
      // The flush still rejects at its end although a file was uploaded, so a caller does not take
      // it for a full sync.
      const error = await failureOf(flushQueue(account));
      const held = `Not synced: Big.lmn (${status}, ${why}). It stays queued; the other files sync on.`;
      expect(error.message).toBe(held);
      expect(service.readFiles(account, 'notes')).toEqual({ 'notes.json.enc': '[]' });
      expect((await readState(account)).writes.map((w) => w.filename)).toEqual(['Big.lmn.enc']);
      expect(statuses.at(-1)).toEqual({ state: 'queued', message: held });
      // "synced" would tell the user that everything is in the cloud while Big.lmn is not.
      expect(statuses.some((s) => s.state === 'synced')).toBe(false);
      // it is tried again with the next flush
      expect(await flushQueue(account)).toBe(1);
      expect(service.readFiles(account, 'notes')).toMatchObject({ 'Big.lmn.enc': 'big' });
    },
  );

  it('names every file held back', async () => {
    for (const name of ['A.lmn', 'B.lmn', 'C.lmn']) await queueFile(account, 'notes', name, name);
    // Faults are taken in order of upload: A gets 413, B passes, C gets 400. Both refusals end up
    // in one message, in queue order and with plural wording.
    service.fail('upload', { status: 413 }, {}, { status: 400 });
    const error = await failureOf(flushQueue(account));
    expect(error.message).toBe(
      'Not synced: A.lmn (413, too large for the sync service), C.lmn (400, refused by the sync service). ' +
        'They stay queued; the other files sync on.',
    );
    expect((await readState(account)).writes.map((w) => w.content)).toEqual(['A.lmn', 'C.lmn']);
  });

  it('a conflict keeps both versions, drops the write, leaves the revision, and conflicts again until a download', async () => {
    await pushFile(account, 'notes', 'Plan.lmn', 'mine 1');
    const before = (await readState(account)).revisions;
    // Gives the file a new revision behind the client's back, so the revision recorded by the
    // first push no longer fits.
    service.putFile(account, 'notes', 'Plan.lmn.enc', 'theirs');
    const error = await failureOf(pushFile(account, 'notes', 'Plan.lmn', 'mine 2'));
    expect(error).toBeInstanceOf(SyncConflictError);
    const { conflictFile } = error as SyncConflictError;
    expect(error.message).toBe(
      `Another device changed this file. Your version was preserved as ${conflictFile}.`,
    );
    expect(statuses.at(-1)).toEqual({ state: 'conflict', message: error.message });
    // The cloud keeps the other device's text under the original name, and the refused text is
    // stored beside it under the name the error gives.
    expect(service.readFiles(account, 'notes')).toMatchObject({
      'Plan.lmn.enc': 'theirs',
      [conflictFile]: 'mine 2',
    });
    // The write can go because its text is kept in the conflict copy. The recorded revision must
    // stay old: taking over the new one would let the next push overwrite "theirs" without the
    // user having seen it.
    expect(await readState(account)).toEqual({ revisions: before, writes: [] });

    await expect(pushFile(account, 'notes', 'Plan.lmn', 'mine 3')).rejects.toBeInstanceOf(SyncConflictError);
    // Downloading records the current revision, so the push after it is based on "theirs" and goes
    // through.
    expect(await pullFile(account, 'notes', 'Plan.lmn')).toBe('theirs');
    await pushFile(account, 'notes', 'Plan.lmn', 'mine 4');
    expect(service.readFiles(account, 'notes')['Plan.lmn.enc']).toBe('mine 4');
  });

  it('runs one flush per account; a write queued meanwhile moves onto the new revision for the next', async () => {
    await queueFile(account, 'notes', 'Plan.lmn', 'one');
    // Holds the first upload open long enough for another write to the same file to be queued.
    service.fail('upload', { delayMs: 150 });
    const first = flushQueue(account);
    // Queues "two" and joins the flush already running instead of starting a second one, so both
    // calls end together and "two" is still waiting.
    const second = pushFile(account, 'notes', 'Plan.lmn', 'two');
    expect(flushQueue(account)).toStrictEqual(first);
    expect(await first).toBe(1);
    await second;
    expect(requestsOf('upload')).toHaveLength(1);
    const { writes, revisions } = await readState(account);
    // The waiting write is moved onto the revision that the upload of "one" produced. On its old
    // base it would conflict with this device's own upload.
    expect(writes.map((w) => [w.content, w.baseRevision])).toEqual([
      ['two', revisions['notes/Plan.lmn.enc']],
    ]);
    expect(await flushQueue(account)).toBe(1);
    expect(requestsOf('upload')[1].headers['if-match']).toBe(revisions['notes/Plan.lmn.enc']);
    expect(service.readFiles(account, 'notes')['Plan.lmn.enc']).toBe('two');
  });

  it('keeps the queue and revisions for a new page, whose client fetches its key again', async () => {
    await pushFile(account, 'notes', 'Kept.lmn', 'v1');
    await queueFile(account, 'notes', 'Kept.lmn', 'v2');
    // Imports after this give new module instances with an empty key cache, like a reloaded page.
    // The stored queue and revisions remain, since they live in the settings store.
    vi.resetModules();
    const fresh = await import('./syncClient');
    // The new instance of the settings module knows nothing of the service yet, so it has to be
    // told before the fresh client sends a request.
    (await import('./syncSettings')).setSyncSettingsForTests({
      storeServer: service.storeServer,
      syncServer: service.syncServer,
      publicKeyPem: service.publicKeyPem,
    });
    expect(await fresh.flushQueue(account)).toBe(1);
    // One request came from the first client and one from the fresh one: the key is held in memory
    // and not saved with the queue.
    expect(requestsOf('key')).toHaveLength(2);
    expect(requestsOf('upload').at(-1)!.headers['if-match']).toMatch(/^rev-/);
    expect(service.readFiles(account, 'notes')['Kept.lmn.enc']).toBe('v2');
  });

  it('keeps the state in the page’s local storage when there is no settings store', async () => {
    const local = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => local.get(key) ?? null,
      setItem: (key: string, value: string) => void local.set(key, value),
    });
    // With no store on the page's API the client falls back to localStorage, under the same
    // storage name.
    page.api = {};
    await queueFile(account, 'notes', 'Local.lmn', 'x');
    expect(JSON.parse(local.get(await storageId(account))!)).toMatchObject({ writes: [{ content: 'x' }] });
    vi.stubGlobal('localStorage', undefined);
  });
});

describe('one file at a time', () => {
  const recorded = async () => (await readState(account)).revisions['notes/notes.json.enc'];
  const conflictCopies = () =>
    Object.keys(service.readFiles(account, 'notes')).filter((name) => name.includes('conflict'));

  it('an upload waits for a download of its file answered late: the newest revision stays recorded and the next upload fits', async () => {
    service.putFile(account, 'notes', 'notes.json.enc', '[1]');
    await pullFile(account, 'notes', 'notes.json');
    // This write is based on the revision of "[1]", the one the download below will bring again.
    await queueFile(account, 'notes', 'notes.json', '[1,2]');
    // the service answers with the file as it is when asked, but only 300 ms later
    service.fail('download', { holdAnswerMs: 300 });
    const download = pullFile(account, 'notes', 'notes.json');
    // Waits until the service has received the second download, so the flush surely starts while
    // that answer is still on its way.
    await vi.waitFor(() => expect(requestsOf('download')).toHaveLength(2));
    const flush = flushQueue(account);
    expect(await download).toBe('[1]');
    expect(await flush).toBe(1);
    expect(service.readFiles(account, 'notes')['notes.json.enc']).toBe('[1,2]');
    const listed = await listFiles(account, 'notes');
    // If the upload did not wait, the late answer would put the older revision of "[1]" back over
    // the new one.
    expect(await recorded()).toBe(listed.find((file) => file.filename === 'notes.json')?.revision);
    // With a stale revision recorded, this push would end as a conflict with the device's own
    // upload, leaving a conflict copy.
    await pushFile(account, 'notes', 'notes.json', '[1,2,3]');
    expect(conflictCopies()).toEqual([]);
    expect(service.readFiles(account, 'notes')['notes.json.enc']).toBe('[1,2,3]');
  });
});

describe('the account key', () => {
  it.each([
    ['a key', { 'sync.accountKey': 'k-1' }, 'k-1'],
    ['an empty text', { 'sync.accountKey': '' }, null],
    ['no key', {}, null],
  ])('with %s in the settings gives %j', async (_case, initial, expected) => {
    page.api = { store: createMemorySettingsStore(initial).api };
    expect(await getSyncAccountKey()).toBe(expected);
  });

  it('is none when the settings cannot be read or the build has no sync', async () => {
    const store = createMemorySettingsStore({ 'sync.accountKey': 'k-1' });
    // Makes reading this one setting fail; the failure must come out as null, not as a rejection.
    store.failing.get.add('sync.accountKey');
    page.api = { store: store.api };
    expect(await getSyncAccountKey()).toBeNull();
    store.failing.get.clear();
    // Null stands for a build without sync: the stored key is readable again, yet the answer is
    // still none.
    setSyncSettingsForTests(null);
    expect(await getSyncAccountKey()).toBeNull();
    // The settings are shared by the whole module, so the service's addresses are put back for the
    // tests that follow.
    setSyncSettingsForTests({
      storeServer: service.storeServer,
      syncServer: service.syncServer,
      publicKeyPem: service.publicKeyPem,
    });
  });

  it('appears in no status, failure or log line, whatever fails', async () => {
    // The spies let the calls through and record them, so that log lines can be searched along
    // with errors and statuses.
    const logged = vi.spyOn(console, 'error');
    const warned = vi.spyOn(console, 'warn');
    const texts: string[] = [];
    const attempt = (run: Promise<unknown>) =>
      run.catch((error: Error) => texts.push(`${error.name}: ${error.message}`));
    await queueFile(account, 'notes', 'A.lmn', 'a');
    // A fresh account has no cached key, so the first flush fails on the key request. The second
    // gets its key and fails on the upload.
    service.fail('key', { status: 403 });
    await attempt(flushQueue(account));
    service.fail('upload', { status: 500 });
    await attempt(flushQueue(account));
    await attempt(pullFile(account, 'notes', 'missing.lmn'));
    // A line break in one key and a non-ASCII sign in the next give errors that might quote the
    // value they were handed.
    await attempt(listFiles(`${account}\n`, 'notes'));
    await attempt(encryptionKey(`${account} ✓`));
    const unreachable = {
      storeServer: 'http://127.0.0.1:9',
      syncServer: 'http://127.0.0.1:9',
      publicKeyPem: service.publicKeyPem,
    };
    setSyncSettingsForTests(unreachable);
    await attempt(listFiles(account, 'notes'));
    setSyncSettingsForTests({
      storeServer: service.storeServer,
      syncServer: service.syncServer,
      publicKeyPem: service.publicKeyPem,
    });
    // Six attempts, six failures. If one of them succeeded, its error path would go unchecked and
    // the search below would prove less.
    expect(texts.length).toBe(6);
    const seen = [
      ...texts,
      ...statuses.map((s) => s.message),
      ...[...logged.mock.calls, ...warned.mock.calls].flat().map(String),
    ];
    // Each test's account key contains "account-", so this finds the full key and also a piece of
    // it that includes this part.
    expect(seen.filter((text) => text.includes('account-'))).toEqual([]);
    logged.mockRestore();
    warned.mockRestore();
  });
});

describe('time limits', () => {
  // Removing the stubbed fetch also removes the window stub that beforeAll set once, so it has to
  // be put back after each test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.stubGlobal('window', page);
  });

  /** A fetch that answers never (or sends headers and never the body), and honours abort. */
  function stallingFetch(sendHeaders: boolean) {
    return vi.fn((_url: string, init: RequestInit) => {
      // Never resolves and rejects only on abort, so a request ends here just when the client's
      // own time limit fires.
      const aborted = new Promise<never>((_, reject) =>
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
      if (!sendHeaders) return aborted;
      // The headers arrive at once and the body stays open until the abort. A time limit cleared
      // when the headers come would leave the reading of this body hanging for good.
      const body = new ReadableStream({
        start(controller) {
          aborted.catch((error) => controller.error(error));
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    });
  }

  it.each([
    [
      'the key request, after 12 s',
      () => encryptionKey(account),
      false,
      12_000,
      'The sync key service did not answer in time.',
    ],
    [
      'a manifest that never comes, after 20 s',
      () => listFiles(account, 'notes'),
      false,
      20_000,
      'The sync service did not answer in time.',
    ],
    [
      'a manifest whose body never ends, after 20 s',
      () => listFiles(account, 'notes'),
      true,
      20_000,
      'The sync service did not answer in time.',
    ],
  ])('aborts %s', async (_case, run, sendHeaders, limit, message) => {
    // The clock has to be faked before the request starts, or its time limit would run on real
    // time.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', stallingFetch(sendHeaders));
    let outcome: Error | null = null;
    // The failure is caught and noted without waiting for it, so the test can look at the state
    // just before and just at the limit.
    run().catch((error: Error) => (outcome = error));
    // One millisecond short of the limit nothing has happened yet; the next one ends the request.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The stalled fetch rejects with an AbortError; the caller gets a TimeoutError that names the
    // service which did not answer.
    expect(outcome).toMatchObject({ message, name: 'TimeoutError' });
  });
});

describe('the retry loop', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the key at once, every 30 s and when the network is back, and without one sends nothing', async () => {
    vi.useFakeTimers();
    const currentKey = vi.fn(async () => null);
    const stop = startSyncRetry(currentKey);
    // The first run happens within the call itself, before any timer has moved.
    expect(currentKey).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    // The start, 30 s and 60 s make three.
    expect(currentKey).toHaveBeenCalledTimes(3);
    page.dispatchEvent(new Event('online'));
    expect(currentKey).toHaveBeenCalledTimes(4);
    // Stopping has to end both the timer and the listener for the network: neither another minute
    // nor another "online" event reads the key again.
    stop();
    await vi.advanceTimersByTimeAsync(60_000);
    page.dispatchEvent(new Event('online'));
    expect(currentKey).toHaveBeenCalledTimes(4);
    expect(service.requests).toEqual([]);
  });

  it('flushes the queue of the current key and drops its failures', async () => {
    await queueFile(account, 'notes', 'R.lmn', 'r');
    service.fail('upload', { status: 500 });
    // The current key may be given as a plain value here, and as a promise in the test above.
    const stop = startSyncRetry(() => account);
    // The first run fails on the 500. The loop has to swallow that error, since nobody awaits it
    // and it would surface as an unhandled rejection.
    await vi.waitFor(() => expect(statuses.at(-1)?.message).toMatch(/^Sync upload failed \(500\)/));
    // Starts the second try at once instead of after the 30 s wait; the write is still queued, so
    // it now goes through.
    page.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(statuses.at(-1)?.state).toBe('synced'));
    stop();
    expect(service.readFiles(account, 'notes')).toEqual({ [encName('R.lmn')]: 'r' });
  });
});
