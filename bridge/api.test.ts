// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostMessage, LumbrelApi, PageMessage } from './contract';
import { openTestPage, TEST_BINDING } from './testPage';

/**
 * The state all tests share: the messages the page has sent, the way to send it one as the host,
 * and its api. freshPage replaces all three together, and the helpers below look them up at each
 * call, so they follow the current page.
 */
let sent: PageMessage[];
let toPage: (message: HostMessage) => void;
let api: LumbrelApi;

/** A fresh page per test: the api is defined once per page and cannot be redefined. */
function freshPage() {
  // No early reads are asked for, so the page has sent no request yet and the first call of a test
  // gets id 1. The tests rely on this when they answer by number.
  const opened = openTestPage({ drawChrome: false });
  sent = opened.sent;
  toPage = opened.toPage;
  api = opened.win.api;
  return opened.win;
}

const requests = () => sent.filter((message) => message.kind === 'request');
/**
 * The second check of the kind is for the type checker only: the filter has already dropped the
 * other messages, so each entry is a pair of name and value.
 */
const notes = () =>
  sent.filter((message) => message.kind === 'note').map((m) => m.kind === 'note' && [m.note, m.value]);
/**
 * Undefined is marked as missing instead of being sent as a value, so that the page can tell an
 * absent result from null, which would go as an ordinary value.
 */
const answer = (id: number, value: unknown) =>
  toPage(
    value === undefined
      ? { kind: 'response', id, ok: true, missing: true }
      : { kind: 'response', id, ok: true, value: value as never },
  );

beforeEach(() => {
  freshPage();
});

