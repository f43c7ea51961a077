// The bridge's end of the wire: requests with answers, one-way notes, the layer's own messages, and
// the receiver through which the host answers. The binding is captured and removed from `window`
// before any page script runs, so only the bridge can talk to the host.
import { inflateSync } from 'fflate';
import { PIECE_MARK, type HostMessage, type JsonValue, type NoteName, type PageMessage } from './contract';
import { textInSlices, textPartsOf, type TextParts } from './requestText';
import { nextTask } from './shared/nextTask';
import { pieceEnds, type PieceSource } from './shared/textPieces';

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
  return JSON.stringify(requestMessage(id, channel, args));
}

function requestMessage(id: number, channel: string, args: readonly unknown[]) {
  const missing = args.flatMap((value, index) => (value === undefined ? [index] : []));
  const message: Omit<RequestMessage, 'args'> & { args: readonly unknown[] } = {
    kind: 'request',
    id,
    channel,
    args,
    missing,
  };
  return message;
}

/**
 * The request's text as `encodeRequest` gives it, or, when it holds a string longer than `longAbove`,
 * its parts, whose long strings are written later a slice at a time. The rest is written now, so a
 * value that cannot be written fails here, as it does in `encodeRequest`.
 */
function requestText(
  id: number,
  channel: string,
  args: readonly unknown[],
  longAbove: number,
): string | TextParts {
  const message = requestMessage(id, channel, args);
  return textPartsOf(message, longAbove) ?? JSON.stringify(message);
}

/** Above this many characters a request's text goes in pieces of this size. */
export const PIECE_SIZE = 1 << 20;
/** A string argument longer than this is turned into JSON this many characters a task (a few ms). */
const STRING_SLICE = 1 << 18;

export interface TransportOptions {
  pieceSize?: number;
  /** A string argument longer than this is turned into JSON this many characters at a time. */
  stringSlice?: number;
  /** Lets the page's other work (input, paint) run between two pieces. */
  yieldToPage?: () => Promise<void>;
  /** How a held answer is fetched (by default the page's own `fetch`, as it was when the transport was made). */
  fetchAnswer?: AnswerFetch;
}

/** Held answers fetched with the page's `fetch` as it is now (the bridge's, before any page script). */
export function pageAnswerFetch(fetchOfPage: typeof fetch | undefined): AnswerFetch {
  return (path) =>
    fetchOfPage
      ? fetchOfPage(path, { cache: 'no-store' })
      : Promise.reject(new Error('This page cannot fetch'));
}

/** The wire pieces of a request's text. */
export function splitIntoPieces(id: number, text: PieceSource, pieceSize: number): string[] {
  return [...wirePieces(id, text, pieceSize)];
}

/** The wire pieces one by one, each cut from the text only when it is taken. */
function* wirePieces(id: number, text: PieceSource, pieceSize: number): Generator<string> {
  const ends = pieceEnds(text, pieceSize);
  let start = 0;
  for (const [index, end] of ends.entries()) {
    yield `${PIECE_MARK}${id} ${index} ${ends.length}\n${text.slice(start, end)}`;
    start = end;
  }
}

/** The text of a packed answer: Base64 of its deflated (raw) UTF-8 bytes. */
async function unpack(base64: string): Promise<string> {
  const withBase64 = Uint8Array as { fromBase64?: (text: string) => Uint8Array };
  let bytes: Uint8Array;
  if (withBase64.fromBase64) bytes = withBase64.fromBase64(base64);
  else {
    const binary = atob(base64);
    bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  }
  return new TextDecoder().decode(inflateSync(bytes));
}

/** Fetches a held answer's body from the page's own origin. */
export type AnswerFetch = (path: string) => Promise<Response>;

/**
 * The text of the answer held at `path`: the deflated (raw) UTF-8 bytes of its value's JSON text,
 * `size` bytes once inflated. Inflated at once into a buffer of that size, which takes about half the
 * time of a decompression stream's many small pieces.
 */
async function fetchHeld(fetchAnswer: AnswerFetch, path: string, size: number): Promise<string> {
  const response = await fetchAnswer(path);
  if (!response.ok) throw new Error(`The answer could not be fetched (${response.status})`);
  const deflated = new Uint8Array(await response.arrayBuffer());
  // one byte more than the text: a longer one would be cut to fit the buffer, and would show here
  const inflated = inflateSync(deflated, { out: new Uint8Array(size + 1) });
  if (inflated.length !== size) throw new Error('The answer is not as long as it was said to be');
  return new TextDecoder().decode(inflated);
}

