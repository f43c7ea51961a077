// Reading and writing a note list a slice at a time.
import { describe, expect, it } from 'vitest';
import { parseListInSlices, rememberRecordText, serializeListInSlices } from './collectionText';
import { decodeInSlices, encodeInSlices } from './slices';

describe('reading a list a slice at a time', () => {
  it.each([
    '[]',
    ' \n[ ]\t',
    '[1,"two",null,true,-3.5e2]',
    '[{"a":[1,[2,{"b":"]"}]]},{"c":"x,y"}]',
    '[ "quote \\" inside" , "ends in a backslash \\\\" ,"\\\\\\"" ]',
    '[{"nested":{"deep":[[[]]]}}, [], {}]',
    '["brackets ] [ } { and , commas"]',
  ])('gives what JSON.parse gives for %s, with each entry’s own text', async (text) => {
    const entries = await parseListInSlices(text);
    expect(entries!.map((entry) => entry.value)).toEqual(JSON.parse(text));
    for (const entry of entries!) expect(JSON.parse(entry.text)).toEqual(entry.value);
  });

  it.each(['{"notes":[]}', '"text"', '42', 'null'])(
    'gives null for the JSON value %s, which is no list',
    async (text) => {
      expect(await parseListInSlices(text)).toBeNull();
    },
  );

  it.each(['[1,]', '[,1]', '[1 2]', '["open', '[1]]', '[1] x', '[{"a":1}', '[', '<html>', ''])(
    'refuses %j as JSON.parse would',
    async (text) => {
      expect(() => JSON.parse(text)).toThrow();
      await expect(parseListInSlices(text)).rejects.toThrow(SyntaxError);
    },
  );
});

describe('writing a list a slice at a time', () => {
  it('writes what JSON.stringify writes, and reuses a remembered record text', async () => {
    const records = [
      { id: 'a', text: 'é "quoted" \u0001' },
      { id: 'b', n: [1, 2] },
    ];
    expect(await serializeListInSlices(records)).toBe(JSON.stringify(records));
    const read = { id: 'c' };
    rememberRecordText(read, '{ "id" : "c" }');
    expect(await serializeListInSlices([read])).toBe('[{ "id" : "c" }]');
    expect(await serializeListInSlices([])).toBe('[]');
  });

  it('encodes and decodes UTF-8 across slice borders, surrogate pairs and growth included', async () => {
    const text = `${'a'.repeat((1 << 20) - 1)}😀${'é'.repeat(1 << 20)}`;
    const bytes = await encodeInSlices(text);
    const expected = new TextEncoder().encode(text);
    expect(bytes.length === expected.length && bytes.every((byte, index) => byte === expected[index])).toBe(
      true,
    );
    // and back: characters whose bytes a slice border splits come out whole
    expect(await decodeInSlices(bytes)).toBe(text);
    expect(await decodeInSlices(new Uint8Array([0xc3]))).toBe('\ufffd');
  });
});
