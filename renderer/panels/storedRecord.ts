import type { JsonValue } from '../../bridge/contract';

export type StoredRecord = { [key: string]: JsonValue };

/** A stored settings value as a record, or null when it is none (nothing stored, a bare text, a list). */
export function asStoredRecord(value: JsonValue | undefined): StoredRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
}

/** Writes a settings key without waiting: a failed write is not reported, the applied state stays. */
export function writeSetting(key: string, value: JsonValue): void {
  void Promise.resolve()
    .then(() => window.api.store.set(key, value))
    .catch(() => undefined);
}
