// Bundled into a bench page before its own script: the bridge's real `store` group over the bridge's
// real transport, so what a save costs the page (the request's JSON text, its pieces, the binding
// calls) is what the app pays. Every request text is handed to a DevTools binding, as the host's is;
// a stand-in host in the page answers it from the head of the text alone, so it adds no work that the
// real host does on its own process. Values are read from `window.workspace.settings`.
import type { HostMessage, JsonValue } from '../bridge/contract';
import { PIECE_MARK } from '../bridge/contract';
import { createStoreGroup } from '../bridge/storeApi';
import { createTransport } from '../bridge/transport';

declare const BENCH_BINDING: string;

type Page = Record<string, unknown> & {
  workspace?: { settings: Map<string, JsonValue> };
};
const page = globalThis as unknown as Page;
const crossing = page[BENCH_BINDING] as ((payload: string) => void) | undefined;

let version = 0;
const HEAD = /^\{"kind":"request","id":(\d+),"channel":"([^"]+)","args":\["((?:[^"\\]|\\.)*)"/;
// the channel and key of each request whose pieces are on their way
const started = new Map<number, { channel: string; key: string }>();

function answer(id: number, channel: string, key: string): HostMessage {
  if (channel === 'store.read') {
    const value = page.workspace?.settings.get(key);
    return {
      kind: 'response',
      id,
      ok: true,
      value: value === undefined ? { version } : { version, value: structuredClone(value) },
    };
  }
  if (channel === 'store.write') version += 1;
  return { kind: 'response', id, ok: true, value: channel === 'store.write' ? { version } : null };
}

const receiveLater = (message: HostMessage) => setTimeout(() => transport.receive(message), 0);

function host(payload: string): void {
  crossing?.(payload);
  page.wireCharacters = ((page.wireCharacters as number | undefined) ?? 0) + payload.length;
  let text = payload;
  let last = true;
  let id: number | null = null;
  if (payload.startsWith(PIECE_MARK)) {
    const newline = payload.indexOf('\n');
    const [pieceId, index, count] = payload.slice(1, newline).split(' ').map(Number);
    id = pieceId;
    last = index === count - 1;
    if (index > 0) {
      const request = started.get(pieceId);
      if (last && request) {
        started.delete(pieceId);
        receiveLater(answer(pieceId, request.channel, request.key));
      }
      return;
    }
    text = payload.slice(newline + 1, newline + 1 + 4096);
  }
  const head = HEAD.exec(text.slice(0, 4096));
  if (!head) return;
  const request = { channel: head[2], key: JSON.parse(`"${head[3]}"`) as string };
  if (last) receiveLater(answer(Number(head[1]), request.channel, request.key));
  else if (id !== null) started.set(id, request);
}

const transport = createTransport(host);
page.wireStore = createStoreGroup(transport);
