// Answers given as their JSON text: long texts packed in slices, short or hardly smaller ones left as they
// are.
import { randomBytes } from 'node:crypto';
import { inflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PACK_FROM_CHARS, PACK_SLICE_CHARS, packText } from './jsonText';

const unpack = (packed: string) => inflateRawSync(Buffer.from(packed, 'base64')).toString('utf8');
const filler = (length: number) =>
  '{"title":"note","body":"some words"},'.repeat(length / 37 + 1).slice(0, length);

describe('packText', () => {
  it.each([
    ['a text of several slices', filler(3 * PACK_SLICE_CHARS + 17)],
    // the slice ends between the two code units of one character
    [
      'a character split by the end of a slice',
      `${filler(PACK_SLICE_CHARS - 1)}😀é${filler(PACK_FROM_CHARS)}`,
    ],
    ['characters of two code units across many slices', '"😀 ünïcødé",'.repeat(PACK_SLICE_CHARS / 4)],
  ])('%s unpacks to the same text', async (_case, text) => {
    const packed = await packText(text);
    expect(packed).not.toBeNull();
    expect(unpack(packed!.base64)).toBe(text);
    expect(packed!.size).toBe(Buffer.byteLength(text, 'utf8'));
  });

  it('leaves a text that would hardly get smaller unpacked', async () => {
    // as images in notes are: Base64 of bytes that are already packed
    expect(await packText(randomBytes(PACK_FROM_CHARS * 2).toString('base64'))).toBeNull();
  });
});
