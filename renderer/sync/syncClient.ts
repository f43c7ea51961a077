// The sync client: lists, downloads and uploads the application's named files in the sync service,
// encrypted on the device, through a persistent queue of conditional uploads.
import { settingsStore } from '../store/settingsAccess';
import { encName, listedName } from './remoteName';
import { decryptToPieces, encryptToBlob, NOT_CONFIGURED } from './syncCrypto';
import { changeState, fileKey, type SyncWrite } from './syncState';
import {
  checkSendableKey,
  failureStatus,
  SYNC_REQUEST_TIMEOUT_MS,
  SyncRequestError,
  timedRequest,
} from './syncRequest';
import { getSyncSettings } from './syncSettings';

/**
 * Dispatched on window by notify, with a SyncStatus as the event's detail. Listeners receive only
 * changes, so one that is added late hears nothing until the next notify.
 */
export const SYNC_STATUS_EVENT = 'lmr:sync-status';
/** Sent when the user sets or clears the account key, so syncing starts over at once. */
export const SYNC_ACCOUNT_EVENT = 'lmr:sync-account';
export const SYNC_ACCOUNT_KEY = 'sync.accountKey';
export const SYNC_RETRY_MS = 30_000;
/** This application's id in the sync service, and its note collection file. */
export const SYNC_APP = 'notes';
export const COLLECTION_FILE = 'notes.json';

/**
 * A failed flush also reports 'queued', because its write is still waiting. 'conflict' is the one
 * failure after which the write has left the queue.
 */
export type SyncStatusState = 'queued' | 'syncing' | 'conflict' | 'synced';
export interface SyncStatus {
  state: SyncStatusState;
  message: string;
}

/** One file of the service's manifest. */
export interface CloudFileEntry {
  /**
   * The listed name that listFiles derives from the manifest's key, not the remote form used in
   * download paths and in the queue.
   */
  filename: string;
  deleted?: boolean;
  [member: string]: unknown;
}

/**
 * Tells runFlush that the service has kept this device's version under conflictFile, so the queued
 * write can be dropped. Throw it only when that name is known; other upload errors leave the write
 * queued.
 */
export class SyncConflictError extends Error {
  readonly conflictFile: string;
  constructor(conflictFile: string) {
    super(`Another device changed this file. Your version was preserved as ${conflictFile}.`);
    this.name = 'SyncConflictError';
    this.conflictFile = conflictFile;
  }
}

export const QUEUED_MESSAGE = 'Saved on this device. Waiting to sync.';
export const SYNCING_MESSAGE = 'Syncing files…';
export const SYNCED_MESSAGE = 'Files synced.';
export const OFFLINE_MESSAGE = 'Offline. Changes remain queued on this device.';

/**
 * Does nothing where there is no window to dispatch on, so queueing and flushing can run there
 * without a status display.
 */
export function notify(state: SyncStatusState, message: string): void {
  if (typeof window === 'undefined' || typeof window.dispatchEvent !== 'function') return;
  window.dispatchEvent(new CustomEvent<SyncStatus>(SYNC_STATUS_EVENT, { detail: { state, message } }));
}

/**
 * The retry loop of startSyncRetry listens for this and flushes at once with whatever key is then
 * current.
 */
export function announceAccountChange(): void {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(SYNC_ACCOUNT_EVENT));
}

