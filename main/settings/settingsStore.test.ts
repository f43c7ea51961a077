// The settings store on real files: dotted keys, durable writes, the journal and its fold, damaged files and
// journals kept aside, and credential entries.
import { spawn } from 'node:child_process';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../bridge/contract';
import type { Credentials } from '../platform/types';
import { JournalFile } from './settingsJournal';
import {
  createSettingsStore,
  openSettingsStoreInTurns,
  SettingsStartupError,
  type SettingsNotice,
  type SettingsStore,
} from './settingsStore';
import { fakeCredentials } from '../testing/fakes';

const WRITER_NOTES = 50;
const WRITER_BULK_EVERY = 7;

const faults = vi.hoisted(() => ({ rewrite: null as Error | null, rename: null as Error | null }));
vi.mock('../files/atomicWrite', async (importOriginal) => {
  const original = await importOriginal<typeof import('../files/atomicWrite')>();
  return {
    ...original,
    writeFileAtomic: async (...args: Parameters<typeof original.writeFileAtomic>) => {
      if (faults.rewrite) throw faults.rewrite;
      return original.writeFileAtomic(...args);
    },
  };
});
vi.mock('node:fs', async (importOriginal) => {
  const original = await importOriginal<typeof import('node:fs')>();
  return {
    ...original,
    renameSync: (...args: Parameters<typeof original.renameSync>) => {
      if (faults.rename) throw faults.rename;
      return original.renameSync(...args);
    },
  };
});

let folder: string;
let filePath: string;
const opened: SettingsStore[] = [];
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'lumbrel-settings-'));
  filePath = join(folder, 'settings.json');
  faults.rewrite = null;
  faults.rename = null;
});
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(opened.splice(0).map((store) => store.close()));
  rmSync(folder, { recursive: true, force: true });
});

const STAMP = '2026-03-04T05-06-07-089Z';
const open = (
  credentials: Credentials = fakeCredentials,
  log: (m: string) => void = () => undefined,
  maxFileChars?: number,
) => {
  const store = createSettingsStore({
    filePath,
    credentials,
    log,
    now: () => new Date('2026-03-04T05:06:07.089Z'),
    maxFileChars,
  });
  opened.push(store);
  return store;
};
/** What a fresh start reads: the file with its journal applied. */
const reread = (key: string) => {
  const store = open();
  return store.get(key);
};
const onDisk = (): Record<string, JsonValue> => JSON.parse(readFileSync(filePath, 'utf8'));
const journalPath = () => `${filePath}.journal`;
const modeOf = (path: string) => statSync(path).mode & 0o777;
/** Where each entry of a journal starts. */
const entryStarts = (bytes: Buffer) => {
  const starts: number[] = [];
  for (let offset = 0; offset < bytes.length; offset += 8 + bytes.readUInt32LE(offset)) starts.push(offset);
  return starts;
};

