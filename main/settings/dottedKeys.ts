// Dotted settings keys: `spellcheck.language` is the member `language` of the record stored under
// `spellcheck`. Records are rebuilt along the path instead of changed in place, so a value handed out
// earlier never changes under its holder.
import type { JsonValue } from '../../bridge/contract';

export type JsonRecord = { [key: string]: JsonValue };

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Splits a key into its path; refuses keys that name no member (empty, or with an empty part). */
export function splitKey(key: unknown): string[] {
  if (typeof key !== 'string' || key === '') throw new Error('A settings key must be non-empty text');
  const path = key.split('.');
  if (path.some((part) => part === '')) throw new Error(`The settings key "${key}" has an empty part`);
  return path;
}

/** The member at `path` below `value`, or undefined. Only own members count, never inherited ones. */
export function getAtPath(value: JsonValue | undefined, path: readonly string[]): JsonValue | undefined {
  let current = value;
  for (const part of path) {
    if (!isJsonRecord(current) || !Object.hasOwn(current, part)) return undefined;
    current = current[part];
  }
  return current;
}

/** A path that runs through a list or a plain value: it names no member, and nothing is changed. */
export class NotARecordError extends Error {
  constructor() {
    super('runs through a value that is not a record');
    this.name = 'NotARecordError';
  }
}

/**
 * A copy of `value` with `member` set at `path`; records missing on the way are made. A list or a plain
 * value on the way throws `NotARecordError`: it is never turned into a record.
 */
export function setAtPath(
  value: JsonValue | undefined,
  path: readonly string[],
  member: JsonValue,
): JsonValue {
  if (path.length === 0) return member;
  if (value !== undefined && !isJsonRecord(value)) throw new NotARecordError();
  const [head, ...rest] = path;
  const record = value ?? {};
  const child = Object.hasOwn(record, head) ? record[head] : undefined;
  return { ...record, [head]: setAtPath(child, rest, member) };
}

/**
 * A copy of `value` without the member at `path`; the same value when there is no such member. A list
 * or a plain value on the way throws `NotARecordError`.
 */
export function deleteAtPath(value: JsonValue | undefined, path: readonly string[]): JsonValue | undefined {
  if (path.length === 0) return undefined;
  if (value !== undefined && !isJsonRecord(value)) throw new NotARecordError();
  if (value === undefined || !Object.hasOwn(value, path[0])) return value;
  const [head, ...rest] = path;
  if (rest.length === 0) {
    const { [head]: _removed, ...others } = value;
    return others;
  }
  const child = value[head];
  const changed = deleteAtPath(child, rest);
  return changed === child ? value : { ...value, [head]: changed as JsonValue };
}
