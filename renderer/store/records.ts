// Making, updating and normalising records. Normalisation is the one gate for records that come
// from the settings store, a document file or another device: on load, on open and on merge.
import {
  DEFAULT_NOTEBOOK_COLOR,
  DEFAULT_NOTEBOOK_ID,
  UNTITLED_NOTE_TITLE,
  type Note,
  type Notebook,
  type NoteTemplate,
  type NoteTombstone,
  type NoteVersion,
} from './types';

/** Time in milliseconds, "-", then up to seven base-36 digits of a random fraction. */
export function generateId(): string {
  return `${Date.now()}-${Math.random().toString(36).slice(2, 9)}`;
}

export const DEFAULT_NOTEBOOK: Notebook = Object.freeze({
  id: DEFAULT_NOTEBOOK_ID,
  name: 'My Notes',
  color: DEFAULT_NOTEBOOK_COLOR,
  createdAt: Date.now(),
});

/**
 * A new record with `changes` over `record`: a changed member keeps its place, a new member comes
 * last, and a member given as undefined (or null) is left out.
 */
export function withMembers<T extends object>(record: T, changes: { [K in keyof T]?: T[K] | undefined }): T {
  const out: Record<string, unknown> = {};
  const source = record as Record<string, unknown>;
  const given = changes as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    const value = Object.prototype.hasOwnProperty.call(given, key) ? given[key] : source[key];
    if (value !== undefined && value !== null) out[key] = value;
  }
  for (const key of Object.keys(given)) {
    if (Object.prototype.hasOwnProperty.call(source, key)) continue;
    const value = given[key];
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out as T;
}

/** A copy of `record` without the named members, the others in their order. */
export function withoutMembers<T extends object, K extends keyof T>(record: T, ...keys: K[]): Omit<T, K> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!keys.includes(key as K)) out[key] = value;
  }
  return out as Omit<T, K>;
}

/** The list without the records of that id; the same list when it holds none, so it is shared. */
export function withoutId<T extends { id: string }>(list: readonly T[], id: string): T[] {
  return list.some((record) => record.id === id) ? list.filter((record) => record.id !== id) : (list as T[]);
}

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
// A time beyond what a date can hold (a damaged file) would make every date display throw.
const MAX_DATE_MS = 8.64e15;
const isTime = (value: unknown): value is number => isNumber(value) && Math.abs(value) <= MAX_DATE_MS;

function textId(value: unknown): string | null {
  if (isText(value) && value !== '') return value;
  if (isNumber(value)) return String(value);
  return null;
}

