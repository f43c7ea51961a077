// Reading a native document's text: the current envelope or the older shape, with the messages the
// user sees when a file is refused. Pure: nothing is written here.
import { isLegacyFormat, migrateLmn, validateEnvelope, NO_NOTES_IN_DOCUMENT } from '../../store';

export const NOT_A_NOTES_FILE = 'This file is not a Lumbrel Notes file.';
export const INVALID_JSON = 'Failed to open file: invalid JSON.';

export interface DocumentToOpen {
  documentId: string;
  createdAt: string;
  notes: unknown[];
  notebooks: unknown;
}

export type DocumentReading = { ok: true; document: DocumentToOpen } | { ok: false; message: string };

const refused = (message: string): DocumentReading => ({ ok: false, message });

/** Parses a text as JSON, or gives `undefined` for a text that is no JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Reads a parsed document; `undefined` stands for a text that was no JSON. */
export function readDocumentValue(value: unknown): DocumentReading {
  try {
    if (value === undefined) return refused(INVALID_JSON);
    let header: { documentId: unknown; createdAt: unknown; payload: unknown };
    if (isLegacyFormat(value)) {
      if (value.lumbrels !== 'notes') return refused(NOT_A_NOTES_FILE);
      header = migrateLmn(value);
    } else {
      const validation = validateEnvelope(value);
      if (!validation.ok) return refused(validation.reason);
      if (validation.envelope.format !== 'lmn') return refused(NOT_A_NOTES_FILE);
      header = validation.envelope;
    }
    const payload = header.payload as { notes?: unknown; notebooks?: unknown };
    if (!Array.isArray(payload.notes)) return refused(NO_NOTES_IN_DOCUMENT);
    return {
      ok: true,
      document: {
        documentId: typeof header.documentId === 'string' ? header.documentId : '',
        // A header the file does not hold is made afresh by the next save.
        createdAt: typeof header.createdAt === 'string' ? header.createdAt : '',
        notes: payload.notes,
        notebooks: payload.notebooks,
      },
    };
  } catch {
    return refused(INVALID_JSON);
  }
}

export function readDocument(text: string): DocumentReading {
  return readDocumentValue(parseJson(text));
}
