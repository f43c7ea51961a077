// The bridge's end of the wire: requests with answers, one-way notes, the layer's own messages, and
// the receiver through which the host answers. The binding is captured and removed from `window`
// before any page script runs, so only the bridge can talk to the host.
import type { HostMessage, JsonValue, NoteName, PageMessage } from './contract';

type RequestMessage = Extract<PageMessage, { kind: 'request' }>;
type Handler<K extends HostMessage['kind']> = (message: Extract<HostMessage, { kind: K }>) => void;

export interface Transport {
  request(channel: string, args: unknown[]): Promise<unknown>;
  note(note: NoteName, value: JsonValue): void;
  post(message: PageMessage): void;
  onHost<K extends HostMessage['kind']>(kind: K, handler: Handler<K>): void;
  /** The function the host calls with each of its messages. */
  readonly receive: (message: HostMessage) => void;
}

/**
 * The wire text of a request. The arguments are turned into JSON once, here, and nowhere else on
 * the page: a large value (a whole notes collection) must not be copied several times per save.
 * JSON writes an undefined array item as null, so `missing` tells the host which ones were undefined.
 */
export function encodeRequest(id: number, channel: string, args: readonly unknown[]): string {
  const missing = args.flatMap((value, index) => (value === undefined ? [index] : []));
  const message: Omit<RequestMessage, 'args'> & { args: readonly unknown[] } = {
    kind: 'request',
    id,
    channel,
    args,
    missing,
  };
  return JSON.stringify(message);
}

export function createTransport(binding: (payload: string) => void): Transport {
  let nextId = 1;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const handlers = new Map<string, Array<(message: HostMessage) => void>>();
  const post = (message: PageMessage) => binding(JSON.stringify(message));

  const receive = (message: HostMessage) => {
    if (message.kind === 'response') {
      const waiting = pending.get(message.id);
      if (!waiting) return;
      pending.delete(message.id);
      if (message.ok) waiting.resolve(message.missing ? undefined : message.value);
      else waiting.reject(new Error(message.message));
      return;
    }
    for (const handler of handlers.get(message.kind) ?? []) handler(message);
  };

  return {
    request(channel, args) {
      return new Promise((resolve, reject) => {
        const id = nextId++;
        let payload: string;
        try {
          payload = encodeRequest(id, channel, args);
        } catch (error) {
          // a value JSON cannot hold (a cycle, a bigint): nothing is sent
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        pending.set(id, { resolve, reject });
        binding(payload);
      });
    },
    note(note, value) {
      post({ kind: 'note', note, value });
    },
    post,
    onHost(kind, handler) {
      const list = handlers.get(kind) ?? [];
      list.push(handler as (message: HostMessage) => void);
      handlers.set(kind, list);
    },
    receive,
  };
}
