// Read-only answers over the store's state. Records are never changed in place, so what is
// derived from one record is cached by its identity, and the sorted list follows the store from one
// notes list to the next by the records that changed.
import { placeOfId, replacedPlacesBetween } from '../../bridge/shared/replacedPlaces';
import { hasActiveReminder } from './reminders';
import type { Note, NoteFilter, SortOrder } from './types';
import { isUnlinkableTitle, WIKI_LINK_CLOSE, WIKI_LINK_OPEN, wikiLinkTo } from './wikiLinks';

/** Every field of the store that the note list's answer depends on: the one list of them. */
export const LIST_VIEW_KEYS = [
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
] as const;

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

// The list above names every field of ListView, and nothing else.
type Unlisted = Exclude<keyof ListView, (typeof LIST_VIEW_KEYS)[number]>;
const everyFieldListed: Unlisted extends never ? true : never = true;
void everyFieldListed;

/** The fields of `state` that the note list reads. */
export function selectListView(state: ListView): ListView {
  const view = {} as Record<string, unknown>;
  for (const key of LIST_VIEW_KEYS) view[key] = state[key];
  return view as unknown as ListView;
}

interface LoweredNote {
  title: string;
  text: string;
}

const lowered = new WeakMap<Note, LoweredNote>();

function lowerOf(note: Note): LoweredNote {
  let cached = lowered.get(note);
  if (!cached) {
    cached = { title: (note.title ?? '').toLowerCase(), text: (note.contentText ?? '').toLowerCase() };
    lowered.set(note, cached);
  }
  return cached;
}

/** What a search looks in, as one lower-cased text: title, plain text and tags, kept apart by a character no query of the search box holds. */
const FIELD_BREAK = '\u0000';
function searchTextOf(note: Note): string {
  return [note.title ?? '', note.contentText ?? '', ...(note.tags ?? [])].join(FIELD_BREAK).toLowerCase();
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

/**
 * The notes in display order (pinned first, then the sort order, equals in list order), with what the
 * list filters on kept beside them in flat arrays. Built once per order, then kept up to date from one
 * notes list to the next: a note edited in place is moved to its new place, nothing is sorted again.
 */
class SortedNotes {
  notes: readonly Note[] = [];
  readonly sorted: Note[] = [];
  /** The list position of each sorted note: the last word between equals. */
  readonly positions: number[] = [];
  /** The lower-cased search text of each sorted note, made when a search first needs it. */
  readonly searchTexts: Array<string | undefined> = [];
  private readonly compare: (a: Note, b: Note) => number;

  constructor(
    notes: readonly Note[],
    readonly order: SortOrder,
  ) {
    this.compare = compareBy(order);
    this.rebuild(notes);
  }

  /** Negative when `a` (at list position `aPosition`) comes before `b`. */
  private compareAt(a: Note, aPosition: number, b: Note, bPosition: number): number {
    return (
      Number(b.isPinned === true) - Number(a.isPinned === true) || this.compare(a, b) || aPosition - bPosition
    );
  }

  private rebuild(notes: readonly Note[]): void {
    this.notes = notes;
    const indices = notes.map((_, index) => index);
    indices.sort((a, b) => this.compareAt(notes[a], a, notes[b], b));
    this.sorted.length = 0;
    this.positions.length = 0;
    this.searchTexts.length = 0;
    for (const index of indices) {
      this.sorted.push(notes[index]);
      this.positions.push(index);
      this.searchTexts.push(undefined);
    }
  }

  /** Follows the store to its next notes list. */
  update(notes: readonly Note[]): void {
    if (notes === this.notes) return;
    const previous = this.notes;
    const changed: number[] = [];
    if (notes.length === previous.length) {
      for (let index = 0; index < notes.length; index += 1) {
        if (notes[index] === previous[index]) continue;
        if (notes[index].id !== previous[index].id || changed.length >= MAX_MOVED) {
          changed.length = MAX_MOVED + 1;
          break;
        }
        changed.push(index);
      }
    }
    if (notes.length !== previous.length || changed.length > MAX_MOVED) {
      this.rebuild(notes);
      return;
    }
    this.notes = notes;
    for (const position of changed) {
      const at = this.sorted.indexOf(previous[position]);
      this.sorted.splice(at, 1);
      this.positions.splice(at, 1);
      this.searchTexts.splice(at, 1);
      const note = notes[position];
      let low = 0;
      let high = this.sorted.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (this.compareAt(this.sorted[middle], this.positions[middle], note, position) < 0) low = middle + 1;
        else high = middle;
      }
      this.sorted.splice(low, 0, note);
      this.positions.splice(low, 0, position);
      this.searchTexts.splice(low, 0, undefined);
    }
  }

  searchText(index: number): string {
    let text = this.searchTexts[index];
    if (text === undefined) {
      text = searchTextOf(this.sorted[index]);
      this.searchTexts[index] = text;
    }
    return text;
  }
}

