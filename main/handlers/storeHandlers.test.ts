// The store request operations on a real settings store: later reads answered in the order they came.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostContext } from '../hostContext';
import { JsonText } from '../platform/jsonText';
import { createSettingsStore, type SettingsStore } from '../settings/settingsStore';
import { fakeCredentials, FakeIpc } from '../testing/fakes';
import { prepareStartupAnswer, registerStoreHandlers, type StartupAnswer } from './storeHandlers';

/**
 * Each body is 240 characters, so 3,000 notes hold 720,000 in their bodies alone.
 */
const notes = (count: number, title: string) =>
  Array.from({ length: count }, (_, i) => ({
    id: `n${i}`,
    title: `${title} ${i}`,
    body: 'words '.repeat(40),
  }));

describe('the store handlers', () => {
  let folder: string;
  let store: SettingsStore;
  let ipc: FakeIpc;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'lumbrel-store-handlers-'));
    // large enough to be packed, so that its answer is also made ahead
    writeFileSync(join(folder, 'settings.json'), JSON.stringify({ notes: notes(3_000, 'Stored') }));
    store = createSettingsStore({
      filePath: join(folder, 'settings.json'),
      credentials: fakeCredentials,
      log: () => undefined,
    });
    ipc = new FakeIpc();
    // The handlers take only `ipc` and `store` from the context, so the cast stands in for a full
    // host.
    registerStoreHandlers({ platform: { ipc }, store } as unknown as HostContext);
  });

  // The store is closed before its folder is removed, so it has no work left there.
  afterEach(async () => {
    await store.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const read = async (key: string) => {
    const answer = (await ipc.invoke('store.read', [key])) as JsonText;
    return JSON.parse(answer.text) as { version: number; value?: Array<{ title: string }> };
  };

  it.each([
    ['before the texts are warm', false],
    ['once the answer was made ahead', true],
  ])('the first read of the notes, %s, answers what was stored when it came', async (_case, warmFirst) => {
    // Both cases take the startup path; waiting here lets the prepared answer exist before the
    // read comes.
    if (warmFirst) await store.whenWarm();
    // Not awaited, so that the write below is sent while this read is still open.
    const first = ipc.invoke('store.read', ['notes']) as Promise<JsonText>;
    // a change that comes while the answer is made is not in it, but in the next read
    const changed = ipc.invoke('store.write', ['notes', { whole: notes(2, 'Changed') }]);
    const answer = JSON.parse((await first).text) as { version: number; value: Array<{ title: string }> };
    expect(answer.value).toHaveLength(3_000);
    expect(answer.value[5].title).toBe('Stored 5');
    const written = (await changed) as { version: number };
    expect(written.version).toBeGreaterThan(answer.version);
    // A later read must carry the write's own version, which shows that no answer prepared from
    // the old notes is served.
    expect(await read('notes')).toEqual({ version: written.version, value: notes(2, 'Changed') });
  });

  it('answers later reads of the notes and other keys in the order they came', async () => {
    // The first read of the notes waits a turn of the event loop, the others do not. 'theme' is
    // not in the settings file, and its undefined length marks its place between the two.
    const answers = await Promise.all([read('notes'), read('theme'), read('notes')]);
    expect(answers.map((answer) => answer.value?.length)).toEqual([3_000, undefined, 3_000]);
    expect(answers[2].version).toBe(answers[0].version);
  });

  it.each([
    ['is the one made ahead', false, 1],
    ['is made anew after a change since', true, 0],
  ])(
    'the first read, with handlers registered after the store opened, %s',
    async (_case, changeFirst, madeAheadUsed) => {
      const startup = prepareStartupAnswer(store);
      const given: JsonText[] = [];
      const watched: StartupAnswer = {
        asked: () => startup.asked(),
        take(version) {
          const ready = startup.take(version);
          if (ready) given.push(ready);
          return ready;
        },
      };
      await store.whenWarm();
      if (changeFirst) await store.write('notes', { whole: notes(3_000, 'Changed') });
      const late = new FakeIpc();
      registerStoreHandlers({ platform: { ipc: late }, store } as unknown as HostContext, watched);
      const answer = (await late.invoke('store.read', ['notes'])) as JsonText;
      expect(given).toHaveLength(madeAheadUsed);
      if (madeAheadUsed) expect(given[0]).toBe(answer);
      const { value } = JSON.parse(answer.text) as { value: Array<{ title: string }> };
      expect(value[7].title).toBe(changeFirst ? 'Changed 7' : 'Stored 7');
    },
  );
});
