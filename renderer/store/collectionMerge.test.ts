// The merge of a local collection with the cloud copy.
import { describe, expect, it } from 'vitest';
import {
  cloudRecord,
  mergeCloudRecords,
  mergeCloudRecordsInSlices,
  mergeCollection,
  mergeRecords,
} from './collectionMerge';
import { makeNote } from './testing/fixtures';
import type { Note } from './types';

/**
 * The default title carries id and time, as in "b@1", so a list of titles shows both which version
 * was kept and where it stands.
 */
const note = (id: string, updatedAt: number | undefined, title = `${id}@${updatedAt}`): Note => {
  const made = makeNote(id, { title, updatedAt: updatedAt ?? 0 });
  // The field is removed rather than left at 0, so the record truly lacks a time; the merge then
  // counts it as 0, which any positive time beats.
  if (updatedAt === undefined) delete (made as Partial<Note>).updatedAt;
  return made;
};
const titles = (records: readonly Note[]) => records.map((record) => record.title);

describe('the merge rule', () => {
  it.each([
    ['equal times keep the local record', [note('a', 5, 'local')], [note('a', 5, 'cloud')], ['local']],
    [
      'a later cloud time wins, in the local place',
      [note('a', 5, 'local'), note('b', 1)],
      [note('a', 6, 'cloud')],
      ['cloud', 'b@1'],
    ],
    ['an earlier cloud time loses', [note('a', 5, 'local')], [note('a', 4, 'cloud')], ['local']],
    [
      'a cloud record without a time never beats a positive local one',
      [note('a', 1, 'local')],
      [note('a', undefined, 'cloud')],
      ['local'],
    ],
    [
      'a local record without a time loses to any positive cloud time',
      [note('a', undefined, 'local')],
      [note('a', 1, 'cloud')],
      ['cloud'],
    ],
    [
      'the cloud order leads; ids the cloud lacks follow in local order',
      [note('x', 1), note('a', 1), note('y', 1)],
      [note('c', 1), note('a', 2, 'cloud a'), note('b', 1)],
      ['c@1', 'cloud a', 'b@1', 'x@1', 'y@1'],
    ],
    [
      'the same records in another local order take the cloud order, each keeping its equal-time local value',
      [note('b', 1, 'local b'), note('a', 1, 'local a')],
      [note('a', 1), note('b', 1)],
      ['local a', 'local b'],
    ],
    [
      'of two local records with one id the later stands in the earlier’s place',
      [note('a', 1, 'first'), note('b', 1), note('a', 1, 'second')],
      [],
      ['second', 'b@1'],
    ],
    [
      'entries that are no records or have no id are skipped',
      [note('a', 1)],
      [null, 7, 'x', { title: 'no id' }, note('b', 1)],
      ['b@1', 'a@1'],
    ],
  ])('%s', (_case, local, cloud, expected) => {
    // Comparing titles in order checks the chosen version and its place at once. The cloud list
    // goes in raw, so the entries without an id are dropped on the way.
    expect(titles(mergeRecords(local, cloud))).toEqual(expected);
  });

  it('two devices that merge the same cloud copy hold the same list, whatever their own order', () => {
    const cloud = [note('c', 3), note('a', 1), note('b', 2)];
    const one = mergeRecords([note('a', 1), note('b', 2)], cloud);
    const two = mergeRecords([note('b', 2), note('c', 3), note('a', 1)], cloud);
    // Equal times keep each device's local objects, so the comparison is by content; as text it
    // also covers the order of the records and of their fields.
    expect(JSON.stringify(one)).toBe(JSON.stringify(two));
    expect(JSON.stringify(one)).toBe(JSON.stringify(cloud));
  });

  it('a newer cloud tombstone moves the live note to the tombstones; an edit after a deletion brings it back', () => {
    const tombstone = { ...note('a', 9, 'gone'), deletedAt: 9 };
    // Time 9 beats 5, so the tombstone replaces the live "a" and its `deletedAt` sends it to the
    // deleted list; "b", unknown to the cloud, stays live.
    const moved = mergeCollection([note('a', 5), note('b', 5)], [], [tombstone]);
    expect([titles(moved.notes), titles(moved.deletedNotes)]).toEqual([['b@5'], ['gone']]);
    // The edit at 7 replaces the tombstone of 5 as a whole record, so no `deletedAt` is left and
    // the note lands among the live ones.
    const back = mergeCollection(
      [],
      [{ ...note('a', 5, 'deleted'), deletedAt: 5 }],
      [note('a', 7, 'edited')],
    );
    expect([titles(back.notes), titles(back.deletedNotes)]).toEqual([['edited'], []]);
  });
});

describe('the merge in slices', () => {
  it('pauses between slices of a large collection and gives the very list of the merge in one step', async () => {
    const local = Array.from({ length: 3_000 }, (_, index) => note(`n${index}`, index % 3));
    // 7 and 4,000 share no factor, so the 3,500 ids are distinct but shuffled. They cover ties,
    // wins on either side, and ids that only one side has. Converting them once gives both merges
    // the same record objects.
    const cloud = Array.from({ length: 3_500 }, (_, index) => note(`n${(index * 7) % 4_000}`, index % 4))
      .map(cloudRecord)
      .filter((entry) => entry !== null);
    let pauses = 0;
    const sliced = await mergeCloudRecordsInSlices(local, cloud, async () => {
      pauses += 1;
    });
    const whole = mergeCloudRecords(local, cloud);
    // A pause comes after indexes 0, 1024 and so on: 3 for the local records, 4 for the cloud ones
    // and 2 in the last pass, 9 in all.
    expect(pauses).toBeGreaterThan(5);
    expect(sliced.length).toBe(whole.length);
    // Identity, not equal content, proves that both merges chose the same side for each id; the
    // length check before it catches a list cut short.
    expect(sliced.every((record, index) => record === whole[index])).toBe(true);
  });
});
