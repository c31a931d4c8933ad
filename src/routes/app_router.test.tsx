import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { VantrelApp } from '../app';
import { createAppContainer } from '../app_container';
import { BoxStore, MemoryBoxBackend } from '../platform/box_store';
import { PreferencesStore } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_store';
import { AuthState, authStateProvider } from '../providers/auth_provider';
import { navigationProvider } from '../providers/navigation_provider';
import { ContainerProvider } from '../core/container/react';
import { secureStoreProvider } from '../core/services/storage_service';
import { pdfEngineProvider } from '../screens/pdf/pdf_engine_port';

// The router loads the screens the splash leads to while the first page shows, and nothing waits
// for that: here they are loaded once before the tests (with the viewer), and awaited, so no load
// is left running when a test ends.
vi.mock('./app_routes', async (original) => ({
  ...(await original<typeof import('./app_routes')>()),
  preloadStartScreens: () => Promise.resolve(),
}));
beforeAll(async () => {
  const routes = await vi.importActual<typeof import('./app_routes')>('./app_routes');
  await Promise.all([routes.preloadStartScreens(), routes.preloadScreen('/pdf')]);
});

function renderAt(path: string, signedIn: boolean) {
  window.history.replaceState(null, '', path);
  const container = createAppContainer({
    prefs: PreferencesStore.inMemory(),
    boxStore: new BoxStore(new MemoryBoxBackend()),
    overrides: [
      [secureStoreProvider, new MemorySecureStore()],
      // A renderer that refuses every document, so the viewer opens without loading pdf.js.
      [pdfEngineProvider, async () => ({ open: () => Promise.reject(new Error('no renderer')) })],
    ],
  });
  if (signedIn) {
    container.read(authStateProvider).store.setState(new AuthState(true), true);
  }
  const view = render(
    <ContainerProvider container={container}>
      <VantrelApp />
    </ContainerProvider>,
  );
  return { container, view };
}

afterEach(() => window.history.replaceState(null, '', '/'));

describe('route builders', () => {
  it.each([
    ['/nowhere', 'الصفحة غير موجودة'],
    ['/course/abc', 'الصفحة غير موجودة'],
    ['/course/%E0', 'الصفحة غير موجودة'],
    ['/video/detail', 'خطأ في تحميل الفيديو'],
    ['/pdf', 'خطأ في تحميل الملف'],
  ])('signed in, %s shows %s', async (path, text) => {
    renderAt(path, true);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('opens the viewer with bytes alone, and the error page with a title alone', async () => {
    const { container } = renderAt('/home', true);
    const navigation = container.read(navigationProvider);
    // Let the first page mount before pushing, as a user could not tap sooner.
    await waitFor(() =>
      expect(document.querySelector('ion-router-outlet > .ion-page')).not.toBeNull(),
    );
    await act(async () => navigation.push('/pdf', { title: 'only a title' }));
    expect(await screen.findByText('خطأ في تحميل الملف')).toBeInTheDocument();
    await act(async () => navigation.pop());
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    await act(async () => navigation.push('/pdf', { pdfData: Uint8Array.from([37, 80]) }));
    await waitFor(() => expect(screen.queryByText('خطأ في تحميل الملف')).toBeNull());
    expect(window.location.pathname).toBe('/pdf');
  });

  it('sends a signed-out visitor to the login page and a signed-in one home', async () => {
    const { container } = renderAt('/profile', false);
    await waitFor(() => expect(window.location.pathname).toBe('/login'));
    await act(async () =>
      container.read(authStateProvider).store.setState(new AuthState(true), true),
    );
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
  });
});
