import { createContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { IonApp } from '@ionic/react';
import { useContainer, useProvider, useWatch } from './core/container/react';
import { AppLocalizations } from './core/localization/l10n';
import { AppRouter } from './routes/app_router';
import { NavigationContext } from './core/router/navigation';
import { RenderFailureBoundary } from './core/router/render_failure_boundary';
import { darkPaletteClass } from './core/theme/app_theme';
import { authStateProvider } from './providers/auth_provider';
import { directionOf, localeProvider } from './providers/locale_provider';
import { navigationProvider } from './providers/navigation_provider';
import { handleAuthTransition } from './providers/session_reset';
import { themeModeProvider, type ThemeMode } from './providers/theme_provider';
import { DialogHost } from './widgets/dialogs';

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

/**
 * The app's own localization object for the page's language, as the root registers it. It carries
 * no text the app reads; the toolkit's own strings come from `useToolkitStrings`.
 */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The root: binds the theme, the language and the route table, and forwards session changes. */
export function VantrelApp() {
  const container = useContainer();
  const themeMode = useWatch(themeModeProvider);
  const locale = useWatch(localeProvider);
  const navigation = useProvider(navigationProvider);
  const dark = isDarkMode(themeMode, usePrefersDark());
  const localizations = useMemo(() => AppLocalizations.delegate.load(locale), [locale]);

  useEffect(() => {
    document.title = 'Vantrel';
  }, []);

  // Before the first paint, so a dark or left-to-right start never shows a light or mirrored frame.
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = locale;
    html.dir = directionOf(locale);
    // Every text of the app's own is Arabic, whatever the language of the page, so screen readers
    // read them with an Arabic voice; the toolkit's own strings say their language themselves.
    document.querySelector('ion-app')?.setAttribute('lang', 'ar');
  }, [locale]);

  useLayoutEffect(() => {
    document.documentElement.classList.toggle(darkPaletteClass, dark);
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
    <AppLocalizationsContext.Provider value={localizations}>
      <RenderFailureBoundary>
        <IonApp>
          <AppRouter navigation={navigation} />
          {/* Beside the router, so every page's dialogs are drawn here and block the back button. */}
          <NavigationContext.Provider value={navigation}>
            <DialogHost />
          </NavigationContext.Provider>
        </IonApp>
      </RenderFailureBoundary>
    </AppLocalizationsContext.Provider>
  );
}
