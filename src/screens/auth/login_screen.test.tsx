import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppContainer } from '../../core/container/container';
import { ContainerProvider } from '../../core/container/react';
import { NavigationContext, type AppNavigation } from '../../core/router/navigation';
import { StorageService } from '../../core/services/storage_service';
import type { JsonObject } from '../../data/readers';
import { PreferencesStore } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure_store';
import { AuthNotifier, authStateProvider, type SessionApi } from '../../providers/auth_provider';
import { LoginScreen } from './login_screen';

function renderLogin() {
  let answer!: (body: JsonObject) => void;
  const login = vi.fn(
    (_email: string, _password: string) => new Promise<JsonObject>((resolve) => (answer = resolve)),
  );
  const api = { token: undefined, login } as unknown as SessionApi;
  const auth = new AuthNotifier(
    api,
    new StorageService(new MemorySecureStore(), PreferencesStore.inMemory()),
    {
      google: () => ({ signIn: async () => null }),
      pdfCache: () => ({ clearAll: async () => {} }),
    },
  );
  const container = new AppContainer({ overrides: [[authStateProvider, auth]] });
  const navigation = { go: vi.fn(), push: vi.fn(), pop: vi.fn() } as unknown as AppNavigation;
  const view = render(
    <ContainerProvider container={container}>
      <NavigationContext.Provider value={navigation}>
        <LoginScreen />
      </NavigationContext.Provider>
    </ContainerProvider>,
  );
  const reply = (body: JsonObject) => act(async () => answer(body));
  return { auth, login, navigation, view, reply };
}

const user = { id: 1, name: 'أحمد', email: 'student@vantrel.app' };

describe('LoginScreen', () => {
  it('sends the address trimmed and the password as typed, once however often it is tapped', async () => {
    const { login, navigation, reply } = renderLogin();
    const events = userEvent.setup();
    await events.type(screen.getByLabelText('البريد الإلكتروني'), '  student@vantrel.app ');
    await events.type(screen.getByLabelText('كلمة المرور'), ' ');
    const submit = screen.getByText('تسجيل الدخول').closest('button')!;
    await events.click(submit);
    await events.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('student@vantrel.app', ' ');
    await reply({ data: { token: 't', user } });
    expect(navigation.go).toHaveBeenCalledWith('/home');
  });

  it('neither navigates nor reports once it has been left during the sign-in', async () => {
    const { login, navigation, view, reply } = renderLogin();
    const events = userEvent.setup();
    await events.type(screen.getByLabelText('البريد الإلكتروني'), 'student@vantrel.app');
    await events.type(screen.getByLabelText('كلمة المرور'), 'password123');
    await events.click(screen.getByText('تسجيل الدخول').closest('button')!);
    expect(login).toHaveBeenCalledTimes(1);
    view.unmount();
    await reply({ data: { token: 't', user } });
    expect(navigation.go).not.toHaveBeenCalled();
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
