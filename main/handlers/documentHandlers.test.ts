// Native documents through the host's handlers: the atomic save, Save with its dialog, the backup copy, the
// recent list and opening.
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHost } from '../host';
import { fakePlatform } from '../testing/fakes';
import { safeName } from '../files/fileNames';
import { atomicSave, DEFAULT_DOCUMENT_NAME } from './documentHandlers';

const renames = vi.hoisted(() => ({ fail: null as Error | null, sources: [] as string[] }));
const reads = vi.hoisted(() => ({ fail: null as Error | null }));
vi.mock('node:fs/promises', async (importOriginal) => {
  const original = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...original,
    rename: async (from: string, to: string) => {
      renames.sources.push(from);
      if (renames.fail) throw renames.fail;
      return original.rename(from, to);
    },
    readFile: ((...args: Parameters<typeof original.readFile>) => {
      if (reads.fail) return Promise.reject(reads.fail);
      return original.readFile(...args);
    }) as typeof original.readFile,
  };
});

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'lumbrel-docs-'));
  renames.fail = null;
  renames.sources = [];
  reads.fail = null;
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const mode = (path: string) => statSync(path).mode & 0o777;

async function start(settings: Record<string, unknown> = {}) {
  const userData = join(folder, 'user-data');
  mkdirSync(userData);
  writeFileSync(join(userData, 'settings.json'), JSON.stringify(settings));
  const fake = fakePlatform({ userData });
  const host = await startHost(fake.services, { env: {}, log: () => undefined });
  const window = fake.app.windows[0];
  const recorded = () => ({
    recent: host.store.get('recentFiles'),
    last: host.store.get('lastFilePath'),
    title: window.getTitle(),
    menus: fake.menus.length,
  });
  return { ...fake, host, window, recorded };
}

describe('atomicSave', () => {
  it.skipIf(process.platform === 'win32')(
    'replaces the file in one step through a ".saving-" file beside it, which is gone after; the file ends 0600',
    async () => {
      const target = join(folder, 'notes.lmn');
      writeFileSync(target, 'old', { mode: 0o644 });
      chmodSync(target, 0o644);
      await atomicSave(target, 'new text ✓');
      expect(readFileSync(target, 'utf8')).toBe('new text ✓');
      expect(mode(target)).toBe(0o600);
      expect(renames.sources).toEqual([expect.stringMatching(/notes\.lmn\.saving-\d{13}-[0-9a-z]+$/)]);
      expect(readdirSync(folder)).toEqual(['notes.lmn']);
    },
  );

  it('keeps the old content and leaves no temporary file when the rename fails', async () => {
    const target = join(folder, 'notes.lmn');
    writeFileSync(target, 'old content');
    renames.fail = Object.assign(new Error('EXDEV: cross-device link not permitted'), { code: 'EXDEV' });
    await expect(atomicSave(target, 'new')).rejects.toThrow('EXDEV');
    expect(readFileSync(target, 'utf8')).toBe('old content');
    expect(readdirSync(folder)).toEqual(['notes.lmn']);
  });

  it('fails with the file system error when the folder is missing', async () => {
    await expect(atomicSave(join(folder, 'gone', 'x.lmn'), 'x')).rejects.toThrow(/ENOENT/);
  });
});

describe('safeName', () => {
  it.each([
    ['a/b:c', 'abc'],
    ['  Plan *for* "2025" <draft>? | v2\\  ', 'Plan for 2025 draft  v2'],
    ['Tab\there\u0000\u001b[31m', 'Tabhere[31m'],
    ['/:*?', 'My Notes'],
    ['  \u0007 ', 'My Notes'],
    ['', 'My Notes'],
    [null, 'My Notes'],
    [undefined, 'My Notes'],
    ['../../x', 'x'],
    ['..', 'My Notes'],
    ['. hidden.lmn', 'hidden.lmn'],
    ['a\u0000b', 'ab'],
    ['é'.repeat(150), 'é'.repeat(100)],
    [`${'x'.repeat(199)}😀`, 'x'.repeat(199)],
  ])('%j proposes %j', (suggested, expected) => {
    expect(safeName(suggested, DEFAULT_DOCUMENT_NAME)).toBe(expected);
  });
});

