// Opening an attachment through its short-lived private copy, and the name that copy is given.
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostContext } from '../hostContext';
import { fakePlatform, type FakeShell } from '../testing/fakes';
import { attachmentFileName, openTemp } from './attachmentHandler';

/**
 * Runs openTemp against a real folder and a fake platform, so that both the files left on disk and
 * the paths handed to the shell can be checked. Each test gets a new folder, which is also where
 * the copies land, and a new fake shell. The refusals expect a plain false result and an untouched
 * folder. Where a copy's name matters the clock is fixed, because that name contains the current
 * milliseconds.
 */
let temp: string;
let shell: FakeShell;
let context: HostContext;
beforeEach(() => {
  temp = mkdtempSync(join(tmpdir(), 'lumbrel-attach-'));
  const fake = fakePlatform({ userData: temp });
  shell = fake.shell;
  context = { platform: fake.services } as HostContext;
});
afterEach(() => {
  // Needed for the tests that fix the clock and do not restore it themselves, or fail before they
  // do.
  vi.useRealTimers();
  rmSync(temp, { recursive: true, force: true });
});

const HELLO = `data:text/plain;base64,${Buffer.from('hello').toString('base64')}`;

describe('openTemp', () => {
  it('opens a private copy named after the last part of the name, and removes it after 60 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: 1_700_000_000_000 });
    // The last slash is at index 10 and the last backslash at 15, so the name starts at 16:
    // "report.txt".
    expect(await openTemp(context, 'C:\\Users\\a/docs\\report.txt', HELLO)).toEqual({ success: true });
    const copy = join(temp, 'lumbrels-notes-1700000000000-report.txt');
    expect(shell.opened).toEqual([copy]);
    expect(readFileSync(copy, 'utf8')).toBe('hello');
    expect(statSync(copy).mode & 0o777).toBe(0o600);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(readdirSync(temp)).toContain('lumbrels-notes-1700000000000-report.txt');
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the unlink, which finishes in the real file system, so the empty
    // folder is waited for in real time.
    vi.useRealTimers();
    await vi.waitFor(() => expect(readdirSync(temp)).toEqual([]));
  });

  it.each([
    ['a parameter besides base64', 'data:text/plain;charset=utf-8;base64,aGVsbG8='],
    ['no base64 mark', 'data:text/plain,hello'],
    ['an empty payload', 'data:text/plain;base64,'],
    ['a line break in the payload', 'data:text/plain;base64,aGVs\nbG8='],
    ['characters outside Base64', 'data:text/plain;base64,aGVs*bG8='],
    ['another scheme', 'file:///etc/passwd'],
  ])('refuses a data URI with %s and writes nothing', async (_what, uri) => {
    expect(await openTemp(context, 'a.txt', uri)).toEqual({ success: false });
    expect(readdirSync(temp)).toEqual([]);
    expect(shell.opened).toEqual([]);
  });

  it.each([
    ['setup.exe', 'application/octet-stream'],
    ['notes/run.SH. ', 'text/plain'],
    ['harmless.txt', 'application/x-msdownload'],
    ['link.desktop', ''],
  ])('refuses the runnable attachment %s (%s)', async (name, type) => {
    // The URI is well formed, so the refusal has to come from the name or the media type:
    // "link.desktop" has an empty type and fails by its name.
    const uri = `data:${type};base64,aGVsbG8=`;
    expect(await openTemp(context, name, uri)).toEqual({ success: false });
    expect(readdirSync(temp)).toEqual([]);
  });

  it('never writes through a file that is already there, and removes its copy when opening fails', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
    const elsewhere = join(temp, 'elsewhere.txt');
    writeFileSync(elsewhere, 'keep');
    // The link has the exact name openTemp will try to create. Its "wx" flag fails on a name that
    // exists, even a link, so the file behind it is not touched.
    symlinkSync(elsewhere, join(temp, 'lumbrels-notes-1700000000000-a.txt'));
    expect(await openTemp(context, 'a.txt', HELLO)).toEqual({ success: false });
    expect(readFileSync(elsewhere, 'utf8')).toBe('keep');

    shell.openPath = () => Promise.reject(new Error('no program'));
    // This copy was created before the failure, so openTemp deletes it, and waits for that before
    // it answers.
    expect(await openTemp(context, 'b.txt', HELLO)).toEqual({ success: false });
    expect(readdirSync(temp)).not.toContain('lumbrels-notes-1700000000000-b.txt');
  });
});

describe('attachmentFileName', () => {
  // Without a separator both searches give -1, so the slice starts at 0 and keeps the whole name.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['a/b/c.png', 'c.png'],
    ['a\\b\\c.png', 'c.png'],
    ['folder/', ''],
    ['bad\u0000\u001fname.txt', 'badname.txt'],
  ])('%j becomes %j', (name, expected) => {
    expect(attachmentFileName(name)).toBe(expected);
  });
});
