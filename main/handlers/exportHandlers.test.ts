/*
 * Drives the exports through the IPC channels of a fully started host, with fake dialogs and
 * windows but real files in a temporary folder. A test queues the path the save dialog will answer
 * with, invokes a channel, then compares the recorded dialogs, the message boxes and the written
 * file. With no path queued, the dialog counts as cancelled. The text formats share one table of
 * cases, while PDF has its own tests because it depends on the requesting window.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RequestChannel } from '../../bridge/contract';
import { startHost } from '../host';
import { fakePlatform, type FakePlatform, type FakeWindow } from '../testing/fakes';

let folder: string;
let fake: FakePlatform;
let window: FakeWindow;
beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumbrel-export-'));
  fake = fakePlatform({ userData: join(folder, 'data') });
  // Starting the host registers the export channels and opens the window taken below, so it has to
  // finish first.
  await startHost(fake.services, { env: {}, log: () => undefined });
  window = fake.app.windows[0];
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Sends every request as coming from the main window, which PDF export needs in order to print.
 */
const invoke = (channel: RequestChannel, args: string[]) => fake.ipc.invoke(channel, args, window);

describe('text exports', () => {
  // The title holds a slash and a colon on purpose: exports propose it as given, unlike the
  // document save dialog, which strips such characters.
  it.each<[RequestChannel, string, string, { name: string; extensions: string[] }]>([
    ['export.markdown', 'Export as Markdown', 'a/b: notes.md', { name: 'Markdown', extensions: ['md'] }],
    ['export.html', 'Export as HTML', 'a/b: notes.html', { name: 'HTML', extensions: ['html', 'htm'] }],
    ['export.text', 'Export as Text', 'a/b: notes.txt', { name: 'Text', extensions: ['txt'] }],
  ])(
    '%s asks "%s" with the title unchanged and writes the text as UTF-8',
    async (channel, title, name, filter) => {
      // The chosen path has no extension, which shows that the file is written exactly there and
      // none is appended.
      const target = join(folder, 'out');
      fake.dialogs.filePaths.push(target);
      await expect(invoke(channel, ['Grüße ✓', 'a/b: notes'])).resolves.toEqual({ success: true });
      expect(fake.dialogs.fileDialogs).toEqual([
        { kind: 'save', options: { title, defaultPath: name, filters: [filter] } },
      ]);
      expect(readFileSync(target, 'utf8')).toBe('Grüße ✓');
    },
  );

  it('a cancelled dialog writes nothing and reports no success, without a box', async () => {
    await expect(invoke('export.markdown', ['# x', 'Note'])).resolves.toEqual({ success: false });
    expect(fake.dialogs.asked).toEqual([]);
  });

  it('a failed write shows "Save Error" with the failure and reports no success', async () => {
    // A folder in the target's place makes the write fail with EISDIR.
    const folderAsTarget = join(folder, 'taken');
    mkdirSync(folderAsTarget);
    fake.dialogs.filePaths.push(folderAsTarget);
    await expect(invoke('export.text', ['x', 'Note'])).resolves.toEqual({ success: false });
    expect(fake.dialogs.asked).toHaveLength(1);
    expect(fake.dialogs.asked[0]).toMatchObject({ type: 'error', title: 'Save Error', buttons: ['OK'] });
    // Only the start is matched, because the rest of the text comes from the file system error.
    expect(fake.dialogs.asked[0].message).toMatch(/^Could not save file: EISDIR/);
  });
});

describe('PDF export', () => {
  it('prints the requesting window into the chosen file', async () => {
    // The fake window returns these bytes as its printed page, so the file's content proves where
    // the data came from.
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

  // The empty dialog list shows that the window is checked before the user is asked for a path.
  it('without a requesting window there is no dialog and no success', async () => {
    await expect(fake.ipc.invoke('export.pdf', ['x'], null)).resolves.toEqual({ success: false });
    expect(fake.dialogs.fileDialogs).toEqual([]);
  });

  // The two failures end differently: a failed write resolves with no success, while a failed
  // printing rejects the request after its box.
  it('a failed write or printing says "Could not save PDF: "; a failed printing also fails the request', async () => {
    fake.dialogs.filePaths.push(join(folder, 'missing', 'x.pdf'));
    await expect(invoke('export.pdf', ['x'])).resolves.toEqual({ success: false });
    expect(fake.dialogs.asked[0].message).toMatch(/^Could not save PDF: ENOENT/);

    // The second box is read at index 1 below, because the failed write above already left one at
    // index 0.
    window.onPrintToPDF = () => Promise.reject(new Error('printing failed'));
    fake.dialogs.filePaths.push(join(folder, 'y.pdf'));
    await expect(invoke('export.pdf', ['y'])).rejects.toThrow('printing failed');
    expect(fake.dialogs.asked[1].message).toBe('Could not save PDF: printing failed');
  });
});
