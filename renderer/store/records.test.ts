// The records: ids and the reading of stored records.
import { describe, expect, it } from 'vitest';
import {
  generateId,
  normaliseNote,
  normaliseNotebook,
  normaliseTemplate,
  splitCollection,
  withMembers,
} from './records';
import { makeNote, makeVersion } from './testing/fixtures';

describe('generateId', () => {
  it('is the time, a dash and up to seven base-36 digits', () => {
    // Taken before the call, so the id's time part can equal it but not be smaller.
    const before = Date.now();
    const [time, random] = generateId().split('-');
    expect(Number(time)).toBeGreaterThanOrEqual(before);
    // The digits follow the "0." of the base-36 fraction. A short fraction gives fewer than seven:
    // 0.5 is "0.i" in base 36, which leaves just "i".
    expect(random).toMatch(/^[0-9a-z]{1,7}$/);
  });
});

describe('withMembers', () => {
  it('keeps places, appends new members and drops those set to none', () => {
    const result = withMembers({ a: 1, b: 2, c: 3 } as Record<string, number | undefined>, {
      d: 4,
      b: undefined,
      a: 5,
    });
    // Compared as entries because toEqual on two objects ignores key order. `a` comes last in the
    // changes yet keeps its first place, `b` is absent instead of present as undefined, and `d`
    // goes to the end.
    expect(Object.entries(result)).toEqual([
      ['a', 5],
      ['c', 3],
      ['d', 4],
    ]);
  });
});

describe('normaliseNote', () => {
  const sound = makeNote('s', { versions: [makeVersion('v')], reminder: 5 });

  it('returns a sound record itself', () => {
    // toBe checks identity: an equal copy would fail, since loading is meant to share records that
    // need no repair.
    expect(normaliseNote(sound)).toBe(sound);
  });

  // A list is also of type object, so it takes the separate array check to refuse it. The last two
  // values pass as records and fail only when their id is read.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'note'],
    ['a list', [sound]],
    ['a record without id', { title: 'x' }],
    ['an empty id', { id: '' }],
  ])('drops %s', (_name, value) => {
    expect(normaliseNote(value)).toBeNull();
  });

  it('fills missing members in their order and keeps the rest after them', () => {
    // `reminder` is placed first on purpose, to show that it moves behind the required members.
    // With no `createdAt`, the note takes `updatedAt` (77) for both times. The null version has no
    // id to keep and is dropped, while the other one is filled in.
    const repaired = normaliseNote({
      reminder: 9,
      id: 42,
      title: null,
      tags: ['ok', 3, null],
      versions: [null, { id: 'v', content: 'c' }],
      updatedAt: 77,
      isPinned: 'yes',
    });
    expect(repaired).toEqual({
      id: '42',
      title: 'Untitled Note',
      content: '',
      contentText: '',
      notebookId: 'default',
      tags: ['ok'],
      createdAt: 77,
      updatedAt: 77,
      isPinned: false,
      isStarred: false,
      versions: [{ id: 'v', content: 'c', contentText: '', title: '', timestamp: 0 }],
      reminder: 9,
    });
    // toEqual does not look at key order, so the place of the optional member needs its own check.
    expect(Object.keys(repaired ?? {}).at(-1)).toBe('reminder');
  });

  // Each row spoils one member of an otherwise sound note, so a soundness check that skipped that
  // member would hand the bad record back unchanged. The two times stand in for each other: a bad
  // `createdAt` becomes 2, the note's `updatedAt`, and a bad `updatedAt` becomes 1, its
  // `createdAt`.
  it.each<[string, unknown, unknown]>([
    ['id', 7, '7'],
    ['title', 3, 'Untitled Note'],
    ['content', null, ''],
    ['contentText', undefined, ''],
    ['notebookId', '', 'default'],
    ['tags', ['a', 1], ['a']],
    ['tags', 'a', []],
    ['createdAt', '5', 2],
    ['updatedAt', Number.NaN, 1],
    ['isPinned', 'yes', false],
    ['isStarred', undefined, false],
    [
      'versions',
      [{ id: 'v', content: 1, contentText: '', title: '', timestamp: 1 }],
      [{ id: 'v', content: '', contentText: '', title: '', timestamp: 1 }],
    ],
    ['versions', {}, []],
  ])('repairs a record that is sound but for its %s (%j)', (member, bad, repaired) => {
    const note = { ...makeNote('s', { createdAt: 1, updatedAt: 2 }), [member]: bad };
    const out = normaliseNote(note);
    expect(out).not.toBe(note);
    expect(out).toMatchObject({ [member]: repaired });
  });

  it('takes a time no date can hold as missing', () => {
    // 1e300 is finite and fails only the date range limit of 8.64e15, while -Infinity already
    // fails the finite check. With neither time usable, both become 0.
    const repaired = normaliseNote({ ...sound, createdAt: 1e300, updatedAt: -Infinity });
    expect(repaired).toMatchObject({ createdAt: 0, updatedAt: 0 });
    // toISOString throws a RangeError for a date out of range, so this also shows that the
    // repaired time can be displayed.
    expect(new Date(repaired!.createdAt).toISOString()).toBe('1970-01-01T00:00:00.000Z');
  });

  it('repairs notebooks and templates and drops what has no id', () => {
    // A notebook without a name takes its id as the name; a template without one would get an
    // empty text.
    expect(normaliseNotebook({ id: 'nb' })).toEqual({ id: 'nb', name: 'nb', color: '#f97316', createdAt: 0 });
    expect(normaliseTemplate({ id: 't', name: 'T' })).toEqual({
      id: 't',
      name: 'T',
      content: '',
      createdAt: 0,
    });
    expect(normaliseNotebook(7)).toBeNull();
    expect(normaliseTemplate({ name: 'no id' })).toBeNull();
  });
});

describe('splitCollection', () => {
  it('separates tombstones from live notes, repairs records and keeps a note from being both', () => {
    const live = makeNote('a');
    const gone = { ...makeNote('b'), deletedAt: 5 };
    // Shares its id with `live`, so the live note wins and this tombstone is left out, although it
    // comes later in the list.
    const both = { ...makeNote('a'), deletedAt: 6 };
    const { notes, deletedNotes } = splitCollection([live, gone, 'junk', both, { id: 'c' }]);
    expect(notes.map((n) => n.id)).toEqual(['a', 'c']);
    expect(notes[0]).toBe(live);
    expect(deletedNotes).toEqual([gone]);
    // A value that is no list is read as an empty collection, not as an error.
    expect(splitCollection({ not: 'a list' })).toEqual({ notes: [], deletedNotes: [] });
  });
});
