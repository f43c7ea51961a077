// Work done in steps, so that a long piece of it (reading a large file at start) can let the host's
// other work run between the steps: run all at once, or with a turn of the event loop at each step.

/** A piece of work that yields where other work may run before it goes on. */
export type Steps<T> = Generator<void, T, void>;

export function runAtOnce<T>(steps: Steps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

export async function runInTurns<T>(steps: Steps<T>): Promise<T> {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
