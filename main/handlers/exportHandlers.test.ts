// The exports through the host's handlers: text exports, an export over an existing file, and PDF printing.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RequestChannel } from '../../bridge/contract';
import { startHost } from '../host';
import { fakePlatform, type FakePlatform, type FakeWindow } from '../testing/fakes';

/**
 * Drives the export channels through a started host, with real files in a temporary folder and
 * fake dialogs, window and printing. A test queues the path the save dialog will return and, where
 * a question follows, the index of the button pressed; it then compares the reply, the boxes shown
 * and the bytes on disk. Paths and answers are queued before the request, since the dialogs use
 * them up while it runs. The host, the window and both queues are new for each test.
 */
let folder: string;
let fake: FakePlatform;
let window: FakeWindow;
beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumbrel-export-'));
  fake = fakePlatform({ userData: join(folder, 'data') });
  // The window is read from the fake app only after the host has started, and the channels are
  // answered from then on.
  await startHost(fake.services, { env: {}, log: () => undefined });
  window = fake.app.windows[0];
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Passes the window as the sender of the request; the PDF export depends on it, as the test with a
 * null sender shows.
 */
const invoke = (channel: RequestChannel, args: string[]) => fake.ipc.invoke(channel, args, window);

describe('text exports', () => {
  it.each<[RequestChannel, string, string, { name: string; extensions: string[] }]>([
    ['export.markdown', 'Export as Markdown', 'ab notes.md', { name: 'Markdown', extensions: ['md'] }],
    ['export.html', 'Export as HTML', 'ab notes.html', { name: 'HTML', extensions: ['html', 'htm'] }],
    ['export.text', 'Export as Text', 'ab notes.txt', { name: 'Text', extensions: ['txt'] }],
  ])(
    '%s asks "%s" with the title made a safe name and writes the text as UTF-8',
    async (channel, title, name, filter) => {
      // The name has no extension and the text is expected under exactly this name: unlike a
      // document save, which would turn "out" into "out.lmn", an export keeps the name as chosen.
      const target = join(folder, 'out');
      fake.dialogs.filePaths.push(target);
      await expect(invoke(channel, ['Grüße ✓', 'a/b: notes'])).resolves.toEqual({ success: true });
      expect(fake.dialogs.fileDialogs).toEqual([
        { kind: 'save', options: { title, defaultPath: name, filters: [filter] } },
      ]);
      expect(readFileSync(target, 'utf8')).toBe('Grüße ✓');
    },
  );

  // Separators, leading dots and control characters are dropped before the extension is added;
  // "/:*" has nothing left, so the fallback name takes its place.
  it.each([
    ['../../x', 'x.md'],
    ['Title\u0000with a NUL', 'Titlewith a NUL.md'],
    ['', 'Untitled Note.md'],
    ['/:*', 'Untitled Note.md'],
  ])('proposes a title such as %j as the name %j', async (title, name) => {
    await invoke('export.markdown', ['# x', title]);
    expect(fake.dialogs.fileDialogs).toMatchObject([{ kind: 'save', options: { defaultPath: name } }]);
  });

  // No path is queued, which the fake save dialog treats as a cancel. A cancel is not a failure,
  // so no error box may appear.
  it('a cancelled dialog writes nothing and reports no success, without a box', async () => {
    await expect(invoke('export.markdown', ['# x', 'Note'])).resolves.toEqual({ success: false });
    expect(fake.dialogs.asked).toEqual([]);
  });

  it('a failed write shows "Save Error" with the failure and reports no success', async () => {
    // A folder passes the existence check like a file, so the overwrite question comes first and
    // the write fails only after it is answered. That makes the question box 0 and the error box
    // 1.
    const folderAsTarget = join(folder, 'taken');
    mkdirSync(folderAsTarget);
    fake.dialogs.filePaths.push(folderAsTarget);
    fake.dialogs.answers.push(0); // Overwrite, in the question about the name that is taken
    await expect(invoke('export.text', ['x', 'Note'])).resolves.toEqual({ success: false });
    expect(fake.dialogs.asked).toHaveLength(2);
    expect(fake.dialogs.asked[1]).toMatchObject({ type: 'error', title: 'Save Error', buttons: ['OK'] });
    expect(fake.dialogs.asked[1].message).toMatch(/^Could not save file: EISDIR/);
  });
});

