// One AES-256-GCM job on the bytes of a file, as the cipher worker runs it: the job's bytes come in a
// buffer of their own and the answer goes back in one, so both cross between the threads without a
// copy. The encrypted file form is 12-byte vector ‖ ciphertext ‖ 16-byte tag.
export const IV_BYTES = 12;
export const TAG_BYTES = 16;

export interface CipherRequest {
  id: number;
  /** `encrypt` gives the whole file (vector first); `decrypt` takes the file without its vector. */
  operation: 'encrypt' | 'decrypt';
  key: CryptoKey;
  iv: Uint8Array<ArrayBuffer>;
  /** The job's bytes are the first `length` bytes of this buffer. */
  data: ArrayBuffer;
  length: number;
}

/** The job's answer: the resulting bytes, or `ok: false` when the cipher refused them (a wrong key). */
export type CipherReply = { id: number; ok: true; data: ArrayBuffer } | { id: number; ok: false };

/** The worker's first message, sent once it is ready for jobs. */
export const CIPHER_READY = 'cipher-ready';
/** Sent when a job could not be read at all: the page stops using the worker. */
export const CIPHER_BROKEN = 'cipher-broken';

export const gcmParams = (iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
  name: 'AES-GCM',
  iv,
  tagLength: TAG_BYTES * 8,
});

/** The file of sealed bytes: the vector, then the ciphertext and its tag. */
export function sealedFile(iv: Uint8Array, sealed: ArrayBuffer): Uint8Array<ArrayBuffer> {
  const file = new Uint8Array(IV_BYTES + sealed.byteLength);
  file.set(iv, 0);
  file.set(new Uint8Array(sealed), IV_BYTES);
  return file;
}

export async function runCipherJob(request: CipherRequest): Promise<CipherReply> {
  const bytes = new Uint8Array(request.data, 0, request.length);
  try {
    if (request.operation === 'encrypt') {
      const sealed = await crypto.subtle.encrypt(gcmParams(request.iv), request.key, bytes);
      return { id: request.id, ok: true, data: sealedFile(request.iv, sealed).buffer };
    }
    const plain = await crypto.subtle.decrypt(gcmParams(request.iv), request.key, bytes);
    return { id: request.id, ok: true, data: plain };
  } catch {
    return { id: request.id, ok: false };
  }
}