/** A request that could not be handed to the host at all: the connection is broken. */
function lostConnection(error: unknown): Error {
  return new Error(`The connection to Lumbrel Notes was lost: ${asError(error).message}`);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

interface Outgoing {
  /** The text, or a request's text still to be written. */
  payload: string | TextParts;
  /** The request's id, when the payload may be sent in pieces. */
  requestId?: number;
  fail?: (error: Error) => void;
}

export function createTransport(
  binding: (payload: string) => void,
  {
    pieceSize = PIECE_SIZE,
    stringSlice = STRING_SLICE,
    yieldToPage = nextTask,
    fetchAnswer = pageAnswerFetch(globalThis.fetch?.bind(globalThis)),
  }: TransportOptions = {},
): Transport {
  let nextId = 1;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const handlers = new Map<string, Array<(message: HostMessage) => void>>();
  // While a long request goes out piece by piece, everything sent later waits behind it, so the host
  // gets requests and notes in the order the page sent them.
  const queue: Outgoing[] = [];
  let sendingPieces = false;

  const drain = async () => {
    sendingPieces = true;
    while (queue.length > 0) {
      const { payload: queued, requestId, fail } = queue.shift()!;
      try {
        const payload =
          typeof queued === 'string' ? queued : await textInSlices(queued, stringSlice, yieldToPage);
        if (requestId === undefined || payload.length <= pieceSize)
          binding(typeof payload === 'string' ? payload : payload.slice(0, payload.length));
        else {
          for (const piece of wirePieces(requestId, payload, pieceSize)) {
            binding(piece);
            await yieldToPage();
          }
        }
      } catch (error) {
        fail?.(lostConnection(error));
      }
    }
    sendingPieces = false;
  };

  const send = (outgoing: Outgoing) => {
    const { payload } = outgoing;
    const long =
      outgoing.requestId !== undefined && (typeof payload !== 'string' || payload.length > pieceSize);
    if (!sendingPieces && !long && typeof payload === 'string') {
      binding(payload);
      return;
    }
    queue.push(outgoing);
    if (!sendingPieces) void drain();
  };
  const post = (message: PageMessage) => send({ payload: JSON.stringify(message) });

  // The pieces of long answers, by request id, until the last one has come.
  const answerPieces = new Map<number, string[]>();
  const failRequest = (id: number, message: string) => {
    answerPieces.delete(id);
    const waiting = pending.get(id);
    pending.delete(id);
    waiting?.reject(new Error(message));
  };

  /** Answers request `id` with the value whose JSON text is `text`, once it comes. */
  const answerWithText = (id: number, text: Promise<string>) => {
    text
      .then((json) => JSON.parse(json) as JsonValue)
      .then(
        (value) => receive({ kind: 'response', id, ok: true, value }),
        () => failRequest(id, 'The answer could not be read'),
      );
  };

  const receive = (message: HostMessage) => {
    if (message.kind === 'answerAt') {
      if (pending.has(message.id))
        answerWithText(message.id, fetchHeld(fetchAnswer, message.path, message.size));
      return;
    }
    if (message.kind === 'answerPiece') {
      if (!pending.has(message.id)) return;
      const pieces = answerPieces.get(message.id) ?? [];
      if (message.index !== pieces.length) {
        failRequest(message.id, 'The answer arrived out of order');
        return;
      }
      pieces.push(message.text);
      if (pieces.length < message.count) {
        answerPieces.set(message.id, pieces);
        return;
      }
      answerPieces.delete(message.id);
      const { id } = message;
      if (message.packed) {
        answerWithText(id, unpack(pieces.join('')));
        return;
      }
      let whole: HostMessage;
      try {
        whole = JSON.parse(pieces.join('')) as HostMessage;
      } catch {
        failRequest(id, 'The answer could not be read');
        return;
      }
      if (whole.kind === 'response' && whole.id === id) receive(whole);
      else failRequest(id, 'The answer could not be read');
      return;
    }
    if (message.kind === 'response') {
      answerPieces.delete(message.id);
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
        let payload: string | TextParts;
        try {
          payload = requestText(id, channel, args, stringSlice);
        } catch (error) {
          // a value JSON cannot hold (a cycle, a bigint): nothing is sent
          reject(asError(error));
          return;
        }
        pending.set(id, { resolve, reject });
        const fail = (error: Error) => {
          pending.delete(id);
          reject(error);
        };
        try {
          send({ payload, requestId: id, fail });
        } catch (error) {
          fail(lostConnection(error));
        }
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
