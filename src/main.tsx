import '@fontsource/pacifico/latin.css';
import '@fontsource/pacifico/latin-ext.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppContext, type AppServices } from './app_context';
import { _MyAppState } from './app_state';
import type { Platform } from './platform';
import { choosePlatform } from './platform/choose';
import { keepAppOffline } from './platform/offline';
import { NavigationStack, NavigationView } from './platform/navigation';
import { useScreenState } from './platform/state';
import { HomeScreen, OnBoardingScreen, preloadScreens } from './screens/routes';

/** The root: picks the first screen from the first-run flag and hosts the navigation stack. */
export function MyApp({ platform }: { platform: Platform }) {
  const state = useScreenState(() => new _MyAppState(platform.store));
  const [services] = useState<AppServices>(() => {
    const first = state.introductionDone ? HomeScreen : OnBoardingScreen;
    first.preload?.();
    return { platform, navigation: new NavigationStack(platform.backButton, first) };
  });
  return (
    <IonApp>
      <AppContext.Provider value={services}>
        <NavigationView stack={services.navigation} />
      </AppContext.Provider>
    </IonApp>
  );
}

export async function main(): Promise<void> {
  // Material look everywhere; the app answers the back action itself.
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  const container = document.getElementById('root')!;
  const platform = choosePlatform();
  try {
    await platform.store.waitUntilLoaded();
  } catch (error) {
    console.error('The app could not open its settings:', error);
    container.innerHTML = '';
    const message = document.createElement('p');
    message.className = 'startup-error';
    message.textContent = 'Velunko açılamadı. Lütfen uygulamayı kapatıp yeniden açın.';
    container.append(message);
    return;
  }
  createRoot(container).render(<MyApp platform={platform} />);
  preloadScreens();
  // The phone apps carry their files with them; only the web build needs the worker.
  if (platform.name === 'web') keepAppOffline();
}

main();
