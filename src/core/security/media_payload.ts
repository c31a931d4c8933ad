import { base64ToBytes } from './base64';

/**
 * Media links reach the app encrypted: "<iv>.<ciphertext>", both Base64, AES-256-CBC with PKCS#7
 * padding under the SHA-256 digest of the bearer token (of the empty text when signed out). The
 * server encrypts under the token of the request, so a payload decrypted under another token fails
 * its padding check.
 */

const INVALID_PAYLOAD = 'Invalid media payload';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export async function decryptMediaPayload(
  payload: string,
  token: string | undefined,
): Promise<string> {
  const parts = payload.split('.');
  if (parts.length !== 2) throw new Error(INVALID_PAYLOAD);
  const [ivPart, cipherPart] = parts as [string, string];

  let link: string;
  try {
    const iv = base64ToBytes(ivPart);
    const ciphertext = base64ToBytes(cipherPart);
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token ?? ''));
    const key = await crypto.subtle.importKey('raw', digest, 'AES-CBC', false, ['decrypt']);
    const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, ciphertext);
    link = strictUtf8.decode(plain);
  } catch {
    // Bad Base64, a vector of the wrong size, wrong padding (another token) or bytes that are not
    // UTF-8 all mean the same to the caller: the payload cannot be used.
    throw new Error(INVALID_PAYLOAD);
  }
  // The link goes straight to a player; anything but a web link is refused like a bad payload.
  if (!/^https?:\/\//i.test(link)) throw new Error(INVALID_PAYLOAD);
  return link;
}
