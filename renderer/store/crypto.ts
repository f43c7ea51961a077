// Password locking of single notes: PBKDF2-SHA-256 (100000 iterations) to an AES-256-GCM key.
// Encrypted form: Base64 of salt (16) ‖ iv (12) ‖ ciphertext with its 16-byte tag. The iteration
// count stays as it is so that notes locked before still open.
import { base64ToBytes, bytesToBase64 } from './base64';

export const SALT_BYTES = 16;
export const IV_BYTES = 12;
export const TAG_BYTES = 16;
export const PBKDF2_ITERATIONS = 100_000;

const subtle = (): SubtleCrypto => globalThis.crypto.subtle;
const encoder = new TextEncoder();

export async function deriveKey(password: string, salt: Uint8Array): Promise<CryptoKey> {
  const material = await subtle().importKey('raw', encoder.encode(password), 'PBKDF2', false, ['deriveKey']);
  return subtle().deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: PBKDF2_ITERATIONS },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** The encrypted form for fixed salt and vector; `encryptString` draws fresh ones. */
export async function encryptWith(
  plaintext: string,
  password: string,
  salt: Uint8Array,
  iv: Uint8Array,
): Promise<string> {
  const key = await deriveKey(password, salt);
  const sealed = new Uint8Array(
    await subtle().encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, tagLength: TAG_BYTES * 8 },
      key,
      encoder.encode(plaintext),
    ),
  );
  const out = new Uint8Array(salt.length + iv.length + sealed.length);
  out.set(salt, 0);
  out.set(iv, salt.length);
  out.set(sealed, salt.length + iv.length);
  return bytesToBase64(out);
}

export async function encryptString(plaintext: string, password: string): Promise<string> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  return encryptWith(plaintext, password, salt, iv);
}

/** The plaintext, or null for any failure: not Base64, too short, wrong password, altered data. */
export async function decryptString(encoded: string, password: string): Promise<string | null> {
  const bytes = base64ToBytes(encoded);
  if (!bytes || bytes.length < SALT_BYTES + IV_BYTES + TAG_BYTES) return null;
  const salt = bytes.subarray(0, SALT_BYTES);
  const iv = bytes.subarray(SALT_BYTES, SALT_BYTES + IV_BYTES);
  const sealed = bytes.subarray(SALT_BYTES + IV_BYTES);
  try {
    const key = await deriveKey(password, salt);
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, tagLength: TAG_BYTES * 8 },
      key,
      sealed as BufferSource,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
