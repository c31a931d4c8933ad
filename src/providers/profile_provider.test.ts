/*
 * Checks the text chosen for a failed password change and the rule that a form has one request out
 * at a time. The notifier runs over hand-made stubs: the profile update hangs until the test
 * releases it, and the password change is refused with status 422.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../core/network/http_error';
import { ProfileNotifier, _passwordFailureText } from './profile_provider';

describe('_passwordFailureText', () => {
  const wrong = 'كلمة المرور الحالية غير صحيحة';
  const failed = 'حدث خطأ أثناء تغيير كلمة المرور';
  const replied = (status: number) =>
    new HttpError('status', `Request failed with status code ${status}`, {
      status,
      data: { message: 'x' },
    });

  // Status 422 is enough on its own, whatever the body says. Without it, the error's own words
  // must name the current password; a 401 does not count.
  it.each([
    ['a 422 reply', replied(422), wrong],
    ['a 500 reply', replied(500), failed],
    ['a 401 reply', replied(401), failed],
    ['a time-out', new HttpError('timeout', 'Request timed out [ECONNABORTED]'), failed],
    ['an error naming the current password', new Error('كلمة المرور الحالية خاطئة'), wrong],
    ['a reply of the wrong shape', new TypeError('not a JSON object'), failed],
  ])('%s: %s', (_, error, message) => {
    expect(_passwordFailureText(error)).toBe(message);
  });
});

describe('ProfileNotifier', () => {
  function notifier() {
    const sent: string[] = [];
    // Replaced when `updateProfile` is called; the returned object wraps it in a function so that
    // the latest value is called, not this empty one.
    let release = () => {};
    const api = {
      updateProfile: (name: string) => {
        sent.push(`profile ${name}`);
        return new Promise<Record<string, never>>((resolve) => (release = () => resolve({})));
      },
      changePassword: async () => {
        sent.push('password');
        throw new HttpError('status', 'Request failed with status code 422', {
          status: 422,
          data: {},
        });
      },
    };
    let refreshed = 0;
    const holder = new ProfileNotifier(api, () => ({
      refreshProfile: async () => void refreshed++,
    }));
    return { holder, sent, release: () => release(), refreshed: () => refreshed };
  }

  it('sends one profile update however fast the taps, then reloads the profile', async () => {
    const { holder, sent, release, refreshed } = notifier();
    const first = holder.updateProfile('Ali', null);
    // The first call set the flag before its first await, so this one gets the busy outcome while
    // that request is still out.
    const second = await holder.updateProfile('Ali', null);
    expect(second).toEqual({ ok: false, text: '' });
    expect(holder.store.getState().isSavingProfile).toBe(true);
    release();
    await expect(first).resolves.toEqual({ ok: true });
    expect(sent).toEqual(['profile Ali']);
    expect(refreshed()).toBe(1);
    expect(holder.store.getState().isSavingProfile).toBe(false);
  });

  it('sends one password change at a time and reports the refusal once', async () => {
    const { holder, sent } = notifier();
    // Both calls start in the same turn; the second finds the flag set by the first, so 'password'
    // is sent once.
    const [a, b] = await Promise.all([
      holder.changePassword('old', 'newer', 'newer'),
      holder.changePassword('old', 'newer', 'newer'),
    ]);
    expect(a).toEqual({ ok: false, text: 'كلمة المرور الحالية غير صحيحة' });
    expect(b).toEqual({ ok: false, text: '' });
    expect(sent).toEqual(['password']);
    expect(holder.store.getState().isSavingPassword).toBe(false);
  });
});
