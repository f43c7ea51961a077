import type { HostContext } from '../hostContext';
import { JsonText } from '../platform/jsonText';

/**
 * Answers in the order the requests came, each once its own work is done: a change is applied at once
 * (so a read after it sees it) but answered only once it is on disk, and a read after a change waits
 * for the change's answer.
 */
function inArrivalOrder() {
  let previous: Promise<unknown> = Promise.resolve();
  return <T>(work: () => T | Promise<T>): Promise<T> => {
    let outcome: Promise<T>;
    try {
      outcome = Promise.resolve(work());
    } catch (error) {
      outcome = Promise.reject(error);
    }
    const answer = previous.then(
      () => outcome,
      () => outcome,
    );
    previous = answer.catch(() => undefined);
    return answer;
  };
}

/** `get`, `set`, `delete` of `store`, and the bridge's own versioned read and write behind them. */
export function registerStoreHandlers({ platform: { ipc }, store }: HostContext): void {
  const answer = inArrivalOrder();
  ipc.handle('store', 'get', (_sender, key) => answer(() => store.get(key)));
  ipc.handle('store', 'set', (_sender, key, value) => answer(() => store.set(key, value)));
  ipc.handle('store', 'delete', (_sender, key) => answer(() => store.delete(key)));
  ipc.handleWire('store.read', (_sender, key) =>
    answer(() => {
      const { version, text } = store.read(key);
      // the stored text goes out as it is: a large list is never parsed and turned into text again here
      return new JsonText(
        text === undefined ? `{"version":${version}}` : `{"version":${version},"value":${text}}`,
      );
    }),
  );
  ipc.handleWire('store.write', (_sender, key, write) => answer(() => store.write(key, write)));
}
