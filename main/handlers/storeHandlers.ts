// The store request operations: the page's reads and changes of the settings store, answered in arrival order.
import type { HostContext } from '../hostContext';
import { refusePageChangeOfHostKey } from './hostOwnedKeys';
import { JsonText, PACK_FROM_CHARS } from '../platform/jsonText';
import type { SettingsStore } from '../settings/settingsStore';
import { jsonTextOf } from '../settings/valueText';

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

/** The answer for a value and its version; the stored text goes out as it is, never parsed again here. */
const answerText = (version: number, text: string | undefined) =>
  text === undefined
    ? new JsonText(`{"version":${version}}`)
    : new JsonText(`{"version":${version},"value":`, text, '}');

/** The notes' answer to the page's first read, made ahead. */
export interface StartupAnswer {
  /** The answer made ahead, when it was made of the notes at `version`; given once. */
  take(version: number): JsonText | null;
  /** The page asked: nothing more is made ahead. */
  asked(): void;
}

/**
 * The notes are the first thing the page asks for: their answer is made, and packed, as soon as the
 * store is open and its texts are warm, while the browser still starts and the page loads.
 */
export function prepareStartupAnswer(store: SettingsStore): StartupAnswer {
  let made: { version: number; text: JsonText } | null = null;
  let askedFor = false;
  void store.whenWarm().then(() => {
    if (askedFor) return; // asked for already: it is being answered
    const { version, text } = store.read(STARTUP_KEY);
    const answer = answerText(version, text);
    if (answer.length < PACK_FROM_CHARS) return;
    made = { version, text: answer };
    void answer.packed();
  });
  return {
    take(version) {
      const ready = made;
      made = null;
      return ready && ready.version === version ? ready.text : null;
    },
    asked() {
      askedFor = true;
    },
  };
}

/** `get`, `set`, `delete` of `store`, and the bridge's own versioned read and write behind them. */
export function registerStoreHandlers(
  { platform: { ipc }, store }: HostContext,
  startup: StartupAnswer = prepareStartupAnswer(store),
): void {
  const answer = inArrivalOrder();
  let startupKeyAsked = false;
  const readAnswer = (key: string): JsonText => {
    const { version, text } = store.read(key);
    return answerText(version, text);
  };
  const warm = store.whenWarm();
  /**
   * The page's bridge asks for the notes as soon as the page starts, before its script is fetched. Their
   * text is made once the record texts are warm (made between other work) and after a turn of the
   * event loop, so that the page's own files, asked for meanwhile, are served first.
   */
  const readStartupAnswer = async (): Promise<JsonText> => {
    startupKeyAsked = true;
    startup.asked();
    // what is stored now is what is answered, whatever changes while the text is made
    const version = store.versionOf(STARTUP_KEY);
    const value = store.get(STARTUP_KEY);
    await warm;
    await new Promise<void>((resolve) => setImmediate(resolve));
    return startup.take(version) ?? answerText(version, value === undefined ? undefined : jsonTextOf(value));
  };
  ipc.handle('store', 'get', (_sender, key) => answer(() => store.get(key)));
  // The page reads every key but changes only its own: the host's records stay the host's.
  ipc.handle('store', 'set', (_sender, key, value) =>
    answer(() => {
      refusePageChangeOfHostKey(key);
      return store.set(key, value);
    }),
  );
  ipc.handle('store', 'delete', (_sender, key) =>
    answer(() => {
      refusePageChangeOfHostKey(key);
      return store.delete(key);
    }),
  );
  ipc.handleWire('store.read', (_sender, key) =>
    answer(() => (key === STARTUP_KEY && !startupKeyAsked ? readStartupAnswer() : readAnswer(key))),
  );
  ipc.handleWire('store.write', (_sender, key, write) =>
    answer(() => {
      refusePageChangeOfHostKey(key);
      return store.write(key, write);
    }),
  );
}
