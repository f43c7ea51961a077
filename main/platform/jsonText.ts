// An answer given as its JSON text, which the host already holds (the settings store keeps the text of
// large lists record by record): it goes to the page as it is, never parsed and turned into text again.
// Its packed form (deflated, as Base64) is made once, when first asked for, and then kept.
import { promisify } from 'node:util';
import { deflateRaw, deflateRawSync } from 'node:zlib';

/** Texts of at least this many characters are packed, when packing makes them much smaller. */
export const PACK_FROM_CHARS = 256 * 1024;
/** Packing is worth it below this share of the text's length (images in notes hardly pack at all). */
const WORTH_PACKING = 0.6;

/** The text deflated, as Base64, or null when a sample shows that it would not get much smaller. */
export async function packText(text: string): Promise<string | null> {
  const sample = Buffer.from(text.slice(0, PACK_FROM_CHARS), 'utf8');
  if ((deflateRawSync(sample, { level: 3 }).length * 4) / 3 > sample.length * WORTH_PACKING) return null;
  const bytes = await promisify(deflateRaw)(Buffer.from(text, 'utf8'), { level: 3 });
  return bytes.toString('base64');
}

export class JsonText {
  private packing: Promise<string | null> | null = null;

  constructor(readonly text: string) {}

  packed(): Promise<string | null> {
    this.packing ??= packText(this.text);
    return this.packing;
  }
}
