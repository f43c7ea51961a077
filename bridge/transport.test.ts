// Requests over the bridge's transport: arguments sent as text once, copied at the call.
import { deflateRawSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PIECE_MARK, type PageMessage } from './contract';
import { createTransport, encodeRequest, splitIntoPieces } from './transport';

/**
 * The send callback only records payloads and nothing answers them, so a request stays pending
 * until a test passes a response to `transport.receive`. That is why most requests below are
 * marked `void` instead of awaited.
 */
function wire() {
  const payloads: string[] = [];
  const transport = createTransport((payload) => payloads.push(payload));
  return { transport, payloads };
}

/** What the host's handler gets: the parsed arguments with the missing ones put back as undefined. */
function hostArgs(payload: string): unknown[] {
  // JSON has no undefined, so the message lists in `missing` the positions that held one. Writing
  // undefined back at those positions tells a missing argument from a real null: for `['a',
  // undefined]` index 1 is listed and restored.
  const message = JSON.parse(payload) as PageMessage;
  if (message.kind !== 'request') throw new Error(`not a request: ${payload}`);
  const args: unknown[] = [...message.args];
  for (const index of message.missing) args[index] = undefined;
  return args;
}

afterEach(() => {
  // Runs even when an assertion throws before a test restores its own spies, so a spied `JSON`
  // cannot leak into the next test.
  vi.restoreAllMocks();
});

describe('requests over the transport', () => {
  it('turns a large argument into text once, without copying it first', () => {
    const { transport, payloads } = wire();
    // The payload is parsed below as one whole message, so this list has to stay short enough to
    // go out in a single piece at the default piece size.
    const notes = Array.from({ length: 200 }, (_, i) => ({ id: `note-${i}`, content: 'x'.repeat(100) }));
    const stringify = vi.spyOn(JSON, 'stringify');
    const parse = vi.spyOn(JSON, 'parse');
    void transport.request('store.set', ['notes', notes]);
    // Read straight after the call, with no await, so the count covers work done inside `request`
    // itself. It must also come before `hostArgs`, whose own `JSON.parse` would otherwise be
    // counted.
    const stringified = stringify.mock.calls.length;
    const parsed = parse.mock.calls.length;
    vi.restoreAllMocks();
    expect({ stringified, parsed }).toEqual({ stringified: 1, parsed: 0 });
    expect(hostArgs(payloads[0])).toEqual(['notes', notes]);
  });

  const when = new Date('2024-05-01T10:00:00.000Z');
  // Each row gives the arguments and what the host ends up with. Only an argument that is itself
  // undefined counts as missing; inside a value the rules of `JSON.stringify` hold, so a field is
  // dropped and a list item becomes null. A function or NaN as an argument becomes null and must
  // not be listed in `missing`.
  it.each<[string, unknown[], unknown[]]>([
    ['an undefined argument stays missing', ['a', undefined, 2], ['a', undefined, 2]],
    ['a trailing undefined argument stays missing', ['a', undefined], ['a', undefined]],
    ['an undefined field inside a value is dropped', [{ a: 1, b: undefined }], [{ a: 1 }]],
    ['an undefined item inside a list becomes null', [[1, undefined]], [[1, null]]],
    ['a date crosses as its text', [when], ['2024-05-01T10:00:00.000Z']],
    ['a function or NaN crosses as null, not as missing', [() => 1, Number.NaN], [null, null]],
  ])('%s', (_name, args, expected) => {
    const { transport, payloads } = wire();
    void transport.request('store.set', args);
    expect(hostArgs(payloads[0])).toEqual(expected);
  });

  it('sends a copy taken at the call, not the value as it is changed later', () => {
    const { transport, payloads } = wire();
    const value = { title: 'before' };
    void transport.request('store.set', ['k', value]);
    // The change comes after `request` has returned but before anything is awaited, so the test
    // passes only if the text was made during the call.
    value.title = 'after';
    expect(hostArgs(payloads[0])).toEqual(['k', { title: 'before' }]);
  });

  // `JSON.stringify` throws a TypeError for a cycle and for a bigint alike. The transport has to
  // turn that into a rejected promise: an exception thrown from `request` itself would escape the
  // `rejects` check.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each([
    ['a cycle', cyclic],
    ['a bigint', 10n],
  ])('fails a request holding %s, sends nothing and keeps working', async (_name, value) => {
    const { transport, payloads } = wire();
    await expect(transport.request('store.set', ['k', value])).rejects.toThrow(TypeError);
    expect(payloads).toEqual([]);
    const next = transport.request('store.get', ['k']);
    // The id is taken from the payload, so the test does not depend on whether the failed request
    // used up a number.
    const sent = JSON.parse(payloads[0]) as { id: number };
    transport.receive({ kind: 'response', id: sent.id, ok: true, value: 'v' });
    await expect(next).resolves.toBe('v');
  });
});

