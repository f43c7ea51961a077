// The modal gate: while a question is open the host handles no request, note, timer or menu click.
// Work that arrives meanwhile waits in a queue and runs in arrival order once the question is answered.

export interface ModalGate {
  readonly isOpen: boolean;
  /** Runs the task now, or after the open question(s), in arrival order. */
  run(task: () => void): void;
  /** Asks a question: the gate stays shut for everything else until `ask` settles. */
  hold<T>(ask: () => Promise<T>): Promise<T>;
  /** A host timer whose callback waits for the gate like everything else. */
  setTimeout(callback: () => void, ms: number): NodeJS.Timeout;
}

export function createModalGate(): ModalGate {
  let openQuestions = 0;
  const waiting: Array<() => void> = [];

  const replay = () => {
    while (openQuestions === 0 && waiting.length > 0) {
      const task = waiting.shift()!;
      try {
        task();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };

  const gate: ModalGate = {
    get isOpen() {
      return openQuestions > 0;
    },
    run(task) {
      if (openQuestions > 0 || waiting.length > 0) waiting.push(task);
      else task();
    },
    async hold(ask) {
      openQuestions++;
      try {
        return await ask();
      } finally {
        openQuestions--;
        // The asker goes on first, as after a synchronous question; the queue runs on the next turn.
        setImmediate(replay);
      }
    },
    setTimeout(callback, ms) {
      return setTimeout(() => gate.run(callback), ms);
    },
  };
  return gate;
}
