// The store's queries: the note list's filter and order, backlinks, tags and links.
import { describe, expect, it } from 'vitest';
import { withRecordAt } from '../../bridge/shared/replacedPlaces';
import { allTags, backlinksOf, filterNotes, notesByLink, type ListView } from './queries';
import { makeNote } from './testing/fixtures';
import { LOCKED_NOTE_TEXT, type Note, type SortOrder } from './types';

/**
 * Values are picked to collide or disagree. n1 and n5 share updatedAt 10, so only list order
 * separates them; n2 is pinned but older than n1, so pinning has to outrank time; the tags "Work"
 * and "work" differ only in case; n7 has the earliest reminder, but it is dismissed. Changing one
 * of these can make a case below pass for the wrong reason.
 */
const notes = [
  makeNote('n1', { title: 'Alpha', contentText: 'first words', tags: ['Work'], updatedAt: 10, createdAt: 3 }),
  makeNote('n2', { title: 'beta', contentText: 'the quick fox', isPinned: true, updatedAt: 5, createdAt: 1 }),
  makeNote('n3', {
    title: 'Gamma',
    contentText: 'x',
    isStarred: true,
    notebookId: 'nb2',
    updatedAt: 20,
    createdAt: 2,
  }),
  makeNote('n4', {
    title: 'Delta',
    contentText: 'archived text',
    isArchived: true,
    tags: ['work'],
    updatedAt: 30,
  }),
  makeNote('n5', {
    title: 'Epsilon',
    contentText: '',
    reminder: 500,
    notebookId: 'nb2',
    updatedAt: 10,
    createdAt: 1,
  }),
  makeNote('n6', { title: 'Zeta', reminder: 100, isArchived: true, notebookId: 'nb3' }),
  makeNote('n7', { title: 'Eta', reminder: 50, reminderDismissed: true, updatedAt: 1 }),
];
/**
 * The later time stands second, so newest first differs from the list's own order.
 */
const trash = [
  makeNote('t1', { updatedAt: 7, title: 'old' }),
  makeNote('t2', { updatedAt: 9, title: 'new' }),
];

/**
 * Spreads the overrides last so they win. `notes` and `trash` are the same arrays in each call,
 * which lets the sorted index and the last listing kept by the module carry over from one case to
 * the next.
 */
const view = (over: Partial<ListView> = {}): ListView => ({
  notes,
  trash,
  activeNotebookId: 'default',
  searchQuery: '',
  sortOrder: 'updatedAt',
  showStarred: false,
  showTrash: false,
  showReminders: false,
  tagFilter: null,
  noteFilter: 'all',
  ...over,
});
const shown = (over: Partial<ListView>) => filterNotes(view(over)).map((n) => n.id);