describe('long requests', () => {
  /** A transport whose pauses between pieces end only when the test says so. */
  function pausedWire(pieceSize: number) {
    const payloads: string[] = [];
    const pauses: Array<() => void> = [];
    const transport = createTransport((payload) => payloads.push(payload), {
      pieceSize,
      yieldToPage: () => new Promise<void>((resolve) => pauses.push(resolve)),
    });
    // Ends the oldest pause, then waits one timer turn so that the promise callbacks run: the next
    // piece is sent and its pause queued before this returns. With no pause waiting it does
    // nothing, so extra turns are harmless.
    const resume = async () => {
      pauses.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { transport, payloads, pauses, resume };
  }

  // A piece's header ends at its first line break; what follows is a stretch of the request's
  // text.
  const join = (pieces: string[]) => pieces.map((piece) => piece.slice(piece.indexOf('\n') + 1)).join('');

  it('sends a long request one piece per call, yielding between them, and later sends wait behind it', async () => {
    const { transport, payloads, resume } = pausedWire(100);
    // an emoji is two UTF-16 units: wherever a piece ends it must not cut one in half
    const value = 'a' + '😀'.repeat(300);
    void transport.request('store.set', ['notes', value]);
    void transport.request('store.get', ['small']);
    transport.note('dirty', true);
    // The first piece leaves during the call itself. The small request and the note were also made
    // by now, yet neither may overtake the pieces still waiting.
    expect(payloads).toHaveLength(1); // the first piece; the rest after the page has had its turn
    // The value has 601 units and its wrapping is short, so twenty turns are more than the pieces
    // of 100 need.
    for (let turn = 0; turn < 20; turn++) await resume();

    const pieces = payloads.filter((payload) => payload.startsWith(PIECE_MARK));
    const text = encodeRequest(1, 'store.set', ['notes', value]);
    // Each header carries the request's id, the piece's index from 0 and the total count,
    // separated by spaces.
    expect(pieces.map((piece) => piece.slice(0, piece.indexOf('\n')))).toEqual(
      pieces.map((_, index) => `${PIECE_MARK}1 ${index} ${pieces.length}`),
    );
    expect(join(pieces)).toBe(text);
    // Fails unless some piece ended one unit early. Once a piece starts on an emoji, 100 units
    // hold exactly fifty of them, so the short piece comes from the first cut among the emoji.
    // That cut depends on the length of the text before it: a key one letter longer would move it
    // between two emoji.
    expect(join(pieces.slice(0, -1)).length).toBeLessThan(100 * (pieces.length - 1)); // a pair was kept whole
    for (const piece of pieces) {
      const last = piece.charCodeAt(piece.length - 1);
      expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
    }
    // the small request and the note go out after the last piece, in the order they were sent
    expect(payloads.slice(pieces.length).map((payload) => (JSON.parse(payload) as PageMessage).kind)).toEqual(
      ['request', 'note'],
    );
    // The filtered pieces equal the first payloads in order, so nothing was sent between two of
    // them.
    expect(payloads.slice(0, pieces.length)).toEqual(pieces);
  });

  it('sends a short request whole and at once, and a long one after it in pieces', () => {
    const { transport, payloads } = pausedWire(1000);
    void transport.request('store.get', ['k']);
    void transport.request('store.set', ['k', 'x'.repeat(2000)]);
    // A whole request is plain JSON and starts with a brace; a piece starts with the mark. Both
    // payloads are there without any pause being ended.
    expect(payloads[0].startsWith('{')).toBe(true);
    expect(payloads[1].startsWith(`${PIECE_MARK}2 0 `)).toBe(true);
  });

  it('fails the request whose piece could not be sent, and still sends what waits behind it', async () => {
    const sent: string[] = [];
    let calls = 0;
    const transport = createTransport(
      (payload) => {
        // The second call carries the long request's second piece, so the failure comes when part
        // of the request is already out.
        if (++calls === 2) throw new Error('The page is going away');
        sent.push(payload);
      },
      { pieceSize: 80, yieldToPage: () => Promise.resolve() },
    );
    const long = transport.request('store.set', ['k', 'x'.repeat(300)]);
    void transport.request('store.get', ['k']);
    await expect(long).rejects.toThrow('The page is going away');
    // The last payload must parse as JSON, so the small request has to fit in 80 units and go out
    // whole.
    const last = JSON.parse(sent[sent.length - 1]) as PageMessage;
    expect(last).toMatchObject({ kind: 'request', channel: 'store.get' });
  });
});

describe('requests holding a very long string', () => {
  /** A transport that writes strings over 16 characters 16 at a time, and counts its pauses. */
  function slicingWire() {
    // `log` keeps pauses and sends in one sequence, so a test can tell how many slices were
    // written before the first payload left.
    const payloads: string[] = [];
    const log: string[] = [];
    const transport = createTransport(
      (payload) => {
        payloads.push(payload);
        log.push('sent');
      },
      {
        pieceSize: 100,
        stringSlice: 16,
        yieldToPage: () => {
          log.push('pause');
          return Promise.resolve();
        },
      },
    );
    // every pause ends at once, so all is sent before a timer's turn
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { transport, payloads, log, settle };
  }
  // Expects the payloads of a single request, either one whole text or all its pieces in order.
  const requestOf = (payloads: string[]) =>
    payloads[0].startsWith(PIECE_MARK)
      ? payloads.map((piece) => piece.slice(piece.indexOf('\n') + 1)).join('')
      : payloads[0];

  // surrogate pairs and lone halves at every offset, quotes, escapes and control characters
  const awkward = 'ab😀c"\\\n\u0001😀😀\ud800x\udc00😀é\u2028"'.repeat(3);
  const when = new Date('2024-05-01T10:00:00.000Z');
  // The awkward text is 63 units long, so it takes the sliced path. A slice cut inside an emoji
  // would show: `JSON.stringify` escapes a lone half but writes a whole pair as it is, so the
  // joined text would differ.
  it.each<[string, unknown[]]>([
    ['a long string argument', ['k', awkward]],
    [
      'the sync state with its queued text',
      [
        'lmr_sync_v2_ab',
        {
          whole: {
            revisions: { 'notes/notes.json.enc': 'r1' },
            writes: [
              { id: 'w1', app: 'notes', filename: 'notes.json.enc', content: awkward, queuedAt: 1 },
              { id: 'w2', content: awkward, baseRevision: undefined, skip: () => 1, nan: Number.NaN },
            ],
          },
        },
      ],
    ],
    [
      'long strings among undefined, nulls and lists',
      [undefined, [awkward, undefined, [null, awkward]], 'x'],
    ],
    ['a long string beside a date', ['k', { when, text: awkward }]],
    ['the same record twice', ['k', [{ text: awkward }, { text: awkward }].map((_, i, all) => all[0])]],
  ])('sends %s as the very text it always sent', async (_name, args) => {
    // Each offset moves the cuts by one unit. At offset 4 the first cut, after 16 units, would
    // fall between the halves of the emoji at 11 and 12. Only an argument that is the text itself
    // is shifted, not one nested in a value.
    for (const offset of [0, 1, 2, 3, 4, 5, 6, 7]) {
      const { transport, payloads, settle } = slicingWire();
      const shifted = args.map((arg) => (arg === awkward ? 'x'.repeat(offset) + awkward : arg));
      void transport.request('store.write', shifted);
      await settle();
      // piece for piece what the text written whole gives
      const text = encodeRequest(1, 'store.write', shifted);
      // The expected payloads come from the text encoded in one go: in pieces when it is over 100
      // units, otherwise as it is. The id is 1 because every round makes a new transport.
      expect(payloads).toEqual(text.length > 100 ? splitIntoPieces(1, text, 100) : [text]);
    }
  });

  it('writes the long string a slice per task, and what is sent later waits behind it', async () => {
    const { transport, payloads, log, settle } = slicingWire();
    void transport.request('store.write', ['k', 'y'.repeat(160)]);
    void transport.request('store.read', ['small']);
    transport.note('dirty', true);
    // Unlike a request without a very long string, this one sends nothing during the call, and the
    // two small messages wait as well.
    expect(payloads).toEqual([]);
    await settle();
    // ten slices, each after a pause, before the first piece goes out
    expect(log.indexOf('sent')).toBe(10);
    const pieces = payloads.filter((payload) => payload.startsWith(PIECE_MARK));
    expect(requestOf(pieces)).toBe(encodeRequest(1, 'store.write', ['k', 'y'.repeat(160)]));
    expect(payloads.slice(pieces.length).map((payload) => JSON.parse(payload) as PageMessage)).toMatchObject([
      { kind: 'request', channel: 'store.read' },
      { kind: 'note', note: 'dirty' },
    ]);
  });

  // Twenty characters exceed the slice limit of 16, so these values fail on the sliced path and
  // not on the plain one.
  const cyclic: Record<string, unknown> = { text: 'z'.repeat(20) };
  cyclic.self = cyclic;
  it.each([
    ['a cycle', cyclic],
    ['a bigint', { text: 'z'.repeat(20), count: 10n }],
  ])('fails a request holding %s beside a long string and sends nothing', async (_name, value) => {
    const { transport, payloads, settle } = slicingWire();
    await expect(transport.request('store.write', ['k', value])).rejects.toThrow(TypeError);
    // Gives any slice or piece still queued its turn, so that a late send would be caught too.
    await settle();
    expect(payloads).toEqual([]);
  });
});

describe('long answers', () => {
  it('joins an answer that comes in pieces, and fails the request when a piece is missing', async () => {
    const { transport } = wire();
    const value = { notes: Array.from({ length: 50 }, (_, i) => ({ id: `n${i}`, title: '😀'.repeat(40) })) };
    const text = JSON.stringify({ kind: 'response', id: 1, ok: true, value });
    const whole = transport.request('store.read', ['notes']);
    const broken = transport.request('store.read', ['trash']);
    // A cut may fall inside an emoji here; the halves meet again when the pieces are joined in
    // order.
    const pieces = [text.slice(0, 1000), text.slice(1000, 2500), text.slice(2500)];
    pieces.forEach((piece, index) =>
      transport.receive({ kind: 'answerPiece', id: 1, index, count: pieces.length, text: piece }),
    );
    transport.receive({ kind: 'answerPiece', id: 2, index: 0, count: 3, text: '{"kind"' });
    // Index 2 arrives where 1 is due, which fails request 2 at once. Request 1 is unaffected, as
    // pieces are gathered per id.
    transport.receive({ kind: 'answerPiece', id: 2, index: 2, count: 3, text: '}' });
    await expect(whole).resolves.toEqual(value);
    await expect(broken).rejects.toThrow('The answer arrived out of order');
  });

  it('unpacks a packed answer: the deflated text of its value, in Base64 pieces', async () => {
    const { transport } = wire();
    const value = Array.from({ length: 500 }, (_, i) => ({ id: `n${i}`, title: 'Ünïcode 😀 '.repeat(20) }));
    // Only the value is packed, without the response fields around it, and the deflate is raw,
    // with no zlib header.
    const packed = deflateRawSync(Buffer.from(JSON.stringify(value), 'utf8')).toString('base64');
    const reading = transport.request('store.read', ['notes']);
    // The middle need not be a multiple of four, so a piece may not be decodable Base64 by itself.
    const middle = Math.floor(packed.length / 2);
    transport.receive({
      kind: 'answerPiece',
      id: 1,
      index: 0,
      count: 2,
      text: packed.slice(0, middle),
      packed: true,
    });
    transport.receive({
      kind: 'answerPiece',
      id: 1,
      index: 1,
      count: 2,
      text: packed.slice(middle),
      packed: true,
    });
    await expect(reading).resolves.toEqual(value);
  });

  describe('an answer held for the page to fetch', () => {
    const value = Array.from({ length: 500 }, (_, i) => ({ id: `n${i}`, title: 'Ünïcode 😀 '.repeat(20) }));
    const deflated = deflateRawSync(Buffer.from(JSON.stringify(value), 'utf8'));
    // The size counts the UTF-8 bytes of the text before deflating, neither its string length nor
    // the bytes fetched.
    const size = Buffer.byteLength(JSON.stringify(value), 'utf8');

    it('is fetched from its path once and read as the deflated text of its value', async () => {
      const fetched: string[] = [];
      const transport = createTransport(() => undefined, {
        fetchAnswer: (path) => {
          fetched.push(path);
          return Promise.resolve(new Response(deflated));
        },
      });
      const reading = transport.request('store.read', ['notes']);
      transport.receive({ kind: 'answerAt', id: 1, path: '/.lumbrel/answer/abc', size });
      // No request has id 7, so its path must not be fetched; the list of fetched paths below
      // checks that.
      transport.receive({ kind: 'answerAt', id: 7, path: '/.lumbrel/answer/not-asked', size });
      await expect(reading).resolves.toEqual(value);
      expect(fetched).toEqual(['/.lumbrel/answer/abc']);
    });

    // The last column is the size the host announces. The final two rows fetch a good answer with
    // a size one byte off, so the inflated length has to match exactly. Every failure gives the
    // same error, whatever its cause.
    it.each<[string, () => Promise<Response>, number]>([
      ['refused', () => Promise.resolve(new Response('Not found', { status: 404 })), size],
      ['not fetched at all', () => Promise.reject(new TypeError('Failed to fetch')), size],
      ['not deflated', () => Promise.resolve(new Response(JSON.stringify(value))), size],
      ['deflated, but no JSON', () => Promise.resolve(new Response(deflateRawSync(Buffer.from('{"cut')))), 4],
      ['longer than it was said to be', () => Promise.resolve(new Response(deflated)), size - 1],
      ['shorter than it was said to be', () => Promise.resolve(new Response(deflated)), size + 1],
    ])('fails its request when the answer is %s', async (_name, fetchAnswer, said) => {
      const transport = createTransport(() => undefined, { fetchAnswer });
      const reading = transport.request('store.read', ['notes']);
      transport.receive({ kind: 'answerAt', id: 1, path: '/.lumbrel/answer/abc', size: said });
      await expect(reading).rejects.toThrow('The answer could not be read');
    });
  });
});
