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

/** A cloud entry made ready for the merge: the record, and its `updatedAt` as it came (0 when missing). */
export interface CloudRecord {
  record: Note;
  time: number;
}

/** Null for an entry the merge skips: not a record, or no id. */
export function cloudRecord(entry: unknown): CloudRecord | null {
  const record = normaliseNote(entry);
  return record === null ? null : { record, time: timeOf(entry) };
}

/**
 * The cloud records in cloud order, each the later of it and the local record with its id (equal
 * times keep the local one), then the local records whose id the cloud lacks, in local order (of two
 * local records with one id the later value stands in the earlier's place). The order follows the
 * cloud copy, so two devices that merged the same copy hold the same list, and a device with nothing
 * new holds exactly the cloud's list.
 */
export function mergeCloudRecords(local: readonly Note[], cloud: readonly CloudRecord[]): Note[] {
  const steps = mergeSteps(local, cloud);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** `mergeCloudRecords` a slice at a time: `between` is awaited between slices (to let the page work). */
export async function mergeCloudRecordsInSlices(
  local: readonly Note[],
  cloud: readonly CloudRecord[],
  between: () => Promise<void>,
): Promise<Note[]> {
  const steps = mergeSteps(local, cloud);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await between();
  }
}

const RECORDS_PER_STEP = 1024;

/** The merge, pausing after every `RECORDS_PER_STEP` records. */
function* mergeSteps(local: readonly Note[], cloud: readonly CloudRecord[]): Generator<void, Note[]> {
  const localById = new Map<string, Note>();
  for (let index = 0; index < local.length; index += 1) {
    localById.set(String(local[index].id), local[index]);
    if (index % RECORDS_PER_STEP === 0) yield;
  }
  const merged = new Map<string, Note>();
  for (let index = 0; index < cloud.length; index += 1) {
    const { record, time } = cloud[index];
    const key = String(record.id);
    const existing = merged.get(key) ?? localById.get(key);
    merged.set(key, existing === undefined || time > timeOf(existing) ? record : existing);
    if (index % RECORDS_PER_STEP === 0) yield;
  }
  let counted = 0;
  for (const [key, record] of localById) {
    if (!merged.has(key)) merged.set(key, record);
    if (++counted % RECORDS_PER_STEP === 0) yield;
  }
  return [...merged.values()];
}

/**
 * Whether a merged list holds what the cloud copy holds, in its order: each record the cloud's own, or
 * the local one with the same id and time (the same version, as the merge counts it).
 */
export function sameAsCloud(merged: readonly Note[], cloud: readonly CloudRecord[]): boolean {
  if (merged.length !== cloud.length) return false;
  return cloud.every(
    ({ record, time }, index) =>
      merged[index] === record ||
      (String(merged[index].id) === String(record.id) && timeOf(merged[index]) === time),
  );
}

/** The same merge of raw cloud entries; entries that are not records or have no id are skipped. */
export function mergeRecords(local: readonly Note[], cloud: readonly unknown[]): Note[] {
  const ready = cloud.map(cloudRecord).filter((entry) => entry !== null);
  return mergeCloudRecords(local, ready);
}

/** A merged list split into the live notes and the tombstones (those with a `deletedAt`), in order. */
export function splitByDeletion(records: readonly Note[]): { notes: Note[]; deletedNotes: NoteTombstone[] } {
  const result = { notes: [] as Note[], deletedNotes: [] as NoteTombstone[] };
  for (const record of records) {
    if (isTime(record.deletedAt)) result.deletedNotes.push(record as NoteTombstone);
    else result.notes.push(record);
  }
  return result;
}

/** The local notes followed by the local tombstones, merged with the cloud list and split again. */
export function mergeCollection(
  notes: readonly Note[],
  tombstones: readonly NoteTombstone[],
  cloud: readonly unknown[],
): { notes: Note[]; deletedNotes: NoteTombstone[] } {
  return splitByDeletion(mergeRecords([...notes, ...tombstones], cloud));
}
