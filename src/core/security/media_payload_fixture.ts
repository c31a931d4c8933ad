/*
 * Encrypts text or raw bytes under a key derived from the token, giving tests payloads that
 * decryptMediaPayload can open or has to refuse.
 */
import { bytesToBase64 } from './base64';

/** Tests only: encrypts as the server does ("<iv>.<ciphertext>", key SHA-256 of the token). */
export async function encryptMediaPayload(
  plain: string | Uint8Array<ArrayBuffer>,
  token: string | undefined,
  iv: Uint8Array<ArrayBuffer> = crypto.getRandomValues(new Uint8Array(16)),
): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token ?? ''));
  const key = await crypto.subtle.importKey('raw', digest, 'AES-CBC', false, ['encrypt']);
  // Raw bytes go in as they are, so a test can encrypt content that is not valid UTF-8.
  const bytes = typeof plain === 'string' ? new TextEncoder().encode(plain) : plain;
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, bytes);
  return `${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(cipher))}`;
}