describe('filterNotes', () => {
  // The query is lower-cased but not trimmed: " words" is found inside "first words", while "
  // alpha" misses because n1's title starts right at the "a". With a tag set, the notebook is not
  // consulted, so n4 turns up although nb3 is active. In title order the pinned "beta" leads, then
  // Alpha, Epsilon, Eta and Gamma follow; the archived Delta and Zeta drop out.
  it.each<[string, Partial<ListView>, string[]]>([
    ['active notebook, pinned first, newest first', {}, ['n2', 'n1', 'n7']],
    [
      'no notebook: every notebook; equal times keep list order',
      { activeNotebookId: '' },
      ['n2', 'n3', 'n1', 'n5', 'n7'],
    ],
    [
      'trash: newest deletion first, nothing else applies',
      { showTrash: true, searchQuery: 'zzz', noteFilter: 'pinned', tagFilter: 'x' },
      ['t2', 't1'],
    ],
    [
      'reminders: every notebook, archived too, earliest first, dismissed left out',
      { showReminders: true, searchQuery: 'zzz', noteFilter: 'pinned' },
      ['n6', 'n5'],
    ],
    ['archived filter stays in the active notebook', { noteFilter: 'archived' }, ['n4']],
    ['archived filter in another notebook', { noteFilter: 'archived', activeNotebookId: 'nb2' }, []],
    ['archived filter with the starred scope', { noteFilter: 'archived', showStarred: true }, []],
    [
      'archived filter with a tag scope',
      { noteFilter: 'archived', tagFilter: 'work', activeNotebookId: 'nb3' },
      ['n4'],
    ],
    ['starred scope spans notebooks', { showStarred: true }, ['n3']],
    ['tag scope is exact and spans notebooks', { tagFilter: 'Work', activeNotebookId: 'nb2' }, ['n1']],
    ['pinned filter', { noteFilter: 'pinned' }, ['n2']],
    ['tagged filter', { noteFilter: 'tagged' }, ['n1']],
    ['favorites filter', { noteFilter: 'favorites', activeNotebookId: null }, ['n3']],
    ['search of blanks filters nothing', { searchQuery: '   ' }, ['n2', 'n1', 'n7']],
    ['search ignores case in titles', { searchQuery: 'ALP' }, ['n1']],
    ['search matches plain text', { searchQuery: 'QUICK' }, ['n2']],
    ['search matches part of a tag', { searchQuery: 'or', activeNotebookId: '' }, ['n1']],
    ['a leading blank must occur', { searchQuery: ' words' }, ['n1']],
    ['a leading blank that occurs nowhere', { searchQuery: ' alpha' }, []],
    [
      'title order by collation, pinned first',
      { sortOrder: 'title', activeNotebookId: '' },
      ['n2', 'n1', 'n5', 'n7', 'n3'],
    ],
    ['created order', { sortOrder: 'createdAt', activeNotebookId: 'nb2' }, ['n3', 'n5']],
    [
      'created order across notebooks with a search',
      { sortOrder: 'createdAt', activeNotebookId: '', searchQuery: 'a' },
      ['n2', 'n7', 'n1', 'n3'],
    ],
  ])('%s', (_name, over, expected) => {
    expect(shown(over)).toEqual(expected);
  });

  // The expected order needs the lock text to be longer than 3 and shorter than 100 characters.
  // The undefined text counts as length 0 and so comes last.
  it('size order counts plain text, a locked note its lock text', () => {
    const sized = [
      makeNote('short', { contentText: 'abc' }),
      makeNote('locked', { contentText: LOCKED_NOTE_TEXT, isEncrypted: true }),
      makeNote('none', { contentText: undefined as unknown as string }),
      makeNote('long', { contentText: 'x'.repeat(100) }),
    ];
    expect(filterNotes(view({ notes: sized, sortOrder: 'size' })).map((n) => n.id)).toEqual([
      'long',
      'locked',
      'short',
      'none',
    ]);
  });

  // The order of the steps matters, because each call may start from the listing before it. "qu"
  // contains "q", so only the places shown for "q" are looked at again. "w" does not contain
  // "quix" and "o" does not contain "wo", so both go through the whole sorted list; otherwise "o"
  // would miss n2.
  it('gives the right answers while a search is typed, widened and changed', () => {
    const steps: [string, string[]][] = [
      ['q', ['n2']],
      ['qu', ['n2']],
      ['qui', ['n2']],
      ['quix', []],
      ['w', ['n1']],
      ['wo', ['n1']],
      ['o', ['n2', 'n1']],
      ['', ['n2', 'n1', 'n7']],
    ];
    // The query sits on both sides of the comparison so that a failure shows which step broke.
    for (const [query, expected] of steps)
      expect([query, shown({ searchQuery: query })]).toEqual([query, expected]);
  });

  // A reused listing is tested for text alone, not for scope or filter, so reuse must stop once
  // another field differs. After "am" in nb2 showed n3, the same text in the default notebook has
  // to give nothing; narrowing from the old places would return n3. The same trap is set for n4
  // when the archived filter goes and for n3 when the starred scope goes.
  it('gives the right answers while a search is typed on and its scope, filter or view changes between keys', () => {
    const steps: [string, Partial<ListView>, string[]][] = [
      ['a', {}, ['n2', 'n1', 'n7']],
      ['a', { activeNotebookId: 'nb2' }, ['n3']],
      ['am', { activeNotebookId: 'nb2' }, ['n3']],
      ['am', {}, []],
      ['ar', { noteFilter: 'archived' }, ['n4']],
      ['arc', { noteFilter: 'archived' }, ['n4']],
      ['arc', {}, []],
      ['g', { showStarred: true }, ['n3']],
      ['ga', { showStarred: true }, ['n3']],
      ['ga', {}, []],
    ];
    for (const [query, over, expected] of steps)
      expect([query, over, shown({ ...over, searchQuery: query })]).toEqual([query, over, expected]);
  });

  it.each<SortOrder>(['updatedAt', 'createdAt', 'title', 'size'])(
    'keeps the %s order that sorting anew gives while notes are edited, created and removed',
    (sortOrder) => {
      // The comparisons are written out again here, so the expected order does not lean on the
      // code under test.
      const collator = new Intl.Collator();
      const key: Record<SortOrder, (a: Note, b: Note) => number> = {
        updatedAt: (a, b) => b.updatedAt - a.updatedAt,
        createdAt: (a, b) => b.createdAt - a.createdAt,
        title: (a, b) => collator.compare(a.title, b.title),
        size: (a, b) => b.contentText.length - a.contentText.length,
      };
      // Array sorting is stable, so equal notes keep their list order, matching the list position
      // that the index uses as its last tie-break.
      const sortedAnew = (list: Note[]) =>
        [...list]
          .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || key[sortOrder](a, b))
          .map((note) => note.id);
      // Small remainders force many ties. Step 9, for example, gives the title "Alpha", updatedAt
      // 4, three characters of text and a pin.
      const edited = (note: Note, step: number): Note => ({
        ...note,
        title: ['beta', 'Alpha', 'alpha', 'gamma'][step % 4],
        updatedAt: step % 5,
        contentText: 'x'.repeat(step % 6),
        isPinned: step % 9 === 0,
      });
      let list = Array.from({ length: 90 }, (_, i) => edited(makeNote(`n${i}`, { createdAt: i % 4 }), i * 7));
      // Most steps replace one record, which the index handles by taking the note out and
      // inserting it by binary search. Step 19 and each twentieth after it add a note in front,
      // and step 9 and each twentieth after it remove one; a changed length makes the index
      // rebuild. The list therefore stays at 89 or 90 notes, and the remainder by its length is
      // always defined.
      for (let step = 0; step < 80; step += 1) {
        const at = (step * 37) % list.length;
        if (step % 20 === 19) list = [makeNote(`new${step}`, { updatedAt: 3 }), ...list];
        else if (step % 20 === 9) list = list.filter((_, index) => index !== at);
        else list = list.map((note, index) => (index === at ? edited(note, step) : note));
        expect(shown({ notes: list, sortOrder, activeNotebookId: '' })).toEqual(sortedAnew(list));
      }
    },
  );

  // Sorting the trash in place would turn t1, t2 into t2, t1, which the copy taken beforehand
  // reveals.
  it('never changes the lists it reads', () => {
    const copy = [...trash];
    filterNotes(view({ showTrash: true }));
    expect(trash).toEqual(copy);
  });
});

