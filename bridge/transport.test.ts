import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageMessage } from './contract';
import { createTransport } from './transport';

function wire() {
  const payloads: string[] = [];
  const transport = createTransport((payload) => payloads.push(payload));
  return { transport, payloads };
}

/** What the host's handler gets: the parsed arguments with the missing ones put back as undefined. */
function hostArgs(payload: string): unknown[] {
  const message = JSON.parse(payload) as PageMessage;
  if (message.kind !== 'request') throw new Error(`not a request: ${payload}`);
  const args: unknown[] = [...message.args];
  for (const index of message.missing) args[index] = undefined;
  return args;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('requests over the transport', () => {
  it('turns a large argument into text once, without copying it first', () => {
    const { transport, payloads } = wire();
    const notes = Array.from({ length: 200 }, (_, i) => ({ id: `note-${i}`, content: 'x'.repeat(100) }));
    const stringify = vi.spyOn(JSON, 'stringify');
    const parse = vi.spyOn(JSON, 'parse');
    void transport.request('store.set', ['notes', notes]);
    const stringified = stringify.mock.calls.length;
    const parsed = parse.mock.calls.length;
    vi.restoreAllMocks();
    expect({ stringified, parsed }).toEqual({ stringified: 1, parsed: 0 });
    expect(hostArgs(payloads[0])).toEqual(['notes', notes]);
  });

  const when = new Date('2024-05-01T10:00:00.000Z');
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
    value.title = 'after';
    expect(hostArgs(payloads[0])).toEqual(['k', { title: 'before' }]);
  });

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
    const sent = JSON.parse(payloads[0]) as { id: number };
    transport.receive({ kind: 'response', id: sent.id, ok: true, value: 'v' });
    await expect(next).resolves.toBe('v');
  });
});
