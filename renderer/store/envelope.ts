// The native document envelope (.lmn), its shape test and the older shape's migration.
import type { Note, Notebook } from './types';

/**
 * The highest version `validateEnvelope` accepts and the one `baseEnvelope` writes; whole numbers
 * from 1 up to it are opened.
 */
export const CURRENT_SCHEMA_VERSION = 1;
/** The writer version put into envelopes made by the migration. */
export const APP_VERSION = '1.0.0';
/** The writer version of the workspace's own saves. */
export const WRITER_APP_VERSION = '1.0.2';

/**
 * One list serves both the run-time test in `isNativeEnvelope` and, through `as const`, the type
 * below.
 */
export const ENVELOPE_FORMATS = ['lmk', 'lmtb', 'lmv', 'lmn', 'lmqz'] as const;
export type EnvelopeFormat = (typeof ENVELOPE_FORMATS)[number];

export const NOT_A_NATIVE_DOCUMENT = 'Not a valid Lumbrel native document';

export interface NotesPayload {
  notes: Note[];
  notebooks: Notebook[];
}

/**
 * `isNativeEnvelope` vouches for `format`, `schemaVersion`, `documentId` and `payload` only; in a
 * value that was read in, the other members may be absent despite their types.
 */
export interface NativeEnvelope<P extends object = Record<string, unknown>> {
  format: string;
  schemaVersion: number;
  documentId: string;
  createdAt: string;
  modifiedAt: string;
  appVersion: string;
  payload: P;
  assets: Record<string, unknown>;
  extensions: Record<string, unknown>;
}

/**
 * Each time has two possible spellings; `baseEnvelope` tries `created` and `modified` first.
 */
export interface LegacyDocument {
  lumbrels: string;
  version: string;
  created?: string;
  modified?: string;
  createdAt?: string;
  modifiedAt?: string;
  data?: Record<string, unknown>;
}

export type EnvelopeValidation = { ok: true; envelope: NativeEnvelope } | { ok: false; reason: string };

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function newDocumentId(): string {
  const platform = globalThis.crypto;
  if (typeof platform?.randomUUID === 'function') return platform.randomUUID();
  const bytes = platform.getRandomValues(new Uint8Array(16));
  // The version and variant bits of a version-4 UUID are forced and the rest stays random: 0xff
  // becomes 0x4f in byte 6 and 0xbf in byte 8.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  // Padding keeps two digits per byte (5 gives `05`); without it the slices below would shift.
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Sets no upper limit on `schemaVersion`, so a document from a newer writer still counts as native
 * and `validateEnvelope` can name its version.
 */
export function isNativeEnvelope(value: unknown): value is NativeEnvelope {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.format === 'string' &&
    (ENVELOPE_FORMATS as readonly string[]).includes(v.format) &&
    typeof v.schemaVersion === 'number' &&
    Number.isInteger(v.schemaVersion) &&
    v.schemaVersion >= 1 &&
    typeof v.documentId === 'string' &&
    isPlainObject(v.payload)
  );
}

/**
 * The shape is tested first, so the version is known to be a whole number when it is compared.
 */
export function validateEnvelope(value: unknown): EnvelopeValidation {
  if (!isNativeEnvelope(value)) return { ok: false, reason: NOT_A_NATIVE_DOCUMENT };
  if (value.schemaVersion > CURRENT_SCHEMA_VERSION) {
    return {
      ok: false,
      reason: `This file requires a newer version of the app (document schema v${value.schemaVersion}). Please update Lumbrel to open it.`,
    };
  }
  return { ok: true, envelope: value };
}

export function isLegacyFormat(value: unknown): value is LegacyDocument {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.lumbrels === 'string' && typeof v.version === 'string' && !('schemaVersion' in v);
}

/**
 * Gives null, not an empty string, when nothing is found, so callers can fall back with `??`.
 */
const firstNonEmpty = (...values: unknown[]): string | null => {
  for (const value of values)
    if (typeof value === 'string' ? value !== '' : value != null) return value as string;
  return null;
};

/**
 * Draws a new id on each call, so migrating the same older document twice gives two different
 * documents.
 */
export function baseEnvelope<P extends object>(
  format: string,
  legacy: Partial<LegacyDocument> | null | undefined,
  payload: P | null | undefined,
): NativeEnvelope<P> {
  // Read once, so a document without any times gets equal creation and modification times.
  const now = new Date().toISOString();
  return {
    format,
    schemaVersion: CURRENT_SCHEMA_VERSION,
    documentId: newDocumentId(),
    createdAt: firstNonEmpty(legacy?.created, legacy?.createdAt) ?? now,
    modifiedAt: firstNonEmpty(legacy?.modified, legacy?.modifiedAt) ?? now,
    appVersion: APP_VERSION,
    payload: payload ?? ({} as P),
    assets: {},
    extensions: {},
  };
}

/**
 * `data` that is missing, null or an array becomes an empty payload; a plain object is passed on
 * uncopied, whatever it holds.
 */
export function migrateLmn(legacy: LegacyDocument): NativeEnvelope {
  return baseEnvelope('lmn', legacy, isPlainObject(legacy.data) ? legacy.data : null);
}

/** The envelope's JSON text: two-space indentation, no line break at the end. */
export function envelopeToText(envelope: NativeEnvelope<object>): string {
  return JSON.stringify(envelope, null, 2);
}
