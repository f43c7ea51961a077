// @vitest-environment node
// The encrypted file form made and read on the cipher's own thread, on the page's thread when that
// thread cannot start or breaks, and by a plain AES-GCM call: each reads what the others wrote.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeSyncService } from '../../test/fakes/syncServiceTypes';
import { createMemorySettingsStore } from '../store/testing/memorySettingsStore';
import { CIPHER_BROKEN, CIPHER_READY, runCipherJob, type CipherRequest } from './cipherJob';
import { cipherThread, type CipherJob, type CipherWorker } from './cipherThread';
import { startSyncServiceForClient } from './testing/fakeSyncService';

const thread = vi.hoisted(() => ({
  run: null as null | ((job: CipherJob) => Promise<unknown>),
  jobsSeen: 0,
}));
vi.mock('./cipherThread', async (importActual) => {
  const actual = await importActual<typeof import('./cipherThread')>();
  return { ...actual, runInCipherThread: (job: CipherJob) => thread.run!(job) };
});
const { decrypt, encrypt, encryptionKey, encryptToBlob } = await import('./syncCrypto');

type Behaviour =
  'works' | 'no worker' | 'fails to load' | 'never starts' | 'breaks at a job' | 'refuses a job';

/** A stand-in worker: messages cross as a real worker's do (buffers handed over, not copied). */
function fakeWorker(behaviour: Behaviour): CipherWorker | null {
  if (behaviour === 'no worker') return null;
  const worker: CipherWorker = {
    onmessage: null,
    onerror: null,
    postMessage(message, transfer) {
      const request = structuredClone(message, { transfer }) as CipherRequest;
      thread.jobsSeen += 1;
      setTimeout(() => {
        if (behaviour === 'breaks at a job') worker.onerror?.(new Event('error') as ErrorEvent);
        else if (behaviour === 'refuses a job')
          worker.onmessage?.(new MessageEvent('message', { data: CIPHER_BROKEN }));
        else
          void runCipherJob(request).then((reply) => {
            const data = structuredClone(reply, { transfer: reply.ok ? [reply.data] : [] });
            worker.onmessage?.(new MessageEvent('message', { data }));
          });
      });
    },
    terminate() {},
  };
  if (behaviour === 'fails to load') setTimeout(() => worker.onerror?.(new Event('error') as ErrorEvent));
  else if (behaviour !== 'never starts')
    setTimeout(() => worker.onmessage?.(new MessageEvent('message', { data: CIPHER_READY })));
  return worker;
}

let service: FakeSyncService;
const ACCOUNT = 'cipher-account-key';
const page = new EventTarget() as EventTarget & { api: unknown };

beforeAll(async () => {
  vi.stubGlobal('window', page);
  page.api = { store: createMemorySettingsStore().api };
  service = await startSyncServiceForClient();
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await service.close();
});
beforeEach(() => {
  thread.jobsSeen = 0;
});

const TEXT = `[${JSON.stringify({ id: 'n1', title: 'Grüße 👋', body: 'x'.repeat(3000) })}]`;
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** The file a plain AES-GCM call makes of the text, as the page made it before the worker. */
async function plainFile(text: string): Promise<Uint8Array> {
  const key = await encryptionKey(ACCOUNT);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, tagLength: 128 },
    key,
    new TextEncoder().encode(text),
  );
  return new Uint8Array([...iv, ...new Uint8Array(sealed)]);
}

async function plainOpen(file: Uint8Array): Promise<string> {
  const key = await encryptionKey(ACCOUNT);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: file.slice(0, 12), tagLength: 128 },
    key,
    file.slice(12),
  );
  return new TextDecoder().decode(plain);
}

