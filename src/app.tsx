import { useEffect, useLayoutEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { useContainer, useProvider, useWatch } from './core/container/react';
import { AppRouter } from './core/router/app_router';
import { RenderFailureBoundary } from './core/router/render_failure_boundary';
import { authStateProvider } from './providers/auth_provider';
import { directionOf, localeProvider } from './providers/locale_provider';
import { navigationProvider } from './providers/navigation_provider';
import { handleAuthTransition } from './providers/session_reset';
import { themeModeProvider, type ThemeMode } from './providers/theme_provider';

function usePrefersDark(): boolean {
  const query = '(prefers-color-scheme: dark)';
  const [dark, setDark] = useState(() => window.matchMedia?.(query).matches ?? false);
  useEffect(() => {
    const list = window.matchMedia?.(query);
    if (!list) return;
    const onChange = () => setDark(list.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }, []);
  return dark;
}

function isDarkMode(mode: ThemeMode, systemDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemDark);
}

/** The root: binds the theme, the language and the route table, and forwards session changes. */
export function VantrelApp() {
  const container = useContainer();
  const themeMode = useWatch(themeModeProvider);
  const locale = useWatch(localeProvider);
  const navigation = useProvider(navigationProvider);
  const dark = isDarkMode(themeMode, usePrefersDark());

  useEffect(() => {
    document.title = 'Vantrel';
  }, []);

  // Before the first paint, so a dark or left-to-right start never shows a light or mirrored frame.
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = locale;
    html.dir = directionOf(locale);
  }, [locale]);

  useLayoutEffect(() => {
    document.documentElement.classList.toggle('ion-palette-dark', dark);
  }, [dark]);

  useEffect(() => {
    const auth = container.read(authStateProvider);
    return auth.store.subscribe((now, was) =>
      handleAuthTransition(container, now.isAuthenticated, was.isAuthenticated),
    );
  }, [container]);

  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register: (p: number, h: () => void) => void }>)
        .detail;
      // Above the router's own handler (priority 0), which would step out of the app's history.
      detail.register(10, () => navigation.handleBackButton());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigation]);

  return (
    <RenderFailureBoundary>
      <IonApp>
        <AppRouter navigation={navigation} />
      </IonApp>
    </RenderFailureBoundary>
  );
}
