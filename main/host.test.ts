// The host as a whole on the fake shell layer: start-up, closing and quitting, window policies, spell checking
// and the update check.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestChannel } from '../bridge/contract';
import { startFakeUpdateServer } from '../test/fakes/updateServer';
import { startHost, type HostOptions } from './host';
import { WINDOW_TITLE_MAX_CHARS } from './handlers/smallHandlers';
import type { MenuItem, Platform } from './platform/types';
import { StartupProblem } from './platform/startupProblem';
import { JournalFile } from './settings/settingsJournal';
import { createSettingsStore } from './settings/settingsStore';
import { fakeCredentials, fakePlatform, settle, type FakePlatform, type FakeWindow } from './testing/fakes';

let userData: string;
beforeEach(() => {
  userData = mkdtempSync(join(tmpdir(), 'lumbrel-host-'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  rmSync(userData, { recursive: true, force: true });
});

async function start(
  options: { platform?: Platform; answers?: number[]; host?: HostOptions } = {},
): Promise<FakePlatform & { host: Awaited<ReturnType<typeof startHost>>; window: FakeWindow }> {
  const fake = fakePlatform({ userData, platform: options.platform, answers: options.answers });
  const host = await startHost(fake.services, {
    env: {},
    log: () => undefined,
    // the neural voice stays loading: speech here never reaches a player
    loadSpeechEngine: () => new Promise(() => undefined),
    ...options.host,
  });
  return { ...fake, host, window: fake.app.windows[0] };
}

const settingsOnDisk = () => JSON.parse(readFileSync(join(userData, 'settings.json'), 'utf8'));
const untilDestroyed = async (window: FakeWindow) =>
  vi.waitFor(() => expect(window.isDestroyed()).toBe(true));
/** A menu item by its command id, or by its label for the platform's standard items. */
const menuItem = (menu: MenuItem[], idOrLabel: string): MenuItem => {
  for (const item of menu) {
    if (item.id === idOrLabel || (!item.id && item.label === idOrLabel)) return item;
    const inner = item.submenu && menuItem(item.submenu, idOrLabel);
    if (inner) return inner;
  }
  return undefined as unknown as MenuItem;
};

const REGISTRATION_ORDER: RequestChannel[] = [
  'shell.openExternal',
  'tts.speak',
  'tts.stop',
  'store.get',
  'store.set',
  'store.delete',
  'spellcheck.setLanguage',
  'spellcheck.toggle',
  'spellcheck.removeWord',
  'spellcheck.advise',
  'spellcheck.addWord',
  'n8n.test',
  'n8n.saveConfig',
  'n8n.sendEvent',
  'export.markdown',
  'export.pdf',
  'export.html',
  'export.text',
  'import.file',
  'top.insertImageFile',
  'dialog.openImage',
  'dialog.openFile',
  'file.openTemp',
  'file.print',
  'file.saveNative',
  'file.writeBackup',
  'file.saveBackup',
  'file.openNative',
  'file.getRecent',
  'file.openRecent',
  'window.setTitle',
  'ai.detect',
  'ai.chat',
  'ai.generateImage',
  'n8n.generateImage',
  'system.getGPUInfo',
  'updates.check',
  'sync.settings',
];

describe('start-up', () => {
  it('registers every request operation in order before the window exists, then builds the menu', async () => {
    const fake = fakePlatform({ userData });
    let registeredAtWindow: RequestChannel[] = [];
    const createWindow = fake.app.createWindow.bind(fake.app);
    fake.app.createWindow = (options) => {
      registeredAtWindow = fake.ipc.registered();
      return createWindow(options);
    };
    await startHost(fake.services, { env: {}, log: () => undefined });
    expect(registeredAtWindow).toEqual(REGISTRATION_ORDER);
    expect(fake.app.windows).toHaveLength(1);
    expect(fake.app.windows[0].options).toMatchObject({
      width: 1200,
      height: 800,
      minWidth: 800,
      minHeight: 600,
    });
    expect(fake.app.windows[0].options.iconPath).toMatch(/resources[/\\]icon\.png$/);
    expect(fake.menus).toHaveLength(1);
  });

  it('tells the user once the window shows where an unreadable settings file was kept', async () => {
    writeFileSync(join(userData, 'settings.json'), '{"notes": [');
    const { dialogs, window } = await start();
    await settle();
    expect(dialogs.asked).toEqual([
      expect.objectContaining({ type: 'warning', title: 'Settings Could Not Be Read', buttons: ['OK'] }),
    ]);
    expect(dialogs.asked[0].detail).toContain(join(userData, 'settings.corrupt-'));
    expect(window.isDestroyed()).toBe(false);
  });

  it('tells the user which protected settings must be entered again and which stored notes were kept aside', async () => {
    writeFileSync(
      join(userData, 'settings.json'),
      JSON.stringify({ n8n: 'fakeenc:!!bad', notes: 'not a list' }),
    );
    const { dialogs, ipc } = await start();
    await settle();
    expect(dialogs.asked.map((asked) => asked.title)).toEqual(['Settings To Enter Again']);
    expect(dialogs.asked[0].detail).toContain('the n8n settings and key');
    await ipc.invoke('store.set', ['notes', []]);
    await vi.waitFor(() => expect(dialogs.asked).toHaveLength(2));
    expect(dialogs.asked[1]).toMatchObject({ title: 'Stored Notes Could Not Be Read' });
    expect(dialogs.asked[1].detail).toContain(join(userData, 'settings.notes-unreadable-'));
  });

  it('a settings file that cannot be used stops the start before any window, naming the file and the folder', async () => {
    mkdirSync(join(userData, 'settings.json'));
    const fake = fakePlatform({ userData });
    const starting = startHost(fake.services, { env: {}, log: () => undefined });
    await expect(starting).rejects.toBeInstanceOf(StartupProblem);
    const problem = (await starting.catch((error: unknown) => error)) as StartupProblem;
    expect(problem.message).toContain(join(userData, 'settings.json'));
    expect(problem.detail).toContain(`Folder: ${userData}`);
    expect(fake.app.windows).toEqual([]);
    expect(readdirSync(userData)).toEqual(['settings.json']);
  });

  it.each([
    ['win32', ['setAppUserModelId:com.lumbrelmeridian.notes']],
    ['linux', []],
  ] as const)(
    'sets the application identity only where the platform has one (%s)',
    async (platform, calls) => {
      const { app } = await start({ platform });
      expect(app.calls).toEqual(calls);
    },
  );

  it('answers a speech request without anything to say at once', async () => {
    const { ipc } = await start();
    expect(await ipc.invoke('tts.speak', [' # * ', 1])).toEqual({ ok: true });
  });

  it.each([
    [
      'an unpackaged run honours a loopback dev server',
      false,
      'http://127.0.0.1:5173/',
      'http://127.0.0.1:5173/',
    ],
    ['a packaged run ignores it', true, 'http://127.0.0.1:5173/', undefined],
    ['an outside address is ignored', false, 'http://example.com:5173/', undefined],
  ])('%s', async (_name, isPackaged, address, loaded) => {
    const fake = fakePlatform({ userData });
    fake.app.isPackaged = isPackaged;
    await startHost(fake.services, { env: { LUMBREL_DEV_SERVER_URL: address }, log: () => undefined });
    expect(fake.app.windows[0].loadedWith).toBe(loaded);
  });
});

describe('closing and quitting', () => {
  it('a clean close flushes the page and the settings file before the window goes, then the program exits', async () => {
    const { ipc, window, app } = await start();
    let onDiskAtDestroy: unknown;
    const destroy = window.destroy.bind(window);
    window.destroy = () => {
      onDiskAtDestroy = settingsOnDisk().activeNoteId;
      destroy();
    };
    window.onFlushPage = async () => {
      // the page's pending timed save arrives while it is being flushed
      await ipc.invoke('store.set', ['activeNoteId', 'n-last']);
    };
    window.close();
    await untilDestroyed(window);
    expect(window.calls).toEqual(['close', 'flushPage', 'destroy']);
    expect(onDiskAtDestroy).toBe('n-last');
    await vi.waitFor(() => expect(app.calls).toEqual(['exit:0']));
  });

  it('closing while the settings cannot be written says which file and why; Cancel stays, and once it works it closes', async () => {
    const { ipc, window, app, dialogs } = await start({ answers: [2, 0] });
    await ipc.invoke('store.set', ['theme', 'light']);
    const full = Object.assign(new Error('ENOSPC: no space left on device, write'), { journalIntact: true });
    // the change, the first close and the second close fail; the Try Again after that works
    vi.spyOn(JournalFile.prototype, 'append')
      .mockRejectedValueOnce(full)
      .mockRejectedValueOnce(full)
      .mockRejectedValueOnce(full);
    await expect(ipc.invoke('store.set', ['theme', 'dark'])).rejects.toThrow(/ENOSPC/);
    window.close();
    await vi.waitFor(() => expect(dialogs.asked).toHaveLength(1));
    await settle();
    expect(dialogs.asked[0]).toMatchObject({
      title: 'Changes Not Saved',
      buttons: ['Try Again', 'Quit Anyway', 'Cancel'],
    });
    expect(dialogs.asked[0].message).toContain(join(userData, 'settings.json'));
    expect(dialogs.asked[0].detail).toContain('ENOSPC: no space left on device');
    expect(window.isDestroyed()).toBe(false);
    expect(app.calls).toEqual([]);

    window.close();
    await untilDestroyed(window);
    expect(dialogs.asked).toHaveLength(2); // answered Try Again
    await vi.waitFor(() => expect(app.calls).toEqual(['exit:0']));
    expect(settingsOnDisk().theme).toBe('dark');
  });

  it('Quit Anyway ends the program although the last changes did not reach the disk', async () => {
    const { ipc, window, app, dialogs } = await start({ answers: [1] });
    await ipc.invoke('store.set', ['theme', 'light']);
    vi.spyOn(JournalFile.prototype, 'append').mockRejectedValue(
      Object.assign(new Error('EROFS: read-only file system'), { journalIntact: true }),
    );
    await expect(ipc.invoke('store.set', ['theme', 'dark'])).rejects.toThrow(/EROFS/);
    window.close();
    await untilDestroyed(window);
    expect(dialogs.asked).toHaveLength(1);
    await vi.waitFor(() => expect(app.calls).toEqual(['exit:0']));
  });

  it('a quit whose settings file cannot be rewritten ends at once and says the changes wait in the journal', async () => {
    const logged: string[] = [];
    const { ipc, window, app } = await start({ host: { log: (message) => logged.push(message) } });
    await ipc.invoke('store.set', ['theme', 'light']);
    // from now on no new file can be made in the folder (an immutable folder): the journal still takes changes
    vi.spyOn(JournalFile, 'create').mockRejectedValue(new Error('EPERM: operation not permitted, open'));
    await ipc.invoke('store.set', ['theme', 'dark']);
    const appends = vi.spyOn(JournalFile.prototype, 'append');
    window.close();
    await vi.waitFor(() => expect(app.calls).toEqual(['exit:0']));
    // the quit tried the fold once and appended nothing: every change was in the journal already
    expect(JournalFile.create).toHaveBeenCalledTimes(1);
    expect(appends).not.toHaveBeenCalled();
    expect(logged.join('\n')).toMatch(/every change is in its journal .* at the next start/);
    expect(logged.join('\n')).not.toMatch(/not confirmed/);
    vi.restoreAllMocks();
    expect(
      createSettingsStore({ filePath: join(userData, 'settings.json'), credentials: fakeCredentials }).get(
        'theme',
      ),
    ).toBe('dark');
  });

  it('a page that never answers the flush does not keep the window open', async () => {
    const { window } = await start({ host: { pageFlushTimeoutMs: 20 } });
    window.onFlushPage = () => new Promise(() => undefined);
    window.close();
    await untilDestroyed(window);
  });

  it("Quit on a dirty page asks, and after Don't Save flushes and exits", async () => {
    const { ipc, window, app, menus, dialogs } = await start({ answers: [1] });
    ipc.note('dirty', true);
    ipc.invoke('store.set', ['notes', [{ id: 'a' }]]);
    menuItem(menus[0], 'Quit').click?.();
    await untilDestroyed(window);
    expect(dialogs.asked).toHaveLength(1);
    await vi.waitFor(() => expect(app.calls).toEqual(['exit:0']));
    expect(settingsOnDisk().notes).toEqual([{ id: 'a' }]);
  });

  it('Close Window on a dirty page goes through the question, and Cancel keeps everything open', async () => {
    const { ipc, window, app, menus, dialogs } = await start({ platform: 'darwin', answers: [2] });
    ipc.note('dirty', true);
    menuItem(menus[0], 'Close Window').click?.();
    await settle();
    expect(dialogs.asked).toHaveLength(1);
    expect(window.isDestroyed()).toBe(false);
    expect(app.calls).toEqual([]);
  });

  it('on macOS the program outlives its window, and reopening makes a fresh window that the host then works on', async () => {
    const { window, app, ipc, menus } = await start({ platform: 'darwin' });
    window.close();
    await untilDestroyed(window);
    await settle();
    expect(app.calls).toEqual([]);
    app.emit('activate');
    expect(app.windows).toHaveLength(2);
    const reopened = app.windows[1];
    expect(menus).toHaveLength(2);
    await ipc.invoke('window.setTitle', ['doc.lmn - Lumbrel Notes']);
    expect(reopened.getTitle()).toBe('doc.lmn - Lumbrel Notes');
    app.emit('activate');
    expect(app.windows).toHaveLength(2);
    menuItem(menus[1], 'Quit').click?.();
    await vi.waitFor(() => expect(app.calls).toEqual(['exit:0']));
  });
});

describe('a quit the platform starts', () => {
  it.each(['linux', 'darwin'] as const)(
    'ends the program once the window has closed through its handshake (%s)',
    async (platform) => {
      const { window, app, ipc, dialogs } = await start({ platform, answers: [1] });
      ipc.note('dirty', true);
      app.emit('before-quit');
      await untilDestroyed(window);
      expect(dialogs.asked).toHaveLength(1);
      await vi.waitFor(() => expect(app.calls).toEqual(['exit:0']));
    },
  );
});

describe('window policies and small operations', () => {
  it.each([
    ['a title of ten megabytes', 'x'.repeat(10 * 1024 * 1024), 'x'.repeat(WINDOW_TITLE_MAX_CHARS)],
    [
      'a long title whose cut falls inside an emoji',
      `${'x'.repeat(WINDOW_TITLE_MAX_CHARS - 1)}😀 and more`,
      'x'.repeat(WINDOW_TITLE_MAX_CHARS - 1),
    ],
    ['a title of a sane length', 'doc.lmn — Lumbrel Notes 😀', 'doc.lmn — Lumbrel Notes 😀'],
  ])('setTitle cuts %s to a sane length, keeping characters whole', async (_case, title, shown) => {
    const { ipc, window } = await start();
    await ipc.invoke('window.setTitle', [title]);
    expect(window.getTitle()).toBe(shown);
  });

  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['HTTP://EXAMPLE.COM', 'http://example.com/'],
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['MAILTO:someone@example.com', 'mailto:someone@example.com'],
    ['ftp://example.com/file', null],
    ['file:///etc/passwd', null],
    ['data:text/html,hi', null],
    ['javascript:alert(1)', null],
    ['/relative/page', null],
    ['httpx://example.com', null],
    ['https://user:secret@example.com/', null],
    ['https://example.com/\u0007', null],
    ['https://exa\tmple.com/', null],
    ['https://example.com/\u0085', null],
    [`https://example.com/${'a'.repeat(32 * 1024)}`, null],
  ])('the link %s is handed to the system as %s', async (url, href) => {
    const { window, ipc, shell } = await start();
    expect(window.windowOpenHandler?.(url)).toBe('deny');
    const request = ipc.invoke('shell.openExternal', [url]);
    if (href === null) await expect(request).rejects.toThrow('The address was not opened');
    else await expect(request).resolves.toBeUndefined();
    await settle();
    expect(shell.opened).toEqual(href === null ? [] : [href, href]);
  });

  it('writes a backup only beside a path the host handed out in this run', async () => {
    const documentPath = join(userData, 'docs', 'notes.lmn');
    const missingFolder = join(userData, 'gone', 'x.lmn');
    mkdirSync(join(userData, 'docs'));
    // a path stored by an earlier run (the page may have put it there itself) is no grant
    writeFileSync(join(userData, 'settings.json'), JSON.stringify({ recentFiles: [documentPath] }));
    const { ipc, host } = await start();
    await expect(ipc.invoke('file.writeBackup', [documentPath, 'x'])).rejects.toThrow(
      /Refused to write a backup copy/,
    );

    // as a save dialog's answer would
    host.context.grantedPaths.grant(documentPath);
    host.context.grantedPaths.grant(missingFolder);
    expect(await ipc.invoke('file.writeBackup', [documentPath, 'backup text'])).toEqual({ ok: true });
    expect(readFileSync(`${documentPath}.bak`, 'utf8')).toBe('backup text');
    expect(await ipc.invoke('file.writeBackup', [documentPath, 'newer'])).toEqual({ ok: true });
    expect(readFileSync(`${documentPath}.bak`, 'utf8')).toBe('newer');
    expect(await ipc.invoke('file.writeBackup', [missingFolder, 'x'])).toEqual({ ok: false });

    const planted = join(userData, 'planted.lmn');
    // the page cannot plant a path in the recent list either
    await expect(ipc.invoke('store.set', ['recentFiles', [planted]])).rejects.toThrow(/kept by the program/);
    await expect(ipc.invoke('file.writeBackup', [planted, 'x'])).rejects.toThrow(/Refused/);
    await expect(ipc.invoke('file.writeBackup', ['notes.lmn', 'x'])).rejects.toThrow(/Refused/);
    await expect(
      ipc.invoke('file.writeBackup', [join(userData, 'docs', '..', 'docs', 'notes.lmn'), 'x']),
    ).resolves.toEqual({ ok: true });
    expect(existsSync(`${planted}.bak`)).toBe(false);
    expect(await ipc.invoke('file.getRecent')).toEqual([documentPath]);
  });

  it('GPU information fails when the platform cannot tell, kept apart from a list of no device', async () => {
    const { ipc, app } = await start();
    expect(await ipc.invoke('system.getGPUInfo')).toEqual({ gpuDevice: [{ vendorId: 4318, deviceId: 1 }] });
    app.gpuInfo = () => Promise.resolve({ gpuDevice: [] });
    expect(await ipc.invoke('system.getGPUInfo')).toEqual({ gpuDevice: [] });
    for (const answer of [Promise.reject(new Error('no GPU process')), Promise.resolve('odd')]) {
      answer.catch(() => undefined);
      app.gpuInfo = () => answer;
      await expect(ipc.invoke('system.getGPUInfo')).rejects.toThrow('GPU info unavailable');
    }
  });

  it('prints the calling window only, stops speech and stores the n8n settings with their key protected', async () => {
    const { ipc, window, host } = await start();
    await ipc.invoke('file.print', [], null);
    await ipc.invoke('file.print', [], window);
    expect(window.calls).toEqual(['print']);
    expect(await ipc.invoke('tts.stop')).toEqual({ ok: true });
    const config = {
      webhookUrl: 'http://127.0.0.1:5678/hook',
      apiKey: 'n8n-secret-key',
      imageGenWebhookUrl: '',
      events: { 'note.saved': true },
    };
    await ipc.invoke('n8n.saveConfig', [config]);
    expect(await ipc.invoke('store.get', ['n8n'])).toEqual(config);
    await host.store.flush();
    expect(readFileSync(join(userData, 'settings.json'), 'utf8')).not.toContain('n8n-secret-key');
    await expect(ipc.invoke('n8n.saveConfig', ['not a record'])).rejects.toThrow(/must be a record/);
  });
});

