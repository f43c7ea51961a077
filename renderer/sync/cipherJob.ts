// One AES-256-GCM job, as the cipher worker runs it. Bytes come and go in buffers of their own, handed
// over between the threads rather than copied, or in a Blob, which crosses as a handle: a downloaded
// file is read from its Blob here, and a file to upload is made a Blob here, so the page's thread never
// holds or copies the sealed bytes. The encrypted file form is 12-byte vector ‖ ciphertext ‖ 16-byte tag.
export const IV_BYTES = 12;
export const TAG_BYTES = 16;

export type CipherRequest =
  | {
      id: number;
      operation: 'encrypt';
      key: CryptoKey;
      iv: Uint8Array<ArrayBuffer>;
      /** The bytes to seal are the first `length` bytes of this buffer. */
      data: ArrayBuffer;
      length: number;
      /** The whole file as bytes, or as a Blob for an upload. */
      output: 'bytes' | 'blob';
    }
  | {
      id: number;
      operation: 'decrypt';
      key: CryptoKey;
      /** The whole file (vector first): its first `length` bytes of a buffer, or a Blob. */
      file: ArrayBuffer | Blob;
      length: number;
    };

/** The job's answer: the resulting bytes, or `ok: false` when the cipher refused them (a wrong key). */
export type CipherReply = { id: number; ok: true; data: ArrayBuffer | Blob } | { id: number; ok: false };

/** The worker's first message, sent once it is ready for jobs. */
export const CIPHER_READY = 'cipher-ready';
/** Sent when a job could not be read at all: the page stops using the worker. */
export const CIPHER_BROKEN = 'cipher-broken';

const gcmParams = (iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
  name: 'AES-GCM',
  iv,
  tagLength: TAG_BYTES * 8,
});

/** The file of sealed bytes: the vector, then the ciphertext and its tag. */
function sealedFile(iv: Uint8Array, sealed: ArrayBuffer): Uint8Array<ArrayBuffer> {
  const file = new Uint8Array(IV_BYTES + sealed.byteLength);
  file.set(iv, 0);
  file.set(new Uint8Array(sealed), IV_BYTES);
  return file;
}

/** The plain bytes of a whole file, or a refusal (the cipher's own error) when it does not open. */
export function openFile(key: CryptoKey, file: Uint8Array): Promise<ArrayBuffer> {
  return crypto.subtle.decrypt(
    gcmParams(file.slice(0, IV_BYTES)),
    key,
    file.subarray(IV_BYTES) as BufferSource,
  );
}

/** The job's bytes (or Blob); fails as the cipher does. The page runs it itself when no worker can. */
export async function cipherJobResult(request: CipherRequest): Promise<ArrayBuffer | Blob> {
  if (request.operation === 'encrypt') {
    const { iv, key } = request;
    const sealed = await crypto.subtle.encrypt(
      gcmParams(iv),
      key,
      new Uint8Array(request.data, 0, request.length),
    );
    return request.output === 'blob'
      ? new Blob([iv, sealed], { type: 'application/octet-stream' })
      : sealedFile(iv, sealed).buffer;
  }
  const { file } = request;
  const bytes =
    file instanceof Blob ? new Uint8Array(await file.arrayBuffer()) : new Uint8Array(file, 0, request.length);
  return openFile(request.key, bytes);
}

export async function runCipherJob(request: CipherRequest): Promise<CipherReply> {
  try {
    return { id: request.id, ok: true, data: await cipherJobResult(request) };
  } catch {
    return { id: request.id, ok: false };
  }
}

/** The buffers a message hands over (a Blob crosses as a handle of its own). */
export const handedOver = (data: ArrayBuffer | Blob): ArrayBuffer[] =>
  data instanceof ArrayBuffer ? [data] : [];
