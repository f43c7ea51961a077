// Read-only answers over the store's state. Records are never changed in place, so what is
// derived from one record is cached by its identity.
import { hasActiveReminder } from './reminders';
import type { Note, NoteFilter, SortOrder } from './types';

export interface ListView {
  notes: readonly Note[];
  trash: readonly Note[];
  activeNotebookId: string | null;
  searchQuery: string;
  sortOrder: SortOrder;
  showStarred: boolean;
  showTrash: boolean;
  showReminders: boolean;
  tagFilter: string | null;
  noteFilter: NoteFilter;
}

interface LoweredNote {
  title: string;
  text: string;
  tags: string[];
  /** The last search text tested against this record, and its result. */
  query?: string;
  matches?: boolean;
}

const lowered = new WeakMap<Note, LoweredNote>();

function lowerOf(note: Note): LoweredNote {
  let cached = lowered.get(note);
  if (!cached) {
    cached = {
      title: (note.title ?? '').toLowerCase(),
      text: (note.contentText ?? '').toLowerCase(),
      tags: (note.tags ?? []).map((tag) => tag.toLowerCase()),
    };
    lowered.set(note, cached);
  }
  return cached;
}

const WARM_BATCH = 2_000;

/**
 * Lower-cases the notes' texts for search in small batches between other work, so that the first
 * search after a load does not pay for the whole collection at once.
 */
export function warmSearchCache(notes: readonly Note[], from = 0): void {
  const end = Math.min(notes.length, from + WARM_BATCH);
  for (let i = from; i < end; i += 1) lowerOf(notes[i]);
  if (end < notes.length) setTimeout(() => warmSearchCache(notes, end), 0);
}

const collator = new Intl.Collator();

function compareBy(order: SortOrder): (a: Note, b: Note) => number {
  switch (order) {
    case 'title':
      return (a, b) => collator.compare(a.title, b.title);
    case 'size':
      return (a, b) => (b.contentText?.length ?? 0) - (a.contentText?.length ?? 0);
    case 'createdAt':
      return (a, b) => b.createdAt - a.createdAt;
    default:
      return (a, b) => b.updatedAt - a.updatedAt;
  }
}

function matchesFilter(note: Note, filter: NoteFilter): boolean {
  switch (filter) {
    case 'pinned':
      return note.isPinned === true;
    case 'favorites':
      return note.isStarred === true;
    case 'tagged':
      return (note.tags?.length ?? 0) > 0;
    default:
      return true;
  }
}

function scopeTest(view: ListView): ((note: Note) => boolean) | null {
  if (view.showStarred) return (note) => note.isStarred === true;
  const tag = view.tagFilter;
  if (tag) return (note) => note.tags.includes(tag);
  const notebookId = view.activeNotebookId;
  if (notebookId) return (note) => note.notebookId === notebookId;
  return null;
}

/**
 * `query` is lower-cased. While it stays the same, or grows as the user types, an unchanged record
 * is not read again where its last answer already settles it.
 */
function matchesSearch(note: Note, query: string): boolean {
  const low = lowerOf(note);
  if (low.query !== query) {
    // A record without the shorter text cannot hold a longer text that contains it.
    const narrower = low.query !== undefined && low.matches === false && query.includes(low.query);
    low.query = query;
    if (narrower) return false;
    low.matches =
      low.title.includes(query) || low.text.includes(query) || low.tags.some((tag) => tag.includes(query));
  }
  return low.matches === true;
}

const VIEW_KEYS = [
  'notes',
  'trash',
  'activeNotebookId',
  'searchQuery',
  'sortOrder',
  'showStarred',
  'showTrash',
  'showReminders',
  'tagFilter',
  'noteFilter',
] as const satisfies readonly (keyof ListView)[];

let lastView: ListView | null = null;
let lastAnswer: Note[] = [];

/**
 * What the note list shows, in display order. The list draws on every change of the store, so
 * the answer for inputs that are all the same as last time is reused (as a fresh array).
 */
export function filterNotes(view: ListView): Note[] {
  if (lastView === null || VIEW_KEYS.some((key) => lastView?.[key] !== view[key])) {
    lastAnswer = computeFilteredNotes(view);
    lastView = Object.fromEntries(VIEW_KEYS.map((key) => [key, view[key]])) as unknown as ListView;
  }
  return lastAnswer.slice();
}