function normaliseVersion(value: unknown): NoteVersion | null {
  if (!isRecord(value)) return null;
  const id = textId(value.id);
  if (id === null) return null;
  if (
    id === value.id &&
    isText(value.content) &&
    isText(value.contentText) &&
    isText(value.title) &&
    isTime(value.timestamp)
  ) {
    return value as unknown as NoteVersion;
  }
  return withMembers(value, {
    id,
    content: isText(value.content) ? value.content : '',
    contentText: isText(value.contentText) ? value.contentText : '',
    title: isText(value.title) ? value.title : '',
    timestamp: isTime(value.timestamp) ? value.timestamp : 0,
  }) as unknown as NoteVersion;
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

const REQUIRED_NOTE_MEMBERS = [
  'id',
  'title',
  'content',
  'contentText',
  'notebookId',
  'tags',
  'createdAt',
  'updatedAt',
  'isPinned',
  'isStarred',
  'versions',
] as const;

/**
 * Whether every member a note must have is sound as it stands, so normalising gives the record
 * itself; checked without making anything, as a large collection's load asks it of every note.
 */
function isSoundNote(value: Loose): boolean {
  const { tags, versions } = value;
  return (
    isText(value.id) &&
    value.id !== '' &&
    isText(value.title) &&
    isText(value.content) &&
    isText(value.contentText) &&
    isText(value.notebookId) &&
    value.notebookId !== '' &&
    Array.isArray(tags) &&
    tags.every(isText) &&
    isTime(value.createdAt) &&
    isTime(value.updatedAt) &&
    typeof value.isPinned === 'boolean' &&
    typeof value.isStarred === 'boolean' &&
    Array.isArray(versions) &&
    versions.every((version) => normaliseVersion(version) === version)
  );
}

/**
 * The note as the store can rely on it, or null for a value that is no record or has no id.
 * A sound record is returned as it is (same object), so loading shares what needs no repair.
 */
export function normaliseNote(value: unknown): Note | null {
  if (!isRecord(value)) return null;
  if (isSoundNote(value)) return value as unknown as Note;
  const id = textId(value.id);
  if (id === null) return null;
  const tags = Array.isArray(value.tags) ? value.tags.filter(isText) : [];
  const versionsIn = Array.isArray(value.versions) ? value.versions : [];
  const versions = versionsIn.map(normaliseVersion).filter((v): v is NoteVersion => v !== null);
  const createdAt = isTime(value.createdAt) ? value.createdAt : isTime(value.updatedAt) ? value.updatedAt : 0;
  const repaired: Loose = {
    id,
    title: isText(value.title) ? value.title : UNTITLED_NOTE_TITLE,
    content: isText(value.content) ? value.content : '',
    contentText: isText(value.contentText) ? value.contentText : '',
    notebookId: textId(value.notebookId) ?? DEFAULT_NOTEBOOK_ID,
    tags: Array.isArray(value.tags) && sameList(tags, value.tags) ? value.tags : tags,
    createdAt,
    updatedAt: isTime(value.updatedAt) ? value.updatedAt : createdAt,
    isPinned: value.isPinned === true,
    isStarred: value.isStarred === true,
    versions: sameList(versions, versionsIn) ? versionsIn : versions,
  };
  if (REQUIRED_NOTE_MEMBERS.every((key) => repaired[key] === value[key])) return value as unknown as Note;
  // The eleven members lead, in their order; the optional ones follow as they came.
  const out: Loose = { ...repaired };
  for (const [key, member] of Object.entries(value)) {
    if (!(key in repaired) && member !== undefined && member !== null) out[key] = member;
  }
  return out as unknown as Note;
}

export function normaliseTombstone(value: unknown): NoteTombstone | null {
  const note = normaliseNote(value);
  if (note === null) return null;
  if (isTime(note.deletedAt)) return note as NoteTombstone;
  return withMembers(note, { deletedAt: note.updatedAt }) as NoteTombstone;
}

export function normaliseNotebook(value: unknown): Notebook | null {
  if (!isRecord(value)) return null;
  const id = textId(value.id);
  if (id === null) return null;
  if (id === value.id && isText(value.name) && isText(value.color) && isTime(value.createdAt)) {
    return value as unknown as Notebook;
  }
  return withMembers(value, {
    id,
    name: isText(value.name) ? value.name : id,
    color: isText(value.color) ? value.color : DEFAULT_NOTEBOOK_COLOR,
    createdAt: isTime(value.createdAt) ? value.createdAt : 0,
  }) as unknown as Notebook;
}

export function normaliseTemplate(value: unknown): NoteTemplate | null {
  if (!isRecord(value)) return null;
  const id = textId(value.id);
  if (id === null) return null;
  if (id === value.id && isText(value.name) && isText(value.content) && isTime(value.createdAt)) {
    return value as unknown as NoteTemplate;
  }
  return withMembers(value, {
    id,
    name: isText(value.name) ? value.name : '',
    content: isText(value.content) ? value.content : '',
    createdAt: isTime(value.createdAt) ? value.createdAt : 0,
  }) as unknown as NoteTemplate;
}

/**
 * Normalises every element of a list; the same array comes back when nothing needed repair.
 * A value that is no list gives null, so the caller can take its own fallback.
 */
export function normaliseList<T>(value: unknown, normalise: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  let changed = false;
  for (const item of value) {
    const record = normalise(item);
    if (record !== item) changed = true;
    if (record !== null) out.push(record);
  }
  return changed ? out : (value as T[]);
}

/**
 * Splits a merged collection (as the sync or a cloud file brings it) into live notes and
 * tombstones: records with `deletedAt` are the tombstones. A tombstone whose id is live is dropped,
 * so that a note is never both.
 */
export function splitCollection(records: unknown): { notes: Note[]; deletedNotes: NoteTombstone[] } {
  const notes: Note[] = [];
  const deletedNotes: NoteTombstone[] = [];
  for (const item of Array.isArray(records) ? records : []) {
    const note = normaliseNote(item);
    if (note === null) continue;
    if (isTime(note.deletedAt)) deletedNotes.push(note as NoteTombstone);
    else notes.push(note);
  }
  const liveIds = new Set(notes.map((n) => n.id));
  return { notes, deletedNotes: deletedNotes.filter((t) => !liveIds.has(t.id)) };
}