describe('dotted keys', () => {
  type Step = ['set', string, JsonValue] | ['delete', string];
  it.each<[string, Step[], string, JsonValue | undefined]>([
    [
      'a dotted set creates the record',
      [['set', 'spellcheck.language', 'en-GB']],
      'spellcheck',
      { language: 'en-GB' },
    ],
    [
      'a dotted set keeps the other members',
      [
        ['set', 'spellcheck', { language: 'en-US', customWords: ['lumbrel'] }],
        ['set', 'spellcheck.enabled', false],
      ],
      'spellcheck',
      { language: 'en-US', customWords: ['lumbrel'], enabled: false },
    ],
    [
      'a dotted delete removes only that member',
      [
        ['set', 'spellcheck', { language: 'pt-BR', enabled: true }],
        ['delete', 'spellcheck.language'],
      ],
      'spellcheck',
      { enabled: true },
    ],
    ['a dotted get reads the nested member', [['set', 'a', { b: { c: 3 } }]], 'a.b.c', 3],
    ['a get through a non-record is nothing', [['set', 'a', { b: 'text' }]], 'a.b.c', undefined],
    ['a key never set is nothing', [], 'never.set', undefined],
    ['inherited members are not members', [['set', 'a', {}]], 'a.toString', undefined],
    [
      'a deleted key is nothing',
      [
        ['set', 'k', 1],
        ['delete', 'k'],
      ],
      'k',
      undefined,
    ],
  ])('%s', async (_name, steps, key, expected) => {
    const store = open();
    for (const step of steps) {
      if (step[0] === 'set') void store.set(step[1], step[2]);
      else void store.delete(step[1]);
    }
    expect(store.get(key)).toEqual(expected);
    await store.flush();
    expect(reread(key)).toEqual(expected);
  });

  it.each<[string, (store: SettingsStore) => Promise<void>]>([
    ['a set through a list', (store) => store.set('notes.0.title', 'x')],
    ['a set through a plain value', (store) => store.set('theme.mode.dark', true)],
    ['a delete through a list', (store) => store.delete('notes.0')],
  ])('%s fails and changes nothing', async (_name, change) => {
    const notes: JsonValue = [{ id: 'a', title: 'A' }];
    const store = open();
    await store.set('notes', notes);
    await store.set('theme', { mode: 'dark' });
    expect(() => change(store)).toThrow(/not a record; nothing was changed/);
    await store.flush();
    expect(reread('notes')).toEqual(notes);
    expect(reread('theme')).toEqual({ mode: 'dark' });
  });

  it('never changes a value it handed out, and a __proto__ member stays an ordinary member', () => {
    const store = open();
    void store.set('spellcheck', { language: 'en-US' });
    const before = store.get('spellcheck');
    void store.set('spellcheck.language', 'de-DE');
    expect(before).toEqual({ language: 'en-US' });
    void store.set('__proto__.polluted', true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(store.get('__proto__.polluted')).toBe(true);
  });

  it.each([[''], ['a..b'], ['.a'], ['a.']])('refuses the key %j with a clear error', (key) => {
    expect(() => open().get(key)).toThrow(/settings key/);
  });
});

describe('writes', () => {
  it('a change is seen at once and answered once it is on disk, in a file private to its owner', async () => {
    const store = open();
    const written = store.set('theme', { mode: 'dark' });
    expect(store.get('theme')).toEqual({ mode: 'dark' });
    await written;
    expect(reread('theme')).toEqual({ mode: 'dark' });
    for (const path of [filePath, journalPath()]) if (existsSync(path)) expect(modeOf(path)).toBe(0o600);
  });

  it('a small change to a large collection goes to the journal, not into a rewritten file', async () => {
    const notes = Array.from({ length: 2_000 }, (_, i) => ({
      id: `n${i}`,
      title: `Note ${i}`,
      body: 'x'.repeat(500),
    }));
    const store = open();
    await store.set('notes', notes);
    const fileSize = statSync(filePath).size;
    const journalSize = statSync(journalPath()).size;
    const changed = { ...notes[7], title: 'Changed' };
    const written = await store.write('notes', {
      patch: { upsert: [changed], remove: [] },
      base: store.read('notes').version,
    });
    expect(written).toEqual({ version: expect.any(Number) });
    expect(statSync(filePath).size).toBe(fileSize);
    expect(statSync(journalPath()).size - journalSize).toBeLessThan(JSON.stringify(changed).length + 100);
    expect((reread('notes') as typeof notes)[7].title).toBe('Changed');
  });

  it('records changed in their places reach every later read, never a list handed out before', async () => {
    writeFileSync(filePath, `{"theme":"dark","notes":[{"id":"a","v":1},{"id":"b","v":1},{"id":"c","v":1}]}`);
    const store = open(fakeCredentials, () => undefined, 200);
    const inPlace = (id: string, index: number, v: number | string) =>
      store.write('notes', {
        patch: { upsert: [{ id, v }], remove: [], at: [index] },
        base: store.versionOf('notes'),
      });
    const texts = [store.read('notes').text]; // the text as the file holds it
    await inPlace('b', 1, 2); // the list read at start, held by no one: changed where it lies
    texts.push(store.read('notes').text);
    const handedOut = store.get('notes');
    await inPlace('c', 2, 2); // the list was handed out: the change goes into a copy
    await inPlace('a', 0, 2); // and that copy is the store's own again
    texts.push(store.read('notes').text);
    // refused: another record at that place, or the file would grow too large; nothing changes
    expect(await inPlace('a', 1, 3)).toEqual({ stale: true });
    await expect(inPlace('a', 0, 'x'.repeat(300))).rejects.toThrow(/load again/);

    expect(handedOut).toEqual([
      { id: 'a', v: 1 },
      { id: 'b', v: 2 },
      { id: 'c', v: 1 },
    ]);
    const now = [
      { id: 'a', v: 2 },
      { id: 'b', v: 2 },
      { id: 'c', v: 2 },
    ];
    expect(texts.map((text) => JSON.parse(text!) as JsonValue)).toEqual([
      [
        { id: 'a', v: 1 },
        { id: 'b', v: 1 },
        { id: 'c', v: 1 },
      ],
      handedOut,
      now,
    ]);
    expect(store.get('notes')).toEqual(now);
    await store.flush();
    expect(reread('notes')).toEqual(now);
  });

  it('a patch of another version than the stored one is refused as stale and changes nothing', async () => {
    const store = open();
    await store.set('notes', [{ id: 'a', v: 1 }]);
    const { version } = store.read('notes');
    await store.set('notes', [{ id: 'a', v: 2 }]);
    expect(
      await store.write('notes', { patch: { upsert: [{ id: 'a', v: 3 }], remove: [] }, base: version }),
    ).toEqual({
      stale: true,
    });
    expect(await store.write('theme', { patch: { upsert: [], remove: [] }, base: 0 })).toEqual({
      stale: true,
    });
    expect(reread('notes')).toEqual([{ id: 'a', v: 2 }]);
  });

  it('the journal is folded into the file once it grows past its share, and at compact', async () => {
    const store = open();
    await store.set('big', 'y'.repeat(3_000_000));
    for (let round = 0; round < 3; round += 1) await store.set('filler', `${round}:${'z'.repeat(700_000)}`);
    expect(onDisk().filler).toMatch(/^[12]:/); // folded once the journal passed half the file
    await store.set('last', 1);
    await store.compact();
    expect(onDisk().last).toBe(1);
    expect(statSync(journalPath()).size).toBeLessThan(100);
  });

  it('refuses a change that would make the file larger than it can load again', async () => {
    const store = open(fakeCredentials, () => undefined, 10_000);
    await store.set('notes', [{ id: 'a', body: 'x'.repeat(5_000) }]);
    expect(() => store.set('notes', [{ id: 'a', body: 'x'.repeat(20_000) }])).toThrow(/load again/);
    await expect(
      store.write('notes', {
        patch: { upsert: [{ id: 'b', body: 'x'.repeat(9_000) }], remove: [], order: [[0, 1], 'b'] },
        base: store.read('notes').version,
      }),
    ).rejects.toThrow(/load again/);
    expect((store.get('notes') as JsonValue[]).length).toBe(1);
  });

  it('a failed write fails its requests with the reason; the next change writes both', async () => {
    const store = open();
    await store.set('theme', 'light');
    const full = Object.assign(new Error('ENOSPC: no space left on device, write'), { journalIntact: true });
    vi.spyOn(JournalFile.prototype, 'append').mockRejectedValueOnce(full);
    await expect(store.set('theme', 'dark')).rejects.toThrow(
      /could not be written to .*settings\.json: ENOSPC/,
    );
    expect(store.failure?.message).toMatch(/ENOSPC/);
    await expect(store.flush()).resolves.toBeUndefined(); // tried again, and it worked
    await store.set('zoom', 2);
    expect(store.failure).toBeNull();
    expect(reread('theme')).toBe('dark');
    expect(reread('zoom')).toBe(2);
  });

  it('while neither the journal nor the file can be written, every change fails; once they can, all is written', async () => {
    const store = open();
    await store.set('theme', 'light');
    const gone = Object.assign(new Error('EROFS: read-only file system, write'), { journalIntact: false });
    vi.spyOn(JournalFile.prototype, 'append').mockRejectedValueOnce(gone);
    faults.rewrite = new Error('EROFS: read-only file system, open');
    await expect(store.set('theme', 'dark')).rejects.toThrow(/EROFS/);
    await expect(store.set('zoom', 3)).rejects.toThrow(/EROFS/);
    await expect(store.flush()).rejects.toThrow(/EROFS/);
    faults.rewrite = null;
    await store.set('note', 'after');
    for (const [key, value] of [
      ['theme', 'dark'],
      ['zoom', 3],
      ['note', 'after'],
    ] as const)
      expect(reread(key)).toBe(value);
  });

  it('a file that cannot be rewritten (a folder refusing new files) leaves the changes in the journal', async () => {
    const store = open();
    await store.set('theme', 'light');
    faults.rewrite = new Error('EPERM: operation not permitted, open');
    await store.compact();
    await store.set('theme', 'dark');
    expect(store.failure).toBeNull();
    expect(reread('theme')).toBe('dark');
  });
});

describe('folding at quit', () => {
  const fileState = () => ({ bytes: readFileSync(filePath), mtimeMs: statSync(filePath).mtimeMs });

  it.each<[string, (store: SettingsStore) => Promise<unknown>, 'folded' | 'unchanged']>([
    ['a start without a change', async () => undefined, 'unchanged'],
    [
      'a start whose only change was refused',
      async (store) => store.write('theme', { patch: { upsert: [], remove: [] }, base: 0 }),
      'unchanged',
    ],
    ['a start with a change', (store) => store.set('theme', 'dark'), 'folded'],
  ])('after %s, the file is rewritten only when its journal holds changes', async (_name, act, outcome) => {
    const first = open();
    await first.set('theme', 'light');
    await first.compact();
    await first.close();
    const before = fileState();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const store = open();
    await act(store);
    expect(await store.compact()).toBe(outcome);
    if (outcome === 'unchanged') expect(fileState()).toEqual(before);
    else expect(onDisk().theme).toBe('dark');
    // a journal found at start with changes in it is folded
    await store.close();
    if (outcome === 'folded') return;
    const withJournal = open();
    await withJournal.set('zoom', 2);
    await withJournal.close();
    const again = open();
    expect(await again.compact()).toBe('folded');
    expect(onDisk().zoom).toBe(2);
  });

  it('when the file cannot be rewritten, it tries once and says the changes are in the journal', async () => {
    const store = open();
    await store.set('theme', 'light');
    faults.rewrite = new Error('EPERM: operation not permitted, open');
    // a fold that fails now and then at the start, as in an immutable folder
    await store.set('big', 'x'.repeat(2 * 1024 * 1024));
    await store.set('theme', 'dark');
    const appends = vi.spyOn(JournalFile.prototype, 'append');
    const folds = vi.spyOn(JournalFile, 'create');
    expect(await store.compact()).toBe('inJournal');
    expect(await store.compact()).toBe('inJournal');
    // one try each, and nothing appended: every change was in the journal already
    expect(folds).toHaveBeenCalledTimes(2);
    expect(appends).not.toHaveBeenCalled();
    expect(store.failure).toBeNull();
    await store.close();
    expect(reread('theme')).toBe('dark');
    expect(reread('big')).toHaveLength(2 * 1024 * 1024);
  });
});

describe('the journal at start', () => {
  /** A store with three changes in its journal after the file: a, b, c. */
  async function journalWithThreeChanges(): Promise<Buffer> {
    const store = open();
    await store.set('keep', 'file');
    await store.compact();
    await store.set('a', 1);
    await store.set('b', 2);
    await store.set('c', 3);
    await store.close();
    return readFileSync(journalPath());
  }

  it.each<[string, (bytes: Buffer) => void, JsonValue[], boolean]>([
    [
      'a last entry cut short is dropped',
      (bytes) => truncateSync(journalPath(), bytes.length - 3),
      [1, 2, null],
      false,
    ],
    [
      'a last entry with a wrong checksum is dropped',
      (bytes) => {
        const damaged = Buffer.from(bytes);
        damaged[damaged.length - 2] ^= 0xff;
        writeFileSync(journalPath(), damaged);
      },
      [1, 2, null],
      false,
    ],
    [
      'a damaged entry before the end keeps what came before, and the journal is kept aside',
      (bytes) => {
        const damaged = Buffer.from(bytes);
        damaged[entryStarts(bytes)[2] + 9] ^= 0xff;
        writeFileSync(journalPath(), damaged);
      },
      [1, null, null],
      true,
    ],
    [
      'zeros after the last entry are no entry',
      () => appendFileSync(journalPath(), Buffer.alloc(64)),
      [1, 2, 3],
      false,
    ],
  ])('%s', async (_name, damage, expected, keptAside) => {
    damage(await journalWithThreeChanges());
    const store = open();
    expect(['a', 'b', 'c'].map((key) => store.get(key) ?? null)).toEqual(expected);
    expect(store.get('keep')).toBe('file');
    expect(store.notices.some((notice) => notice.kind === 'journalKeptAside')).toBe(keptAside);
    if (keptAside) expect(readdirSync(folder)).toContain(`settings.journal-${STAMP}.json`);
    // appending goes on after what could be read
    await store.set('d', 4);
    expect(reread('d')).toBe(4);
    expect(reread('a')).toBe(1);
  });

  it('an entry that sets a key the file never had adds it; one the store cannot apply ends the journal there', async () => {
    await journalWithThreeChanges();
    const lines = [
      { patch: 'keep', change: { upsert: [], remove: ['x'] } }, // `keep` holds no list
      { set: 'late', value: 1 },
    ];
    const { encodeOp } = await import('./settingsJournal');
    appendFileSync(journalPath(), encodeOp({ set: 'fresh', valueText: '"new"' }));
    for (const line of lines) appendFileSync(journalPath(), encodeOp(line as never));
    const store = open();
    expect(store.get('fresh')).toBe('new');
    expect(store.get('late')).toBeUndefined();
    expect(store.notices).toContainEqual(expect.objectContaining({ kind: 'journalKeptAside' }));
  });

  it('a journal made for another copy of the file is kept aside, not applied', async () => {
    await journalWithThreeChanges();
    writeFileSync(filePath, JSON.stringify({ keep: 'restored by the user' }));
    const store = open();
    expect(store.get('keep')).toBe('restored by the user');
    expect(store.get('a')).toBeUndefined();
    expect(store.notices).toContainEqual({
      kind: 'journalKeptAside',
      keptAs: join(folder, `settings.journal-${STAMP}.json`),
      reason: expect.stringMatching(/another copy/),
    });
  });

  it('killed at any moment of appends and folds, it loses no answered change and always loads', async () => {
    let lastAnswered = 0;
    let bulkAnswered = 0;
    for (let run = 0; run < 25; run += 1) {
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          join(__dirname, 'testing/settingsWriterChild.ts'),
          filePath,
          String(WRITER_NOTES),
          String(WRITER_BULK_EVERY),
          String(3_000_000),
        ],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      let answered = lastAnswered;
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const lines = output.split('\n');
        output = lines.pop() ?? '';
        for (const line of lines) answered = Number(line);
      });
      // wait for the first answer of this run, then kill at a random moment
      await new Promise<void>((resolve) => {
        const poll = setInterval(() => {
          if (answered > lastAnswered) {
            clearInterval(poll);
            resolve();
          }
        }, 5);
      });
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 400));
      child.kill('SIGKILL');
      await new Promise((resolve) => child.once('exit', resolve));

      const store = createSettingsStore({ filePath, credentials: fakeCredentials, log: () => undefined });
      const counter = Number(store.get('counter'));
      expect(counter).toBeGreaterThanOrEqual(answered);
      const notes = store.get('notes') as Array<{ id: string; v: number }>;
      // the notes hold exactly the rounds up to the counter, or one more (its patch came before it)
      const expectedUpTo = (last: number) =>
        notes.every((note, index) => {
          let v = 0;
          for (let round = 1; round <= last; round += 1) if (round % WRITER_NOTES === index) v = round;
          return note.v === v;
        });
      expect(expectedUpTo(counter) || expectedUpTo(counter + 1)).toBe(true);
      // a round is answered once its large value, when it has one, is written too
      const lastBulkOfRun = answered - (answered % WRITER_BULK_EVERY);
      if (lastBulkOfRun > lastAnswered) bulkAnswered = lastBulkOfRun;
      if (bulkAnswered > 0)
        expect((store.get('bulk') as { round: number }).round).toBeGreaterThanOrEqual(bulkAnswered);
      await store.close();
      lastAnswered = counter;
    }
  }, 120_000);
});