/** Above this many notes changed at once (a load, a sync), sorting anew is cheaper than moving each. */
const MAX_MOVED = 64;

const sortedByOrder = new Map<SortOrder, SortedNotes>();

function sortedNotes(notes: readonly Note[], order: SortOrder): SortedNotes {
  let index = sortedByOrder.get(order);
  if (!index) {
    index = new SortedNotes(notes, order);
    sortedByOrder.set(order, index);
  } else index.update(notes);
  return index;
}

const WARM_BATCH = 2_000;

/**
 * Makes the notes' search texts in small batches between other work, so that the first search after a
 * load does not pay for the whole collection at once.
 */
export function warmSearchCache(notes: readonly Note[], order: SortOrder = 'updatedAt', from = 0): void {
  const index = sortedNotes(notes, order);
  if (index.notes !== notes) return; // the notes changed meanwhile; a search makes what it needs
  const end = Math.min(notes.length, from + WARM_BATCH);
  for (let i = from; i < end; i += 1) index.searchText(i);
  if (end < notes.length) setTimeout(() => warmSearchCache(notes, order, end), 0);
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

/** The last listing: its inputs, and the sorted positions that it showed, so a longer search looks only there. */
interface Listing {
  view: ListView;
  index: SortedNotes;
  shown: number[];
}
let lastListing: Listing | null = null;
let lastAnswer: Note[] = [];

const sameView = (a: ListView, b: ListView) => LIST_VIEW_KEYS.every((key) => a[key] === b[key]);

/**
 * What the note list shows, in display order. The answer for inputs that are all the same as last
 * time is reused (as a fresh array).
 */
export function filterNotes(view: ListView): Note[] {
  if (lastListing === null || !sameView(lastListing.view, view)) lastAnswer = computeFilteredNotes(view);
  return lastAnswer.slice();
}

function computeFilteredNotes(view: ListView): Note[] {
  const previous = lastListing;
  lastListing = null;
  if (view.showTrash) return [...view.trash].sort((a, b) => b.updatedAt - a.updatedAt);
  if (view.showReminders) {
    return view.notes
      .filter(hasActiveReminder)
      .sort((a, b) => (a.reminder as number) - (b.reminder as number));
  }
  const archived = view.noteFilter === 'archived';
  const inScope = scopeTest(view);
  const query = view.searchQuery.trim() === '' ? null : view.searchQuery.toLowerCase();
  const index = sortedNotes(view.notes, view.sortOrder);
  const { sorted } = index;

  // Typing on in the search box: what the shorter text did not find, the longer one cannot find either.
  const narrowing =
    query !== null &&
    previous !== null &&
    previous.index === index &&
    index.notes === previous.view.notes &&
    previous.view.searchQuery.trim() !== '' &&
    query.includes(previous.view.searchQuery.toLowerCase()) &&
    LIST_VIEW_KEYS.every((key) => key === 'searchQuery' || previous.view[key] === view[key]);
  const candidates = narrowing ? previous.shown : null;
  const matches =
    query === null
      ? null
      : query.includes(FIELD_BREAK)
        ? (i: number) => fieldsMatch(sorted[i], query)
        : (i: number) => index.searchText(i).includes(query);

  const shown: number[] = [];
  const test = (i: number) => {
    const note = sorted[i];
    if ((note.isArchived === true) !== archived) return;
    if (!matchesFilter(note, view.noteFilter)) return;
    if (inScope && !inScope(note)) return;
    if (matches && !matches(i)) return;
    shown.push(i);
  };
  // The candidates passed every test but the text one last time, and only the text has changed since.
  if (candidates && matches) {
    for (const i of candidates) if (matches(i)) shown.push(i);
  } else {
    for (let i = 0; i < sorted.length; i += 1) test(i);
  }
  lastListing = { view: selectListView(view), index, shown };
  return shown.map((i) => sorted[i]);
}

/** The search rule field by field, for a query that holds the character the search text keeps fields apart with. */
function fieldsMatch(note: Note, query: string): boolean {
  const low = lowerOf(note);
  return (
    low.title.includes(query) ||
    low.text.includes(query) ||
    (note.tags ?? []).some((tag) => tag.toLowerCase().includes(query))
  );
}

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
  for (let open = text.indexOf(WIKI_LINK_OPEN); open !== -1; open = text.indexOf(WIKI_LINK_OPEN, open + 1)) {
    const start = open + WIKI_LINK_OPEN.length;
    for (
      let close = text.indexOf(WIKI_LINK_CLOSE, start);
      close !== -1 && close - start <= MAX_CACHED_SPAN;
    ) {
      found.add(text.slice(start, close));
      close = text.indexOf(WIKI_LINK_CLOSE, close + 1);
    }
  }
  spans = found;
  linkSpans.set(note, spans);
  return spans;
}

