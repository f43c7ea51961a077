// The checks every field of a model's action passes before anything is done with it. A reply is
// outside input (a note's own text goes into the prompt, so a note can carry instructions), so a
// field of the wrong type, outside its values or too long makes its action be skipped.
import { isExternalUrl } from '../../../bridge/shared/externalUrl';
import { isImageDataUri } from '../../assistant/imageData';

export { isBase64 } from '../../assistant/imageData';

/** A field that failed its check: the action is skipped. */
export const INVALID = Symbol('invalid field');
export type Checked<T> = T | typeof INVALID;

export const MAX_TEXT_LENGTH = 1000;
export const MAX_HTML_LENGTH = 2_000_000;
export const MAX_URL_LENGTH = 4096;
export const MAX_TABLE_ROWS = 50;
export const MAX_TABLE_COLS = 20;
export const DEFAULT_TABLE_SIZE = 3;

export type ActionRecord = Record<string, unknown>;

export function isActionRecord(value: unknown): value is ActionRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A required text: present, non-empty and within the limit. */
export function requiredText(value: unknown, limit = MAX_TEXT_LENGTH): Checked<string> {
  return typeof value === 'string' && value !== '' && value.length <= limit ? value : INVALID;
}

export const requiredHtml = (value: unknown) => requiredText(value, MAX_HTML_LENGTH);

/** Optional HTML: missing is the empty text. */
export function optionalHtml(value: unknown): Checked<string> {
  return value === undefined
    ? ''
    : typeof value === 'string' && value.length <= MAX_HTML_LENGTH
      ? value
      : INVALID;
}

/** Optional text: missing is undefined, present it must be a text within the limit. */
export function optionalText(value: unknown): Checked<string | undefined> {
  if (value === undefined) return undefined;
  return typeof value === 'string' && value.length <= MAX_TEXT_LENGTH ? value : INVALID;
}

export function optionalBoolean(value: unknown): Checked<boolean | undefined> {
  return value === undefined || typeof value === 'boolean' ? value : INVALID;
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[]): Checked<T> {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : INVALID;
}

/** A heading level: 1 to 3; any other number, or none, is 2. */
export function headingLevel(value: unknown): Checked<1 | 2 | 3> {
  if (value === undefined) return 2;
  if (typeof value !== 'number') return INVALID;
  return value === 1 || value === 2 || value === 3 ? value : 2;
}

/** A table dimension: a whole number; 0 or missing is 3, anything else is kept within 1 and `max`. */
export function tableSize(value: unknown, max: number): Checked<number> {
  if (value === undefined || value === 0) return DEFAULT_TABLE_SIZE;
  if (typeof value !== 'number' || !Number.isInteger(value)) return INVALID;
  return Math.min(max, Math.max(1, value));
}

const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = String.raw`\s*\d{1,3}(?:\.\d+)?%?\s*`;
const RGB_COLOR = new RegExp(
  String.raw`^rgba?\(${NUMBER},${NUMBER},${NUMBER}(?:,\s*(?:\d*\.)?\d+%?\s*)?\)$`,
  'i',
);

export function isSafeColor(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 64 && (HEX_COLOR.test(value) || RGB_COLOR.test(value));
}

/** An optional colour: missing means "remove"; present it must be hex or rgb()/rgba() with numbers. */
export function optionalColor(value: unknown): Checked<string | undefined> {
  if (value === undefined) return undefined;
  return isSafeColor(value) ? value : INVALID;
}

export function isSafeHref(value: unknown): value is string {
  return isExternalUrl(value) && value.length <= MAX_URL_LENGTH;
}

/** Only images the model made, never an address that would be fetched. */
export const isSafeImageSrc = isImageDataUri;

/** A callout kind: a short lower-case word (the four known ones and any other). */
export function isCalloutType(value: unknown): value is string {
  return typeof value === 'string' && /^[a-z]{1,20}$/.test(value);
}
