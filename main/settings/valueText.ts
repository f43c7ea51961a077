// JSON text of settings values, with the text of each record of a list kept beside the record: values
// are never changed in place, so after a change to a few records of a large list only those are
// turned into text again, for the file and for the answers to the page.
import type { JsonValue } from '../../bridge/contract';

type JsonObject = { [key: string]: JsonValue };

const recordTexts = new WeakMap<object, string>();
/** Whole lists whose text is known as it was read (from the settings file), kept beside the list. */
const listTexts = new WeakMap<object, string>();

/** Keeps the JSON text a list was parsed from, so that it is not made again. */
export function rememberListText(value: JsonValue[], text: string): void {
  listTexts.set(value, text);
}

/** Forgets the text kept for a list that its owner changed in place. */
export function forgetListText(value: JsonValue[]): void {
  listTexts.delete(value);
}

/** Whether the text of `value` is known without making it. */
export function hasKnownText(value: JsonValue): boolean {
  return Array.isArray(value) && listTexts.has(value);
}

const isRecordValue = (value: JsonValue): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function recordText(record: JsonObject): string {
  let text = recordTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record);
    recordTexts.set(record, text);
  }
  return text;
}

/** The length of a record's JSON text, kept beside it. */
export function recordLength(record: JsonValue): number {
  return isRecordValue(record) ? recordText(record).length : JSON.stringify(record).length;
}

const isRecordList = (value: JsonValue): value is JsonObject[] =>
  Array.isArray(value) && value.length > 0 && value.every(isRecordValue);

export function jsonTextOf(value: JsonValue): string {
  const known = Array.isArray(value) ? listTexts.get(value) : undefined;
  if (known !== undefined) return known;
  return isRecordList(value) ? `[${value.map(recordText).join(',')}]` : JSON.stringify(value);
}

/** The length of `jsonTextOf(value)`, without building the text of a list. */
export function jsonLengthOf(value: JsonValue): number {
  const known = Array.isArray(value) ? listTexts.get(value) : undefined;
  if (known !== undefined) return known.length;
  if (!isRecordList(value)) return JSON.stringify(value).length;
  let length = 1 + value.length; // the brackets and the commas between records
  for (const record of value) length += recordText(record).length;
  return length;
}

const WARM_SLICE = 2_000;

/** Turns the records of a large list into text a slice at a time, between other work; resolves when done. */
export function warmTextsOf(value: JsonValue): Promise<void> {
  if (!isRecordList(value)) return Promise.resolve();
  return new Promise((resolve) => {
    const slice = (from: number) => {
      const end = Math.min(value.length, from + WARM_SLICE);
      for (let index = from; index < end; index += 1) recordText(value[index]);
      if (end < value.length) setImmediate(() => slice(end));
      else resolve();
    };
    slice(0);
  });
}
