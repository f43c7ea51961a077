import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../bridge/contract';
import type { Credentials } from './platform/types';
import { createSettingsStore, type SettingsStore } from './settingsStore';
import { fakeCredentials } from './testing/fakes';

const atomicWrites = vi.hoisted(() => ({ count: 0, hold: null as Promise<void> | null }));
vi.mock('./atomicWrite', async (importOriginal) => {
  const original = await importOriginal<typeof import('./atomicWrite')>();
  return {
    ...original,
    writeFileAtomic: async (...args: Parameters<typeof original.writeFileAtomic>) => {
      atomicWrites.count += 1;
      if (atomicWrites.hold) await atomicWrites.hold;
      return original.writeFileAtomic(...args);
    },
  };
});

let folder: string;
let filePath: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'lumbrel-settings-'));
  filePath = join(folder, 'settings.json');
  atomicWrites.count = 0;
  atomicWrites.hold = null;
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const open = (credentials: Credentials = fakeCredentials, log: (m: string) => void = () => undefined) =>
  createSettingsStore({ filePath, credentials, log, now: () => new Date('2026-03-04T05:06:07.089Z') });
const onDisk = (): Record<string, JsonValue> => JSON.parse(readFileSync(filePath, 'utf8'));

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
    [
      'a set through a non-record replaces it',
      [
        ['set', 'a', [1, 2]],
        ['set', 'a.b', 1],
      ],
      'a',
      { b: 1 },
    ],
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
      if (step[0] === 'set') store.set(step[1], step[2]);
      else store.delete(step[1]);
    }
    expect(store.get(key)).toEqual(expected);
    await store.flush();
    expect(open().get(key)).toEqual(expected);
  });

  it('never changes a value it handed out, and a __proto__ member stays an ordinary member', () => {
    const store = open();
    store.set('spellcheck', { language: 'en-US' });
    const before = store.get('spellcheck');
    store.set('spellcheck.language', 'de-DE');
    expect(before).toEqual({ language: 'en-US' });
    store.set('__proto__.polluted', true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(store.get('__proto__.polluted')).toBe(true);
  });

  it.each([[''], ['a..b'], ['.a'], ['a.']])('refuses the key %j with a clear error', (key) => {
    expect(() => open().get(key)).toThrow(/settings key/);
  });
});

describe('answers and writes', () => {
  it('answers from memory in arrival order and writes the file private to its owner', async () => {
    const store = open();
    store.set('theme', { mode: 'dark' });
    expect(store.get('theme')).toEqual({ mode: 'dark' });
    store.set('theme', { mode: 'light' });
    expect(store.get('theme.mode')).toBe('light');
    await store.flush();
    expect(onDisk()).toEqual({ theme: { mode: 'light' } });
    expect(statSync(filePath).mode & 0o777).toBe(0o600);
  });

  it('folds the changes of one turn, and those made during a write, into as few writes as it can', async () => {
    const store = open();
    for (let i = 0; i < 50; i += 1) store.set('activeNoteId', `note-${i}`);
    await store.flush();
    expect(atomicWrites.count).toBe(1);

    let release!: () => void;
    atomicWrites.hold = new Promise<void>((resolve) => (release = resolve));
    store.set('activeNoteId', 'first');
    await new Promise((resolve) => setImmediate(resolve));
    expect(atomicWrites.count).toBe(2); // under way, held
    for (let i = 0; i < 20; i += 1) store.set('activeNoteId', `during-${i}`);
    atomicWrites.hold = null;
    release();
    await store.flush();
    expect(atomicWrites.count).toBe(3);
    expect(onDisk().activeNoteId).toBe('during-19');
  });

  it('flush fails when the file cannot be written, and the value stays in memory', async () => {
    const store = createSettingsStore({
      filePath: join(folder, 'missing-folder', 'settings.json'),
      credentials: fakeCredentials,
      log: () => undefined,
    });
    store.set('k', 1);
    await expect(store.flush()).rejects.toThrow(/could not be written/);
    expect(store.get('k')).toBe(1);
  });

  it('keeps the old file whole when the process is killed in the middle of a write', async () => {
    const writer = open();
    writer.set('notes', { round: 0, bulk: 'old' });
    await writer.flush();

    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'testing/settingsWriterChild.ts'), filePath],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // wait until a few whole rounds were written, then kill it the moment a new temporary file appears
    await new Promise<void>((resolve) => {
      let rounds = 0;
      child.stdout.on('data', (chunk: Buffer) => {
        rounds += chunk.toString().split('\n').filter(Boolean).length;
        if (rounds >= 2) resolve();
      });
    });
    await new Promise<void>((resolve) => {
      const poll = setInterval(() => {
        if (readdirSync(folder).some((name) => name.endsWith('.tmp'))) {
          child.kill('SIGKILL');
          clearInterval(poll);
          resolve();
        }
      }, 1);
    });
    await new Promise((resolve) => child.once('exit', resolve));

    const saved = onDisk().notes as { round: number; bulk: string };
    expect(saved.round).toBeGreaterThanOrEqual(1);
    expect(saved.bulk).toHaveLength(20_000_000);
    // the next start clears the interrupted write's temporary file
    open();
    expect(readdirSync(folder).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  }, 60_000);
});

