// The engine keeps a list longer than about 16,000 entries (32,000 where it packs its pointers) in
// memory of its own, fresh for every copy, so copying it costs the first touch of that memory (a
// millisecond or more at 50,000 notes here) where a shorter list costs microseconds. Typing changes one note at a time and every change gives readers a
// new list; the copy the next change fills in is made beforehand, while the page is idle and no save
// waits for its answer, so the keystroke itself only sets one place.

/** Lists at least this long get a copy made ahead of time. */
export const SPARE_FROM_LENGTH = 16_000;

export interface SpareList<T> {
  /** A copy of `list` that nobody else holds, when one was made ahead; each copy is given out once. */
  take(list: readonly T[]): T[] | undefined;
  /** Asks for a copy of the list as it will be when the page is next idle. */
  prepare(): void;
}

export interface SpareListOptions<T> {
  /** The list to copy, as it is now. */
  current(): readonly T[];
  /** Whether a save or a load is on its way (a copy then would only delay its answer). */
  busy(): boolean;
  /** Resolves once what was asked so far has ended. */
  idle(): Promise<void>;
  /** Called with the list each time a copy of it is made, to get what else it needs ready too. */
  withCopy?: (list: readonly T[]) => void;
  whenIdle?: (work: () => void) => void;
}

const whenPageIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 0);
};

export function createSpareList<T>({
  current,
  busy,
  idle,
  withCopy,
  whenIdle = whenPageIdle,
}: SpareListOptions<T>): SpareList<T> {
  let copy: T[] | undefined;
  let copyOf: readonly T[] | undefined;
  let asked = false;

  const make = () => {
    if (busy()) {
      void idle().then(() => whenIdle(make));
      return;
    }
    asked = false;
    const list = current();
    if (list === copyOf || list.length < SPARE_FROM_LENGTH) return;
    copy = list.slice();
    copyOf = list;
    withCopy?.(list);
  };

  return {
    take(list) {
      const taken = copyOf === list ? copy : undefined;
      // a copy of another list is of no use any more
      copy = undefined;
      copyOf = undefined;
      return taken;
    },
    prepare() {
      if (asked || current().length < SPARE_FROM_LENGTH) return;
      asked = true;
      whenIdle(make);
    },
  };
}
