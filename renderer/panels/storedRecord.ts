// Reading a stored settings record and asking the host to change one without waiting.
import type { JsonValue } from '../../bridge/contract';

export type StoredRecord = { [key: string]: JsonValue };

/** A stored settings value as a record, or null when it is none (nothing stored, a bare text, a list). */
export function asStoredRecord(value: JsonValue | undefined): StoredRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
}

/** Asks the host for a change without waiting: a failure is not reported, what the user chose stays shown. */
export function sendWithoutWaiting(send: () => Promise<unknown>): void {
  void Promise.resolve()
    .then(send)
    .catch(() => undefined);
}

/** Writes a settings key without waiting: a failed write is not reported, the applied state stays. */
export function writeSetting(key: string, value: JsonValue): void {
  sendWithoutWaiting(() => window.api.store.set(key, value));
}
