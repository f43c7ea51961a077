// The collection file's text, read and written a slice at a time: a collection of tens of thousands of
// notes is tens of megabytes of JSON, and one JSON.parse or JSON.stringify of it would hold the page
// for a noticeable moment.
import { sliceClock } from './slices';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/** The index just after the string that opens at `start` (a quotation mark), or -1 when it never ends. */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return quote + 1;
    at = quote + 1;
  }
}

export interface ParsedEntry {
  /** The entry's value as JSON.parse gives it. */
  value: unknown;
  /** The entry's own JSON text. */
  text: string;
}

/**
 * The entries of a JSON list, each parsed on its own, a slice at a time. The text may come as pieces
 * (a downloaded file decoded a slice at a time), which are read in turn and never joined into one
 * string. A text that is no list is parsed whole, and anything that is not JSON fails as JSON.parse
 * fails; null stands for a value that is valid JSON but no list.
 */
export async function parseListInSlices(source: string | readonly string[]): Promise<ParsedEntry[] | null> {
  const pieces = typeof source === 'string' ? [source] : source;
  // the text read so far, from the start of the entry under way; the next piece joins it when needed
  let text = pieces[0] ?? '';
  let nextPiece = 1;
  /** Drops the text before `keep` and adds the next piece; gives how far the places moved, or -1 at the end. */
  const readOn = (keep: number): number => {
    if (nextPiece >= pieces.length) return -1;
    text = text.slice(keep) + pieces[nextPiece];
    nextPiece += 1;
    return keep;
  };
  let at = 0;
  for (;;) {
    while (at < text.length && isBlank(text.charCodeAt(at))) at += 1;
    if (at < text.length) break;
    const moved = readOn(at);
    if (moved < 0) break;
    at -= moved;
  }
  if (text.charCodeAt(at) !== OPEN_BRACKET) {
    const value: unknown = JSON.parse(typeof source === 'string' ? source : source.join(''));
    return Array.isArray(value)
      ? value.map((entry) => ({ value: entry, text: JSON.stringify(entry) }))
      : null;
  }
  const tick = sliceClock();
  const entries: ParsedEntry[] = [];
  let depth = 0;
  let entryStart = -1;
  let closed = false;
  const malformed = () => new SyntaxError('The cloud collection is not valid JSON');
  for (at += 1; ; at += 1) {
    if (at >= text.length) {
      const moved = readOn(entryStart >= 0 ? entryStart : at);
      if (moved < 0) break;
      at -= moved + 1;
      if (entryStart >= 0) entryStart -= moved;
      continue;
    }
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      if (entryStart < 0) entryStart = at;
      const end = stringEnd(text, at);
      if (end < 0) {
        // the string goes on in the next piece: read again from its opening quotation mark
        const moved = readOn(entryStart);
        if (moved < 0) throw malformed();
        at -= moved + 1;
        entryStart -= moved;
        continue;
      }
      at = end - 1;
      continue;
    }
    if (depth === 0 && (code === COMMA || code === CLOSE_BRACKET)) {
      if (entryStart < 0) {
        // an empty list is fine; an empty entry is not
        if (code === CLOSE_BRACKET && entries.length === 0) {
          closed = true;
          break;
        }
        throw malformed();
      }
      const entryText = text.slice(entryStart, at).trimEnd();
      entries.push({ value: JSON.parse(entryText), text: entryText });
      entryStart = -1;
      await tick();
      if (code === CLOSE_BRACKET) {
        closed = true;
        break;
      }
      continue;
    }
    if (isBlank(code)) continue;
    if (entryStart < 0) entryStart = at;
    if (code === OPEN_BRACE || code === OPEN_BRACKET) depth += 1;
    else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) depth -= 1;
    if (depth < 0) throw malformed();
  }
  if (!closed) throw malformed();
  const rest = [text.slice(at + 1), ...pieces.slice(nextPiece)];
  for (const piece of rest)
    for (let index = 0; index < piece.length; index += 1)
      if (!isBlank(piece.charCodeAt(index))) throw malformed();
  return entries;
}

/** Each record's JSON text, kept while the record lives: records are never changed in place. */
const recordTexts = new WeakMap<object, string>();

/** Remembers a record's text, as read from a file, so writing it again costs nothing. */
export function rememberRecordText(record: object, text: string): void {
  recordTexts.set(record, text);
}

/** The JSON text of a list of records, made a slice at a time; unchanged records are not written again. */
export async function serializeListInSlices(records: readonly object[]): Promise<string> {
  const tick = sliceClock();
  const parts: string[] = new Array(records.length);
  for (let index = 0; index < records.length; index += 1) {
    const record = records[index];
    let text = recordTexts.get(record);
    if (text === undefined) {
      text = JSON.stringify(record);
      recordTexts.set(record, text);
    }
    parts[index] = text;
    if (index % 256 === 0) await tick();
  }
  if (parts.length === 0) return '[]';
  // the brackets go in the join, so the text comes out as one string, not one that is copied again
  // (into one) the first time its characters are read
  parts[0] = `[${parts[0]}`;
  parts[parts.length - 1] = `${parts[parts.length - 1]}]`;
  return parts.join(',');
}
