// List patches: when a list change can travel as the records that changed, and that applying one gives
// the new list.
import { describe, expect, it } from 'vitest';
import type { ListPatch } from '../contract';
import { applyListPatch, diffList, ListPatchMismatch } from './listPatch';
import { placeOfId, withRecordAt } from './replacedPlaces';

type Rec = { id: string; v: number };
/**
 * Each call makes a new object, and `diffList` tells changed records by identity, so a case must
 * reuse `a` to `d` for the records it means as unchanged.
 */
const rec = (id: string, v = 0): Rec => ({ id, v });
const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => rec(id));
const list = [a, b, c, d];
/** What the host applies is what crossed the wire: plain copies. */
const overTheWire = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('list patches', () => {
  // An order item is either the id of a new record or a run `[start, count]` over the kept
  // records, that is, the previous list without the removed ones. Moving `c` to the head of `a b c
  // d` gives `[2, 1]`, `[0, 2]`, `[3, 1]`. A null expectation means the list goes whole: 20 new
  // records exceed the limit of max(8, 20 / 2) = 10.
  it.each<[string, Rec[], Partial<ListPatch> | null]>([
    ['one record changed in place', [a, rec('b', 1), c, d], { upsert: [rec('b', 1)], remove: [] }],
    ['a new record at the head', [rec('n'), ...list], { order: ['n', [0, 4]] }],
    ['a record removed', [a, c, d], { upsert: [], remove: ['b'] }],
    [
      'a record moved to the head, changed',
      [rec('c', 2), a, b, d],
      {
        order: [
          [2, 1],
          [0, 2],
          [3, 1],
        ],
      },
    ],
    [
      'a record put back at its old place after another',
      [b, a, c, d],
      {
        order: [
          [1, 1],
          [0, 1],
          [2, 2],
        ],
      },
    ],
    ['every record removed', [], { upsert: [], remove: ['a', 'b', 'c', 'd'] }],
    ['nothing changed', list.slice(), { upsert: [], remove: [] }],
    ['most records new: sent whole', Array.from({ length: 20 }, (_, i) => rec(`x${i}`)), null],
  ])('%s', (_name, next, expected) => {
    const patch = diffList(list, next);
    if (expected === null) {
      expect(patch).toBeNull();
      return;
    }
    expect(patch).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so an order sent needlessly has to be looked for
    // separately.
    if (!expected.order) expect(patch).not.toHaveProperty('order');
    // After the JSON round trip no object is shared with `list` or `next`, so applying can rely on
    // ids and places alone.
    expect(applyListPatch(overTheWire(list), overTheWire(patch!))).toEqual(next);
  });

  it('gives no patch for a list that is not one of records with unique ids', () => {
    // The lengths match, so the in-place pass runs first and stops at index 1, where `b` became
    // `a`; the full check then meets `a` twice.
    expect(diffList(list, [a, a, b, c])).toBeNull();
    expect(diffList(list, [a, b, c, 7])).toBeNull();
    expect(diffList(list, [a, b, { title: 'no id' }, d])).toBeNull();
  });

  // Runs are checked against the four kept records: `[2, 5]` would end at 7, `[0, 3]` uses only
  // three, and `[1, 1]` after `[0, 4]` takes index 1 again. With `at`, the id already at the place
  // must match: place 2 holds `c`, not `b`.
  it.each<[string, ListPatch]>([
    ['removes an id that is not there', { upsert: [], remove: ['zz'] }],
    ['changes a record that is not there', { upsert: [rec('zz')], remove: [] }],
    [
      'places a record twice',
      {
        upsert: [],
        remove: [],
        order: [
          [0, 4],
          [1, 1],
        ],
      },
    ],
    ['leaves a record out', { upsert: [], remove: [], order: [[0, 3]] }],
    ['runs past the end', { upsert: [], remove: [], order: [[2, 5]] }],
    ['adds an id that is there already', { upsert: [rec('a', 9)], remove: [], order: ['a', [0, 4]] }],
    ['names a new record twice', { upsert: [rec('n'), rec('m')], remove: [], order: ['n', 'n', [0, 4]] }],
    ['brings a record without an id', { upsert: [{ v: 1 } as never], remove: [] }],
    ['puts a record at a place that holds another', { upsert: [rec('b', 1)], remove: [], at: [2] }],
    ['puts a record past the end', { upsert: [rec('b', 1)], remove: [], at: [9] }],
  ])('refuses a patch that %s, changing nothing', (_name, patch) => {
    const stored = list.slice();
    expect(() => applyListPatch(stored, patch)).toThrow(ListPatchMismatch);
    expect(stored).toEqual(list);
  });
});

describe('lists made by replacing records in their places', () => {
  /** The same lists with no marks: what the diff finds by looking through them. */
  const unmarked = <T>(value: T[]): T[] => [...value];
  // The line's root is a separate array, since lines are told apart by the root's identity:
  // `otherLine` starts from another slice and so shares no places with these lists. `first`
  // records place 1, `second` and `third` places 1 and 3. `renamed` changes an id, so it gets no
  // mark and counts as its own root.
  const root = list.slice();
  const first = withRecordAt(root, 1, rec('b', 1));
  const second = withRecordAt(first, 3, rec('d', 1));
  const third = withRecordAt(second, 1, rec('b', 2));
  const otherLine = withRecordAt(list.slice(), 2, rec('c', 5));
  const renamed = withRecordAt(first, 0, rec('z'));

  it.each<[string, Rec[], Rec[]]>([
    ['the first change of a list', root, first],
    ['the changes between two saves', first, third],
    ['changes of several places since the list the line began with', root, third],
    ['a list of another line', second, otherLine],
    ['a record given another id', first, renamed],
    ['the same list', second, second],
  ])('%s: the same patch as looking through them', (_name, previous, next) => {
    const patch = diffList(previous, next);
    // Spreading copies the items but not the symbol mark, so the right side compares every index
    // while the left may visit only the recorded places.
    expect(patch).toEqual(diffList(unmarked(previous), unmarked(next)));
    if (patch) expect(applyListPatch(overTheWire(previous), overTheWire(patch))).toEqual(next);
  });

  it.each<[string, Rec[]]>([
    ['a copy of the list made ahead', first.slice()],
    ['a copy of another length (not of this list)', first.slice(1)],
  ])('a change filled into %s gives what a fresh copy gives', (_name, copy) => {
    // The copy of four records is itself filled and returned; the one of three fails the length
    // check, and a new slice of `first` is used instead.
    const filled = withRecordAt(first, 3, second[3], copy);
    expect(filled).toEqual(second);
    expect(filled).not.toBe(first);
    expect(first[3]).toEqual(list[3]);
    for (const previous of [root, first, third])
      expect(diffList(previous, filled)).toEqual(diffList(previous, second));
    // The id index is built from the root and shared by the line, which works because marked lists
    // keep each id at its place.
    expect(placeOfId(filled, 'd')).toBe(3);
  });

  it('finds each record by its id through the whole line, and nothing for an id that is not there', () => {
    expect(['a', 'b', 'c', 'd', 'zz'].map((id) => placeOfId(third, id))).toEqual([0, 1, 2, 3, -1]);
    // Without a mark, `renamed` gets an index of its own, where `a` is absent and `z` is at 0.
    expect(placeOfId(renamed, 'a')).toBe(-1);
    expect(placeOfId(renamed, 'z')).toBe(0);
    expect(JSON.stringify(third)).toBe(JSON.stringify(unmarked(third)));
  });
});
