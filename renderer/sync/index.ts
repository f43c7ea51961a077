// The sync client's public face; the collection sync and the cloud files panel sit on top of it.
export {
  getSyncAccountKey,
  listFiles,
  pullFile,
  queueFile,
  flushQueue,
  pushFile,
  startSyncRetry,
  notify,
  SyncConflictError,
  SYNC_STATUS_EVENT,
  SYNC_ACCOUNT_KEY,
  SYNC_APP,
  COLLECTION_FILE,
  type CloudFileEntry,
  type SyncStatus,
  type SyncStatusState,
} from './syncClient';
export { encryptionKey, encrypt, decrypt } from './syncCrypto';
export { encName } from './remoteName';
export { storageId, readState, writeState, changeState, type SyncState, type SyncWrite } from './syncState';
export { proofFromResponse, verifySignedPayload } from './signature';
export { getSyncSettings } from './syncSettings';
export { useCollectionSync } from './useCollectionSync';
export { useNotesCollection, currentNotesCollection, applyNotesCollection } from './notesCollection';
export { CloudFilesPanel } from './CloudFilesPanel';
export { SyncAccountSettings } from './SyncAccountSettings';