describe('saveNative', () => {
  it('asks with the save dialog when the document has no path, then writes and records the file', async () => {
    const { ipc, dialogs, window, recorded, host } = await start();
    const target = join(folder, 'notes.lmn');
    dialogs.filePaths.push(target);
    const result = await ipc.invoke('file.saveNative', ['{"format":"lmn"}', null, 'a/b:c']);
    expect(result).toEqual({ filePath: target });
    expect(dialogs.fileDialogs).toEqual([
      {
        kind: 'save',
        options: {
          title: 'Save As',
          defaultPath: 'abc.lmn',
          filters: [
            { name: 'Lumbrel Notes', extensions: ['lmn'] },
            { name: 'All Files', extensions: ['*'] },
          ],
        },
      },
    ]);
    expect(readFileSync(target, 'utf8')).toBe('{"format":"lmn"}');
    expect(recorded()).toEqual({
      recent: [target],
      last: target,
      title: 'notes.lmn — Lumbrel Notes',
      menus: 2,
    });
    expect(window.calls).toContain('focus');
    // the path is this run's own now: saved again without a dialog, and a backup may go beside it
    await ipc.invoke('file.saveNative', ['second', target, 'Other']);
    expect(dialogs.fileDialogs).toHaveLength(1);
    expect(readFileSync(target, 'utf8')).toBe('second');
    expect(host.store.get('recentFiles')).toEqual([target]);
    expect(await ipc.invoke('file.writeBackup', [target, 'old'])).toEqual({ ok: true });
  });

  it.each([
    ['Overwrite', 0, 'new'],
    ['Cancel', 1, 'existing'],
    ['closing the box', undefined, 'existing'],
  ])('asks before overwriting a chosen file; %s', async (_answer, response, content) => {
    const { ipc, dialogs, recorded } = await start();
    const target = join(folder, 'taken.lmn');
    writeFileSync(target, 'existing');
    dialogs.filePaths.push(target);
    if (response !== undefined) dialogs.answers.push(response);
    const result = await ipc.invoke('file.saveNative', ['new']);
    expect(dialogs.asked).toEqual([
      {
        type: 'question',
        title: 'File Already Exists',
        message: '"taken.lmn" already exists. Do you want to overwrite it?',
        buttons: ['Overwrite', 'Cancel'],
        defaultId: 1,
        cancelId: 1,
      },
    ]);
    expect(readFileSync(target, 'utf8')).toBe(content);
    expect(result).toEqual(content === 'new' ? { filePath: target } : { canceled: true });
    expect(recorded().menus).toBe(content === 'new' ? 2 : 1);
  });

  it.each([
    ['Plan', 'Plan.lmn'],
    ['Plan.lmn', 'Plan.lmn'],
    ['Plan.LMN', 'Plan.LMN'],
    ['plan.v2', 'plan.v2'],
    ['.hidden', '.hidden.lmn'],
  ])('a name typed as %j is saved as %j', async (typed, written) => {
    const { ipc, dialogs, recorded } = await start();
    dialogs.filePaths.push(join(folder, typed));
    expect(await ipc.invoke('file.saveNative', ['text'])).toEqual({ filePath: join(folder, written) });
    expect(readFileSync(join(folder, written), 'utf8')).toBe('text');
    expect(readdirSync(folder).sort()).toEqual([written, 'user-data'].sort());
    expect(recorded().recent).toEqual([join(folder, written)]);
  });

  it('the name completed with ".lmn" is the one asked about when it exists', async () => {
    const { ipc, dialogs } = await start();
    writeFileSync(join(folder, 'Plan.lmn'), 'kept');
    dialogs.filePaths.push(join(folder, 'Plan'));
    expect(await ipc.invoke('file.saveNative', ['text'])).toEqual({ canceled: true });
    expect(dialogs.asked.map((box) => box.message)).toEqual([
      '"Plan.lmn" already exists. Do you want to overwrite it?',
    ]);
    expect(readFileSync(join(folder, 'Plan.lmn'), 'utf8')).toBe('kept');
  });

  it('a cancelled dialog answers canceled and records nothing', async () => {
    const { ipc, recorded } = await start();
    const before = recorded();
    expect(await ipc.invoke('file.saveNative', ['x', '', 'Note'])).toEqual({ canceled: true });
    expect(recorded()).toEqual(before);
  });

  it('a path this run did not hand out is asked for again, even one stored in the recent list', async () => {
    const planted = join(folder, 'planted.lmn');
    const { ipc, dialogs } = await start({ recentFiles: [planted] });
    expect(await ipc.invoke('file.saveNative', ['x', planted, 'My plan'])).toEqual({ canceled: true });
    expect(dialogs.fileDialogs).toEqual([
      { kind: 'save', options: expect.objectContaining({ defaultPath: 'My plan.lmn' }) },
    ]);
    expect(readdirSync(folder)).toEqual(['user-data']);
  });

  it('a failed write fails with the file system error and records nothing', async () => {
    const { ipc, dialogs, recorded } = await start();
    const before = recorded();
    dialogs.filePaths.push(join(folder, 'missing', 'x.lmn'));
    await expect(ipc.invoke('file.saveNative', ['x'])).rejects.toThrow(/ENOENT/);
    expect(recorded()).toEqual(before);
  });
});

