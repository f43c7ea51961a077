// The bridge's `store` group: `get`, `set` and `delete` as the page knows them, over versioned reads
// and writes, so that a list of the notes store crosses as what changed since the bridge last read or
// wrote it. The host holds each key's version and refuses a patch of any other (`stale`): then the
// whole value is sent, so a page that sends whole values, or a patch that misses, still stores exactly
// what was given.
import type { JsonValue, LumbrelApi, WireRequestContract, WireStoreWrite } from './contract';
import { COLLECTION_KEYS, diffList, isIdList, type IdRecord } from './shared/listPatch';
import type { Transport } from './transport';

type Read = WireRequestContract['store.read']['result'];
type Written = WireRequestContract['store.write']['result'];

export function createStoreGroup(
  transport: Transport,
  readEarly: readonly string[] = [],
): LumbrelApi['store'] {
  /** Per list of the notes store: the value the host holds as `version`, as this page last read or wrote it. */
  const known = new Map<string, { value: readonly IdRecord[]; version: number }>();
  const remember = (key: string, value: unknown, version: number) => {
    if (COLLECTION_KEYS.has(key) && isIdList(value)) known.set(key, { value, version });
  };
  const write = (key: string, change: WireStoreWrite) =>
    transport.request('store.write', [key, change]) as Promise<Written>;

  // One operation at a time, each sent once the one before is answered: a whole value sent again
  // after a refused patch still reaches the host before anything the page asked for later.
  let busy: Promise<unknown> | null = null;
  const inTurn = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = busy ? busy.then(operation, operation) : operation();
    const settled = run.catch(() => undefined);
    busy = settled;
    void settled.then(() => {
      if (busy === settled) busy = null;
    });
    return run;
  };

  // Read before the page asks, so that the answer crosses while the page's script still loads. It is
  // the answer a read at the page's first `get` would give: nothing was written here in between (a
  // write or delete of the key drops it), and only the page writes these keys.
  // They go out together (the host answers in arrival order), so the small ones cost no round trip
  // of their own once the long one is answered.
  const early = new Map<string, Promise<Read>>();
  if (readEarly.length > 0) {
    void inTurn(() =>
      Promise.allSettled(
        readEarly.map((key) => {
          const reading = transport.request('store.read', [key]) as Promise<Read>;
          early.set(key, reading);
          return reading;
        }),
      ),
    );
  }
  const read = (key: string): Promise<Read> => {
    const reading = early.get(key);
    early.delete(key);
    const fresh = () => transport.request('store.read', [key]) as Promise<Read>;
    return reading ? reading.catch(fresh) : fresh();
  };

  return Object.freeze({
    get: (key: string) =>
      inTurn(async () => {
        const answer = await read(key);
        remember(key, answer.value, answer.version);
        return answer.value;
      }),
    set: (key: string, value: JsonValue) =>
      inTurn(async () => {
        const base = known.get(key);
        // until this write is answered, what the host holds is not known
        known.delete(key);
        early.delete(key);
        let answer: Written | null = null;
        const patch = base && Array.isArray(value) ? diffList(base.value, value) : null;
        if (base && patch) answer = await write(key, { patch, base: base.version });
        if (answer === null || 'stale' in answer) answer = await write(key, { whole: value });
        if ('version' in answer) remember(key, value, answer.version);
      }),
    delete: (key: string) =>
      inTurn(async () => {
        known.delete(key);
        early.delete(key);
        await transport.request('store.delete', [key]);
      }),
  }) as LumbrelApi['store'];
}
