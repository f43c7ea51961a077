// Reads and writes the notes store's seven settings keys. Loads and saves run one at a time, in
// the order they were asked for, so a save never lands between a document's writes and its load.
import type { JsonValue } from '../../bridge/contract';
import { NOTES_STORE_KEYS } from '../../bridge/shared/notesStoreKeys';
import {
  DEFAULT_NOTEBOOK,
  normaliseList,
  normaliseNote,
  normaliseNotebook,
  normaliseTemplate,
  normaliseTombstone,
} from './records';
import { settingsStore } from './settingsAccess';
import {
  DEFAULT_NOTEBOOK_ID,
  type Note,
  type Notebook,
  type NoteTemplate,
  type NoteTombstone,
} from './types';

export interface StoredFields {
  notes: Note[];
  deletedNotes: NoteTombstone[];
  notebooks: Notebook[];
  trash: Note[];
  templates: NoteTemplate[];
  activeNoteId: string | null;
  activeNotebookId: string;
}

export type StoredKey = keyof StoredFields;

export const LOAD_ORDER: readonly StoredKey[] = NOTES_STORE_KEYS;

export const SAVE_ORDER: readonly StoredKey[] = [
  'notes',
  'deletedNotes',
  'notebooks',
  'trash',
  'templates',
  'activeNoteId',
  'activeNotebookId',
];

/** Absent, null, false, 0 and empty text all count as missing. */
const isMissing = (value: unknown): boolean => !value;

function listOr<T>(value: unknown, normalise: (item: unknown) => T | null, fallback: () => T[]): T[] {
  if (isMissing(value)) return fallback();
  return normaliseList(value, normalise) ?? fallback();
}

/** The value each field takes from what is stored, with the fallbacks for missing values. */
export function fieldsFromStored(raw: Partial<Record<StoredKey, unknown>>): StoredFields {
  const notes = listOr(raw.notes, normaliseNote, () => []);
  const liveIds = new Set(notes.map((note) => note.id));
  const tombstones = listOr(raw.deletedNotes, normaliseTombstone, () => []);
  // A note brought back by an opened document is live; its tombstone goes.
  const deletedNotes = tombstones.some((t) => liveIds.has(t.id))
    ? tombstones.filter((t) => !liveIds.has(t.id))
    : tombstones;
  return {
    notes,
    deletedNotes,
    notebooks: listOr(raw.notebooks, normaliseNotebook, () => [DEFAULT_NOTEBOOK]),
    trash: listOr(raw.trash, normaliseNote, () => []),
    templates: listOr(raw.templates, normaliseTemplate, () => []),
    activeNoteId: typeof raw.activeNoteId === 'string' && raw.activeNoteId !== '' ? raw.activeNoteId : null,
    activeNotebookId:
      typeof raw.activeNotebookId === 'string' && raw.activeNotebookId !== ''
        ? raw.activeNotebookId
        : DEFAULT_NOTEBOOK_ID,
  };
}

/** A document's keys could not all be written; nothing of it was loaded. */
export class DocumentWriteError extends Error {
  constructor(
    readonly reason: unknown,
    /** Whether the keys hold what `restore` gave again. */
    readonly restored: boolean,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'DocumentWriteError';
  }
}

export interface Persistence {
  /** Reads the seven keys one after the other; rejects with the first failing read. */
  load(): Promise<StoredFields>;
  /** Writes the snapshot that `take` gives when the save's turn comes; rejects with the first failing write. */
  save(take: () => StoredFields): Promise<void>;
  /**
   * Writes the given keys, then loads, with no save in between. When a write fails, what `restore`
   * gives (if anything) is written back before it rejects with a `DocumentWriteError`.
   */
  writeThenLoad(
    entries: Partial<Record<StoredKey, unknown>>,
    restore: () => StoredFields | null,
  ): Promise<StoredFields>;
  /** Resolves when everything asked for so far has ended. */
  idle(): Promise<void>;
  /** Whether something asked for has not ended yet. */
  busy(): boolean;
}

export function createPersistence(): Persistence {
  let tail: Promise<unknown> = Promise.resolve();
  // The value last written (or read unchanged) per key: a key still holding that very value needs
  // no new write, because records and lists are never changed in place.
  const onDisk = new Map<StoredKey, unknown>();

  let unfinished = 0;
  const enqueue = <T>(job: () => Promise<T>): Promise<T> => {
    unfinished += 1;
    const run = tail.then(job, job);
    tail = run
      .catch(() => undefined)
      .finally(() => {
        unfinished -= 1;
      });
    return run;
  };

  let lastStore: unknown = null;
  const api = () => {
    const store = settingsStore();
    if (!store) throw new Error('The settings store is not available.');
    if (store !== lastStore) {
      // Another settings store: nothing is known to be on it yet.
      onDisk.clear();
      lastStore = store;
    }
    return store;
  };

  const readAll = async (): Promise<StoredFields> => {
    const store = api();
    const raw: Partial<Record<StoredKey, unknown>> = {};
    onDisk.clear();
    for (const key of LOAD_ORDER) raw[key] = await store.get(key);
    const fields = fieldsFromStored(raw);
    for (const key of LOAD_ORDER) {
      // A missing key reads as its fallback, so writing the fallback would change nothing a reader sees.
      if (fields[key] === raw[key] || isMissing(raw[key])) onDisk.set(key, fields[key]);
    }
    return fields;
  };

  const writeAll = async (fields: Partial<Record<StoredKey, unknown>>, order: readonly StoredKey[]) => {
    const store = api();
    for (const key of order) {
      if (!(key in fields)) continue;
      const value = fields[key] ?? null;
      if (onDisk.has(key) && onDisk.get(key) === value) continue;
      onDisk.delete(key);
      await store.set(key, value as JsonValue);
      onDisk.set(key, value);
    }
  };

  return {
    load: () => enqueue(readAll),
    save: (take) => enqueue(() => writeAll(take(), SAVE_ORDER)),
    writeThenLoad: (entries, restore) =>
      enqueue(async () => {
        try {
          await writeAll(entries, SAVE_ORDER);
        } catch (error) {
          // Some keys may already hold the document: put the notes in memory back over them.
          const previous = restore();
          const restored =
            previous !== null &&
            (await writeAll(previous, SAVE_ORDER).then(
              () => true,
              () => false,
            ));
          throw new DocumentWriteError(error, restored);
        }
        return readAll();
      }),
    idle: () => tail.then(() => undefined),
    busy: () => unfinished > 0,
  };
}
