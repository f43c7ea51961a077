// The persisted sync state of each account (known revisions and the upload queue), kept under a key
// derived from the account key. Every change runs as one step on a single chain, so a step never reads
// a state that another step is about to overwrite.
import type { JsonValue } from '../../bridge/contract';
import { settingsStore } from '../store/settingsAccess';

export interface SyncWrite {
  id: string;
  app: string;
  filename: string;
  content: string;
  baseRevision?: string;
  queuedAt: number;
}

export interface SyncState {
  revisions: Record<string, string>;
  writes: SyncWrite[];
}

export const STATE_KEY_PREFIX = 'lmr_sync_v2_';

const emptyState = (): SyncState => ({ revisions: {}, writes: [] });

export async function storageId(accountKey: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(accountKey));
  const hex = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return STATE_KEY_PREFIX + hex;
}

/** The file key of a remote file in `revisions`: the app, a slash and the remote name. */
export const fileKey = (app: string, remoteName: string): string => `${app}/${remoteName}`;

const isText = (value: unknown): value is string => typeof value === 'string';

function readWrite(value: unknown): SyncWrite | null {
  if (value === null || typeof value !== 'object') return null;
  const entry = value as Partial<Record<keyof SyncWrite, unknown>>;
  if (!isText(entry.id) || !isText(entry.app) || !isText(entry.filename) || !isText(entry.content))
    return null;
  const write: SyncWrite = {
    id: entry.id,
    app: entry.app,
    filename: entry.filename,
    content: entry.content,
    queuedAt: typeof entry.queuedAt === 'number' ? entry.queuedAt : 0,
  };
  if (isText(entry.baseRevision)) write.baseRevision = entry.baseRevision;
  return write;
}

/** A stored value as a state: anything whose `writes` is not a list reads as the empty state. */
export function stateFromValue(value: unknown): SyncState {
  if (value === null || typeof value !== 'object' || !Array.isArray((value as SyncState).writes)) {
    return emptyState();
  }
  const { revisions, writes } = value as { revisions?: unknown; writes: unknown[] };
  const known: Record<string, string> = {};
  if (revisions !== null && typeof revisions === 'object') {
    for (const [file, revision] of Object.entries(revisions)) if (isText(revision)) known[file] = revision;
  }
  return { revisions: known, writes: writes.map(readWrite).filter((write) => write !== null) };
}

function localStore(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * The state as last read or written by this page, by settings key. This page is the state's only
 * writer and every change runs on the chain, so the copy stays true; it spares reading a queue that
 * holds the whole note collection back from the settings at every step.
 */
const knownStates = new Map<string, SyncState>();

async function readStored(key: string): Promise<SyncState> {
  const store = settingsStore();
  if (store) return stateFromValue(await store.get(key));
  const text = localStore()?.getItem(key);
  if (!text) return emptyState();
  try {
    return stateFromValue(JSON.parse(text));
  } catch {
    return emptyState();
  }
}

export async function readState(accountKey: string): Promise<SyncState> {
  const key = await storageId(accountKey);
  const known = knownStates.get(key);
  if (known) return known;
  const state = await readStored(key);
  knownStates.set(key, state);
  return state;
}

/** Writes the state; the page's copy follows only once the write was taken. */
export async function writeState(accountKey: string, state: SyncState): Promise<void> {
  const key = await storageId(accountKey);
  knownStates.delete(key);
  const store = settingsStore();
  if (store) await store.set(key, state as unknown as JsonValue);
  else localStore()?.setItem(key, JSON.stringify(state));
  knownStates.set(key, state);
}

/** A change of one account's state: the state to write (the same object to write nothing) and a result. */
export type StateChange<T> = (
  state: SyncState,
) => { state: SyncState; result: T } | Promise<{ state: SyncState; result: T }>;

let chain: Promise<unknown> = Promise.resolve();

/** Runs a read-change-write step after every step before it; a failed step fails its caller only. */
export function changeState<T>(accountKey: string, change: StateChange<T>): Promise<T> {
  const step = chain.then(async () => {
    const current = await readState(accountKey);
    const { state, result } = await change(current);
    if (state !== current) await writeState(accountKey, state);
    return result;
  });
  chain = step.catch(() => undefined);
  return step;
}