describe('the cipher job', () => {
  // AES-256-GCM with a zero key and vector (the algorithm's published test cases 13 and 14)
  const zeroKey = () =>
    crypto.subtle.importKey('raw', new Uint8Array(32), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  const bytesOf = async (data: ArrayBuffer | Blob) =>
    new Uint8Array(data instanceof Blob ? await data.arrayBuffer() : data);
  const VECTORS = [
    ['no bytes', 0, '530f8afbc74536b9a963b4f1c4cb738b'],
    ['one zero block', 16, 'cea7403d4d606b6e074ec5d3baf39d18d0d1c8a799996bf0265b98b5d48ab919'],
  ] as const;
  it.each(
    VECTORS.flatMap(([name, length, sealedHex]) =>
      (['bytes', 'blob'] as const).map((output) => [name, output, length, sealedHex] as const),
    ),
  )('seals %s as %s to the fixed vector and opens it again', async (_, output, length, sealedHex) => {
    const key = await zeroKey();
    // the job's bytes are the first `length` of a larger buffer, as the slice encoder leaves them
    const sealed = await runCipherJob({
      id: 1,
      operation: 'encrypt',
      key,
      iv: new Uint8Array(12),
      data: new ArrayBuffer(length + 64),
      length,
      output,
    });
    if (!sealed.ok) throw new Error('not sealed');
    expect(sealed.data instanceof Blob).toBe(output === 'blob');
    const file = await bytesOf(sealed.data);
    expect(hex(file)).toBe('00'.repeat(12) + sealedHex);
    for (const given of [file.buffer, new Blob([file])]) {
      const opened = await runCipherJob({
        id: 2,
        operation: 'decrypt',
        key,
        file: given,
        length: file.length,
      });
      expect(opened).toEqual({ id: 2, ok: true, data: new ArrayBuffer(length) });
    }
  });

  it('refuses a file sealed with another key', async () => {
    const file = new Uint8Array(44);
    const key = await zeroKey();
    expect(
      await runCipherJob({ id: 3, operation: 'decrypt', key, file: new Blob([file]), length: file.length }),
    ).toEqual({ id: 3, ok: false });
  });
});

describe.each<Behaviour>([
  'works',
  'no worker',
  'fails to load',
  'never starts',
  'breaks at a job',
  'refuses a job',
])('with a cipher worker that %s', (behaviour) => {
  beforeEach(() => {
    // a worker that never starts is waited for 20 ms here
    thread.run = cipherThread(() => fakeWorker(behaviour), 20);
  });

  it('writes files a plain AES-GCM call reads, and reads the files it writes', async () => {
    const file = await encrypt(TEXT, ACCOUNT);
    expect(file.length).toBe(12 + new TextEncoder().encode(TEXT).length + 16);
    expect(await plainOpen(file)).toBe(TEXT);
    const upload = await encryptToBlob(TEXT, ACCOUNT);
    expect(await plainOpen(new Uint8Array(await upload.arrayBuffer()))).toBe(TEXT);
    const theirs = await plainFile(TEXT);
    const before = hex(theirs);
    expect(await decrypt(theirs, ACCOUNT)).toBe(TEXT);
    // the caller's bytes are left as they were, whatever the worker did with its copy
    expect(hex(theirs)).toBe(before);
    expect(await decrypt(new Blob([theirs as BlobPart]), ACCOUNT)).toBe(TEXT);
    const jobsToWorker = { works: 4, 'breaks at a job': 1, 'refuses a job': 1 } as Record<Behaviour, number>;
    expect(thread.jobsSeen).toBe(jobsToWorker[behaviour] ?? 0);
  });

  it.each([
    ['bytes', (file: Uint8Array) => file],
    ['a Blob', (file: Uint8Array) => new Blob([file as BlobPart])],
  ])('refuses a file that was changed after it was sealed, given as %s', async (_, given) => {
    const file = await plainFile(TEXT);
    file[20] ^= 1;
    await expect(decrypt(given(file), ACCOUNT)).rejects.toThrow(
      'The file could not be decrypted with this account’s key.',
    );
  });
});