/** The last answer worked out for a note, with the list and the (lower-cased) title it was for. */
interface BacklinkAnswer {
  notes: readonly Note[];
  title: string;
  answer: Note[];
}
const backlinkAnswers = new WeakMap<readonly Note[], Map<string, BacklinkAnswer>>();
const lastAnswers = new Map<string, BacklinkAnswer>();
/** The notes shown at once (two panes) and a few before them. */
const KEPT_ANSWERS = 4;

/**
 * The other live notes that link to the note, in list order. Answers are kept per notes list, and the
 * last one for the note is carried over to a new list when no change in it can change the answer.
 */
export function backlinksOf(notes: readonly Note[], noteId: string): Note[] {
  let answers = backlinkAnswers.get(notes);
  if (!answers) {
    answers = new Map();
    backlinkAnswers.set(notes, answers);
  }
  let found = answers.get(noteId);
  if (!found) {
    const last = lastAnswers.get(noteId);
    found = (last && carriedOver(last, notes, noteId)) || computeBacklinks(notes, noteId);
    answers.set(noteId, found);
  }
  // the list asked about last is the one the next list is told apart from
  lastAnswers.delete(noteId);
  lastAnswers.set(noteId, found);
  if (lastAnswers.size > KEPT_ANSWERS) lastAnswers.delete(lastAnswers.keys().next().value!);
  return found.answer.slice();
}

function linksTo(note: Note, title: string): boolean {
  return title.length <= MAX_CACHED_SPAN
    ? spansOf(note).has(title)
    : lowerOf(note).text.includes(wikiLinkTo(title));
}

/**
 * The last answer, for a list that differs from its list only in records that kept their places,
 * when none of the changes can change the answer: the note's own body (its links lead elsewhere),
 * and other notes whose link to it neither came nor went. Null when the look must be made anew.
 */
function carriedOver(last: BacklinkAnswer, notes: readonly Note[], noteId: string): BacklinkAnswer | null {
  const before = last.notes;
  if (before.length !== notes.length) return null;
  const { title } = last;
  const linkable = !isUnlinkableTitle(title, 'ignoring case');
  let replaced: Map<string, Note> | null = null;
  for (let i = 0; i < notes.length; i += 1) {
    const was = before[i];
    const now = notes[i];
    if (was === now) continue;
    if (was.id !== now.id) return null;
    if (now.id === noteId) {
      if (lowerOf(now).title !== title) return null;
    } else if (linkable) {
      if (linksTo(was, title) !== linksTo(now, title)) return null;
      (replaced ??= new Map()).set(now.id, now);
    }
  }
  const answer = replaced ? last.answer.map((note) => replaced.get(note.id) ?? note) : last.answer;
  return { notes, title, answer };
}

function computeBacklinks(notes: readonly Note[], noteId: string): BacklinkAnswer {
  const place = placeOfId(notes, noteId);
  const target = place >= 0 ? notes[place] : undefined;
  // a note the list does not hold has no answer to carry over: its title is none
  const title = target ? lowerOf(target).title : '';
  let answer: Note[];
  if (!target || isUnlinkableTitle(title, 'ignoring case')) answer = [];
  else if (title.length > MAX_CACHED_SPAN)
    answer = notes.filter((note) => note.id !== noteId && linksTo(note, title));
  else
    answer = (spanPlacesOf(notes).get(title) ?? [])
      .map((index) => notes[index])
      .filter((note) => note.id !== noteId);
  return { notes, title, answer };
}

/**
 * The places of the notes whose cached spans hold each text, in list order, for the list indexed last.
 * A list made from it by replacing notes in their places is indexed by changing only those places, so
 * opening another note looks up its links instead of reading every note again.
 */
let spanIndex: { notes: readonly Note[]; places: Map<string, number[]> } | null = null;

function spanPlacesOf(notes: readonly Note[]): Map<string, number[]> {
  if (spanIndex?.notes === notes) return spanIndex.places;
  const changed = spanIndex ? replacedPlacesBetween(spanIndex.notes, notes) : null;
  if (spanIndex && changed) {
    const { places, notes: before } = spanIndex;
    for (const index of changed) {
      if (before[index] === notes[index]) continue;
      for (const span of spansOf(before[index])) {
        const list = places.get(span)!;
        list.splice(list.indexOf(index), 1);
        if (list.length === 0) places.delete(span);
      }
      for (const span of spansOf(notes[index])) {
        const list = places.get(span);
        if (!list) places.set(span, [index]);
        else list.splice(sortedPlace(list, index), 0, index);
      }
    }
    spanIndex = { notes, places };
    return places;
  }
  const places = new Map<string, number[]>();
  notes.forEach((note, index) => {
    for (const span of spansOf(note)) {
      const list = places.get(span);
      if (list) list.push(index);
      else places.set(span, [index]);
    }
  });
  spanIndex = { notes, places };
  return places;
}

/** Where `value` goes in the ascending `list`. */
function sortedPlace(list: readonly number[], value: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (list[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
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
