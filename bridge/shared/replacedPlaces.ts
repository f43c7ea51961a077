// A list made from another by replacing records in their places (the usual edit: one note changed)
// carries, hidden beside its items, the list it came from at first and the places replaced since, so
// the change can be found without looking through the whole list. The page's store and the bridge are
// separate scripts of one page, so the mark is a registered symbol on the list itself; `JSON` never
// sees it. Lists are never changed in place, so the mark stays true.
import type { IdRecord } from './listPatch';

const REPLACED = Symbol.for('lumbrel.replacedPlaces');
/** Past this many places, a new list is its own start again (the next diff looks through it once). */
const MAX_PLACES = 256;

interface Replaced {
  /** The list every list of this line was made from. */
  readonly root: readonly IdRecord[];
  /** Places whose record may differ from the root's; the ids there are the root's. */
  readonly at: readonly number[];
}

const replacedOf = (list: readonly unknown[]): Replaced | undefined =>
  (list as unknown as { [REPLACED]?: Replaced })[REPLACED];

/**
 * `list` with the record at `index` replaced by `record`, which keeps the id found there. `copy`, when
 * given, is a copy of `list` made earlier that nobody else holds: it is filled in instead of copying.
 */
export function withRecordAt<T extends IdRecord>(
  list: readonly T[],
  index: number,
  record: T,
  copy?: T[],
): T[] {
  const next = copy && copy.length === list.length ? copy : list.slice();
  next[index] = record;
  const from = replacedOf(list);
  const at = from ? (from.at.includes(index) ? from.at : [...from.at, index]) : [index];
  if (list[index]?.id === record.id && at.length <= MAX_PLACES)
    Object.defineProperty(next, REPLACED, { value: { root: from?.root ?? list, at } });
  return next;
}

/**
 * The places where `next` may differ from `previous`, in list order, when both were made from one
 * list by `withRecordAt` (or one is that list); otherwise null. Everywhere else they hold the same
 * records.
 */
export function replacedPlacesBetween(
  previous: readonly unknown[],
  next: readonly unknown[],
): number[] | null {
  if (previous.length !== next.length) return null;
  const before = replacedOf(previous);
  const after = replacedOf(next);
  if ((before?.root ?? previous) !== (after?.root ?? next)) return null;
  const places = new Set([...(before?.at ?? []), ...(after?.at ?? [])]);
  return [...places].sort((a, b) => a - b);
}

const idPlaces = new WeakMap<readonly unknown[], Map<string, number>>();

/** The index of ids for `list`'s line, made on first use; a line of lists made by `withRecordAt` shares one. */
function idPlacesOf(list: readonly IdRecord[]): Map<string, number> {
  const root = replacedOf(list)?.root ?? list;
  let places = idPlaces.get(root);
  if (!places) {
    places = new Map();
    // the first record with an id is the one found, as a look through the list finds it
    for (let index = root.length - 1; index >= 0; index -= 1) places.set(root[index].id, index);
    idPlaces.set(root, places);
  }
  return places;
}

/** Makes the index `placeOfId` reads for `list` now, so that the first look need not. */
export function prepareIdPlaces(list: readonly IdRecord[]): void {
  idPlacesOf(list);
}

/** The place of the record with `id` in `list`, or -1. */
export function placeOfId(list: readonly IdRecord[], id: string): number {
  const index = idPlacesOf(list).get(id);
  return index !== undefined && list[index]?.id === id ? index : -1;
}
