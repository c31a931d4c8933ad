import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { useContainer } from '../../core/container/react';
import { useNavigation } from '../../core/router/navigation';
import { matchedLocation } from '../../core/router/route_table';
import { authStateProvider } from '../../providers/auth_provider';
import { fetchUpdateLink } from '../../providers/version_provider';
import { AppBrand } from '../../widgets/brand';
import { elasticOut } from './easing';
import { ConstructIcon, RefreshIcon } from './splash_icons';
import { WifiOffIcon } from './wifi_off_icon';
import './splash_screen.css';

/** How long the logo plays before anything is checked. */
export const splashDelayMs = 3000;

function _OfflineRetryPrompt({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="splash-offline" role="alert">
      <WifiOffIcon className="splash-offline__icon" />
      <h2 className="splash-offline__title">تعذر الاتصال بالخادم</h2>
      <p className="splash-offline__line">لن تحتاج لتسجيل الدخول من جديد</p>
      <button type="button" className="splash-offline__retry" onClick={onRetry}>
        <RefreshIcon />
        <span>إعادة المحاولة</span>
      </button>
    </div>
  );
}

/**
 * The first page of every run: plays the logo, asks the server whether this build may go on, then
 * restores the saved session and replaces itself with the home shell, the login page, the
 * forced-update page, or a retry prompt when a saved session could not be confirmed offline.
 */
/** Signed out, a reload of the registration page stays there; every other path signs in first. */
function signedOutTarget(asked: string | null): string {
  return asked !== null && matchedLocation(new URL(asked, 'http://app').pathname) === '/register'
    ? asked
    : '/login';
}

export function SplashScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const [showOfflineRetry, setShowOfflineRetry] = useState(false);
  const shown = useRef(true);

  const _checkAuthAndNavigate = useCallback(async () => {
    const auth = container.read(authStateProvider);
    try {
      await auth.loadSavedAuth();
    } catch (error) {
      // The secure store failed: there is no session to restore, so the user signs in again.
      console.debug(`Could not restore the saved session: ${String(error)}`);
    }
    if (!shown.current) return;
    const state = auth.state;
    if (state.isAuthenticated) void navigation.go(navigation.takeColdStartPath() ?? '/home');
    else if (state.isOffline) setShowOfflineRetry(true);
    else void navigation.go(signedOutTarget(navigation.takeColdStartPath()));
  }, [container, navigation]);

  useEffect(() => {
    shown.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const _navigateAfterDelay = async () => {
      await new Promise<void>((resolve) => (timer = setTimeout(resolve, splashDelayMs)));
      if (!shown.current) return;
      try {
        const link = await fetchUpdateLink(container);
        if (link !== null && shown.current) {
          void navigation.go('/force-update', link);
          return;
        }
      } catch (error) {
        // The version check never blocks the start.
        console.debug(`Version check skipped: ${error instanceof Error ? error.name : 'failure'}`);
      }
      if (shown.current) await _checkAuthAndNavigate();
    };
    void _navigateAfterDelay();

    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [container, navigation, _checkAuthAndNavigate]);

  const onRetry = () => {
    setShowOfflineRetry(false);
    void _checkAuthAndNavigate();
  };

  return (
    <IonContent fullscreen scrollY={false} className="splash">
      <div className="splash__page">
        <span className="splash__circle splash__circle--top-end" aria-hidden="true" />
        <span className="splash__circle splash__circle--bottom-start" aria-hidden="true" />
        <span className="splash__circle splash__circle--left" aria-hidden="true" />
        <span className="splash__circle splash__circle--right" aria-hidden="true" />

        <div className="splash__centre">
          <div
            className="splash__logo"
            style={{ animationTimingFunction: `${elasticOut}, linear` }}
          >
            <ConstructIcon />
          </div>
          <div className="splash__texts splash__text-anim">
            <h1 className="splash__name">{AppBrand.name}</h1>
            <p className="splash__tagline">{AppBrand.tagline}</p>
          </div>
          <div className="splash__status splash__fade-anim">
            {showOfflineRetry ? (
              <_OfflineRetryPrompt onRetry={onRetry} />
            ) : (
              <IonSpinner name="circular" className="splash__spinner" aria-hidden="true" />
            )}
          </div>
        </div>

        <p className="splash__credit splash__fade-anim" dir="ltr">
          Powered by {AppBrand.name}
        </p>
      </div>
    </IonContent>
  );
}
