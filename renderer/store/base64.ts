// Base64 (standard alphabet, "=" padding, no line breaks) for byte arrays of any size: built in
// chunks, so multi-megabyte content never spreads a huge array into one call.
const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + CHUNK)));
  }
  return btoa(parts.join(''));
}

// A plain character-class run: a grouped repetition would overflow the stack on megabytes of text.
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/** The decoded bytes, or null for text that is not canonical padded Base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !BASE64_TEXT.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
