// A stored setting that the page's typing follows while the card that changes it keeps it current.
import type { JsonValue } from '../../bridge/contract';

/** A stored setting that typed text follows, kept current by the card that changes it. */
export interface LiveSetting<T> {
  /** The value in force now; the first call starts reading the stored one. */
  current(): T;
  /** A value the user chose, or that a card read, from now on. */
  note(value: T): void;
}

/** Read once, when first asked for; a value noted meanwhile is newer than what the read brings. */
export function liveSetting<T>(
  key: string,
  fallback: T,
  read: (stored: JsonValue | undefined) => T,
): LiveSetting<T> {
  let value = fallback;
  let noted = false;
  let readStarted = false;
  return {
    current() {
      if (!readStarted) {
        readStarted = true;
        Promise.resolve()
          .then(() => window.api.store.get(key))
          .then(
            (stored) => {
              if (!noted) value = read(stored);
            },
            () => undefined,
          );
      }
      return value;
    },
    note(next) {
      noted = true;
      value = next;
    },
  };
}