describe('backlinks', () => {
  // In l2 the outer "[[" yields "a [[project x" and the inner one "project x", so the nested link
  // counts, and being archived does not exclude it. l7 yields "project x" at its first "]]" and
  // longer texts at the overlapping ones. l3 keeps its blank and l4 lacks a full close, so neither
  // matches.
  const linked = [
    makeNote('target', { title: 'Project X' }),
    makeNote('l1', { contentText: 'see [[project x]] and [[Project X]]' }),
    makeNote('self', { title: 'Project X' }),
    makeNote('l2', { contentText: 'nested [[a [[PROJECT X]] b', isArchived: true }),
    makeNote('l3', { contentText: 'spaced [[ project x]]' }),
    makeNote('l4', { contentText: 'half [[project x]' }),
    makeNote('untitled', { title: 'Untitled Note' }),
    makeNote('l5', { contentText: '[[untitled note]] [[]]' }),
    makeNote('padded', { title: ' Pad ' }),
    makeNote('l6', { contentText: '[[ pad ]] [[pad]]' }),
    makeNote('l7', { contentText: '[[Project X]]]]' }),
  ];

  // l5 does link to "untitled note", yet the answer is empty because that title counts as
  // unlinkable. " Pad " is matched with its blanks, through "[[ pad ]]".
  it.each<[string, string[]]>([
    ['target', ['l1', 'l2', 'l7']],
    ['untitled', []],
    ['padded', ['l6']],
    ['missing', []],
    ['l1', []],
  ])('of %s', (noteId, expected) => {
    expect(backlinksOf(linked, noteId).map((n) => n.id)).toEqual(expected);
  });

  // At 450 characters the title exceeds the 400 limit of the cached spans, so the lower-cased text
  // is scanned for the whole link instead.
  it('finds links to a title too long for the cached spans', () => {
    const long = 'x'.repeat(450);
    const list = [
      makeNote('long', { title: long.toUpperCase() }),
      makeNote('to', { contentText: `[[${long}]]` }),
      makeNote('no', { contentText: `[[${long}]` }),
    ];
    expect(backlinksOf(list, 'long').map((n) => n.id)).toEqual(['to']);
  });

  // Answers are kept per list: asking about the old list again must not bring in l8.
  it('follows a new notes list', () => {
    const next = [...linked, makeNote('l8', { contentText: 'now [[project x]]' })];
    expect(backlinksOf(next, 'target').map((n) => n.id)).toEqual(['l1', 'l2', 'l7', 'l8']);
    expect(backlinksOf(linked, 'target').map((n) => n.id)).toEqual(['l1', 'l2', 'l7']);
  });
});

