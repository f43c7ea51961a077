// Answers given as their JSON text: long texts packed in slices, short or hardly smaller ones left as they
// are.
import { randomBytes } from 'node:crypto';
import { inflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { JsonText, PACK_FROM_CHARS, PACK_SLICE_CHARS, packText } from './jsonText';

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

  // an answer is the stored list's own text inside its frame: packed in parts, never joined
  it.each([
    [
      'the frame and a list of several slices',
      ['{"version":3,"value":', filler(3 * PACK_SLICE_CHARS + 17), '}'],
    ],
    ['a short first part, so the sample spans parts', ['[', filler(PACK_FROM_CHARS), ']']],
    ['a character split between two parts', [`${filler(PACK_FROM_CHARS)}\ud83d`, '\ude00', 'é}']],
    ['a lone first half at the end of a part', [`${filler(PACK_SLICE_CHARS)}\ud83d`, 'x', '\ud83d']],
    ['empty parts', ['', filler(PACK_FROM_CHARS + 5), '', '}']],
  ])('%s packs as the text the parts make together', async (_case, parts) => {
    const joined = parts.join('');
    const packed = await new JsonText(...parts).packed();
    expect(packed).not.toBeNull();
    expect(inflateRawSync(Buffer.from(packed!.base64, 'base64')).equals(Buffer.from(joined, 'utf8'))).toBe(
      true,
    );
    expect(packed!.size).toBe(Buffer.byteLength(joined, 'utf8'));
    expect(new JsonText(...parts)).toMatchObject({ length: joined.length, text: joined });
  });

  it('leaves a text that would hardly get smaller unpacked', async () => {
    // as images in notes are: Base64 of bytes that are already packed
    expect(await packText(randomBytes(PACK_FROM_CHARS * 2).toString('base64'))).toBeNull();
  });
});
