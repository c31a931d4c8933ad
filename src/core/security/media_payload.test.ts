/*
 * Encrypts known texts with the fixture and checks that decryption returns them, or fails with one
 * fixed message. A payload is two Base64 parts joined by a ".", the vector first and the
 * ciphertext second.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { decryptMediaPayload } from './media_payload';
import { encryptMediaPayload } from './media_payload_fixture';

// A fixed vector keeps the wrong-token case deterministic.
const encrypt = (plain: string | Uint8Array<ArrayBuffer>, token: string | undefined) =>
  encryptMediaPayload(plain, token, new Uint8Array(16).fill(7));

/**
 * Produces the URL-safe alphabet and drops the padding, the opposite of what the decoder
 * normalizes.
 */
const toUrlSafe = (text: string) => text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

describe('decryptMediaPayload', () => {
  it('decrypts under the token, and under the empty text without one', async () => {
    const link = 'https://cdn.example.com/v/12.webm?sig=a+b';
    expect(await decryptMediaPayload(await encrypt(link, 'tok-1'), 'tok-1')).toBe(link);
    expect(await decryptMediaPayload(await encrypt(link, undefined), undefined)).toBe(link);
    // An empty token and a missing one must be interchangeable between the two sides.
    expect(await decryptMediaPayload(await encrypt(link, ''), undefined)).toBe(link);
  });

  it('accepts URL-safe Base64 without padding', async () => {
    const [iv, cipher] = (await encrypt('http://a/b', 't')).split('.') as [string, string];
    expect(await decryptMediaPayload(`${toUrlSafe(iv)}.${toUrlSafe(cipher)}`, 't')).toBe(
      'http://a/b',
    );
  });

  // Rows hold functions, so the asynchronous encryption runs inside each test. The wrong-size row
  // pairs an 8-byte vector with a real ciphertext, leaving the vector as its only fault; 0xff can
  // never occur in UTF-8.
  it.each([
    ['three parts', async () => 'a.b.c'],
    ['no "."', async () => 'abcdef'],
    ['another token', async () => encrypt('https://a/b', 'other')],
    ['bad Base64', async () => '!!!!.????'],
    [
      'a vector of the wrong size',
      async () =>
        `${bytesToBase64(new Uint8Array(8))}.${(await encrypt('https://a/b', 't')).split('.')[1]}`,
    ],
    ['an empty ciphertext', async () => `${bytesToBase64(new Uint8Array(16))}.`],
    ['plaintext that is not UTF-8', async () => encrypt(new Uint8Array([0x68, 0xff, 0xfe]), 't')],
    ['a link that is not http or https', async () => encrypt('javascript:alert(1)', 't')],
    ['a file link', async () => encrypt('file:///etc/passwd', 't')],
  ])('fails on %s with "Invalid media payload"', async (_, payload) => {
    // Comparing with an Error object checks the whole message, so the different causes stay
    // indistinguishable to the caller.
    await expect(decryptMediaPayload(await payload(), 't')).rejects.toThrow(
      new Error('Invalid media payload'),
    );
  });
});