describe('spell checking', () => {
  it.each([
    ['nothing stored', {}, 'en-US'],
    ['a stored language', { spellcheck: { language: 'pt-BR' } }, 'pt-BR'],
    ['checking switched off', { spellcheck: { language: 'pt-BR', enabled: false } }, null],
    ['an empty language', { spellcheck: { language: '' } }, null],
  ])(
    'a new window with %s checks in %s, its dictionary read while the browser starts',
    async (_name, settings, language) => {
      writeFileSync(join(userData, 'settings.json'), JSON.stringify(settings));
      const fake = fakePlatform({ userData });
      let browserStarted!: () => void;
      fake.app.whenReady = () => new Promise<void>((resolve) => (browserStarted = resolve));
      const loaded: string[] = [];
      fake.services.spelling = {
        ...fake.services.spelling,
        load: async (code) => {
          loaded.push(code);
          return false;
        },
      };
      const starting = startHost(fake.services, { env: {}, log: () => undefined });
      await vi.waitFor(() => expect(browserStarted).toBeDefined());
      expect(loaded).toEqual(language === null ? [] : [language]);
      browserStarted();
      await starting;
      expect(fake.app.windows[0].spelling.language).toBe(language);
    },
  );

  it('applies the stored words, the spelling menu and the spelling operations to the window', async () => {
    writeFileSync(
      join(userData, 'settings.json'),
      JSON.stringify({ spellcheck: { customWords: ['lumbrel'] } }),
    );
    const { window, ipc } = await start();
    expect([...window.spelling.words]).toEqual(['lumbrel']);

    window.rightClick({
      x: 5,
      y: 6,
      misspelledWord: 'meridain',
      dictionarySuggestions: ['meridian'],
      isEditable: true,
      selectionText: '',
      editFlags: { canCut: false, canCopy: false, canPaste: true },
    });
    const addToDictionary = window.popups[0].find((item) => item.label === 'Add to Dictionary');
    addToDictionary?.click?.();
    addToDictionary?.click?.();
    expect(await ipc.invoke('store.get', ['spellcheck.customWords'])).toEqual(['lumbrel', 'meridain']);
    window.popups[0][0].click?.();
    expect(window.calls).toContain('replace:meridian');

    await ipc.invoke('spellcheck.removeWord', ['lumbrel']);
    await ipc.invoke('spellcheck.removeWord', ['never-added']);
    expect(await ipc.invoke('store.get', ['spellcheck.customWords'])).toEqual(['meridain']);
    expect(window.spelling.words.has('lumbrel')).toBe(false);

    await ipc.invoke('spellcheck.toggle', [false]);
    expect(window.spelling.language).toBeNull();
    await ipc.invoke('spellcheck.setLanguage', ['de-DE']);
    expect(window.spelling.language).toBeNull(); // takes effect when checking is turned on
    await ipc.invoke('spellcheck.toggle', [true]);
    expect(window.spelling.language).toBe('de-DE');
    await ipc.invoke('spellcheck.setLanguage', ['']);
    expect(window.spelling.language).toBeNull();
    await ipc.invoke('spellcheck.toggle', [true]);
    expect(window.spelling.language).toBe('en-US');
    expect(await ipc.invoke('store.get', ['spellcheck'])).toEqual({
      customWords: ['meridain'],
      enabled: true,
      language: '',
    });
  });

  it("answers the page's spelling questions for one word, and keeps a word it adds", async () => {
    const { window, ipc } = await start();
    expect(await ipc.invoke('spellcheck.advise', ['wqqord'], window)).toEqual({
      misspelled: true,
      suggestions: ['wqord'],
    });
    expect(await ipc.invoke('spellcheck.advise', ['word'], window)).toEqual({
      misspelled: false,
      suggestions: [],
    });
    await ipc.invoke('spellcheck.addWord', ['wqqord'], window);
    expect(await ipc.invoke('store.get', ['spellcheck.customWords'])).toEqual(['wqqord']);
    expect(await ipc.invoke('spellcheck.advise', ['wqqord'], window)).toMatchObject({ misspelled: false });
    expect(window.spelling.words.has('wqqord')).toBe(true);
  });

  it.each([
    ['no text', 5],
    ['an empty text', ''],
    ['two words', 'two words'],
    ['a text too long to be a word', 'a'.repeat(101)],
  ])('refuses %s as the word to advise on or to add', async (_case, word) => {
    const { window, ipc } = await start();
    await expect(ipc.invoke('spellcheck.advise', [word], window)).rejects.toThrow(/word/);
    await expect(ipc.invoke('spellcheck.addWord', [word], window)).rejects.toThrow(/word/);
    expect(await ipc.invoke('store.get', ['spellcheck.customWords'])).toBeUndefined();
  });
});

describe('start-up update check', () => {
  it('3000 ms after start asks the service and pushes an update to the current main window', async () => {
    const server = await startFakeUpdateServer({ json: { update: true, latestVersion: '2.0.0' } });
    try {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const { window } = await start({ host: { env: { API_BASE: server.url } } });
      await vi.advanceTimersByTimeAsync(2999);
      expect(server.requests).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() =>
        expect(window.pushes).toEqual([
          { push: 'updateAvailable', values: [{ update: true, latestVersion: '2.0.0' }] },
        ]),
      );
      expect(server.requests[0].url).toBe(`/api/updates/notes?v=1.0.4&platform=linux`);
    } finally {
      await server.close();
    }
  });
});
