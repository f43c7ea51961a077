// Lists of records with unique text ids (the notes, the trash, the notebooks...) cross from the page to
// the host as patches: the records that changed, the ids that went, and the order only when it changed.
// The page's records are never changed in place, so a record that is the same object is unchanged.
import type { ListPatch, ListPatchRun } from '../contract';
import { replacedPlacesBetween } from './replacedPlaces';

export interface IdRecord {
  readonly id: string;
}

/** The notes store's lists: only these are sent as patches, because only their writer never changes a record in place. */
export const COLLECTION_KEYS: ReadonlySet<string> = new Set([
  'notes',
  'deletedNotes',
  'notebooks',
  'trash',
  'templates',
]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const knownIdLists = new WeakSet<readonly unknown[]>();

/** Whether every item is a record with a text id and no id comes twice. Lists are never changed in place, so the answer is kept. */
export function isIdList(value: unknown): value is readonly IdRecord[] {
  if (!Array.isArray(value)) return false;
  if (knownIdLists.has(value)) return true;
  const ids = new Set<string>();
  for (const item of value) {
    if (!isRecord(item) || typeof item.id !== 'string' || ids.has(item.id)) return false;
    ids.add(item.id);
  }
  knownIdLists.add(value);
  return true;
}

const hasTextId = (value: unknown): value is IdRecord => isRecord(value) && typeof value.id === 'string';

/**
 * The patch that turns the id list `previous` into `next`, or null when `next` is no id list or sending
 * it whole is as cheap.
 */
export function diffList(previous: readonly IdRecord[], nextValue: readonly unknown[]): ListPatch | null {
  const upsert: IdRecord[] = [];
  // The usual change, one record edited in place, is found without building any index; when both
  // lists say where they were changed, without looking through them either.
  if (previous.length === nextValue.length) {
    const at: number[] = [];
    let sameIds = true;
    const places = replacedPlacesBetween(previous, nextValue);
    const count = places ? places.length : nextValue.length;
    for (let step = 0; step < count; step += 1) {
      const index = places ? places[step] : step;
      const before = previous[index];
      const after = nextValue[index];
      if (before === after) continue;
      if (!hasTextId(after) || before.id !== after.id) {
        sameIds = false;
        break;
      }
      upsert.push(after);
      at.push(index);
    }
    if (sameIds) {
      // the same ids in the same places as an id list: an id list too
      knownIdLists.add(nextValue);
      return worthIt(upsert, nextValue) ? { upsert: upsert as never[], remove: [], at } : null;
    }
    upsert.length = 0;
  }

  if (!isIdList(nextValue)) return null;
  const next = nextValue;
  const nextIds = new Set(next.map((record) => record.id));
  const remove: string[] = [];
  const kept: IdRecord[] = [];
  for (const record of previous) {
    if (nextIds.has(record.id)) kept.push(record);
    else remove.push(record.id);
  }
  const keptIndex = new Map(kept.map((record, index) => [record.id, index]));
  const order: Array<string | ListPatchRun> = [];
  let run: ListPatchRun | null = null;
  for (const record of next) {
    const index = keptIndex.get(record.id);
    if (index === undefined) {
      upsert.push(record);
      order.push(record.id);
      run = null;
      continue;
    }
    if (kept[index] !== record) upsert.push(record);
    if (run && run[0] + run[1] === index) run[1] += 1;
    else {
      run = [index, 1];
      order.push(run);
    }
  }
  if (!worthIt(upsert, next)) return null;
  const orderUnchanged =
    kept.length === next.length &&
    (next.length === 0 || (order.length === 1 && Array.isArray(order[0]) && order[0][0] === 0));
  return orderUnchanged
    ? { upsert: upsert as never[], remove }
    : { upsert: upsert as never[], remove, order };
}

/** A patch that carries most of the records costs more to apply than the whole list. */
const worthIt = (upsert: readonly unknown[], next: readonly unknown[]) =>
  upsert.length <= Math.max(8, next.length / 2);

export class ListPatchMismatch extends Error {
  constructor(reason: string) {
    super(`The list change does not fit the stored list: ${reason}`);
    this.name = 'ListPatchMismatch';
  }
}

/**
 * Applies a patch made by `diffList` to the list it was made from, giving exactly the list it was made
 * to. A patch that does not fit (another list, a damaged patch) throws `ListPatchMismatch` and changes
 * nothing.
 */
export function applyListPatch<T extends IdRecord>(
  previous: readonly T[],
  patch: ListPatch,
  /** Told of each record that goes (`before`), comes (`after`) or is replaced (both). */
  onChange?: (before: T | undefined, after: T | undefined) => void,
): T[] {
  if (!isIdList(previous)) throw new ListPatchMismatch('the stored value is not a list of records');
  if (!Array.isArray(patch.upsert) || !Array.isArray(patch.remove)) throw new ListPatchMismatch('no records');
  if (patch.at !== undefined) return replaceInPlace(previous, patch, onChange);
  const upsert = new Map<string, T>();
  for (const record of patch.upsert) {
    if (!isRecord(record) || typeof record.id !== 'string' || upsert.has(record.id))
      throw new ListPatchMismatch('a changed record has no id of its own');
    upsert.set(record.id, record as unknown as T);
  }
  const remove = new Set(patch.remove);
  const kept =
    remove.size > 0
      ? previous.filter((record) => {
          if (!remove.has(record.id)) return true;
          onChange?.(record, undefined);
          return false;
        })
      : previous;
  if (kept.length + remove.size !== previous.length) throw new ListPatchMismatch('a removed id is not there');

  let keptIds: Set<string> | null = null;
  let placed = 0;
  const take = (record: T): T => {
    const changed = upsert.get(record.id);
    if (changed === undefined) return record;
    placed += 1;
    onChange?.(record, changed);
    return changed;
  };
  let result: T[];
  if (patch.order === undefined) {
    result = kept.map(take);
  } else {
    if (!Array.isArray(patch.order)) throw new ListPatchMismatch('the order is no list');
    result = [];
    const used = new Uint8Array(kept.length);
    let usedCount = 0;
    for (const item of patch.order) {
      if (typeof item === 'string') {
        const added = upsert.get(item);
        if (added === undefined) throw new ListPatchMismatch(`the new record ${item} is missing`);
        keptIds ??= new Set(kept.map((record) => record.id));
        if (keptIds.has(item)) throw new ListPatchMismatch(`the record ${item} is there already`);
        keptIds.add(item); // a second mention of the same new id is refused by the line above
        placed += 1;
        onChange?.(undefined, added);
        result.push(added);
        continue;
      }
      const [start, count]: unknown[] = Array.isArray(item) ? item : [];
      if (typeof start !== 'number' || typeof count !== 'number')
        throw new ListPatchMismatch('a run is damaged');
      if (!Number.isInteger(start) || !Number.isInteger(count) || start < 0 || count < 1)
        throw new ListPatchMismatch('a run is damaged');
      if (start + count > kept.length) throw new ListPatchMismatch('a run goes past the list');
      for (let index = start; index < start + count; index += 1) {
        if (used[index]) throw new ListPatchMismatch('a record is placed twice');
        used[index] = 1;
        result.push(take(kept[index]));
      }
      usedCount += count;
    }
    if (usedCount !== kept.length) throw new ListPatchMismatch('a record was left out');
  }
  // Each kept record is placed once and new ids are new, so no id comes twice.
  if (placed !== upsert.size) throw new ListPatchMismatch('a changed or new record is not placed once');
  knownIdLists.add(result);
  return result;
}

/** A patch of records changed in their places (`at`, in the previous list): no index of the list is built. */
function replaceInPlace<T extends IdRecord>(
  previous: readonly T[],
  patch: ListPatch,
  onChange?: (before: T | undefined, after: T | undefined) => void,
): T[] {
  checkInPlacePatch(previous, patch, onChange);
  const result = previous.slice();
  writeInPlace(result, patch);
  return result;
}

/**
 * Checks that a patch of records changed in their places (`at`) fits `list`, telling each change;
 * throws `ListPatchMismatch` otherwise. Nothing is changed.
 */
export function checkInPlacePatch<T extends IdRecord>(
  list: readonly T[],
  patch: ListPatch,
  onChange?: (before: T | undefined, after: T | undefined) => void,
): void {
  if (!isIdList(list)) throw new ListPatchMismatch('the stored value is not a list of records');
  const at = patch.at;
  if (
    !Array.isArray(at) ||
    !Array.isArray(patch.upsert) ||
    at.length !== patch.upsert.length ||
    !Array.isArray(patch.remove) ||
    patch.remove.length > 0 ||
    patch.order
  )
    throw new ListPatchMismatch('the places do not match the records');
  const seen = new Set<number>();
  at.forEach((index, position) => {
    const record = patch.upsert[position] as unknown as T;
    if (!Number.isInteger(index) || seen.has(index) || !isRecord(record) || list[index]?.id !== record.id)
      throw new ListPatchMismatch('a changed record is not at its place');
    seen.add(index);
  });
  if (onChange)
    at.forEach((index, position) => onChange(list[index], patch.upsert[position] as unknown as T));
}

/**
 * Puts the records of a patch checked by `checkInPlacePatch` into `list` itself: for a list that no
 * one but its owner holds, so that a change of a few records costs what they are, not the list. The
 * ids stay where they were, so the list stays an id list.
 */
export function writeInPlace<T extends IdRecord>(list: T[], patch: ListPatch): void {
  patch.at!.forEach((index, position) => {
    list[index] = patch.upsert[position] as unknown as T;
  });
  knownIdLists.add(list);
}
