// The app plugin must be loaded before IonApp mounts, or the Android back button never reaches Ionic.
import '@capacitor/app';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import './app.css';
import { VantrelApp } from './app';
import { createAppContainer } from './app_container';
import { ContainerProvider } from './core/container/react';
import { AppVersion } from './core/services/app_version';
import { platformOrientation } from './platform/orientation';
import { platformPackageInfo } from './platform/package_info';
import { PreferencesStore, platformPreferencesBackend } from './platform/preferences';
import { navigationProvider } from './providers/navigation_provider';
import { DesktopVideoEngines } from './services/desktop_video_engines';
import { openBoxStore } from './services/open_box_store';

async function openPreferences(): Promise<PreferencesStore> {
  try {
    return await PreferencesStore.open(platformPreferencesBackend());
  } catch (error) {
    console.debug(`Preferences unavailable, keeping them in memory: ${String(error)}`);
    return PreferencesStore.inMemory();
  }
}

async function main(): Promise<void> {
  // Asked for less motion, pages, dialogs and sheets appear without sliding or fading.
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  setupIonicReact({ mode: 'md', hardwareBackButton: true, animated: !reducedMotion });
  try {
    await platformOrientation().allow(['portrait-primary', 'portrait-secondary']);
  } catch (error) {
    console.debug(`Could not set the allowed orientations: ${String(error)}`);
  }
  await DesktopVideoEngines.ensureInitialized();
  await AppVersion.load(platformPackageInfo());
  const boxStore = await openBoxStore();
  const prefs = await openPreferences();

  const container = createAppContainer({ prefs, boxStore });
  // Every run starts at the splash, which restores the session; a path asked for by a reload or a
  // deep link is opened once the splash is done.
  const requested = window.location.pathname + window.location.search;
  container.read(navigationProvider).rememberColdStartPath(requested);
  if (requested !== '/') window.history.replaceState(null, '', '/');

  createRoot(document.getElementById('root')!).render(
    <ContainerProvider container={container}>
      <VantrelApp />
    </ContainerProvider>,
  );
}

void main();
