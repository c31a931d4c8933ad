import { AppConstants } from '../../config/constants';

const MASK = 0x5a;

/**
 * The application key sent as "X-App-Key". Its value is the build setting VITE_APP_KEY; the app
 * holds it as three masked runs of character codes (8, 8 and the rest) and assembles the text on
 * first use, then keeps it for the run.
 *
 * This is not secrecy: the key identifies the app to the server, it ships inside every copy of the
 * app, and anyone can read it off the wire. It must never be treated as a credential.
 */
export class KeyObfuscator {
  private static cached: string | undefined;

  static get appKey(): string {
    KeyObfuscator.cached ??= KeyObfuscator._decode(KeyObfuscator._encode(AppConstants.appKey));
    return KeyObfuscator.cached;
  }

  /** Splits a key into its three masked runs. */
  static _encode(key: string): number[][] {
    const codes = Array.from(key, (c) => (c.codePointAt(0) ?? 0) ^ MASK);
    return [codes.slice(0, 8), codes.slice(8, 16), codes.slice(16)];
  }

  /** Unmasks each code and appends it, run after run. */
  static _decode(runs: readonly (readonly number[])[]): string {
    let text = '';
    for (const run of runs) for (const code of run) text += String.fromCodePoint(code ^ MASK);
    return text;
  }
}
