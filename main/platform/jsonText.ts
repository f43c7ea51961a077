// An answer given as its JSON text, which the host already holds (the settings store keeps the text of
// large lists record by record): it goes to the page as it is, never parsed and turned into text again.
// Its packed form (deflated, as Base64) is made once, when first asked for, and then kept.
import { once } from 'node:events';
import { createDeflateRaw, deflateRawSync } from 'node:zlib';
import { JoinedText, pieceEnds } from '../../bridge/shared/textPieces';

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
 * files and other answers are not held up while a large collection is packed. The text may be given
 * in parts, which are packed as the text they make together.
 */
export async function packText(text: string | readonly string[]): Promise<PackedText | null> {
  // the parts are read a slice at a time, never joined: joining a long text copies all of it
  const whole = new JoinedText(typeof text === 'string' ? [text] : text);
  const sample = Buffer.from(whole.slice(0, PACK_FROM_CHARS), 'utf8');
  if ((deflateRawSync(sample, { level: 3 }).length * 4) / 3 > sample.length * WORTH_PACKING) return null;
  const deflater = createDeflateRaw({ level: 3 });
  const chunks: Buffer[] = [];
  deflater.on('data', (chunk: Buffer) => chunks.push(chunk));
  const ended = once(deflater, 'end');
  ended.catch(() => undefined); // a failure is met by the wait for a drain or the end below
  let size = 0;
  // a slice never splits a character made of two code units: each half would be encoded as a stand-in
  let start = 0;
  for (const end of pieceEnds(whole, PACK_SLICE_CHARS)) {
    const bytes = Buffer.from(whole.slice(start, end), 'utf8');
    start = end;
    size += bytes.length;
    const written = deflater.write(bytes);
    await (written ? nextTurn() : once(deflater, 'drain'));
  }
  deflater.end();
  await ended;
  return { base64: Buffer.concat(chunks).toString('base64'), size };
}

/**
 * An answer's JSON text, held in the parts it was made of (such as the stored list's own text inside
 * the answer's frame): its length and its packed form need no joined copy of a long text.
 */
export class JsonText {
  private packing: Promise<PackedText | null> | null = null;
  private readonly parts: readonly string[];
  private joined: string | null = null;
  readonly length: number;

  constructor(...parts: string[]) {
    this.parts = parts;
    this.length = parts.reduce((sum, part) => sum + part.length, 0);
  }

  /** The whole text, joined when first asked for. */
  get text(): string {
    this.joined ??= this.parts.join('');
    return this.joined;
  }

  packed(): Promise<PackedText | null> {
    this.packing ??= packText(this.parts);
    return this.packing;
  }
}
