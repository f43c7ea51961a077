// The modal gate: work that arrives during a question waits and is replayed in arrival order.
import { describe, expect, it, vi } from 'vitest';
import { createModalGate } from './gate';

/**
 * Waits on the same queue that `hold` uses to schedule its replay, so tests can step past it.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('the modal gate', () => {
  it('holds work that arrives during a question and replays it in arrival order after the asker goes on', async () => {
    const gate = createModalGate();
    const order: string[] = [];
    let answer!: (value: number) => void;
    // `hold` calls `ask` before its first await, so `answer` is set and the gate is open by the
    // time this line ends.
    const asked = gate.hold(() => new Promise<number>((resolve) => (answer = resolve)));
    void asked.then((value) => order.push(`asker sees ${value}`));
    gate.run(() => order.push('request 1'));
    gate.run(() => order.push('note'));
    gate.run(() => order.push('request 2'));
    expect(gate.isOpen).toBe(true);
    expect(order).toEqual([]);
    answer(1);
    // Two turns are needed. This first immediate is queued before the answer's microtasks reach
    // the `finally` in `hold`, so it fires ahead of the replay; the second one fires after it.
    await nextTurn();
    await nextTurn();
    expect(order).toEqual(['asker sees 1', 'request 1', 'note', 'request 2']);
    // With no question open and an empty queue the task runs inside `run` itself, so no turn is
    // awaited.
    gate.run(() => order.push('after'));
    expect(order.at(-1)).toBe('after');
  });

  it('stops replaying when a replayed task asks a question of its own, and goes on after it', async () => {
    const gate = createModalGate();
    const order: string[] = [];
    let answerFirst!: () => void;
    let answerSecond!: () => void;
    void gate.hold(() => new Promise<void>((resolve) => (answerFirst = resolve)));
    // Replaying this task raises the open count from 0 to 1, which ends the replay loop with 'b'
    // still queued. Answering the second question schedules a new replay that picks up from there.
    gate.run(() => {
      order.push('a asks');
      void gate.hold(() => new Promise<void>((resolve) => (answerSecond = resolve)));
    });
    gate.run(() => order.push('b'));
    answerFirst();
    await nextTurn();
    await nextTurn();
    expect(order).toEqual(['a asks']);
    // Arrives while the second question is open and so queues behind 'b', which has waited since
    // the first.
    gate.run(() => order.push('c'));
    answerSecond();
    await nextTurn();
    await nextTurn();
    expect(order).toEqual(['a asks', 'b', 'c']);
  });

  it('lets a host timer that fires during a question wait for the answer', async () => {
    vi.useFakeTimers();
    try {
      const gate = createModalGate();
      const fired = vi.fn();
      let answer!: () => void;
      void gate.hold(() => new Promise<void>((resolve) => (answer = resolve)));
      gate.setTimeout(fired, 3000);
      // The timer itself fires on time at 3000 ms; its callback then goes through `run` and is
      // queued.
      await vi.advanceTimersByTimeAsync(3000);
      expect(fired).not.toHaveBeenCalled();
      answer();
      // The replay's setImmediate is faked as well, so the clock has to be moved for it to run;
      // `nextTurn` would hang here.
      await vi.advanceTimersByTimeAsync(1);
      expect(fired).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the gate open until a failed question settles, then replays', async () => {
    const gate = createModalGate();
    const ran = vi.fn();
    const asked = gate.hold(() => Promise.reject(new Error('zenity crashed')));
    gate.run(ran);
    await expect(asked).rejects.toThrow('zenity crashed');
    // One turn is enough here: the rejection is seen only after `hold` has queued its replay.
    await nextTurn();
    expect(ran).toHaveBeenCalledOnce();
    expect(gate.isOpen).toBe(false);
  });
});
