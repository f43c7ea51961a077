// The settings file's text as the store writes it: every key, with the notes list last, so that at
// start the notes can be taken out of the text as they lie there and handed to the page without being
// turned into text again.
import type { JsonValue } from '../../bridge/contract';
import { isJsonRecord } from './dottedKeys';

/** The key the store writes last: the largest value, whose text is kept as read. */
export const TRAILING_KEY = 'notes';
const TRAILING_MEMBER = `${JSON.stringify(TRAILING_KEY)}:`;

export interface ParsedSettings {
  /** What `JSON.parse` of the whole text gives. */
  parsed: unknown;
  /** The trailing list's own text, when the file ends with it; `parsed[TRAILING_KEY]` is that text parsed. */
  trailingText: string | null;
}

const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/**
 * Parses the file's text. When it ends with the notes list, the text before that member and the list are
 * parsed apart: when both parse, the whole is a record with that one member more, so the result is what
 * parsing the whole would give (a key given twice ends with its last value, in its first place). Any
 * other text is parsed whole; a text that is not JSON throws as `JSON.parse` does.
 */
export function parseSettingsText(text: string): ParsedSettings {
  let end = text.length;
  while (end > 0 && isBlank(text.charCodeAt(end - 1))) end -= 1;
  const memberAt = text.lastIndexOf(TRAILING_MEMBER, end);
  const valueAt = memberAt + TRAILING_MEMBER.length;
  const before = memberAt - 1;
  if (
    memberAt > 0 &&
    text[end - 1] === '}' &&
    text[end - 2] === ']' &&
    text[valueAt] === '[' &&
    (text[before] === ',' || text[before] === '{')
  ) {
    const trailingText = text.slice(valueAt, end - 1);
    try {
      const rest: unknown = JSON.parse(
        text[before] === '{' ? `${text.slice(0, memberAt)}}` : `${text.slice(0, before)}}`,
      );
      const list: unknown = JSON.parse(trailingText);
      if (isJsonRecord(rest) && Array.isArray(list)) {
        rest[TRAILING_KEY] = list as JsonValue;
        return { parsed: rest, trailingText };
      }
    } catch {
      // not the store's layout after all: parsed whole below
    }
  }
  return { parsed: JSON.parse(text), trailingText: null };
}