describe('backlinks after one change of the list', () => {
  const base = [
    makeNote('target', { title: 'Plan', contentText: 'Plan and [[other]]' }),
    makeNote('a', { title: 'A', contentText: 'see [[plan]]' }),
    makeNote('b', { title: 'B', contentText: 'nothing here' }),
    makeNote('c', { title: 'C', contentText: 'also [[Plan]]' }),
  ];
  // Only the named note becomes a new object; the others keep their identity, which is how the
  // carry-over tells what changed.
  const changed = (id: string, fields: Partial<Note>) =>
    base.map((note) => (note.id === id ? { ...note, ...fields } : note));

  // An edit to the target's own body, or to a linking note whose link stays, lets the old answer
  // be carried over. A new target title, a link that comes or goes, or a different list length
  // forces a fresh look.
  it.each<[string, Note[], string[]]>([
    ["the open note's own body", changed('target', { contentText: 'Plan, [[b]] and more' }), ['a', 'c']],
    ["the open note's title", changed('target', { title: 'Nope' }), []],
    ['a link that goes', changed('a', { contentText: 'see plan' }), ['c']],
    ['a link that comes', changed('b', { contentText: 'now [[PLAN]]' }), ['a', 'b', 'c']],
    ["a linking note's other text", changed('c', { contentText: 'also [[Plan]], more' }), ['a', 'c']],
    ["a linking note's title", changed('a', { title: 'A2' }), ['a', 'c']],
    ['a note that goes', base.filter((note) => note.id !== 'c'), ['a']],
    ['a note that comes', [...base, makeNote('d', { contentText: '[[plan]]' })], ['a', 'c', 'd']],
  ])('follow %s, with the records of the new list', (_change, next, expected) => {
    // Asked first so that there is an earlier answer to carry over; its result is not needed.
    backlinksOf(base, 'target');
    const answer = backlinksOf(next, 'target');
    expect(answer.map((note) => note.id)).toEqual(expected);
    // Matching ids would also pass with outdated records. `toContain` compares by identity, so a
    // linking note that was edited must appear as its new object.
    for (const note of answer) expect(next).toContain(note);
  });
});

describe('backlinks as notes are edited in their places', () => {
  it('opening any note gives what reading every note gives, after each edit', () => {
    const titles = ['Alpha', 'Beta', 'Gamma'];
    let list: Note[] = [
      ...titles.map((title) => makeNote(title.toLowerCase(), { title })),
      ...Array.from({ length: 6 }, (_, index) =>
        makeNote(`n${index}`, { contentText: index % 2 ? '[[alpha]]' : '[[beta]] [[gamma]]' }),
      ),
    ];
    // Each edit builds on the list left by the one before. n2 names alpha twice but may be listed
    // once, and n1's later link to gamma has to land between n0 and n4, not at the end.
    const edits: Array<[string, string]> = [
      ['n1', 'no link now'],
      ['n2', '[[ALPHA]] and [[alpha]]'],
      ['gamma', 'links to [[beta]]'],
      ['n1', '[[gamma]]'],
      ['n4', ''],
    ];
    // A plain scan of the current list, used as the reference for the span index that is updated
    // place by place.
    const readingEvery = (id: string) => {
      const title = list.find((note) => note.id === id)!.title.toLowerCase();
      return list
        .filter((note) => note.id !== id && note.contentText.toLowerCase().includes(`[[${title}]]`))
        .map((note) => note.id);
    };
    for (const [id, text] of edits) {
      const index = list.findIndex((note) => note.id === id);
      list = withRecordAt(list, index, { ...list[index], contentText: text });
      for (const target of ['alpha', 'beta', 'gamma'])
        expect(backlinksOf(list, target).map((note) => note.id)).toEqual(readingEvery(target));
    }
  });
});

describe('tags and links', () => {
  it('lists every tag once in code-unit order', () => {
    // Code-unit order puts "Z" before "a" and "é" after "b"; a language-aware sort would give a,
    // b, é, Z.
    expect(allTags([makeNote('a', { tags: ['b', 'Z', 'a'] }), makeNote('b', { tags: ['a', 'é'] })])).toEqual([
      'Z',
      'a',
      'b',
      'é',
    ]);
  });

  // Titles match whole and without regard to case, but blanks count, so "alpha " finds nothing. An
  // empty title returns early instead of matching untitled notes.
  it.each<[string, string[]]>([
    ['ALPHA', ['n1']],
    ['', []],
    ['alpha ', []],
  ])('notesByLink(%j)', (title, expected) => {
    expect(notesByLink(notes, title).map((n) => n.id)).toEqual(expected);
  });
});
