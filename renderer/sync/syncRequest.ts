// One request to the key service or the sync service: a time limit that covers reading the reply,
// the account key only in its header, and failures that say what went wrong without ever repeating it.

/** Why a request failed, where callers act on it: no connection, no answer in time, or an HTTP status. */
export type SyncFailureReason = 'offline' | 'timeout' | 'status';

export class SyncRequestError extends Error {
  readonly reason: SyncFailureReason;
  readonly status?: number;
  constructor(message: string, reason: SyncFailureReason, options: { status?: number; name?: string } = {}) {
    super(message);
    this.name = options.name ?? 'Error';
    this.reason = reason;
    this.status = options.status;
  }
}

export const KEY_REQUEST_TIMEOUT_MS = 12_000;
export const SYNC_REQUEST_TIMEOUT_MS = 20_000;

// A header value must be visible ASCII (blanks inside allowed); anything else would make the HTTP
// client fail with a message that may quote the value.
const SENDABLE_KEY = /^[\x21-\x7e]([\x20-\x7e]*[\x21-\x7e])?$/;

export const isSendableKey = (accountKey: string): boolean => SENDABLE_KEY.test(accountKey);

export function checkSendableKey(accountKey: string): void {
  if (!isSendableKey(accountKey)) {
    throw new Error('The sync account key holds characters that cannot be sent; set it again.');
  }
}

/** A message with every occurrence of the secret blanked out. */
export function withoutSecret(message: string, secret: string): string {
  return secret ? message.split(secret).join('…') : message;
}

export function isOfflineFailure(error: unknown): boolean {
  return error instanceof SyncRequestError && error.reason === 'offline';
}
export function isTimeoutFailure(error: unknown): boolean {
  return error instanceof SyncRequestError && error.reason === 'timeout';
}
export function failureStatus(error: unknown): number | undefined {
  return error instanceof SyncRequestError ? error.status : undefined;
}

export interface TimedRequest<T> {
  url: string;
  init: RequestInit;
  timeoutMs: number;
  /** What to say when the time is up. */
  timeoutMessage: string;
  /** The secret that must not appear in any failure. */
  accountKey: string;
  /** Reads the reply; runs inside the time limit. */
  read(response: Response): Promise<T>;
}

/**
 * What a request's failure becomes: the message without the key, and no cause attached, since the
 * original may quote the key where a console would show it.
 */
function requestFailure(error: unknown, accountKey: string): Error {
  if (error instanceof SyncRequestError) return error;
  if (!(error instanceof Error)) return new Error(withoutSecret(String(error), accountKey));
  const message = withoutSecret(error.message, accountKey);
  // fetch itself fails only when there is no answer at all: no connection, or refused by the page
  if (error instanceof TypeError) return new SyncRequestError(message, 'offline', { name: error.name });
  if (message === error.message) return error;
  const scrubbed = new Error(message);
  scrubbed.name = error.name;
  return scrubbed;
}

export async function timedRequest<T>(request: TimedRequest<T>): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      ...request.init,
      signal: controller.signal,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
    });
    return await request.read(response);
  } catch (error) {
    if (timedOut) throw new SyncRequestError(request.timeoutMessage, 'timeout', { name: 'TimeoutError' });
    throw requestFailure(error, request.accountKey);
  } finally {
    clearTimeout(timer);
  }
}