describe('an export over an existing file', () => {
  // Must stay equal to the box built by confirmOverwrite. Button 0 is the only answer that
  // replaces the file; Cancel is both the default and the result of closing the box.
  const question = (name: string) => ({
    type: 'question',
    title: 'File Already Exists',
    message: `"${name}" already exists. Do you want to overwrite it?`,
    buttons: ['Overwrite', 'Cancel'],
    defaultId: 1,
    cancelId: 1,
  });

  // The last two columns are the queued answer and whether the file is replaced. With undefined no
  // answer is queued, and the file has to stay just as it does for Cancel.
  it.each<[RequestChannel, string[], string, number | undefined, boolean]>([
    ['export.markdown', ['# new', 'Plan'], 'Plan.md', undefined, false],
    ['export.html', ['<p>new</p>', 'Plan'], 'Plan.html', 1, false],
    ['export.text', ['new', 'Plan'], 'Plan.txt', 1, false],
    ['export.pdf', ['Plan'], 'Plan.pdf', 1, false],
    ['export.markdown', ['# new', 'All Notes'], 'All Notes.md', 0, true],
    ['export.pdf', ['Plan'], 'Plan.pdf', 0, true],
  ])('%s %j asks before replacing %s; answer %s', async (channel, args, name, answer, replaced) => {
    window.onPrintToPDF = () => Promise.resolve(Buffer.from('%PDF new'));
    const target = join(folder, name);
    // Written and compared as raw bytes, not as text, so that a kept file has to be identical down
    // to the last byte.
    const before = Buffer.from([0xef, 0xbb, 0xbf, 0x6f, 0x6c, 0x64, 0x0d, 0x0a, 0xff]);
    writeFileSync(target, before);
    fake.dialogs.filePaths.push(target);
    if (answer !== undefined) fake.dialogs.answers.push(answer);
    await expect(invoke(channel, args)).resolves.toEqual({ success: replaced });
    // Compares the whole list, so a second question or an error box would fail the row too.
    expect(fake.dialogs.asked).toEqual([question(name)]);
    if (replaced) expect(readFileSync(target)).not.toEqual(before);
    else expect(readFileSync(target)).toEqual(before);
  });

  // The question has to be settled before any printing starts. No answer is queued here, so the
  // export ends there and the counter stays at 0.
  it('a PDF export that is not allowed to replace the file prints nothing', async () => {
    let printed = 0;
    window.onPrintToPDF = () => {
      printed += 1;
      return Promise.resolve(Buffer.from('%PDF'));
    };
    const target = join(folder, 'Plan.pdf');
    writeFileSync(target, 'kept');
    fake.dialogs.filePaths.push(target);
    await expect(invoke('export.pdf', ['Plan'])).resolves.toEqual({ success: false });
    expect(printed).toBe(0);
  });
});

describe('PDF export', () => {
  it('prints the requesting window into the chosen file', async () => {
    window.onPrintToPDF = () => Promise.resolve(Buffer.from('%PDF-1.7 page'));
    const target = join(folder, 'note.pdf');
    fake.dialogs.filePaths.push(target);
    await expect(invoke('export.pdf', ['My note'])).resolves.toEqual({ success: true });
    expect(fake.dialogs.fileDialogs[0].options).toEqual({
      title: 'Export as PDF',
      defaultPath: 'My note.pdf',
      filters: [{ name: 'PDF', extensions: ['pdf'] }],
    });
    expect(readFileSync(target, 'utf8')).toBe('%PDF-1.7 page');
  });

  // Calls the fake channel directly, because the helper above would pass the window. With nothing
  // to print, the export has to stop before it asks for a path.
  it('without a requesting window there is no dialog and no success', async () => {
    await expect(fake.ipc.invoke('export.pdf', ['x'], null)).resolves.toEqual({ success: false });
    expect(fake.dialogs.fileDialogs).toEqual([]);
  });

  it('a failed write or printing says "Could not save PDF: "; a failed printing also fails the request', async () => {
    // The parent folder is missing, so the target does not exist and no overwrite question is
    // asked: the error is box 0. Printing is left to the fake's default here, and only the write
    // fails.
    fake.dialogs.filePaths.push(join(folder, 'missing', 'x.pdf'));
    await expect(invoke('export.pdf', ['x'])).resolves.toEqual({ success: false });
    expect(fake.dialogs.asked[0].message).toMatch(/^Could not save PDF: ENOENT/);

    window.onPrintToPDF = () => Promise.reject(new Error('printing failed'));
    fake.dialogs.filePaths.push(join(folder, 'y.pdf'));
    // Both exports of this test add to the same list, so this error is box 1. A failed write only
    // answers false, but a failed printing shows its box and then rejects the request as well.
    await expect(invoke('export.pdf', ['y'])).rejects.toThrow('printing failed');
    expect(fake.dialogs.asked[1].message).toBe('Could not save PDF: printing failed');
  });
});
