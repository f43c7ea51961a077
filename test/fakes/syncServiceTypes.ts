// What a test sees of the fake sync service (test/fakes/syncService.ts), without its Node code, so page
// tests can use it too.
export type SyncRoute = 'key' | 'manifest' | 'download' | 'upload';

/** One injected fault: what the next request of its route gets instead of the normal answer. */
export interface SyncFault {
  /** Answer with this status (and `json` or an empty JSON object). */
  status?: number;
  json?: unknown;
  /** Send this text as it is, as the body of a 200 answer (unless `status` says otherwise). */
  text?: string;
  /** Wait this long before answering (or before the rest of the body, with `stallBody`). */
  delayMs?: number;
  /** Send the headers at once and hold back the body for `delayMs`. */
  stallBody?: boolean;
  /** Make the normal answer at once (the file as it is now) but send it this much later. */
  holdAnswerMs?: number;
  /** Key replies: a signature that does not match, the DER form, another account's key, a short key. */
  badSignature?: boolean;
  derSignature?: boolean;
  otherAccount?: boolean;
  keyBytes?: number;
  /** Uploads: a 2xx answer without a revision. */
  noRevision?: boolean;
}

export interface RecordedSyncRequest {
  route: SyncRoute | 'other';
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

export type RevisionHeaders = 'x-sync-revision' | 'etag' | 'both';

export interface FakeSyncService {
  /** The build settings that point a client here. */
  readonly storeServer: string;
  readonly syncServer: string;
  readonly publicKeyPem: string;
  readonly requests: RecordedSyncRequest[];
  /** How downloads carry their revision. */
  revisionHeaders: RevisionHeaders;
  /** Queues faults for the next requests of a route, in order. */
  fail(route: SyncRoute, ...faults: SyncFault[]): void;
  /** Signs a text with the service's key: raw r ‖ s, Base64. */
  signText(text: string): string;
  /** The account's files of an app by remote name, decrypted (null for a deleted one). */
  readFiles(accountKey: string, app: string): Record<string, string | null>;
  /** Stores a file as another device would, encrypted with the account's key; gives its revision. */
  putFile(accountKey: string, app: string, remoteName: string, text: string): string;
  /** Marks a file deleted, as another device's deletion does. */
  deleteFile(accountKey: string, app: string, remoteName: string): void;
  close(): Promise<void>;
}
