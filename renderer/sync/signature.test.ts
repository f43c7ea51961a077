// The sync key service's signed replies: their canonical text and the signature check.
import { beforeAll, describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../store/base64';
import { canonicalJson, proofFromResponse, verifySignedPayload } from './signature';

let signingKey: CryptoKey;
let publicKeyPem: string;

async function signText(text: string): Promise<string> {
  // Web Crypto returns an ECDSA signature as raw r ‖ s, 64 bytes for P-256, which is the one
  // length verifySignedPayload lets through to the key.
  const signature = await crypto.subtle.sign(
    { name: 'ECDSA', hash: 'SHA-256' },
    signingKey,
    new TextEncoder().encode(text),
  );
  return bytesToBase64(new Uint8Array(signature));
}

/** The DER form of a raw r ‖ s signature, as some signers produce it. */
function derOf(raw: Uint8Array): Uint8Array {
  // A DER integer is signed and minimal: leading zero bytes are dropped, and one zero goes back in
  // front when the top bit is set, or the value would read as negative.
  const integer = (bytes: Uint8Array) => {
    let start = 0;
    // Stops before the last byte, so a value of zero still keeps one byte.
    while (start < bytes.length - 1 && bytes[start] === 0) start += 1;
    const trimmed = bytes.subarray(start);
    const body = trimmed[0] & 0x80 ? [0, ...trimmed] : [...trimmed];
    return [0x02, body.length, ...body];
  };
  const sequence = [...integer(raw.subarray(0, 32)), ...integer(raw.subarray(32))];
  // One length byte is enough: two integers of at most 2 + 33 bytes make 70, below the 128 where
  // DER needs a longer length form.
  return new Uint8Array([0x30, sequence.length, ...sequence]);
}

beforeAll(async () => {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  signingKey = pair.privateKey;
  const der = bytesToBase64(new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey)));
  // The Base64 is broken over two lines as in a real PEM file, so the tests also cover
  // verificationKey stripping the line breaks along with the header and footer.
  publicKeyPem = `-----BEGIN PUBLIC KEY-----\n${der.slice(0, 64)}\n${der.slice(64)}\n-----END PUBLIC KEY-----`;
});

describe('canonical payload text', () => {
  it.each([
    ['members as received', '{"b":1,"a":"x"}', '{"b":1,"a":"x"}'],
    ['whole-number names first, ascending', '{"b":1,"10":2,"2":3,"a":4}', '{"2":3,"10":2,"b":1,"a":4}'],
    [
      'a whole number beyond array indices',
      '{"a":1,"99999999999999999999":2,"7":3}',
      '{"7":3,"99999999999999999999":2,"a":1}',
    ],
    [
      'names that only look numeric stay in place',
      '{"b":1,"01":2,"-1":3,"1.5":4}',
      '{"b":1,"01":2,"-1":3,"1.5":4}',
    ],
    ['a repeated name once, first place, last value', '{"a":1,"b":2,"a":3}', '{"a":3,"b":2}'],
    [
      'control characters, quotes and backslashes escaped, the rest as is',
      '{"t":"\\u0001\\b\\t\\n\\f\\r\\"\\\\ é\\u2028/\\u007f"}',
      '{"t":"\\u0001\\b\\t\\n\\f\\r\\"\\\\ é\u2028/\u007f"}',
    ],
    ['unpaired surrogates escaped in lower case', '{"s":"\\uD800x\\uDFFF"}', '{"s":"\\ud800x\\udfff"}'],
    [
      'numbers in their shortest form',
      '{"n":[1.0,1e21,1e20,0.1,-0.5e-7,123456789012]}',
      '{"n":[1,1e+21,100000000000000000000,0.1,-5e-8,123456789012]}',
    ],
    [
      'nested values by the same rules',
      '{"o":{"z":[{"2":1,"1":2}],"y":null},"f":false}',
      '{"o":{"z":[{"1":2,"2":1}],"y":null},"f":false}',
    ],
  ])('%s', (_case, reply, canonical) => {
    // The reply is parsed first, as in real use. The parser already moves array indices to the
    // front and merges repeated names. Larger whole numbers stay where they were, so canonicalJson
    // has to sort them itself: "7" comes before the 20-digit name because it is shorter.
    expect(canonicalJson(proofFromResponse(JSON.parse(reply)).payload)).toBe(canonical);
  });
});

describe('signature check', () => {
  // The member '3' comes last in the literal but first in the canonical text, so signing and
  // checking both go through the reordering.
  const payload = { accountKey: 'acct', encryptionKey: 'AAAA', '3': 'three', __proto__x: 1 };

  it('splits the reply into its signature and the other members in order', () => {
    // JSON.parse makes "__proto__" an own member, whereas an object literal would set the
    // prototype. The payload has to keep it, or the signed text would lose a member.
    const reply = JSON.parse('{"z":1,"signature":"c2ln","__proto__":{"x":1},"a":2}');
    const proof = proofFromResponse(reply);
    expect(proof.signature).toBe('c2ln');
    expect(Object.keys(proof.payload!)).toEqual(['z', '__proto__', 'a']);
    expect(proofFromResponse({ signature: 5, a: 1 }).signature).toBe('');
    expect(proofFromResponse([1]).payload).toBeNull();
    expect(proofFromResponse(null).payload).toBeNull();
  });

  // Each case is a function because the table is built before beforeAll has made signingKey; the
  // signing has to wait until the test runs.
  it.each<[string, () => Promise<{ signature: string; payload: Record<string, unknown> | null }>, boolean]>([
    ['a valid signature', async () => ({ signature: await signText(canonicalJson(payload)), payload }), true],
    [
      'a tampered payload',
      async () => ({
        signature: await signText(canonicalJson(payload)),
        payload: { ...payload, accountKey: 'other' },
      }),
      false,
    ],
    [
      'the DER form',
      async () => {
        const raw = await signText(canonicalJson(payload));
        // The same valid signature in another encoding. It is refused by its length, before the
        // key is asked to verify anything.
        const der = derOf(Uint8Array.from(atob(raw), (c) => c.charCodeAt(0)));
        return { signature: bytesToBase64(der), payload };
      },
      false,
    ],
    ['no signature', async () => ({ signature: '', payload }), false],
    ['a signature that is not Base64', async () => ({ signature: '!!!', payload }), false],
    ['no payload', async () => ({ signature: await signText('{}'), payload: null }), false],
  ])('%s verifies: %s', async (_case, make, expected) => {
    expect(await verifySignedPayload(await make(), publicKeyPem)).toBe(expected);
  });

  it('fails, without throwing, for an unusable verification key', async () => {
    const proof = { signature: await signText(canonicalJson(payload)), payload };
    // AAAA decodes to three bytes, which is no key structure, so the import rejects and the catch
    // turns that into false.
    expect(
      await verifySignedPayload(proof, '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'),
    ).toBe(false);
    // Without its spaces this is just letters and digits. Whether the decoding or the import
    // refuses it, the answer has to be false and not an exception.
    expect(await verifySignedPayload(proof, 'not base64 at all')).toBe(false);
  });
});
