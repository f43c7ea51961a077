// The workspace's writer of the open notes collection as a native document.
import { docCreatedAtRef, docIdRef } from './documentHeader';
import {
  CURRENT_SCHEMA_VERSION,
  envelopeToText,
  newDocumentId,
  WRITER_APP_VERSION,
  type NativeEnvelope,
  type NotesPayload,
} from './envelope';
import { useNotesStore } from './notesStore';

/**
 * Returns the text and leaves storing it to the caller. It also fills the header refs when they
 * hold no id or creation time yet, so later calls reuse both.
 */
export function serializeToLMN(): string {
  // Taken once, so a document's first serialization has the same createdAt and modifiedAt.
  const now = new Date().toISOString();
  if (docIdRef.current === '') docIdRef.current = newDocumentId();
  if (docCreatedAtRef.current === '') docCreatedAtRef.current = now;
  const { notes, notebooks } = useNotesStore.getState();
  const envelope: NativeEnvelope<NotesPayload> = {
    format: 'lmn',
    schemaVersion: CURRENT_SCHEMA_VERSION,
    documentId: docIdRef.current,
    createdAt: docCreatedAtRef.current,
    modifiedAt: now,
    appVersion: WRITER_APP_VERSION,
    payload: { notes, notebooks },
    assets: {},
    extensions: {},
  };
  return envelopeToText(envelope);
}
