// The merge rule of a note collection from elsewhere (the cloud copy of "notes.json"): records are
// matched by id among the live notes and the tombstones together, and the later `updatedAt` wins.
import { normaliseNote } from './records';
import type { Note, NoteTombstone } from './types';

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/** A record's `updatedAt` as it came; a missing one counts as 0. */
const timeOf = (record: unknown): number => {
  const time = (record as { updatedAt?: unknown }).updatedAt;
  return isTime(time) ? time : 0;
};

/**
 * The local notes followed by the local tombstones, each replaced in place by a cloud record with the
 * same id and a later `updatedAt` (equal times keep the local one); cloud records with a new id are
 * appended in their order. Entries without an id are skipped. The result is split again by
 * `deletedAt`, keeping the merged order.
 */
export function mergeCollection(
  notes: readonly Note[],
  tombstones: readonly NoteTombstone[],
  cloud: readonly unknown[],
): { notes: Note[]; deletedNotes: NoteTombstone[] } {
  const merged = new Map<string, Note>();
  for (const record of [...notes, ...tombstones]) merged.set(String(record.id), record);
  for (const entry of cloud) {
    const record = normaliseNote(entry);
    if (record === null) continue;
    const key = String(record.id);
    const local = merged.get(key);
    if (local === undefined || timeOf(entry) > timeOf(local)) merged.set(key, record);
  }
  const result = { notes: [] as Note[], deletedNotes: [] as NoteTombstone[] };
  for (const record of merged.values()) {
    if (isTime(record.deletedAt)) result.deletedNotes.push(record as NoteTombstone);
    else result.notes.push(record);
  }
  return result;
}