describe('saveBackup', () => {
  it('writes a copy where the user picks, asking before it replaces a file, and records nothing', async () => {
    const { ipc, dialogs, recorded } = await start();
    const before = recorded();
    const target = join(folder, 'Backup');
    dialogs.filePaths.push(target, target);
    expect(await ipc.invoke('file.saveBackup', ['{"lumbrels":"notes"}'])).toEqual({
      filePath: `${target}.lmn`,
    });
    expect(dialogs.fileDialogs[0]).toEqual({
      kind: 'save',
      options: {
        title: 'Save Backup',
        defaultPath: 'My Notes.lmn',
        filters: [
          { name: 'Lumbrel Notes', extensions: ['lmn'] },
          { name: 'All Files', extensions: ['*'] },
        ],
      },
    });
    expect(readFileSync(`${target}.lmn`, 'utf8')).toBe('{"lumbrels":"notes"}');
    // the same name again: Cancel in the question keeps the first copy
    expect(await ipc.invoke('file.saveBackup', ['newer'])).toEqual({ canceled: true });
    expect(dialogs.asked.map((box) => box.title)).toEqual(['File Already Exists']);
    expect(readFileSync(`${target}.lmn`, 'utf8')).toBe('{"lumbrels":"notes"}');
    // a copy is not the document: no title, recent entry, last path or menu, and Save asks again
    expect(recorded()).toEqual(before);
    expect(await ipc.invoke('file.saveNative', ['document', `${target}.lmn`])).toEqual({ canceled: true });
    expect(readFileSync(`${target}.lmn`, 'utf8')).toBe('{"lumbrels":"notes"}');
  });
});

describe('the recent list', () => {
  it('keeps each path once, newest first, at most ten; two spellings of one path are two entries', async () => {
    const { ipc, dialogs, host } = await start();
    const paths = Array.from({ length: 11 }, (_, index) => join(folder, `doc${index}.lmn`));
    for (const path of paths) {
      dialogs.filePaths.push(path);
      await ipc.invoke('file.saveNative', ['x']);
    }
    expect(host.store.get('recentFiles')).toEqual(paths.slice(1).reverse());
    await ipc.invoke('file.saveNative', ['x', paths[5]]);
    const spelledOtherwise = `${folder}/user-data/../doc5.lmn`;
    dialogs.filePaths.push(spelledOtherwise);
    dialogs.answers.push(0); // Overwrite
    await ipc.invoke('file.saveNative', ['x']);
    const recent = host.store.get('recentFiles') as string[];
    expect(recent.slice(0, 3)).toEqual([spelledOtherwise, paths[5], paths[10]]);
    expect(recent).toHaveLength(10);
  });
});

describe('the records the host keeps for itself', () => {
  it.each([
    ['store.set', ['recentFiles', ['PLANTED']]],
    ['store.write', ['recentFiles', { whole: ['PLANTED'] }]],
    ['store.set', ['lastFilePath', 'PLANTED']],
    ['store.set', ['recentFiles.0', 'PLANTED']],
    ['store.delete', ['recentFiles']],
    ['store.delete', ['lastUpdateCheck']],
    ['store.set', ['language', 'fr']],
  ] as const)('%s %j from the page is refused; nothing is read or written', async (channel, args) => {
    const planted = join(folder, 'planted.lmn');
    writeFileSync(planted, 'not the page’s to read');
    const opened = join(folder, 'opened.lmn');
    const { ipc, host, recorded } = await start({
      recentFiles: [opened],
      lastUpdateCheck: { update: false },
    });
    const before = recorded();
    const given = JSON.parse(JSON.stringify(args).replaceAll('PLANTED', planted));
    await expect(ipc.invoke(channel, given)).rejects.toThrow(/kept by the program itself/);
    expect(recorded()).toEqual(before);
    expect(host.store.get('lastUpdateCheck')).toEqual({ update: false });
    expect(await ipc.invoke('store.get', ['recentFiles'])).toEqual([opened]);
    expect(await ipc.invoke('file.openRecent', [planted])).toEqual({ error: 'File not found' });
    expect(await ipc.invoke('file.saveNative', ['overwritten', planted])).toEqual({ canceled: true });
    await expect(ipc.invoke('file.writeBackup', [planted, 'x'])).rejects.toThrow(/Refused/);
    expect(readFileSync(planted, 'utf8')).toBe('not the page’s to read');
    expect(readdirSync(folder).sort()).toEqual(['planted.lmn', 'user-data']);
  });
});

