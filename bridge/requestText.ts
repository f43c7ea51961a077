// A request's JSON text when it holds a very long string (the sync queue's copy of the whole note
// collection): one `JSON.stringify` of it would hold the page for hundreds of milliseconds, so the
// long strings are turned into JSON a slice at a time, each slice in a task of its own. The text is
// exactly the one `JSON.stringify` gives; anything this walk does not know how to write the same way
// (a `toJSON`, a boxed primitive, a cycle or a nesting deeper than any stored value's) leaves the whole
// value to `JSON.stringify`.
import { JoinedText, textPieces } from './shared/textPieces';

/** JSON text, with the long strings still to be written (as JSON string literals, quotes included). */
export type TextParts = Array<string | { long: string }>;

class NotPlain extends Error {}

/** Deeper than this the value is left to `JSON.stringify`: a cycle never ends, and it fails there. */
const MAX_DEPTH = 200;

const isBoxed = (value: object) =>
  value instanceof String || value instanceof Number || value instanceof Boolean || value instanceof BigInt;

/**
 * The parts of `value`'s JSON text when a string in it is longer than `longAbove` characters, or null
 * when none is (or the value is not plain data): then `JSON.stringify` writes it as it always did.
 * A value `JSON.stringify` cannot write (a bigint) throws here as it would there.
 */
export function textPartsOf(value: unknown, longAbove: number): TextParts | null {
  try {
    return partsOf(value, longAbove, 0);
  } catch (error) {
    if (error instanceof NotPlain || error instanceof RangeError) return null;
    throw error;
  }
}

/** The parts of a value holding a long string, or null: its text is then `JSON.stringify`'s. */
function partsOf(value: unknown, longAbove: number, depth: number): TextParts | null {
  if (typeof value === 'string') return value.length > longAbove ? [{ long: value }] : null;
  if (typeof value !== 'object' || value === null) return null;
  if (depth > MAX_DEPTH || isBoxed(value) || typeof (value as { toJSON?: unknown }).toJSON === 'function')
    throw new NotPlain();
  return Array.isArray(value)
    ? listParts(value, longAbove, depth + 1)
    : objectParts(value, longAbove, depth + 1);
}

function listParts(list: readonly unknown[], longAbove: number, depth: number): TextParts | null {
  let found: Array<TextParts | null> | null = null;
  for (let index = 0; index < list.length; index += 1) {
    const parts = partsOf(list[index], longAbove, depth);
    if (parts === null) continue;
    found ??= new Array<TextParts | null>(list.length).fill(null);
    found[index] = parts;
  }
  if (found === null) return null;
  const out: TextParts = ['['];
  for (let index = 0; index < list.length; index += 1) {
    if (index > 0) out.push(',');
    const parts = found[index];
    if (parts) out.push(...parts);
    else out.push(JSON.stringify(list[index]) ?? 'null');
  }
  out.push(']');
  return out;
}

function objectParts(record: object, longAbove: number, depth: number): TextParts | null {
  const keys = Object.keys(record);
  let found: Array<TextParts | null> | null = null;
  for (let index = 0; index < keys.length; index += 1) {
    const parts = partsOf((record as Record<string, unknown>)[keys[index]], longAbove, depth);
    if (parts === null) continue;
    found ??= new Array<TextParts | null>(keys.length).fill(null);
    found[index] = parts;
  }
  if (found === null) return null;
  // read once more only on the way to a long string, which plain data holds few of
  const values = keys.map((key) => (record as Record<string, unknown>)[key]);
  const out: TextParts = ['{'];
  let first = true;
  for (let index = 0; index < keys.length; index += 1) {
    const parts = found[index];
    const text = parts ? null : JSON.stringify(values[index]);
    if (!parts && text === undefined) continue; // undefined, a function or a symbol: left out
    out.push(`${first ? '' : ','}${JSON.stringify(keys[index])}:`);
    first = false;
    if (parts) out.push(...parts);
    else out.push(text!);
  }
  out.push('}');
  return out;
}

/**
 * The text of `parts`, each long string written `slice` characters at a time with a pause for the
 * page before each slice. A slice never ends inside a surrogate pair, so each slice's JSON is the
 * same stretch of the whole string's JSON.
 */
export async function textInSlices(
  parts: TextParts,
  slice: number,
  yieldToPage: () => Promise<void>,
): Promise<JoinedText> {
  const out: string[] = [];
  for (const part of parts) {
    if (typeof part === 'string') {
      out.push(part);
      continue;
    }
    out.push('"');
    for (const piece of textPieces(part.long, slice)) {
      await yieldToPage();
      const json = JSON.stringify(piece);
      out.push(json.slice(1, -1));
    }
    out.push('"');
  }
  return new JoinedText(out);
}
