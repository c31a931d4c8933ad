/*
 * Drives the sign-in page through real typing, clicks and key presses against a fake login call
 * that stays pending until the test answers it. That pause lets the tests press twice, or leave
 * the page, while a sign-in is under way.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../data/readers';
import { renderScreen } from '../../test/render_screen';
import { LoginScreen } from './login_screen';

/**
 * Renders the signed-out page at /login and returns the render helpers together with the login spy
 * and a function that settles its call.
 */
async function renderLogin() {
  // Assigned only when login is called, so reply must come after a submit that passed validation.
  let answer!: (body: JsonObject) => void;
  const login = vi.fn(
    (_email: string, _password: string) => new Promise<JsonObject>((resolve) => (answer = resolve)),
  );
  const screenUnderTest = await renderScreen(<LoginScreen />, {
    api: { login },
    path: '/login',
    signedIn: false,
  });
  // Wrapped in act so that the state updates following the answer are applied before the
  // assertions run.
  const reply = (body: JsonObject) => act(async () => answer(body));
  return { ...screenUnderTest, login, reply };
}

const user = { id: 1, name: 'أحمد', email: 'student@vantrel.app' };

describe('LoginScreen', () => {
  it('sends the address trimmed and the password as typed, once however often it is tapped', async () => {
    const { login, navigation, reply } = await renderLogin();
    const events = userEvent.setup();
    await events.type(screen.getByLabelText('البريد الإلكتروني'), '  student@vantrel.app ');
    // A single blank is a valid password at sign-in and must reach the server untrimmed.
    await events.type(screen.getByLabelText('كلمة المرور'), ' ');
    const submit = screen.getByText('تسجيل الدخول').closest('button')!;
    await events.click(submit);
    // Looked up again by its accessible name, so the button has to keep that name while the
    // sign-in is pending.
    await events.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('student@vantrel.app', ' ');
    await reply({ data: { token: 't', user } });
    expect(navigation.current).toBe('/home');
  });

  it('signs in on Enter in the password field, once however often it is pressed', async () => {
    const { login, navigation, reply } = await renderLogin();
    const events = userEvent.setup();
    await events.type(screen.getByLabelText('البريد الإلكتروني'), 'student@vantrel.app');
    // Both Enter presses arrive before any reply, so the second must be stopped by the loading
    // check.
    await events.type(screen.getByLabelText('كلمة المرور'), 'password123{Enter}{Enter}');
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('student@vantrel.app', 'password123');
    await reply({ data: { token: 't', user } });
    expect(navigation.current).toBe('/home');
  });

  it('neither navigates nor reports once it has been left during the sign-in', async () => {
    const { login, navigation, unmount, reply } = await renderLogin();
    const events = userEvent.setup();
    await events.type(screen.getByLabelText('البريد الإلكتروني'), 'student@vantrel.app');
    await events.type(screen.getByLabelText('كلمة المرور'), 'password123');
    await events.click(screen.getByText('تسجيل الدخول').closest('button')!);
    expect(login).toHaveBeenCalledTimes(1);
    // Leaving before the answer makes the page's still-shown check fail once the login promise
    // settles.
    unmount();
    await reply({ data: { token: 't', user } });
    // The log is checked instead of the current path, so even a navigation that was later undone
    // would be noticed.
    expect(navigation.log).toEqual([]);
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