describe('a damaged journal told apart from a torn tail', () => {
  const KEYS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
  /** A journal after the file: its header, then one entry per key (entry 1 sets a, ... entry 8 sets h). */
  async function journalOfEightChanges(): Promise<Buffer> {
    const store = open();
    await store.set('keep', 'file');
    await store.compact();
    for (const [index, key] of KEYS.entries()) await store.set(key, index + 1);
    await store.close();
    return readFileSync(journalPath());
  }
  const flipped = (bytes: Buffer, at: number) => {
    const damaged = Buffer.from(bytes);
    damaged[at] ^= 0xff;
    return damaged;
  };
  const withLength = (bytes: Buffer, entry: number, length: number) => {
    const damaged = Buffer.from(bytes);
    damaged.writeUInt32LE(length, entryStarts(bytes)[entry]);
    return damaged;
  };
  const filesLike = (label: string) =>
    readdirSync(folder).filter((name) => name.startsWith(`settings.${label}-`));

  type Told = 'nothing' | 'lost' | 'repaired';
  // damage, how many of the eight changes are applied, what is kept aside, what the user is told
  it.each<[string, (bytes: Buffer) => Buffer, number, 'journal' | 'tail' | 'nothing', Told]>([
    [
      'a length running past the end (0x00ffffff) with sound entries after it',
      (bytes) => withLength(bytes, 6, 0x00ffffff),
      5,
      'journal',
      'lost',
    ],
    [
      'a length running past the end (0xfffffff0) with sound entries after it',
      (bytes) => withLength(bytes, 6, 0xfffffff0),
      5,
      'journal',
      'lost',
    ],
    ['a length running short of its entry', (bytes) => withLength(bytes, 3, 5), 2, 'journal', 'lost'],
    ['a flipped byte in the first entry’s length', (bytes) => flipped(bytes, 1), 8, 'journal', 'repaired'],
    ['a flipped byte in the first entry’s checksum', (bytes) => flipped(bytes, 5), 8, 'journal', 'repaired'],
    ['a flipped byte in the first entry’s base', (bytes) => flipped(bytes, 40), 8, 'journal', 'repaired'],
    [
      'a flipped byte in the first entry’s frame text',
      (bytes) => flipped(bytes, 10),
      8,
      'journal',
      'repaired',
    ],
    [
      'a flipped byte in a middle entry',
      (bytes) => flipped(bytes, entryStarts(bytes)[4] + 12),
      3,
      'journal',
      'lost',
    ],
    [
      'a flipped byte in the last entry (as a crash can leave it)',
      (bytes) => flipped(bytes, bytes.length - 3),
      7,
      'tail',
      'nothing',
    ],
    ['a true torn tail', (bytes) => bytes.subarray(0, bytes.length - 4), 7, 'tail', 'nothing'],
    [
      'zeros after the last entry',
      (bytes) => Buffer.concat([bytes, Buffer.alloc(300)]),
      8,
      'nothing',
      'nothing',
    ],
  ])('%s', async (_name, damage, applied, keptAside, told) => {
    const damaged = damage(await journalOfEightChanges());
    writeFileSync(journalPath(), damaged);
    const store = open();
    expect(KEYS.map((key) => store.get(key) ?? null)).toEqual(
      KEYS.map((_key, index) => (index < applied ? index + 1 : null)),
    );
    expect(store.get('keep')).toBe('file');
    const copies = filesLike('journal');
    const tails = filesLike('journal-tail');
    if (keptAside === 'journal') {
      expect(copies).toEqual([`settings.journal-${STAMP}.json`]);
      expect(readFileSync(join(folder, copies[0]))).toEqual(damaged);
      expect(modeOf(join(folder, copies[0]))).toBe(0o600);
    } else expect(copies.filter((name) => !name.startsWith('settings.journal-tail-'))).toEqual([]);
    if (keptAside === 'tail') {
      expect(tails).toEqual([`settings.journal-tail-${STAMP}.json`]);
      const cut = readFileSync(join(folder, tails[0]));
      expect(
        Buffer.concat([readFileSync(journalPath()).subarray(0, damaged.length - cut.length), cut]),
      ).toEqual(damaged);
      expect(modeOf(join(folder, tails[0]))).toBe(0o600);
    } else expect(tails).toEqual([]);
    const notices = store.notices.filter((notice) => notice.kind.startsWith('journal'));
    if (told === 'nothing') expect(notices).toEqual([]);
    else
      expect(notices).toEqual([
        {
          kind: told === 'lost' ? 'journalKeptAside' : 'journalRepaired',
          keptAs: join(folder, copies[0]),
          reason: expect.any(String),
        },
      ]);
    // the store goes on from what it read, and everything answered from now on survives a restart
    await store.set('after', 'damage');
    await store.close();
    const again = open();
    expect(again.get('after')).toBe('damage');
    expect(KEYS.filter((key) => again.get(key) !== undefined)).toHaveLength(applied);
    // the copies stay until the settings are next written whole; then only the copy of damage stays
    await again.set('once', 'more');
    await again.compact();
    expect(filesLike('journal-tail')).toEqual([]);
    if (keptAside === 'journal') expect(readFileSync(join(folder, copies[0]))).toEqual(damaged);
  });

  it('a first entry that is not this file’s, damaged or not, is kept aside and nothing of it is applied', async () => {
    const bytes = await journalOfEightChanges();
    writeFileSync(filePath, JSON.stringify({ keep: 'another copy' }));
    writeFileSync(journalPath(), flipped(bytes, 40));
    const store = open();
    expect(store.get('keep')).toBe('another copy');
    expect(KEYS.map((key) => store.get(key))).toEqual(KEYS.map(() => undefined));
    expect(store.notices).toEqual([
      {
        kind: 'journalKeptAside',
        keptAs: join(folder, `settings.journal-${STAMP}.json`),
        reason: expect.any(String),
      },
    ]);
  });
});