describe('window.api', () => {
  it('has the fifteen groups and the top-level member in order, frozen, with the binding gone', () => {
    const win = freshPage();
    expect(Object.keys(api)).toEqual([
      'menu',
      'store',
      'export',
      'import',
      'dialog',
      'insertImageFile',
      'file',
      'window',
      'ai',
      'spellcheck',
      'n8n',
      'system',
      'tts',
      'shell',
      'updates',
      'sync',
      'app',
    ]);
    expect(Object.keys(api.file)).toEqual([
      'print',
      'openTemp',
      'saveNative',
      'openNative',
      'getRecent',
      'openRecent',
      'writeBackup',
      'saveBackup',
    ]);
    expect(Object.isFrozen(api) && Object.isFrozen(api.store) && Object.isFrozen(api.updates)).toBe(true);
    expect(TEST_BINDING in win).toBe(false);
    expect(() => Object.defineProperty(win, 'api', { value: {} })).toThrow();
  });

  const members: Array<[string, (a: LumbrelApi) => (...args: never[]) => Promise<unknown>]> = [
    ['export.markdown', (a) => a.export.markdown],
    ['export.pdf', (a) => a.export.pdf],
    ['export.html', (a) => a.export.html],
    ['export.text', (a) => a.export.text],
    ['import.file', (a) => a.import.file],
    ['dialog.openImage', (a) => a.dialog.openImage],
    ['dialog.openFile', (a) => a.dialog.openFile],
    ['top.insertImageFile', (a) => a.insertImageFile],
    ['file.print', (a) => a.file.print],
    ['file.openTemp', (a) => a.file.openTemp],
    ['file.saveNative', (a) => a.file.saveNative],
    ['file.openNative', (a) => a.file.openNative],
    ['file.getRecent', (a) => a.file.getRecent],
    ['file.openRecent', (a) => a.file.openRecent],
    ['file.writeBackup', (a) => a.file.writeBackup],
    ['file.saveBackup', (a) => a.file.saveBackup],
    ['window.setTitle', (a) => a.window.setTitle],
    ['ai.detect', (a) => a.ai.detect],
    ['ai.chat', (a) => a.ai.chat],
    ['ai.generateImage', (a) => a.ai.generateImage],
    ['spellcheck.setLanguage', (a) => a.spellcheck.setLanguage],
    ['spellcheck.toggle', (a) => a.spellcheck.toggle],
    ['spellcheck.removeWord', (a) => a.spellcheck.removeWord],
    ['n8n.test', (a) => a.n8n.test],
    ['n8n.saveConfig', (a) => a.n8n.saveConfig],
    ['n8n.sendEvent', (a) => a.n8n.sendEvent],
    ['n8n.generateImage', (a) => a.n8n.generateImage],
    ['system.getGPUInfo', (a) => a.system.getGPUInfo],
    ['tts.speak', (a) => a.tts.speak],
    ['tts.stop', (a) => a.tts.stop],
    ['shell.openExternal', (a) => a.shell.openExternal],
    ['updates.check', (a) => a.updates.check],
  ];
  it.each(members)(
    '%s forwards its arguments unchanged and in order, a missing one staying missing',
    async (channel, member) => {
      const call = (member(api) as (...args: unknown[]) => Promise<unknown>)('first', undefined, {
        nested: [1, null],
      });
      const [request] = requests();
      expect(request).toEqual({
        kind: 'request',
        id: 1,
        channel,
        args: ['first', null, { nested: [1, null] }],
        missing: [1],
      });
      answer(1, { success: true, filePath: '/x' });
      await expect(call).resolves.toEqual({ success: true, filePath: '/x' });
    },
  );

  it('completes each request on its own, with nothing for an absent value and the host’s error as is', async () => {
    // The calls get ids 1, 2 and 3 but are answered as 2, 3, 1, so a page that matched answers by
    // arrival would settle the wrong promises.
    const first = api.file.getRecent();
    const second = api.ai.chat({} as never, []);
    const third = api.import.file();
    toPage({ kind: 'response', id: 2, ok: false, message: 'Ollama error 500' });
    answer(3, undefined);
    answer(1, 'A');
    await expect(second).rejects.toEqual(new Error('Ollama error 500'));
    await expect(third).resolves.toBeUndefined();
    await expect(first).resolves.toBe('A');
  });

  describe('store', () => {
    const lastRequest = () => requests().at(-1) as Extract<PageMessage, { kind: 'request' }>;
    // Later store requests leave only after some promise steps, so this polls until the number
    // sent is exactly the one given.
    const sentCount = async (count: number) => vi.waitFor(() => expect(requests()).toHaveLength(count));
    const a = { id: 'a', title: 'A' };
    const b = { id: 'b', title: 'B' };

    it('reads with the key’s version and gives the page only the value, or nothing', async () => {
      const reading = api.store.get('theme');
      expect(lastRequest()).toMatchObject({ channel: 'store.read', args: ['theme'] });
      answer(1, { version: 4, value: 'dark' });
      await expect(reading).resolves.toBe('dark');
      const absent = api.store.get('never');
      await sentCount(2);
      // An answer with a version but no value stands for a key that holds nothing; the page gets
      // undefined, not the version.
      answer(2, { version: 0 });
      await expect(absent).resolves.toBeUndefined();
    });

    it('sends a list of the notes store as what changed since it was read, and whole otherwise', async () => {
      const read = api.store.get('notes');
      // Version 7 is remembered with the list and becomes the base of the next write, which tells
      // the host what the patch was made against.
      answer(1, { version: 7, value: [a, b] });
      const notes = (await read) as (typeof a)[];
      const changed = { id: 'b', title: 'B2' };
      // The first note is passed back as it was read and only b differs, so b alone is in the
      // patch.
      const saving = api.store.set('notes', [notes[0], changed]);
      await sentCount(2);
      expect(lastRequest()).toMatchObject({
        channel: 'store.write',
        args: ['notes', { patch: { upsert: [changed], remove: [] }, base: 7 }],
      });
      // The answer jumps from 7 to 9 so that the next base can only come from the host's answer,
      // not from adding one to the old version.
      answer(2, { version: 9 });
      await expect(saving).resolves.toBeUndefined();

      const next = [{ id: 'c', title: 'C' }, notes[0], changed];
      void api.store.set('notes', next);
      await sentCount(3);
      // The former list was a, b; the new one is c, a, b. Only c is new, and the order names it by
      // id, then covers a and b, positions 0 and 1 of the former list, with the pair [0, 2].
      expect(lastRequest().args).toEqual([
        'notes',
        { patch: { upsert: [next[0]], remove: [], order: ['c', [0, 2]] }, base: 9 },
      ]);

      void api.store.set('theme', ['a']);
      // The theme write waits behind the notes write, so it goes out only after this answer. Its
      // value is a list too, yet it is sent whole, without a base.
      answer(3, { version: 10 });
      await sentCount(4);
      expect(lastRequest().args).toEqual(['theme', { whole: ['a'] }]);
    });

    it('sends the whole list when the host has another version, and after a failed write', async () => {
      const read = api.store.get('trash');
      answer(1, { version: 2, value: [a] });
      const trash = (await read) as (typeof a)[];
      const saving = api.store.set('trash', [...trash, b]);
      await sentCount(2);
      // A stale answer means the host's version is not the patch's base. The same set call then
      // sends a second request with the full list, and its promise stays open until that one is
      // answered.
      answer(2, { stale: true });
      await sentCount(3);
      expect(lastRequest().args).toEqual(['trash', { whole: [a, b] }]);
      toPage({ kind: 'response', id: 3, ok: false, message: 'ENOSPC: no space left on device' });
      await expect(saving).rejects.toThrow('ENOSPC');
      // After the failure this write goes whole as well, although leaving out b could have been
      // put as a patch.
      void api.store.set('trash', [a]);
      await sentCount(4);
      expect(lastRequest().args).toEqual(['trash', { whole: [a] }]);
    });

    it('reads the notes before the page asks, and gives that answer to the first get unless a write came between', async () => {
      // This test opens its own pages, so it must read their sent lists; the shared one belongs to
      // the page from beforeEach.
      const opened = openTestPage({ drawChrome: false, readEarly: ['notes'] });
      const sentHere = () => opened.sent.filter((message) => message.kind === 'request');
      expect(sentHere()).toMatchObject([{ id: 1, channel: 'store.read', args: ['notes'] }]);
      opened.toPage({ kind: 'response', id: 1, ok: true, value: { version: 3, value: [a] } });
      await expect(opened.win.api.store.get('notes')).resolves.toEqual([a]);
      // Still one request: the get was served from the early answer, which had come before the
      // page asked.
      expect(sentHere()).toHaveLength(1);

      const again = openTestPage({ drawChrome: false, readEarly: ['notes'] });
      // The set comes before the get, so the early answer with a is out of date for that get. The
      // expected requests are the early read as 1, the write as 2 and a new read as 3, which
      // brings b.
      void again.win.api.store.set('notes', [b]);
      const later = again.win.api.store.get('notes');
      const sentThere = () => again.sent.filter((message) => message.kind === 'request');
      again.toPage({ kind: 'response', id: 1, ok: true, value: { version: 3, value: [a] } });
      await vi.waitFor(() => expect(sentThere()).toHaveLength(2));
      again.toPage({ kind: 'response', id: 2, ok: true, value: { version: 4 } });
      await vi.waitFor(() => expect(sentThere()).toHaveLength(3));
      expect(sentThere()[2]).toMatchObject({ channel: 'store.read', args: ['notes'] });
      again.toPage({ kind: 'response', id: 3, ok: true, value: { version: 4, value: [b] } });
      await expect(later).resolves.toEqual([b]);
    });

    it('sends the early reads together, and a write only once they are all answered', async () => {
      const opened = openTestPage({ drawChrome: false, readEarly: ['notes', 'theme'] });
      const sentHere = () => opened.sent.filter((message) => message.kind === 'request');
      expect(sentHere()).toMatchObject([
        { id: 1, args: ['notes'] },
        { id: 2, args: ['theme'] },
      ]);
      // This get sends nothing of its own; it takes the answer to early read 2.
      const theme = opened.win.api.store.get('theme');
      void opened.win.api.store.set('notes', [b]);
      opened.toPage({ kind: 'response', id: 1, ok: true, value: { version: 3, value: [a] } });
      // Lets steps already queued by the first answer run, so a write released too early could
      // show up in the count.
      await Promise.resolve();
      expect(sentHere()).toHaveLength(2);
      opened.toPage({ kind: 'response', id: 2, ok: true, value: { version: 1, value: 'dark' } });
      await expect(theme).resolves.toBe('dark');
      await vi.waitFor(() => expect(sentHere()).toHaveLength(3));
      expect(sentHere()[2]).toMatchObject({ channel: 'store.write', args: ['notes', { whole: [b] }] });
    });

    it('sends each operation once the one before is answered, so they reach the host in the order asked', async () => {
      const setting = api.store.set('theme', 'dark');
      const reading = api.store.get('theme');
      const deleting = api.store.delete('zoom');
      // Three calls were made without waiting, but only the first has been sent; each answer below
      // lets exactly one more out. Otherwise the read could overtake the write to the same key and
      // give the old value.
      expect(requests()).toHaveLength(1);
      answer(1, { version: 1 });
      await sentCount(2);
      expect(lastRequest().channel).toBe('store.read');
      answer(2, { version: 1, value: 'dark' });
      await sentCount(3);
      expect(lastRequest()).toMatchObject({ channel: 'store.delete', args: ['zoom'] });
      answer(3, undefined);
      await expect(Promise.all([setting, reading, deleting])).resolves.toEqual([
        undefined,
        'dark',
        undefined,
      ]);
    });
  });

  describe('saveNative through invokeSave', () => {
    // Each row holds a name, the host's answer and whether a cancel note is expected. Only an
    // answer with a file path counts as saved, so an empty object or nothing at all is treated
    // like a cancel.
    it.each([
      ['cancelled', { canceled: true }, true],
      ['without a path', {}, true],
      ['with nothing', undefined, true],
      ['written', { filePath: '/home/u/a.lmn' }, false],
    ])(
      'returns a %s result unchanged and reports a cancel when it did not save',
      async (_name, result, cancels) => {
        const saving = api.file.saveNative('{}', null, 'Doc.lmn');
        answer(1, result);
        await expect(saving).resolves.toEqual(result);
        // An empty list is checked for the written case too, so a successful save must send no
        // note.
        expect(notes()).toEqual(cancels ? [['saveCanceled', null]] : []);
      },
    );

    it('reports a cancel before failing with the write error', async () => {
      const saving = api.file.saveNative('{}', '/home/u/a.lmn');
      toPage({ kind: 'response', id: 1, ok: false, message: 'EACCES: permission denied' });
      await expect(saving).rejects.toThrow('EACCES: permission denied');
      expect(notes()).toEqual([['saveCanceled', null]]);
    });
  });

  it('sends the close-handshake notes; saveDone sends the clean flag first and an id only when it is text', () => {
    api.app.setDirty(true);
    api.app.saveDone('6f1c2e9a-0000-4000-8000-000000000000');
    // Neither a number nor a missing id is passed on: both become null. The clean flag is still
    // sent, so every saveDone makes two notes, and the five calls here make eight.
    api.app.saveDone(42);
    api.app.saveDone();
    api.app.saveCanceled();
    expect(notes()).toEqual([
      ['dirty', true],
      ['dirty', false],
      ['saveDone', '6f1c2e9a-0000-4000-8000-000000000000'],
      ['dirty', false],
      ['saveDone', null],
      ['dirty', false],
      ['saveDone', null],
      ['saveCanceled', null],
    ]);
  });

  describe('subscriptions', () => {
    // The values become the callback's arguments. The cast lets the tests send wrong types, which
    // the filters must catch.
    const push = (name: 'menuCommand' | 'openRecent' | 'updateAvailable', ...values: unknown[]) =>
      toPage({ kind: 'push', push: name, values: values as never });

    it('filter menu commands and recent files that are not text, and pass every update notice on', () => {
      const commands = vi.fn();
      const recent = vi.fn();
      const updates = vi.fn();
      api.menu.onCommand(commands);
      api.menu.onOpenRecent(recent);
      api.updates.onAvailable(updates);
      push('menuCommand', 'save', 'req-1');
      push('menuCommand', 'bold');
      push('menuCommand', 7);
      push('openRecent', '/a.lmn');
      push('openRecent', null);
      push('updateAvailable', { update: true, latestVersion: '2.0.0' });
      push('updateAvailable', { update: false });
      // The number 7 was dropped, and the command without a request id reached the callback with
      // one argument, not with undefined as a second.
      expect(commands.mock.calls).toEqual([['save', 'req-1'], ['bold']]);
      expect(recent.mock.calls).toEqual([['/a.lmn']]);
      expect(updates.mock.calls).toEqual([[{ update: true, latestVersion: '2.0.0' }], [{ update: false }]]);
    });

    it('run a callback once per subscription and end exactly the subscription whose function is called', () => {
      const callback = vi.fn();
      const other = vi.fn();
      const endFirst = api.menu.onCommand(callback);
      // The same function is subscribed twice on purpose. Were subscriptions kept by function, the
      // push would call it once and ending one would end both.
      api.menu.onCommand(callback);
      push('menuCommand', 'a');
      expect(callback).toHaveBeenCalledTimes(2);
      endFirst();
      api.menu.onCommand(other);
      endFirst(); // a second call removes nothing else
      push('menuCommand', 'b');
      // Two calls came from the first push and one from the second, made by the subscription that
      // was left: 2 + 1 = 3.
      expect(callback).toHaveBeenCalledTimes(3);
      expect(other).toHaveBeenCalledOnce();
    });

    it('drop a menu command that arrives before anyone subscribed, but keep the last update notice for each new subscriber', () => {
      push('menuCommand', 'bold');
      push('updateAvailable', { update: true, latestVersion: '2.0.0' });
      push('updateAvailable', { update: true, latestVersion: '2.1.0' });
      const commands = vi.fn();
      const first = vi.fn();
      api.menu.onCommand(commands);
      api.updates.onAvailable(first);
      expect(commands).not.toHaveBeenCalled();
      // Version 2.0.0 was overwritten by 2.1.0 before anyone subscribed, so only the later notice
      // is given, and by the time onAvailable returns.
      expect(first.mock.calls).toEqual([[{ update: true, latestVersion: '2.1.0' }]]);
      push('updateAvailable', { update: false });
      const second = vi.fn();
      api.updates.onAvailable(second);
      expect(first).toHaveBeenCalledTimes(2);
      // The kept notice is replaced even by one that reports no update, so a late subscriber does
      // not hear of 2.1.0 any more.
      expect(second.mock.calls).toEqual([[{ update: false }]]);
    });
  });
});
