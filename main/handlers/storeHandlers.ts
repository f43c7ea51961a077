import type { HostContext } from '../hostContext';
import { JsonText, PACK_FROM_CHARS } from '../platform/jsonText';

const STARTUP_KEY = 'notes';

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
  /** A large answer made ahead of its request, for the version it was made of. */
  const prepared = new Map<string, { version: number; text: JsonText }>();
  let startupKeyRead = false;
  const readAnswer = (key: string): JsonText => {
    if (key === STARTUP_KEY) startupKeyRead = true;
    const { version, text } = store.read(key);
    const ready = prepared.get(key);
    prepared.delete(key);
    if (ready && ready.version === version) return ready.text;
    // the stored text goes out as it is: a large list is never parsed and turned into text again here
    return new JsonText(
      text === undefined ? `{"version":${version}}` : `{"version":${version},"value":${text}}`,
    );
  };
  // The notes are the first thing the page asks for: their answer is made, and packed, while the page
  // loads; the text of each note was made between other work since the load.
  void store.whenWarm().then(() => {
    if (startupKeyRead) return; // asked for already: nothing to make ahead
    const { version } = store.read(STARTUP_KEY);
    const text = readAnswer(STARTUP_KEY);
    startupKeyRead = false;
    if (text.text.length < PACK_FROM_CHARS) return;
    prepared.set(STARTUP_KEY, { version, text });
    void text.packed();
  });
  ipc.handle('store', 'get', (_sender, key) => answer(() => store.get(key)));
  ipc.handle('store', 'set', (_sender, key, value) => answer(() => store.set(key, value)));
  ipc.handle('store', 'delete', (_sender, key) => answer(() => store.delete(key)));
  ipc.handleWire('store.read', (_sender, key) => answer(() => readAnswer(key)));
  ipc.handleWire('store.write', (_sender, key, write) => answer(() => store.write(key, write)));
}
