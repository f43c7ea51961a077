// The account's sync key, issued by the web service in a signed reply and kept in memory only, and the
// encrypted file form: 12-byte vector ‖ AES-256-GCM ciphertext ‖ 16-byte tag.
import { base64ToBytes } from '../store/base64';
import { gcmParams, IV_BYTES, sealedFile, TAG_BYTES } from './cipherJob';
import { runInCipherThread } from './cipherThread';
import { proofFromResponse, verifySignedPayload } from './signature';
import { decodeInSlices, encodeInSlices } from './slices';
import { checkSendableKey, KEY_REQUEST_TIMEOUT_MS, SyncRequestError, timedRequest } from './syncRequest';
import { getSyncSettings } from './syncSettings';

const KEY_BYTES = 32;

export const NOT_CONFIGURED = 'Sync is not configured in this build.';

const cachedKeys = new Map<string, CryptoKey>();
const keyRequests = new Map<string, Promise<CryptoKey>>();

async function requestKey(accountKey: string): Promise<CryptoKey> {
  const settings = await getSyncSettings();
  if (!settings) throw new Error(NOT_CONFIGURED);
  checkSendableKey(accountKey);
  const reply = await timedRequest({
    url: `${settings.storeServer}/api/sync-key`,
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: accountKey }),
    },
    timeoutMs: KEY_REQUEST_TIMEOUT_MS,
    timeoutMessage: 'The sync key service did not answer in time.',
    accountKey,
    read: async (response) => {
      if (!response.ok)
        throw new SyncRequestError('Sync key unavailable', 'status', { status: response.status });
      return (await response.json()) as unknown;
    },
  });
  const proof = proofFromResponse(reply);
  const verified = await verifySignedPayload(proof, settings.publicKeyPem);
  if (!verified || proof.payload?.accountKey !== accountKey) throw new Error('Invalid sync key signature');
  const encoded = proof.payload.encryptionKey;
  if (typeof encoded !== 'string') throw new Error('Missing signed encryption key');
  const bytes = base64ToBytes(encoded);
  if (!bytes || bytes.length !== KEY_BYTES) throw new Error('Invalid encryption key length');
  return crypto.subtle.importKey('raw', bytes as BufferSource, { name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
}

/** The account's sync key: cached, or shared with the request already under way, or asked for now. */
export function encryptionKey(accountKey: string): Promise<CryptoKey> {
  const cached = cachedKeys.get(accountKey);
  if (cached) return Promise.resolve(cached);
  let pending = keyRequests.get(accountKey);
  if (!pending) {
    pending = requestKey(accountKey).then(
      (key) => {
        cachedKeys.set(accountKey, key);
        keyRequests.delete(accountKey);
        return key;
      },
      (error: unknown) => {
        keyRequests.delete(accountKey);
        throw error;
      },
    );
    keyRequests.set(accountKey, pending);
  }
  return pending;
}

const UNREADABLE = 'The file could not be decrypted with this account’s key.';

/**
 * The encrypted file of a text. Large texts are encoded in slices and sealed on the cipher's own
 * thread, so the page stays free; without that thread the page's own does it, to the same file form.
 */
export async function encrypt(text: string, accountKey: string): Promise<Uint8Array<ArrayBuffer>> {
  const key = await encryptionKey(accountKey);
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const plain = await encodeInSlices(text);
  const reply = await runInCipherThread({
    operation: 'encrypt',
    key,
    iv,
    data: plain.buffer,
    length: plain.length,
  });
  if (reply?.ok) return new Uint8Array(reply.data);
  // bytes handed to a worker that then failed are gone from here: made again for the page's own thread
  const bytes = plain.buffer.byteLength === 0 ? await encodeInSlices(text) : plain;
  return sealedFile(iv, await crypto.subtle.encrypt(gcmParams(iv), key, bytes));
}

export async function decrypt(file: Uint8Array, accountKey: string): Promise<string> {
  if (file.length < IV_BYTES + TAG_BYTES) throw new Error('Invalid encrypted file');
  const key = await encryptionKey(accountKey);
  const iv = file.slice(0, IV_BYTES);
  // a copy goes to the worker, so the caller's bytes stay whole whatever becomes of it
  const sealed = file.slice(IV_BYTES);
  const reply = await runInCipherThread({
    operation: 'decrypt',
    key,
    iv,
    data: sealed.buffer,
    length: sealed.length,
  });
  if (reply && !reply.ok) throw new Error(UNREADABLE);
  let plain: ArrayBuffer;
  if (reply) plain = reply.data;
  else {
    try {
      plain = await crypto.subtle.decrypt(gcmParams(iv), key, file.subarray(IV_BYTES) as BufferSource);
    } catch {
      throw new Error(UNREADABLE);
    }
  }
  return decodeInSlices(new Uint8Array(plain));
}
