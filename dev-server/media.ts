// Media payloads and links. The app receives a video link only as an AES-256-CBC payload keyed by
// the SHA-256 of the bearer token the request carried, so a link copied from one session does not
// decrypt in another.

import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { LinkHost } from './store';

/** base64(IV) + "." + base64(ciphertext); PKCS#7 padding is the cipher's default. */
export function encryptPayload(link: string, token: string | null): string {
  const key = createHash('sha256')
    .update(token ?? '', 'utf8')
    .digest();
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const ciphertext = Buffer.concat([cipher.update(link, 'utf8'), cipher.final()]);
  return `${iv.toString('base64')}.${ciphertext.toString('base64')}`;
}

/**
 * The playable link of a video file. Besides the host the request came in on, the real back end
 * hands out links on the loopback and emulator hosts it was configured with; the app rewrites
 * those to its own server, so the demo uses them too.
 */
export function videoLink(req: FastifyRequest, port: number, form: LinkHost, file: string): string {
  // A file may sit in a folder (the HLS ladder): each segment of its path is encoded on its own.
  const pathPart = `/media/videos/${file.split('/').map(encodeURIComponent).join('/')}`;
  switch (form) {
    case 'request':
      return `${req.protocol}://${req.host}${pathPart}`;
    case 'emulator':
      return `http://10.0.2.2:${port}${pathPart}`;
    case 'localhost':
      return `http://localhost:${port}${pathPart}`;
    case 'ipv6':
      return `http://[::1]:${port}${pathPart}`;
  }
}
