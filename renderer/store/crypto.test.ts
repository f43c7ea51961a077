// @vitest-environment node
/// <reference types="node" />
import { createCipheriv, pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { decryptString, encryptString, encryptWith } from './crypto';

/**
 * Fixed salt and vector make the output repeatable. Their byte ranges, 0 to 15 and 200 to 211, do
 * not overlap, so mixing the two up would change the result.
 */
const salt = Uint8Array.from({ length: 16 }, (_, i) => i);
const iv = Uint8Array.from({ length: 12 }, (_, i) => 200 + i);
const content =
  '{"type":"doc","content":[{"type":"paragraph","content":[{"type":"text","text":"Grüße 🔑"}]}]}';

/** The same format built from Node's own primitives. */
function referenceForm(plaintext: string, password: string): string {
  // The parameters are literals and not the constants of crypto.ts, so a changed iteration count
  // or key length there fails the vector test.
  const key = pbkdf2Sync(Buffer.from(password, 'utf8'), salt, 100_000, 32, 'sha256');
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  // `getAuthTag` may be called only after `final`, which the left-to-right order of the array
  // ensures. The tag goes last because Web Crypto appends it to the ciphertext.
  const sealed = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  return Buffer.concat([salt, iv, sealed]).toString('base64');
}

/**
 * Flipping one bit keeps the length and the Base64 form valid, so a rejection must come from the
 * decryption itself.
 */
const flipByte = (form: string, index: number): string => {
  const bytes = base64ToBytes(form) as Uint8Array;
  bytes[index] ^= 0x01;
  return bytesToBase64(bytes);
};

describe('note encryption', () => {
  it('matches an independently made vector byte for byte and opens it', async () => {
    const expected = referenceForm(content, 'pässword');
    expect(await encryptWith(content, 'pässword', salt, iv)).toBe(expected);
    expect(await decryptString(expected, 'pässword')).toBe(content);
  });

  it('empty content gives 60 characters and opens to empty; each encryption differs', async () => {
    const first = await encryptString('', 'pw');
    const second = await encryptString('', 'pw');
    // 16 + 12 + 0 + 16 = 44 bytes, which Base64 writes as 15 groups of 4 characters.
    expect(first).toHaveLength(60);
    expect(first).not.toBe(second);
    expect(await decryptString(first, 'pw')).toBe('');
    expect(await decryptString(second, 'pw')).toBe('');
  });

  it('round-trips a 5 MB note', async () => {
    // `ä` takes two bytes in UTF-8, so 2,500,000 characters become the 5,000,000 bytes counted
    // below.
    const big = 'ä'.repeat(2_500_000);
    const form = await encryptString(big, 'pw');
    expect(form).toHaveLength(4 * Math.ceil((44 + 5_000_000) / 3));
    expect(await decryptString(form, 'pw')).toBe(big);
  });

  describe('gives none for bad input', async () => {
    // The table needs this value while tests are being collected, hence the async `describe`. The
    // form holds 50 bytes: salt 0–15, vector 16–27, six bytes of ciphertext 28–33 and tag 34–49.
    const form = await encryptWith('secret', 'pw', salt, iv);
    it.each<[string, string, string]>([
      ['a wrong password', form, 'wrong'],
      ['a flipped salt byte', flipByte(form, 0), 'pw'],
      ['a flipped vector byte', flipByte(form, 27), 'pw'],
      ['a flipped ciphertext byte', flipByte(form, 28), 'pw'],
      ['a flipped tag byte', flipByte(form, 28 + 6 + 15), 'pw'],
      ['data too short to hold the parts', bytesToBase64(new Uint8Array(43)), 'pw'],
      ['a truncated text', form.slice(0, -3), 'pw'],
      ['text that is not Base64', '!!!not base64!!!', 'pw'],
      ['Base64 with line breaks', `${form.slice(0, 40)}\n${form.slice(40)}`, 'pw'],
      ['empty text', '', 'pw'],
    ])('%s', async (_name, encoded, password) => {
      expect(await decryptString(encoded, password)).toBeNull();
    });
  });
});

describe('Base64', () => {
  // Lengths 0 to 3 cover each padding case; 0x8000 fills exactly one chunk of the encoder and
  // 0x8001 starts a second.
  it.each([0, 1, 2, 3, 0x8000, 0x8001, 100_000])('round-trips %i bytes like Node does', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7 + 3) & 0xff);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });
});
