// The web service signs the sync key it issues; the client accepts a key only when that signature
// verifies with the build's verification key over the payload's canonical JSON.
import { base64ToBytes } from '../store/base64';

export type SignedPayload = Record<string, unknown>;

/** A reply split into its signature and the payload the signature covers. */
export interface SignedProof {
  signature: string;
  payload: SignedPayload | null;
}

const SIGNATURE_BYTES = 64; // r ‖ s, 32 bytes each
const encoder = new TextEncoder();

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

function byNumber(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The payload's canonical text: no white space; members in the order received, except that members
 * named by a whole number come first in ascending order (a parsed value already holds a repeated name
 * once, at its first place, with its last value). Texts and numbers are written by the standard
 * serialiser, which escapes only the quotation mark, the backslash, control characters and lone
 * surrogates (lower-case hex) and gives numbers in their shortest round-trip form.
 */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  const names = Object.keys(value);
  const ordered = [...names.filter((name) => WHOLE_NUMBER.test(name)).sort(byNumber)];
  for (const name of names) if (!WHOLE_NUMBER.test(name)) ordered.push(name);
  const members = ordered.map(
    (name) => `${JSON.stringify(name)}:${canonicalJson((value as Record<string, unknown>)[name])}`,
  );
  return `{${members.join(',')}}`;
}

export function proofFromResponse(reply: unknown): SignedProof {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
    return { signature: '', payload: null };
  const { signature } = reply as { signature?: unknown };
  // fromEntries defines plain own members, so even a member named "__proto__" stays in the payload
  const payload = Object.fromEntries(Object.entries(reply).filter(([name]) => name !== 'signature'));
  return { signature: typeof signature === 'string' ? signature : '', payload };
}

const importedKeys = new Map<string, Promise<CryptoKey>>();

function verificationKey(publicKeyPem: string): Promise<CryptoKey> {
  let key = importedKeys.get(publicKeyPem);
  if (!key) {
    const der = base64ToBytes(
      publicKeyPem.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, ''),
    );
    key = der
      ? crypto.subtle.importKey('spki', der as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, [
          'verify',
        ])
      : Promise.reject(new Error('The verification key is not Base64'));
    key.catch(() => importedKeys.delete(publicKeyPem));
    importedKeys.set(publicKeyPem, key);
  }
  return key;
}

export async function verifySignedPayload(proof: SignedProof, publicKeyPem: string): Promise<boolean> {
  if (proof.payload === null || typeof proof.signature !== 'string') return false;
  try {
    const key = await verificationKey(publicKeyPem);
    const signature = base64ToBytes(proof.signature);
    if (!signature || signature.length !== SIGNATURE_BYTES) return false;
    return await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      signature as BufferSource,
      encoder.encode(canonicalJson(proof.payload)),
    );
  } catch {
    return false;
  }
}