describe('an unreadable settings file', () => {
  it.each([
    ['not JSON', '{"ai-config": {"claudeKey": "sk-leak"'],
    ['not a record', '["sk-leak"]'],
  ])('that is %s is moved aside under a dated name and reported, never overwritten', async (_name, text) => {
    writeFileSync(filePath, text);
    const messages: string[] = [];
    const store = open(fakeCredentials, (message) => messages.push(message));
    const aside = join(folder, 'settings.corrupt-2026-03-04T05-06-07-089Z.json');
    expect(store.loadReport).toEqual({ movedAsideTo: aside, reason: expect.any(String) });
    expect(readFileSync(aside, 'utf8')).toBe(text);
    expect(store.get('ai-config')).toBeUndefined();
    store.set('theme', 'dark');
    await store.flush();
    expect(onDisk()).toEqual({ theme: 'dark' });
    expect(readFileSync(aside, 'utf8')).toBe(text);
    expect(messages.join('\n')).toContain(aside);
    expect(messages.join('\n')).not.toContain('sk-leak');
  });
});

describe('credential entries', () => {
  const secrets = { claude: 'sk-ant-claude-secret', n8n: 'n8n-api-secret', account: 'account-key-secret' };
  const writeSecrets = (store: SettingsStore) => {
    store.set('ai-config', { provider: 'claude', claudeKey: secrets.claude, claudeModel: 'm' });
    store.set('n8n', {
      webhookUrl: 'http://127.0.0.1/hook',
      apiKey: secrets.n8n,
      imageGenWebhookUrl: '',
      events: {},
    });
    store.set('sync.accountKey', secrets.account);
    store.set('sync.lastRun', 12);
  };

  it('are unreadable in the file and read back in plain, also after a restart', async () => {
    const store = open();
    writeSecrets(store);
    await store.flush();
    const text = readFileSync(filePath, 'utf8');
    for (const secret of Object.values(secrets)) expect(text).not.toContain(secret);
    expect(onDisk().sync).toEqual({ accountKey: expect.stringMatching(/^fakeenc:/), lastRun: 12 });
    for (const reader of [store, open()]) {
      expect(reader.get('ai-config.claudeKey')).toBe(secrets.claude);
      expect(reader.get('n8n')).toMatchObject({ apiKey: secrets.n8n, webhookUrl: 'http://127.0.0.1/hook' });
      expect(reader.get('sync.accountKey')).toBe(secrets.account);
    }
  });

  it('an older plain value is still read and is protected at the next write', async () => {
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
    const text = readFileSync(filePath, 'utf8');
    expect(text).not.toContain(secrets.claude);
    expect(text).not.toContain(secrets.account);
    expect(open().get('ai-config.openaiKey')).toBe(secrets.claude);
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
    store.set('theme', 'dark');
    await store.flush();
    expect(store.get('n8n')).toBeUndefined();
    expect(readFileSync(filePath, 'utf8')).not.toContain(secrets.n8n);
  });

  it('a value protected with another key is kept as found', async () => {
    writeFileSync(filePath, JSON.stringify({ n8n: 'fakeenc:!!not-decryptable', theme: 'x' }));
    const store = open();
    store.set('theme', 'dark');
    await store.flush();
    expect(onDisk().n8n).toBe('fakeenc:!!not-decryptable');
    expect(existsSync(filePath)).toBe(true);
  });
});
