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
 * The entries of a JSON list, each parsed on its own, a slice at a time. A text that is no list is
 * parsed whole, and anything that is not JSON fails as JSON.parse fails; null stands for a value that
 * is valid JSON but no list.
 */
export async function parseListInSlices(text: string): Promise<ParsedEntry[] | null> {
  let at = 0;
  while (at < text.length && isBlank(text.charCodeAt(at))) at += 1;
  if (text.charCodeAt(at) !== OPEN_BRACKET) {
    const value: unknown = JSON.parse(text);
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
  for (at += 1; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      if (entryStart < 0) entryStart = at;
      const end = stringEnd(text, at);
      if (end < 0) throw malformed();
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
  for (at += 1; closed && at < text.length; at += 1) if (!isBlank(text.charCodeAt(at))) throw malformed();
  if (!closed) throw malformed();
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
  return `[${parts.join(',')}]`;
}
