// Waits for a promise, but no longer than `ms`: used where the host must go on (closing, quitting)
// even when the page or the disk does not answer. Reports whether the work finished in time.
export async function boundedWait(
  work: Promise<unknown>,
  ms: number,
): Promise<'done' | 'failed' | 'timed-out'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timed-out'>((resolve) => {
    timer = setTimeout(() => resolve('timed-out'), ms);
  });
  try {
    return await Promise.race([
      work.then(
        () => 'done' as const,
        () => 'failed' as const,
      ),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Like `boundedWait`, with the work's own result when it finished in time. */
export async function boundedResult<T>(work: Promise<T>, ms: number): Promise<T | 'failed' | 'timed-out'> {
  let result: T | undefined;
  const outcome = await boundedWait(
    work.then((value) => {
      result = value;
    }),
    ms,
  );
  return outcome === 'done' ? (result as T) : outcome;
}
