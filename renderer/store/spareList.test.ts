// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSpareList, SPARE_FROM_LENGTH } from './spareList';

/**
 * Exactly the shortest length that gets a copy; one entry fewer and prepare() would do nothing.
 */
const longList = (tag: string) => Array.from({ length: SPARE_FROM_LENGTH }, (_, i) => `${tag}${i}`);

/** A spare list over `current`, whose idle work waits in a queue the test runs. */
function spareOver(start: string[]) {
  let current = start;
  let busy = false;
  let finishSaves = () => {};
  const idleWork: (() => void)[] = [];
  const spare = createSpareList<string>({
    current: () => current,
    busy: () => busy,
    // While busy, the promise stays open until endSave() resolves it, so work chained to it cannot
    // run early.
    idle: () => (busy ? new Promise<void>((resolve) => (finishSaves = resolve)) : Promise.resolve()),
    whenIdle: (work) => idleWork.push(work),
  });
  return {
    spare,
    idleWork,
    setCurrent: (list: string[]) => (current = list),
    startSave: () => (busy = true),
    endSave: async () => {
      // Cleared before the promise resolves, or the work that is waiting could find the page still
      // busy and wait again.
      busy = false;
      finishSaves();
      // Gives the callback chained to idle() its turn, so the copying is back in the queue when
      // endSave() returns.
      await Promise.resolve();
    },
    // The queue is emptied before its work runs, so anything queued meanwhile waits for the next
    // runIdle().
    runIdle: () => idleWork.splice(0).forEach((work) => work()),
  };
}

describe('copies of a long list made ahead', () => {
  it('gives a copy of the list it was asked for once, never the list itself', () => {
    const list = longList('a');
    const page = spareOver(list);
    expect(page.spare.take(list)).toBeUndefined();
    page.spare.prepare();
    page.spare.prepare();
    // The second prepare() adds nothing, because one request stays open until its copy is made.
    expect(page.idleWork).toHaveLength(1);
    page.runIdle();
    const copy = page.spare.take(list);
    expect(copy).not.toBe(list);
    expect(copy).toEqual(list);
    expect(page.spare.take(list)).toBeUndefined();
  });

  it('gives nothing for a list that changed after the copy was made', () => {
    const first = longList('a');
    const page = spareOver(first);
    page.spare.prepare();
    page.runIdle();
    const second = longList('b');
    page.setCurrent(second);
    // Asking for a list the copy does not match also throws the copy away, which is why the next
    // call finds nothing for `first` either.
    expect(page.spare.take(second)).toBeUndefined();
    // the stale copy is gone too
    expect(page.spare.take(first)).toBeUndefined();
  });

  it('copies the list as it is once the page is idle again, not while a save is on its way', async () => {
    const first = longList('a');
    const page = spareOver(first);
    page.spare.prepare();
    page.startSave();
    // The queued work finds a save under way, so it makes no copy and waits for idle() instead.
    page.runIdle();
    const second = longList('b');
    page.setCurrent(second);
    expect(page.spare.take(first)).toBeUndefined();
    await page.endSave();
    page.runIdle();
    // The list is read when the copy is made, not when it was asked for, so the copy is of
    // `second`.
    expect(page.spare.take(second)).toEqual(second);
  });

  it('makes no copy of a short list', () => {
    const short = ['a', 'b'];
    const page = spareOver(short);
    page.spare.prepare();
    // The length is checked before anything is queued, so a short list costs no idle work at all.
    expect(page.idleWork).toHaveLength(0);
    expect(page.spare.take(short)).toBeUndefined();
  });
});
