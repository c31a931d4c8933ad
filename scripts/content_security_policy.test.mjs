/*
 * Checks the policy text by splitting it back into directives and comparing the source lists. The
 * API address shapes the connect, media and image sources, so those are tested over several
 * addresses; the fixed directives are tested once, with no address set.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy.ts';

/** The policy's directives by name. */
const directives = (policy) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      // The first word is the name and the rest are its sources: "media-src 'self' blob:" gives
      // media-src the value "'self' blob:".
      const [name, ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );

describe('the built page’s content security policy', () => {
  it.each([
    [undefined, "'self'", "'self' https: data:"],
    ['  ', "'self'", "'self' https: data:"],
    [
      'https://api.example.org/api/v1',
      'https://api.example.org',
      "'self' https://api.example.org https: data:",
    ],
    [
      'http://10.0.2.2:8787/api/v1',
      'http://10.0.2.2:8787',
      "'self' http://10.0.2.2:8787 https: data:",
    ],
  ])('with the API at %j calls and plays media from %s only', (base, api, images) => {
    const policy = directives(contentSecurityPolicy(base));
    expect(policy['connect-src']).toBe(api);
    expect(policy['media-src']).toBe(`${api} blob:`);
    expect(policy['img-src']).toBe(images);
  });

  it('runs only the app’s own scripts, frames only the player, and posts or embeds nothing', () => {
    const policy = directives(contentSecurityPolicy(undefined));
    expect(policy).toMatchObject({
      'script-src': "'self'",
      'worker-src': "'self'",
      'font-src': "'self'",
      'frame-src': 'https://www.youtube-nocookie.com',
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
    expect(contentSecurityPolicy(undefined)).not.toMatch(/unsafe-eval|\*/);
  });

  it.each(['api.example.org/api/v1', 'ftp://api.example.org'])(
    'refuses to build with the API at %s',
    (base) => {
      // The first address has no scheme and fails to parse; the second parses but is neither http
      // nor https. Both errors name the variable to correct.
      expect(() => contentSecurityPolicy(base)).toThrow(/VITE_API_BASE_URL/);
    },
  );
});
