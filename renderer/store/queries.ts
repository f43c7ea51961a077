// Read-only answers over the store's state. Records are never changed in place, so what is
// derived from one record or one notes list is cached by its identity.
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

/** What the note list shows, in display order. */
export function filterNotes(view: ListView): Note[] {
  if (view.showTrash) return [...view.trash].sort((a, b) => b.updatedAt - a.updatedAt);
  if (view.showReminders) {
    return view.notes
      .filter(hasActiveReminder)
      .sort((a, b) => (a.reminder as number) - (b.reminder as number));
  }
  const archived = view.noteFilter === 'archived';
  const inScope = scopeTest(view);
  const query = view.searchQuery.trim() === '' ? null : view.searchQuery.toLowerCase();
  const kept = view.notes.filter((note) => {
    if ((note.isArchived === true) !== archived) return false;
    if (!matchesFilter(note, view.noteFilter)) return false;
    if (inScope && !inScope(note)) return false;
    if (query === null) return true;
    const low = lowerOf(note);
    return (
      low.title.includes(query) || low.text.includes(query) || low.tags.some((tag) => tag.includes(query))
    );
  });
  const byOrder = compareBy(view.sortOrder);
  return kept.sort((a, b) => Number(b.isPinned === true) - Number(a.isPinned === true) || byOrder(a, b));
}

/** Titles that never collect backlinks: none of their own, or the defaults given to untitled notes. */
const UNLINKABLE_TITLES: ReadonlySet<string> = new Set(['', 'untitled', 'untitled note']);

type LinkIndex = Map<string, Note[]>;
const linkIndexes = new WeakMap<readonly Note[], LinkIndex>();

/**
 * For each lower-cased title of the list, the notes whose lower-cased plain text contains it
 * between double square brackets, in list order. Every "[[" is paired with each "]]" that closes
 * a span no longer than the longest title, so any containment of "[[title]]" is found.
 */
function linkIndexOf(notes: readonly Note[]): LinkIndex {
  let index = linkIndexes.get(notes);
  if (index) return index;
  index = new Map();
  const titles = new Set<string>();
  let longest = 0;
  for (const note of notes) {
    const title = lowerOf(note).title;
    if (UNLINKABLE_TITLES.has(title)) continue;
    titles.add(title);
    longest = Math.max(longest, title.length);
  }
  for (const note of notes) {
    const text = lowerOf(note).text;
    for (let open = text.indexOf('[['); open !== -1; open = text.indexOf('[[', open + 1)) {
      const start = open + 2;
      for (let close = text.indexOf(']]', start); close !== -1 && close - start <= longest;) {
        const candidate = text.slice(start, close);
        if (titles.has(candidate)) {
          const linking = index.get(candidate);
          if (!linking) index.set(candidate, [note]);
          else if (linking[linking.length - 1] !== note) linking.push(note);
        }
        close = text.indexOf(']]', close + 1);
      }
    }
  }
  linkIndexes.set(notes, index);
  return index;
}

export function backlinksOf(notes: readonly Note[], noteId: string): Note[] {
  const target = notes.find((note) => note.id === noteId);
  if (!target) return [];
  const title = lowerOf(target).title;
  if (UNLINKABLE_TITLES.has(title)) return [];
  return (linkIndexOf(notes).get(title) ?? []).filter((note) => note.id !== noteId);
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