/** The account key, or null when none is set, the settings cannot be read, or this build has no sync. */
export async function getSyncAccountKey(): Promise<string | null> {
  try {
    const store = settingsStore();
    if (!store || !(await getSyncSettings())) return null;
    const value = await store.get(SYNC_ACCOUNT_KEY);
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}

/** A request to the sync service with the account's authorization, read within the time limit. */
async function syncServiceRequest<T>(
  accountKey: string,
  path: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const settings = await getSyncSettings();
  if (!settings) throw new Error(NOT_CONFIGURED);
  checkSendableKey(accountKey);
  // Copying into a Headers object keeps the caller's conditional headers, such as If-Match,
  // whichever form they were passed in. The copy must come after the spread of init below, or the
  // authorization would be lost.
  const headers = new Headers(init.headers);
  headers.set('Authorization', `Bearer ${accountKey}`);
  return timedRequest({
    url: settings.syncServer + path,
    init: { ...init, headers },
    timeoutMs: SYNC_REQUEST_TIMEOUT_MS,
    timeoutMessage: 'The sync service did not answer in time.',
    accountKey,
    read,
  });
}

const statusFailure = (message: string, status: number) =>
  new SyncRequestError(`${message} (${status})`, 'status', { status });

export async function listFiles(accountKey: string, app: string): Promise<CloudFileEntry[]> {
  const manifest = await syncServiceRequest(accountKey, `/sync/${app}/manifest`, {}, async (response) => {
    if (!response.ok) throw statusFailure('Sync manifest unavailable', response.status);
    return (await response.json()) as { files?: unknown } | null;
  });
  // A manifest that is null, or whose files member is missing, null or not an object, gives an
  // empty list. An entry whose metadata is not a plain object is still listed, by its name alone.
  const files = manifest?.files;
  if (files === null || typeof files !== 'object') return [];
  return Object.entries(files).map(([remoteName, meta]) => ({
    filename: listedName(remoteName),
    ...(meta !== null && typeof meta === 'object' && !Array.isArray(meta) ? meta : {}),
  }));
}

/** The revision of a download: "X-Sync-Revision", else "ETag" without its surrounding quotation marks. */
export function revisionOf(headers: Headers): string {
  const revision = headers.get('X-Sync-Revision');
  if (revision !== null) return revision;
  // An ETag of "r7" in quotation marks gives r7. With neither header the result is an empty
  // string, for which pullFile records no revision.
  return (headers.get('ETag') ?? '').replace(/^"/, '').replace(/"$/, '');
}

/** The end of the last download or upload of each remote file, by file key. */
const fileTurns = new Map<string, Promise<unknown>>();

/**
 * Runs a download or an upload of one remote file after every earlier one of that file, whoever
 * started it: a download answered after an upload that overtook it would record the revision from
 * before the upload, and the next upload would meet a conflict that is none.
 */
function inFileTurn<T>(app: string, remoteName: string, work: () => Promise<T>): Promise<T> {
  const key = fileKey(app, remoteName);
  const step = (fileTurns.get(key) ?? Promise.resolve()).then(work);
  const tail = step.catch(() => undefined);
  fileTurns.set(key, tail);
  void tail.then(() => {
    if (fileTurns.get(key) === tail) fileTurns.delete(key);
  });
  return step;
}

/** A downloaded file's text, in the pieces it was decoded in (a large file is never one string here). */
export function pullFilePieces(accountKey: string, app: string, fileName: string): Promise<string[]> {
  const remoteName = encName(fileName);
  return inFileTurn(app, remoteName, async () => {
    const path = `/sync/${app}/download/${encodeURIComponent(remoteName)}`;
    const { file, revision } = await syncServiceRequest(accountKey, path, {}, async (response) => {
      if (response.status === 410) {
        throw new SyncRequestError('This file was deleted on another device.', 'status', { status: 410 });
      }
      if (!response.ok) throw statusFailure('Sync download failed', response.status);
      // read as a Blob, which the cipher's thread reads: the page's own never holds the sealed bytes
      return { file: await response.blob(), revision: revisionOf(response.headers) };
    });
    const pieces = await decryptToPieces(file, accountKey);
    if (revision) {
      await changeState(accountKey, (state) => ({
        state: { ...state, revisions: { ...state.revisions, [fileKey(app, remoteName)]: revision } },
        result: undefined,
      }));
    }
    return pieces;
  });
}

export async function pullFile(accountKey: string, app: string, fileName: string): Promise<string> {
  return (await pullFilePieces(accountKey, app, fileName)).join('');
}

/**
 * Keeps at most one write per app and remote name: a new save replaces the waiting one and goes to
 * the end of the queue. The fresh id lets runFlush tell the replacement from a write it is already
 * uploading.
 */
export async function queueFile(
  accountKey: string,
  app: string,
  fileName: string,
  text: string,
): Promise<void> {
  const remoteName = encName(fileName);
  await changeState(accountKey, (state) => {
    const same = (write: SyncWrite) => write.app === app && write.filename === remoteName;
    const earlier = state.writes.find(same);
    const write: SyncWrite = {
      id: crypto.randomUUID(),
      app,
      filename: remoteName,
      content: text,
      queuedAt: Date.now(),
    };
    // A replacement inherits the base of the write it replaces, even an undefined one. Say a write
    // based on r1 is queued and a pull then records r2: the next save still goes out with If-Match
    // r1, so the other device's change is not silently overwritten.
    const baseRevision = earlier ? earlier.baseRevision : state.revisions[fileKey(app, remoteName)];
    if (baseRevision !== undefined) write.baseRevision = baseRevision;
    return {
      state: { ...state, writes: [...state.writes.filter((queued) => !same(queued)), write] },
      result: undefined,
    };
  });
  notify('queued', QUEUED_MESSAGE);
}

/** Uploads one write; gives the new revision, or fails (a conflict with the name of the preserved copy). */
async function upload(accountKey: string, write: SyncWrite): Promise<string> {
  const form = new FormData();
  form.append('file', await encryptToBlob(write.content, accountKey), write.filename);
  const headers: Record<string, string> =
    write.baseRevision !== undefined ? { 'If-Match': write.baseRevision } : { 'If-None-Match': '*' };
  return syncServiceRequest(
    accountKey,
    `/sync/${write.app}/upload`,
    { method: 'POST', headers, body: form },
    async (response) => {
      if (response.status === 409) {
        const reply = (await response.json()) as { conflictFile?: unknown } | null;
        if (typeof reply?.conflictFile !== 'string') {
          throw new SyncRequestError('Conflict not preserved; local copy remains queued.', 'status', {
            status: 409,
          });
        }
        throw new SyncConflictError(reply.conflictFile);
      }
      if (!response.ok) {
        throw new SyncRequestError(
          `Sync upload failed (${response.status}); local copy remains queued.`,
          'status',
          {
            status: response.status,
          },
        );
      }
      const reply = (await response.json()) as { revision?: unknown } | null;
      // without the new revision the next upload could not be conditional on it: not confirmed
      if (typeof reply?.revision !== 'string' || reply.revision === '') {
        throw new Error('Sync upload not confirmed (no revision); local copy remains queued.');
      }
      return reply.revision;
    },
  );
}

/** Uploads one write and records the outcome: the new revision, or the conflict copy in its place. */
async function uploadAndRecord(accountKey: string, write: SyncWrite): Promise<void> {
  let revision: string;
  try {
    revision = await upload(accountKey, write);
  } catch (error) {
    if (!(error instanceof SyncConflictError)) throw error;
    await changeState(accountKey, (state) => ({
      state: { ...state, writes: state.writes.filter((queued) => queued.id !== write.id) },
      result: undefined,
    }));
    notify('conflict', error.message);
    throw error;
  }
  await changeState(accountKey, (state) => {
    const same = (queued: SyncWrite) => queued.app === write.app && queued.filename === write.filename;
    const writes = state.writes
      .filter((queued) => queued.id !== write.id)
      .map((queued) => (same(queued) ? { ...queued, baseRevision: revision } : queued));
    const revisions = { ...state.revisions, [fileKey(write.app, write.filename)]: revision };
    return { state: { revisions, writes }, result: undefined };
  });
}

/** Statuses that another try may change; any other 4xx refuses this one file for good. */
const RETRYABLE_STATUSES = new Set([408, 409, 412, 429]);

/** The status of an upload the service refused for good, or undefined. */
function refusedForGood(error: unknown): number | undefined {
  if (error instanceof SyncConflictError) return undefined;
  const status = failureStatus(error);
  if (status === undefined || status < 400 || status > 499 || RETRYABLE_STATUSES.has(status))
    return undefined;
  return status;
}

function refusalReason(status: number): string {
  if (status === 413) return 'too large for the sync service';
  if (status === 401 || status === 403) return 'the sync service refused the account key';
  return 'refused by the sync service';
}

/** The status line for files held back: each by name with its status and why. */
function heldBackMessage(held: ReadonlyArray<{ write: SyncWrite; status: number }>): string {
  const names = held.map(
    ({ write, status }) => `${listedName(write.filename)} (${status}, ${refusalReason(status)})`,
  );
  const stay = held.length === 1 ? 'It stays' : 'They stay';
  return `Not synced: ${names.join(', ')}. ${stay} queued; the other files sync on.`;
}

async function runFlush(accountKey: string): Promise<number> {
  const writes = await changeState(accountKey, (state) => ({ state, result: [...state.writes] }));
  let uploaded = 0;
  // a file the service will never take stays queued for a later try, but the others go on
  const held: Array<{ write: SyncWrite; status: number }> = [];
  try {
    for (const write of writes) {
      notify('syncing', SYNCING_MESSAGE);
      try {
        await inFileTurn(write.app, write.filename, () => uploadAndRecord(accountKey, write));
      } catch (error) {
        const status = refusedForGood(error);
        if (status === undefined) throw error;
        held.push({ write, status });
        continue;
      }
      uploaded += 1;
    }
    if (held.length > 0) throw new Error(heldBackMessage(held));
  } catch (error) {
    if (!(error instanceof SyncConflictError)) {
      notify('queued', (error instanceof Error && error.message) || OFFLINE_MESSAGE);
    }
    throw error;
  }
  if (uploaded > 0) notify('synced', SYNCED_MESSAGE);
  return uploaded;
}

const flushes = new Map<string, Promise<number>>();

/** Uploads the queue as it stands, in order; a flush already running for the account is shared. */
export function flushQueue(accountKey: string): Promise<number> {
  // There is no await between the lookup and the set, so two callers can't both start a flush and
  // upload the same writes twice. The entry is removed on success and failure alike, and all
  // sharers get the same outcome.
  let flush = flushes.get(accountKey);
  if (!flush) {
    flush = runFlush(accountKey).finally(() => flushes.delete(accountKey));
    flushes.set(accountKey, flush);
  }
  return flush;
}

export async function pushFile(
  accountKey: string,
  app: string,
  fileName: string,
  text: string,
): Promise<void> {
  // The write is stored before any network work, so a failed upload rejects here but leaves the
  // text queued for the retry loop.
  await queueFile(accountKey, app, fileName, text);
  await flushQueue(accountKey);
}

/**
 * Calls `retry` now, every 30 s and whenever the network comes back, and `onAccountChange` (by default
 * `retry`) when the account key changes; gives the function that stops them.
 */
export function startRetrying(retry: () => void, onAccountChange: () => void = retry): () => void {
  retry();
  const timer = setInterval(retry, SYNC_RETRY_MS);
  window.addEventListener('online', retry);
  window.addEventListener(SYNC_ACCOUNT_EVENT, onAccountChange);
  return () => {
    clearInterval(timer);
    window.removeEventListener('online', retry);
    window.removeEventListener(SYNC_ACCOUNT_EVENT, onAccountChange);
  };
}

/** Flushes the queue now, every 30 s and whenever the network comes back; gives the function that stops it. */
export function startSyncRetry(currentKey: () => Promise<string | null> | string | null): () => void {
  const step = async () => {
    const accountKey = await currentKey();
    if (accountKey) await flushQueue(accountKey);
  };
  return startRetrying(() => void step().catch(() => undefined));
}