describe('keys that name built-in properties of records', () => {
  const KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];
  it.each(KEYS)('%s is stored as a plain key, through the journal and through a fold', async (key) => {
    const value = { kept: key };
    const store = open();
    // the file is written whole at the first change: the key's first change goes to the journal
    await store.set('first', 1);
    await store.set(key, value);
    await store.set(`${key}.member`, 1);
    expect(store.get(key)).toEqual({ kept: key, member: 1 });
    await store.close();
    // read back from the journal
    const fromJournal = open();
    expect(fromJournal.get(key)).toEqual({ kept: key, member: 1 });
    expect(fromJournal.get(`${key}.kept`)).toBe(key);
    expect(({} as Record<string, unknown>).kept).toBeUndefined();
    await fromJournal.compact();
    await fromJournal.close();
    // and from the file
    const fromFile = open();
    expect(fromFile.get(key)).toEqual({ kept: key, member: 1 });
    await fromFile.delete(key);
    await fromFile.close();
    expect(open().get(key)).toBeUndefined();
  });
});

describe('the settings file at start', () => {
  it.each([
    ['not JSON', '{"ai-config": {"claudeKey": "sk-leak"'],
    ['not a record', '["sk-leak"]'],
  ])(
    'one that is %s is moved aside, private, under a dated name and reported, never overwritten',
    async (_n, text) => {
      writeFileSync(filePath, text, { mode: 0o644 });
      const messages: string[] = [];
      const store = open(fakeCredentials, (message) => messages.push(message));
      const aside = join(folder, `settings.corrupt-${STAMP}.json`);
      expect(store.loadReport).toEqual({ movedAsideTo: aside, reason: expect.any(String) });
      expect(store.notices).toContainEqual({
        kind: 'movedAside',
        movedAsideTo: aside,
        reason: expect.any(String),
      });
      expect(readFileSync(aside, 'utf8')).toBe(text);
      expect(modeOf(aside)).toBe(0o600);
      await store.set('theme', 'dark');
      expect(reread('theme')).toBe('dark');
      expect(readFileSync(aside, 'utf8')).toBe(text);
      expect(messages.join('\n')).toContain(aside);
      expect(messages.join('\n')).not.toContain('sk-leak');
    },
  );

  it('hands out the notes’ text as the file holds it, and writes the notes last so that the next start can', async () => {
    // escapes that JSON.stringify would not write: text made again would differ
    const notesText = '[{"id":"a","title":"caf\\u00e9"},{"id":"b","title":"two"}]';
    writeFileSync(filePath, `{"theme":"dark","notes":${notesText}}`);
    const store = open();
    expect(store.read('notes').text).toBe(notesText);
    expect(store.get('notes')).toEqual([
      { id: 'a', title: 'café' },
      { id: 'b', title: 'two' },
    ]);
    await store.compact();
    expect(readFileSync(filePath, 'utf8').endsWith(`"notes":${notesText}}`)).toBe(true);

    // a change makes the text anew, from the changed list
    const { version } = store.read('notes');
    await store.write('notes', {
      patch: { upsert: [{ id: 'b', title: 'changed' }], remove: [] },
      base: version,
    });
    expect(JSON.parse(store.read('notes').text!)).toEqual([
      { id: 'a', title: 'café' },
      { id: 'b', title: 'changed' },
    ]);
    await store.set('activeNoteId', 'b');
    await store.compact();
    await store.close();
    const text = readFileSync(filePath, 'utf8');
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['theme', 'activeNoteId', 'notes']);
    expect(open().read('notes').text).toBe(text.slice(text.indexOf('"notes":') + 8, -1));
  });

  it('is made private from the start, and one with a byte-order mark is read', () => {
    writeFileSync(filePath, `\ufeff${JSON.stringify({ theme: 'dark' })}`, { mode: 0o644 });
    const store = open();
    expect(store.get('theme')).toBe('dark');
    expect(store.loadReport).toBeNull();
    expect(modeOf(filePath)).toBe(0o600);
  });

  it.each<[string, () => void, RegExp]>([
    ['a folder in its place', () => mkdirSync(filePath), /is a folder/],
    [
      'a file too large to read',
      () => {
        writeFileSync(filePath, '');
        truncateSync(filePath, 600 * 1024 * 1024); // sparse: nothing is written
      },
      /more than Lumbrel Notes can read/,
    ],
    [
      'an unreadable file that cannot be moved aside',
      () => {
        writeFileSync(filePath, '{broken');
        faults.rename = new Error('EACCES: permission denied, rename');
      },
      /could not be moved aside.*EACCES/,
    ],
  ])(
    'with %s, the start stops with a message naming the folder and the file is left as it is',
    (_n, arrange, message) => {
      arrange();
      const before = statSync(filePath);
      let error: unknown;
      try {
        open();
      } catch (thrown) {
        error = thrown;
      }
      expect(error).toBeInstanceOf(SettingsStartupError);
      expect((error as Error).message).toMatch(message);
      expect((error as SettingsStartupError).folder).toBe(folder);
      expect((error as SettingsStartupError).advice).toMatch(
        /then start Lumbrel Notes again|Move it elsewhere/,
      );
      expect(statSync(filePath).size).toBe(before.size);
    },
  );
});

