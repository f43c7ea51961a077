// The account's sync key, issued by the web service in a signed reply and kept in memory only, and the
// encrypted file form: 12-byte vector ‖ AES-256-GCM ciphertext ‖ 16-byte tag.
import { base64ToBytes } from '../store/base64';
import { cipherJobResult, IV_BYTES, openFile, TAG_BYTES } from './cipherJob';
import { runInCipherThread } from './cipherThread';
import { proofFromResponse, verifySignedPayload } from './signature';
import { decodePiecesInSlices, encodeInSlices } from './slices';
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
 * The text sealed: encoded in slices, then sealed on the cipher's own thread, so the page stays free;
 * without that thread the page's own does it, to the same file form.
 */
async function seal(text: string, accountKey: string, output: 'bytes' | 'blob'): Promise<ArrayBuffer | Blob> {
  const key = await encryptionKey(accountKey);
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const plain = await encodeInSlices(text);
  const reply = await runInCipherThread({
    operation: 'encrypt',
    key,
    iv,
    data: plain.buffer,
    length: plain.length,
    output,
  });
  if (reply?.ok) return reply.data;
  // bytes handed to a worker that then failed are gone from here: made again for the page's own thread
  const bytes = plain.buffer.byteLength === 0 ? await encodeInSlices(text) : plain;
  return cipherJobResult({
    id: 0,
    operation: 'encrypt',
    key,
    iv,
    data: bytes.buffer,
    length: bytes.length,
    output,
  });
}

/** The encrypted file of a text. */
export async function encrypt(text: string, accountKey: string): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array((await seal(text, accountKey, 'bytes')) as ArrayBuffer);
}

/** The encrypted file of a text, as the Blob an upload sends. */
export async function encryptToBlob(text: string, accountKey: string): Promise<Blob> {
  return (await seal(text, accountKey, 'blob')) as Blob;
}

/**
 * The text of an encrypted file, in pieces: its bytes, or the Blob a download gave (read on the
 * cipher's thread).
 */
export async function decryptToPieces(file: Uint8Array | Blob, accountKey: string): Promise<string[]> {
  const length = file instanceof Blob ? file.size : file.length;
  if (length < IV_BYTES + TAG_BYTES) throw new Error('Invalid encrypted file');
  const key = await encryptionKey(accountKey);
  // bytes go to the worker as a copy, so the caller's stay whole whatever becomes of it
  const sent = file instanceof Blob ? file : file.slice();
  const reply = await runInCipherThread({
    operation: 'decrypt',
    key,
    file: sent instanceof Blob ? sent : sent.buffer,
    length,
  });
  if (reply && !reply.ok) throw new Error(UNREADABLE);
  let plain: ArrayBuffer;
  if (reply) plain = reply.data as ArrayBuffer;
  else {
    const bytes = file instanceof Blob ? new Uint8Array(await file.arrayBuffer()) : file;
    try {
      plain = await openFile(key, bytes);
    } catch {
      throw new Error(UNREADABLE);
    }
  }
  return decodePiecesInSlices(new Uint8Array(plain));
}

/** The text of an encrypted file. */
export async function decrypt(file: Uint8Array | Blob, accountKey: string): Promise<string> {
  return (await decryptToPieces(file, accountKey)).join('');
}
