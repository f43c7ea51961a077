// Reading and writing a note list a slice at a time.
import { describe, expect, it } from 'vitest';
import { parseListInSlices, rememberRecordText, serializeListInSlices } from './collectionText';
import { decodeInSlices, decodePiecesInSlices, encodeInSlices, sameTextInSlices } from './slices';

/**
 * Shapes that could mislead a scanner: brackets and commas inside strings, blanks around entries,
 * nested lists. In the fifth text a quotation mark after one or three backslashes is escaped and
 * the string goes on, while after two it closes the string.
 */
const LISTS = [
  '[]',
  ' \n[ ]\t',
  '[1,"two",null,true,-3.5e2]',
  '[{"a":[1,[2,{"b":"]"}]]},{"c":"x,y"}]',
  '[ "quote \\" inside" , "ends in a backslash \\\\" ,"\\\\\\"" ]',
  '[{"nested":{"deep":[[[]]]}}, [], {}]',
  '["brackets ] [ } { and , commas"]',
];
/**
 * Valid JSON that does not open with a bracket, so it is parsed whole and answered with null, not
 * an error.
 */
const NO_LISTS = ['{"notes":[]}', '"text"', '42', 'null'];
/**
 * These fail in different places. `[1 2]` is cut out as the single entry `1 2`, which JSON.parse
 * refuses; `[1,]` and `[,1]` have an empty entry; `[1]]` and `[1] x` have something other than
 * blanks after the closing bracket; the empty text goes straight to JSON.parse.
 */
const NOT_JSON = ['[1,]', '[,1]', '[1 2]', '["open', '[1]]', '[1] x', '[{"a":1}', '[', '<html>', ''];

/** What a read gives: its entries, or the kind of its failure. */
const outcome = (reading: Promise<unknown>) =>
  reading.then(
    (entries) => ({ entries }),
    (error: Error) => ({ failure: error.name }),
  );