describe('the settings file opened in turns, as the host opens it', () => {
  const optionsAt = (path: string) => ({
    filePath: path,
    credentials: fakeCredentials,
    now: () => new Date('2026-03-04T05:06:07.089Z'),
  });
  /** What a start gives, or the error it stops with, in words that do not name its folder. */
  const startOf = async (opening: () => SettingsStore | Promise<SettingsStore>, at: string) => {
    let start: unknown;
    try {
      const store = await opening();
      opened.push(store);
      const { notices, loadReport } = store;
      start = { theme: store.get('theme'), notes: store.read('notes'), notices, loadReport };
    } catch (error) {
      start = { error: `${(error as Error).name}: ${(error as Error).message}` };
    }
    return JSON.stringify({ start, files: readdirSync(at).sort() }).replaceAll(at, '<folder>');
  };

  it.each<[string, (path: string) => Promise<void> | void]>([
    ['absent', () => undefined],
    [
      'holding the notes last, with changes in its journal',
      async (path) => {
        writeFileSync(path, '{"theme":"light","notes":[{"id":"a","title":"caf\\u00e9"}]}');
        const store = createSettingsStore(optionsAt(path));
        await store.set('theme', 'dark');
        await store.write('notes', { patch: { upsert: [{ id: 'b', title: 'two' }], remove: [] }, base: 0 });
        await store.close();
      },
    ],
    ['with a byte-order mark', (path) => writeFileSync(path, `\ufeff{"theme":"dark","notes":[]}`)],
    ['not JSON', (path) => writeFileSync(path, '{"theme": "dark"')],
    ['a folder', (path) => mkdirSync(path)],
    [
      'unreadable and not movable aside',
      (path) => {
        writeFileSync(path, '{broken');
        faults.rename = new Error('EACCES: permission denied, rename');
      },
    ],
  ])('a file %s starts as it does when opened at once', async (_n, arrange) => {
    const other = mkdtempSync(join(tmpdir(), 'lumbrel-settings-turns-'));
    try {
      const otherPath = join(other, 'settings.json');
      await arrange(filePath);
      await arrange(otherPath);
      const atOnce = await startOf(() => createSettingsStore(optionsAt(filePath)), folder);
      const inTurns = await startOf(() => openSettingsStoreInTurns(optionsAt(otherPath)), other);
      expect(inTurns).toBe(atOnce);
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  });
});

describe('a stored list of the notes store that cannot be read', () => {
  it.each<[string, JsonValue]>([
    [
      'a map of notes',
      { a: { id: 'a', title: 'A' }, b: { id: 'b', title: 'B' }, c: { id: 'c', title: 'C' } },
    ],
    ['a text', 'three notes, once'],
    ['a list holding numbers', [1, 2, 3]],
  ])(
    '(%s) is copied aside before anything is written over it, and the user is told where',
    async (_n, stored) => {
      writeFileSync(filePath, JSON.stringify({ notes: stored }));
      const store = open();
      const told: SettingsNotice[] = [];
      store.onNotice((notice) => told.push(notice));
      expect(store.get('notes')).toEqual(stored);
      await store.set('notes', [{ id: 'new', title: 'Untitled Note' }]);
      const keptAs = join(folder, `settings.notes-unreadable-${STAMP}.json`);
      expect(told).toEqual([{ kind: 'valueKeptAside', key: 'notes', keptAs }]);
      expect(JSON.parse(readFileSync(keptAs, 'utf8'))).toEqual(stored);
      expect(modeOf(keptAs)).toBe(0o600);
      await store.set('notes', []);
      expect(told).toHaveLength(1);
    },
  );

  it('a sound list is not copied', async () => {
    writeFileSync(filePath, JSON.stringify({ notes: [{ id: 'a' }, { id: 12 }], trash: '' }));
    const store = open();
    await store.set('notes', []);
    await store.set('trash', []);
    expect(readdirSync(folder).filter((name) => name.includes('unreadable'))).toEqual([]);
  });
});

describe('credential entries', () => {
  const secrets = { claude: 'sk-ant-claude-secret', n8n: 'n8n-api-secret', account: 'account-key-secret' };
  const writeSecrets = async (store: SettingsStore) => {
    await store.set('ai-config', { provider: 'claude', claudeKey: secrets.claude, claudeModel: 'm' });
    await store.set('n8n', {
      webhookUrl: 'http://127.0.0.1/hook',
      apiKey: secrets.n8n,
      imageGenWebhookUrl: '',
      events: {},
    });
    await store.set('sync.accountKey', secrets.account);
    await store.set('sync.lastRun', 12);
  };
  const everythingOnDisk = () =>
    [filePath, journalPath()].map((path) => (existsSync(path) ? readFileSync(path, 'latin1') : '')).join('');

  it('are unreadable in the file and its journal and read back in plain, also after a restart', async () => {
    const store = open();
    await writeSecrets(store);
    for (const secret of Object.values(secrets)) expect(everythingOnDisk()).not.toContain(secret);
    await store.compact();
    expect(onDisk().sync).toEqual({ accountKey: expect.stringMatching(/^fakeenc:/), lastRun: 12 });
    for (const reader of [store, open()]) {
      expect(reader.get('ai-config.claudeKey')).toBe(secrets.claude);
      expect(reader.get('n8n')).toMatchObject({ apiKey: secrets.n8n, webhookUrl: 'http://127.0.0.1/hook' });
      expect(reader.get('sync.accountKey')).toBe(secrets.account);
    }
  });

  it('an older plain value is still read and is protected at once', async () => {
    writeFileSync(
      filePath,
      JSON.stringify({
        'ai-config': { openaiKey: secrets.claude },
        sync: { accountKey: secrets.account },
        notes: [],
      }),
    );
    const store = open();
    expect(store.get('ai-config')).toEqual({ openaiKey: secrets.claude });
    expect(store.get('sync.accountKey')).toBe(secrets.account);
    await store.flush();
    expect(everythingOnDisk()).not.toContain(secrets.claude);
    expect(everythingOnDisk()).not.toContain(secrets.account);
    expect(reread('ai-config.openaiKey')).toBe(secrets.claude);
  });

  it('when protection is not available, a credential write fails without a trace of the secret', async () => {
    const broken: Credentials = {
      ...fakeCredentials,
      encryptString: () => {
        throw new Error('The system keyring that holds the settings key is not available');
      },
    };
    const store = open(broken);
    expect(() => store.set('n8n', { apiKey: secrets.n8n })).toThrow(/keyring/);
    expect(() => store.set('n8n', { apiKey: secrets.n8n })).not.toThrow(new RegExp(secrets.n8n));
    await store.set('theme', 'dark');
    expect(store.get('n8n')).toBeUndefined();
    expect(everythingOnDisk()).not.toContain(secrets.n8n);
  });

  it('one that cannot be decrypted reads as absent, stays in the file as found, and is named once', async () => {
    const locked = 'fakeenc:!!not-decryptable';
    writeFileSync(
      filePath,
      JSON.stringify({ n8n: locked, sync: { accountKey: locked, lastRun: 1 }, theme: 'x' }),
    );
    const store = open();
    expect(store.get('n8n')).toBeUndefined();
    expect(store.get('sync')).toEqual({ lastRun: 1 });
    expect(store.notices).toEqual([
      { kind: 'enterAgain', settings: ['the n8n settings and key', 'the sync account key'] },
    ]);
    await store.set('theme', 'dark');
    await store.set('sync.lastRun', 2);
    await store.compact();
    expect(onDisk()).toEqual({ n8n: locked, sync: { accountKey: locked, lastRun: 2 }, theme: 'dark' });
    // entered again, it replaces the old one
    await store.set('n8n', { apiKey: secrets.n8n });
    expect(reread('n8n')).toEqual({ apiKey: secrets.n8n });
  });
});
