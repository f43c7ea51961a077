// The open document's header: its id and first-save time, empty until the first save or a
// successful open, shared by every save flow for as long as the page lives.
export const docIdRef: { current: string } = { current: '' };
export const docCreatedAtRef: { current: string } = { current: '' };

/** Takes an opened document's id and creation time. */
export function adoptDocumentHeader(documentId: string, createdAt: string): void {
  docIdRef.current = documentId;
  docCreatedAtRef.current = createdAt;
}
