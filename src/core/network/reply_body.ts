import { parseJson } from '../../data/json_text';
import type { JsonValue } from '../../data/readers';

const lenientUtf8 = new TextDecoder('utf-8', { fatal: false });

/** True for the raw bytes a reply arrives as (an ArrayBuffer in the browser, a Buffer in Node). */
export function isBytes(data: unknown): data is ArrayBuffer | ArrayBufferView {
  return data instanceof ArrayBuffer || ArrayBuffer.isView(data);
}

export function toUint8Array(data: ArrayBuffer | ArrayBufferView): Uint8Array {
  return data instanceof ArrayBuffer
    ? new Uint8Array(data)
    : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

/**
 * A reply body as the app reads it: bytes are decoded as UTF-8 (malformed sequences become U+FFFD
 * rather than failing), then parsed as JSON; text that is not JSON stays text. Anything that is not
 * bytes is given back as it is.
 */
export function decodeReplyBody(data: unknown): JsonValue | string {
  if (!isBytes(data)) return data as JsonValue;
  const text = lenientUtf8.decode(toUint8Array(data));
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}