describe('opening', () => {
  it('openNative reads the chosen file, records it, and a cancelled dialog changes nothing', async () => {
    const { ipc, dialogs, recorded } = await start();
    const path = join(folder, 'old.lmn');
    writeFileSync(path, '{"notes":[]}');
    expect(await ipc.invoke('file.openNative')).toEqual({ canceled: true });
    expect(recorded().menus).toBe(1);
    dialogs.filePaths.push(path);
    expect(await ipc.invoke('file.openNative')).toEqual({ filePath: path, content: '{"notes":[]}' });
    expect(dialogs.fileDialogs.at(-1)).toEqual({
      kind: 'open',
      options: {
        title: 'Open',
        filters: expect.arrayContaining([{ name: 'Lumbrel Notes', extensions: ['lmn'] }]),
      },
    });
    expect(recorded()).toEqual({ recent: [path], last: path, title: 'old.lmn — Lumbrel Notes', menus: 2 });
    expect(await ipc.invoke('file.writeBackup', [path, 'older shape'])).toEqual({ ok: true });
    expect(mode(`${path}.bak`)).toBe(0o600);
  });

  it.each([
    ['a missing file', 'missing.lmn', null, 'Could not read "missing.lmn": the file does not exist'],
    ['a folder', 'Folder.lmn', null, 'Could not read "Folder.lmn": it is a folder'],
    ['a file without permission', 'secret.lmn', 'EACCES', 'Could not read "secret.lmn": permission denied'],
    ['an odd failure', 'odd.lmn', 'EIO', 'Could not read "odd.lmn": EIO: i/o error, read'],
  ])(
    'openNative of %s fails naming the file and the reason, and records nothing',
    async (_case, name, code, message) => {
      const { ipc, dialogs, recorded } = await start();
      mkdirSync(join(folder, 'Folder.lmn'));
      writeFileSync(join(folder, 'secret.lmn'), 'x');
      writeFileSync(join(folder, 'odd.lmn'), 'x');
      if (code)
        reads.fail = Object.assign(
          new Error(`${code}: ${code === 'EIO' ? 'i/o error, read' : 'permission denied, open'}`),
          { code },
        );
      const before = recorded();
      dialogs.filePaths.push(join(folder, name));
      await expect(ipc.invoke('file.openNative')).rejects.toThrow(message);
      expect(recorded()).toEqual(before);
    },
  );

  it('openRecent reads a path of the recent list and puts it first', async () => {
    const first = join(folder, 'first.lmn');
    const second = join(folder, 'second.lmn');
    writeFileSync(second, 'second content');
    const { ipc, recorded } = await start({ recentFiles: [first, second] });
    expect(await ipc.invoke('file.openRecent', [second])).toEqual({
      filePath: second,
      content: 'second content',
    });
    expect(recorded()).toEqual({
      recent: [second, first],
      last: second,
      title: 'second.lmn — Lumbrel Notes',
      menus: 2,
    });
  });

  it.each([
    ['a deleted file', (dir: string) => join(dir, 'deleted.lmn'), true],
    ['a folder', (dir: string) => dir, true],
    ['a path that is not in the recent list', (dir: string) => join(dir, 'secret.txt'), false],
  ])('openRecent of %s is "File not found" and changes nothing', async (_what, pathIn, listed) => {
    const path = pathIn(folder);
    writeFileSync(join(folder, 'secret.txt'), 'not for the page');
    const { ipc, recorded } = await start({ recentFiles: listed ? [path] : [] });
    const before = recorded();
    expect(await ipc.invoke('file.openRecent', [path])).toEqual({ error: 'File not found' });
    expect(recorded()).toEqual(before);
  });
});
