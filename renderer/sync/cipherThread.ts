// The page's side of the cipher worker. Jobs go to the worker with their buffers handed over, not
// copied; when the worker cannot start, or breaks, every job answers null and the caller does the
// work on the page's thread instead, with the same result.
import { CIPHER_BROKEN, CIPHER_READY, handedOver, type CipherReply, type CipherRequest } from './cipherJob';

/** What the page needs of a worker (a real `Worker`, or a stand-in in tests). */
export interface CipherWorker {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
export type CipherJob = WithoutId<CipherRequest>;

/** How long a worker may take to start before the page stops waiting for it. */
export const WORKER_START_MS = 5000;

export function cipherThread(start: () => CipherWorker | null, startMs = WORKER_START_MS) {
  let ready: Promise<CipherWorker | null> | null = null;
  const pending = new Map<number, (reply: CipherReply | null) => void>();
  let nextId = 1;

  const open = (): Promise<CipherWorker | null> =>
    new Promise((resolve) => {
      let worker: CipherWorker | null;
      try {
        worker = start();
      } catch {
        worker = null;
      }
      if (!worker) {
        resolve(null);
        return;
      }
      const started = worker;
      // from now on every job runs on the page's thread, those under way included
      const giveUp = () => {
        clearTimeout(timer);
        started.terminate();
        ready = Promise.resolve(null);
        resolve(null);
        const waiting = [...pending.values()];
        pending.clear();
        for (const done of waiting) done(null);
      };
      const timer = setTimeout(giveUp, startMs);
      started.onerror = giveUp;
      started.onmessage = (event: MessageEvent) => {
        const message: unknown = event.data;
        if (message === CIPHER_READY) {
          clearTimeout(timer);
          resolve(started);
          return;
        }
        if (message === CIPHER_BROKEN) {
          giveUp();
          return;
        }
        const reply = message as CipherReply;
        const done = pending.get(reply.id);
        pending.delete(reply.id);
        done?.(reply);
      };
    });

  /** The job's reply from the worker, or null when there is no worker to run it. */
  return async function run(job: CipherJob): Promise<CipherReply | null> {
    ready ??= open();
    const worker = await ready;
    if (!worker) return null;
    const id = nextId;
    nextId += 1;
    return new Promise((resolve) => {
      pending.set(id, resolve);
      try {
        const data = job.operation === 'encrypt' ? job.data : job.file;
        worker.postMessage({ ...job, id } satisfies CipherRequest, handedOver(data));
      } catch {
        pending.delete(id);
        resolve(null);
      }
    });
  };
}

const startWorker = (): CipherWorker | null =>
  typeof Worker === 'function'
    ? new Worker(new URL('./cipherWorker.ts', import.meta.url), { type: 'module' })
    : null;

/** The page's cipher worker, started at its first job. */
export const runInCipherThread = cipherThread(startWorker);