describe('reading a list a slice at a time', () => {
  it.each(LISTS)('gives what JSON.parse gives for %s, with each entry’s own text', async (text) => {
    const entries = await parseListInSlices(text);
    expect(entries!.map((entry) => entry.value)).toEqual(JSON.parse(text));
    // The kept text may hold the file's own spacing, so it is compared by what it parses to, not
    // letter by letter.
    for (const entry of entries!) expect(JSON.parse(entry.text)).toEqual(entry.value);
  });

  it.each(NO_LISTS)('gives null for the JSON value %s, which is no list', async (text) => {
    expect(await parseListInSlices(text)).toBeNull();
  });

  it.each(NOT_JSON)('refuses %j as JSON.parse would', async (text) => {
    expect(() => JSON.parse(text)).toThrow();
    await expect(parseListInSlices(text)).rejects.toThrow(SyntaxError);
  });

  it.each([...LISTS, ...NO_LISTS, ...NOT_JSON, '[{"a":"😀"}, "é\\\\", 12]  '])(
    'reads %j cut into pieces anywhere as it reads the whole text',
    async (text) => {
      // Failures are compared by error name only, since the message may differ with the place
      // where the reader gives up.
      const whole = await outcome(parseListInSlices(text));
      const cuts = [
        ...Array.from({ length: text.length + 1 }, (_, cut) => [text.slice(0, cut), text.slice(cut)]),
        [...text],
        ['', text, ''],
      ];
      // The two-piece cuts run from before the first character to after the last, so they include
      // empty pieces and a cut through the emoji's surrogate pair. Spreading the text splits by
      // code point and keeps that pair whole.
      for (const pieces of cuts) expect(await outcome(parseListInSlices(pieces))).toEqual(whole);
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
    // JSON.stringify would not write these blanks, so finding them in the output proves that the
    // remembered text was used. It is found by object identity, so the same `read` object must be
    // passed.
    rememberRecordText(read, '{ "id" : "c" }');
    expect(await serializeListInSlices([read])).toBe('[{ "id" : "c" }]');
    // Needs its own case in the writer, which attaches the brackets to the first and last parts
    // and here has neither.
    expect(await serializeListInSlices([])).toBe('[]');
  });

  it('encodes and decodes UTF-8 across slice borders, surrogate pairs and growth included', async () => {
    // The emoji takes two UTF-16 units, and 1,048,575 letters come before it, so the border at 1
    // << 20 falls between its halves. The two-byte letters after it make the bytes outgrow the
    // text's length.
    const text = `${'a'.repeat((1 << 20) - 1)}😀${'é'.repeat(1 << 20)}`;
    const bytes = await encodeInSlices(text);
    const expected = new TextEncoder().encode(text);
    // Over three million bytes are compared down to one boolean, so a mismatch reports just false,
    // not where it is.
    expect(bytes.length === expected.length && bytes.every((byte, index) => byte === expected[index])).toBe(
      true,
    );
    // and back: characters whose bytes a slice border splits come out whole
    expect(await decodeInSlices(bytes)).toBe(text);
    // 0xc3 opens a two-byte character that never ends; it must come out as the replacement
    // character, not be dropped when the input runs out.
    expect(await decodeInSlices(new Uint8Array([0xc3]))).toBe('\ufffd');
  });

  // `extra` is how many bytes the result has beyond the text's length, and `within` bounds the
  // buffer as a multiple of that length. Pure ASCII must fit a buffer of about its own size; one
  // two-byte character at the end may cost up to double.
  it.each([
    ['ASCII over two slices', 'a'.repeat((2 << 20) + 5), 0, 1],
    ['ASCII with one two-byte character at its end', `${'a'.repeat((2 << 20) + 5)}é`, 1, 2],
  ])('encodes %s into a buffer of its length, grown only when it must be', async (_, text, extra, within) => {
    const bytes = await encodeInSlices(text);
    expect(bytes.length).toBe(text.length + extra);
    // Looks at the buffer underneath, which can be larger than the view the encoder returns.
    expect(bytes.buffer.byteLength).toBeLessThan(within * text.length + 1024);
    // Both sides are eight bytes: in the second row the last seven characters are six letters and
    // the two-byte one.
    expect([...bytes.subarray(bytes.length - 8)]).toEqual([
      ...new TextEncoder().encode(text.slice(-8 + extra)),
    ]);
  });

  it('decodes into pieces that join to the text, none of them longer than a slice', async () => {
    const text = `${'a'.repeat((1 << 20) - 1)}😀${'é'.repeat(1 << 20)}`;
    const pieces = await decodePiecesInSlices(await encodeInSlices(text));
    expect(pieces.join('')).toBe(text);
    // Lengths here are UTF-16 units, not bytes.
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(1 << 20);
  });
});

describe('comparing a text with pieces a slice at a time', () => {
  // Three times 1 << 20 characters, so a comparison that stopped after its first slice would miss
  // the late differences below.
  const long = 'x'.repeat(3 << 20);
  it.each([
    ['the same pieces', 'abcdef', ['ab', 'cd', 'ef'], true],
    ['no pieces, no text', '', [], true],
    ['empty pieces between', 'abc', ['', 'a', '', 'bc', ''], true],
    ['one long piece', long, [long], true],
    ['another length', 'abcdef', ['abc', 'de'], false],
    ['no pieces', '[]', [], false],
    ['a difference in the last piece', 'abcdef', ['abc', 'dez'], false],
    ['a difference past the first slice of a long piece', long, [`${long.slice(0, -1)}y`], false],
    [
      'a difference in the text past a slice',
      `${long.slice(0, 1 << 20)}y${long.slice((1 << 20) + 1)}`,
      [long],
      false,
    ],
  ])('%s', async (_, text, pieces, same) => {
    expect(await sameTextInSlices(text, pieces)).toBe(same);
  });
});