function computeFilteredNotes(view: ListView): Note[] {
  if (view.showTrash) return [...view.trash].sort((a, b) => b.updatedAt - a.updatedAt);
  if (view.showReminders) {
    return view.notes
      .filter(hasActiveReminder)
      .sort((a, b) => (a.reminder as number) - (b.reminder as number));
  }
  const archived = view.noteFilter === 'archived';
  const inScope = scopeTest(view);
  const query = view.searchQuery.trim() === '' ? null : view.searchQuery.toLowerCase();
  // Filtering the stably sorted list keeps exactly the order a stable sort of the kept notes gives.
  return sortedNotes(view.notes, view.sortOrder).filter((note) => {
    if ((note.isArchived === true) !== archived) return false;
    if (!matchesFilter(note, view.noteFilter)) return false;
    if (inScope && !inScope(note)) return false;
    return query === null || matchesSearch(note, query);
  });
}

const sortedLists = new WeakMap<readonly Note[], Map<SortOrder, Note[]>>();

/** The notes in display order, pinned first; kept per notes list, so typing a search re-sorts nothing. */
function sortedNotes(notes: readonly Note[], order: SortOrder): Note[] {
  let byOrder = sortedLists.get(notes);
  if (!byOrder) {
    byOrder = new Map();
    sortedLists.set(notes, byOrder);
  }
  let sorted = byOrder.get(order);
  if (!sorted) {
    const compare = compareBy(order);
    sorted = [...notes].sort(
      (a, b) => Number(b.isPinned === true) - Number(a.isPinned === true) || compare(a, b),
    );
    byOrder.set(order, sorted);
  }
  return sorted;
}

/** Titles that never collect backlinks: none of their own, or the defaults given to untitled notes. */
const UNLINKABLE_TITLES: ReadonlySet<string> = new Set(['', 'untitled', 'untitled note']);

/** Link targets longer than this are looked for by a plain scan instead of the cached spans. */
const MAX_CACHED_SPAN = 400;

const linkSpans = new WeakMap<Note, ReadonlySet<string>>();

/**
 * Every text between a "[[" and a later "]]" in the note's lower-cased plain text, up to the span
 * limit: each "[[" is paired with each "]]" after it, so any containment of "[[title]]" is found.
 * Kept per record, so after an edit only the changed note is read again.
 */
function spansOf(note: Note): ReadonlySet<string> {
  let spans = linkSpans.get(note);
  if (spans) return spans;
  const text = lowerOf(note).text;
  const found = new Set<string>();
  for (let open = text.indexOf('[['); open !== -1; open = text.indexOf('[[', open + 1)) {
    const start = open + 2;
    for (let close = text.indexOf(']]', start); close !== -1 && close - start <= MAX_CACHED_SPAN;) {
      found.add(text.slice(start, close));
      close = text.indexOf(']]', close + 1);
    }
  }
  spans = found;
  linkSpans.set(note, spans);
  return spans;
}

const backlinkAnswers = new WeakMap<readonly Note[], Map<string, Note[]>>();

/** The other live notes that link to the note, in list order; answers are kept per notes list. */
export function backlinksOf(notes: readonly Note[], noteId: string): Note[] {
  let answers = backlinkAnswers.get(notes);
  if (!answers) {
    answers = new Map();
    backlinkAnswers.set(notes, answers);
  }
  let answer = answers.get(noteId);
  if (!answer) {
    answer = computeBacklinks(notes, noteId);
    answers.set(noteId, answer);
  }
  return answer.slice();
}

function computeBacklinks(notes: readonly Note[], noteId: string): Note[] {
  const target = notes.find((note) => note.id === noteId);
  if (!target) return [];
  const title = lowerOf(target).title;
  if (UNLINKABLE_TITLES.has(title)) return [];
  const links: (note: Note) => boolean =
    title.length <= MAX_CACHED_SPAN
      ? (note) => spansOf(note).has(title)
      : (note) => lowerOf(note).text.includes(`[[${title}]]`);
  return notes.filter((note) => note.id !== noteId && links(note));
}

/** Every tag in use, once, in UTF-16 code-unit order. */
export function allTags(notes: readonly Note[]): string[] {
  const tags = new Set<string>();
  for (const note of notes) for (const tag of note.tags ?? []) tags.add(tag);
  return [...tags].sort();
}

export function notesByLink(notes: readonly Note[], title: string): Note[] {
  if (title === '') return [];
  const wanted = title.toLowerCase();
  return notes.filter((note) => lowerOf(note).title === wanted);
}
