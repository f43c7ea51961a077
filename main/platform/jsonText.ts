// An answer given as its JSON text, which the host already holds (the settings store keeps the text of
// large lists record by record): it goes to the page as it is, never parsed and turned into text again.
// Its packed form (deflated, as Base64) is made once, when first asked for, and then kept.
import { once } from 'node:events';
import { createDeflateRaw, deflateRawSync } from 'node:zlib';
import { textPieces } from '../../bridge/shared/textPieces';

/** Texts of at least this many characters are packed, when packing makes them much smaller. */
export const PACK_FROM_CHARS = 256 * 1024;
/** Packing is worth it below this share of the text's length (images in notes hardly pack at all). */
const WORTH_PACKING = 0.6;
/** A long text is encoded and handed to the deflater this many characters at a time. */
export const PACK_SLICE_CHARS = 1024 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A packed text: its UTF-8 bytes deflated (raw), as Base64, and how many bytes they were. */
export interface PackedText {
  base64: string;
  size: number;
}

/**
 * The text deflated, or null when a sample shows that it would not get much smaller. A long text is
 * encoded a slice at a time, with a turn of the event loop between slices, so that the page's own
 * files and other answers are not held up while a large collection is packed.
 */
export async function packText(text: string): Promise<PackedText | null> {
  const sample = Buffer.from(text.slice(0, PACK_FROM_CHARS), 'utf8');
  if ((deflateRawSync(sample, { level: 3 }).length * 4) / 3 > sample.length * WORTH_PACKING) return null;
  const deflater = createDeflateRaw({ level: 3 });
  const chunks: Buffer[] = [];
  deflater.on('data', (chunk: Buffer) => chunks.push(chunk));
  const ended = once(deflater, 'end');
  ended.catch(() => undefined); // a failure is met by the wait for a drain or the end below
  let size = 0;
  // a slice never splits a character made of two code units: each half would be encoded as a stand-in
  for (const slice of textPieces(text, PACK_SLICE_CHARS)) {
    const bytes = Buffer.from(slice, 'utf8');
    size += bytes.length;
    const written = deflater.write(bytes);
    await (written ? nextTurn() : once(deflater, 'drain'));
  }
  deflater.end();
  await ended;
  return { base64: Buffer.concat(chunks).toString('base64'), size };
}

export class JsonText {
  private packing: Promise<PackedText | null> | null = null;

  constructor(readonly text: string) {}

  packed(): Promise<PackedText | null> {
    this.packing ??= packText(this.text);
    return this.packing;
  }
}
