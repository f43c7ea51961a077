// The single-instance lock: a second start hands over to the first, and a lock that cannot be taken stops the
// start.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acquireInstanceLock, lockSocketPath, type LockResult } from './instanceLock';
import { StartupProblem } from './startupProblem';

const folders: string[] = [];
function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'lumbrel-lock-'));
  folders.push(folder);
  return folder;
}
const held: LockResult[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none. Locks go
  // before their folders. A lock that a test already released is released again here, so `release`
  // must bear a second call.
  for (const lock of held.splice(0)) if (lock.primary) lock.release();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function acquire(userData: string, onShow = vi.fn()): Promise<LockResult> {
  const lock = await acquireInstanceLock(userData, onShow);
  held.push(lock);
  return lock;
}

describe('the single-instance lock', () => {
  it('makes a second start hand over to the first, and frees the folder on release', async () => {
    const userData = tempFolder();
    const shown = vi.fn();
    const first = await acquire(userData, shown);
    expect(first.primary).toBe(true);
    expect((await acquire(userData)).primary).toBe(false);
    // The first instance may hear of the second start only after that start has its own answer,
    // hence the wait.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledOnce());
    if (first.primary) first.release();
    expect((await acquire(userData)).primary).toBe(true);
  });

  it.each([
    ['no socket', false],
    ['a socket file left behind by an instance that crashed', true],
  ])('gives exactly one of twenty starts at once the lock, with %s', async (_case, stale) => {
    const userData = tempFolder();
    // An ordinary empty file takes the socket's place: the path exists but nobody listens there,
    // so its presence alone must not count as a running instance.
    if (stale) writeFileSync(lockSocketPath(userData), '');
    // All twenty share one callback because the winner is not known beforehand; the 19 losers each
    // make it show once.
    const shown = vi.fn();
    const locks = await Promise.all(Array.from({ length: 20 }, () => acquire(userData, shown)));
    expect(locks.filter((lock) => lock.primary)).toHaveLength(1);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(19));
  });

  // A 120-character name leaves no room for a socket path under 100 bytes inside the folder, so
  // the lock has to live elsewhere and still be found from each spelling.
  it.each([
    ['a short path', 'data'],
    ['a path too long for a socket in the folder', 'd'.repeat(120)],
  ])('takes one lock for every spelling of one folder (%s)', async (_case, name) => {
    const parent = tempFolder();
    const userData = join(parent, name);
    mkdirSync(userData);
    const link = join(parent, 'link');
    symlinkSync(userData, link);
    expect((await acquire(userData)).primary).toBe(true);
    // The link and the trailing slashes differ as text but lead to one folder, so a lock keyed on
    // the text as given would let a second instance start.
    for (const spelling of [`${userData}/`, join(parent, '.', name), link, `${link}/`])
      expect((await acquire(spelling)).primary, spelling).toBe(false);
  });

  it('stops the start with a problem naming the folder when the lock cannot be taken at all', async () => {
    // A folder cannot be made beneath a plain file, whatever rights the user running the test has.
    const blocker = join(tempFolder(), 'a-file');
    writeFileSync(blocker, '');
    const userData = join(blocker, 'data');
    // Both checks await this one promise, so they look at the same single attempt.
    const taking = acquireInstanceLock(userData, vi.fn());
    await expect(taking).rejects.toBeInstanceOf(StartupProblem);
    await expect(taking).rejects.toMatchObject({ detail: expect.stringContaining(userData) });
  });

  it('keeps socket paths short enough for the system', () => {
    // The platform is passed in, so the Linux and Windows forms are checked on whichever system
    // runs the test.
    expect(lockSocketPath('/tmp/u', 'linux')).toBe('/tmp/u/instance.sock');
    const long = lockSocketPath('/home/' + 'x'.repeat(120), 'linux');
    // Counted in bytes, not characters, as the system's limit is. The folder alone is 126 bytes
    // here, so simply adding the socket's name would fail.
    expect(Buffer.byteLength(long)).toBeLessThan(100);
    expect(lockSocketPath('C:\\Users\\u', 'win32')).toMatch(/^\\\\\.\\pipe\\lumbrel-notes-/);
  });
});
