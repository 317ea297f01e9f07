import '@fontsource/pacifico/latin.css';
import '@fontsource/pacifico/latin-ext.css';
import './theme.css';

import { useEffect, useRef, useState } from 'react';
import { CATEGORIES, deckPath } from './decks';
import { createRoot } from 'react-dom/client';
import { AppContext, type AppServices } from './app_context';
import { _MyAppState } from './app_state';
import { withParentData, type AppPieces } from './parent_data';
import { appRoot, showStartupError } from './platform/app_root';
import { choosePlatform } from './platform/choose';
import { keepAppOffline } from './platform/offline';
import { WaitingWorker } from './platform/app_update';
import { NavigationStack, type DialogHandle } from './core/navigation_stack';
import { scheduleRebuilds } from './core/render_queue';
import { handlingInput, inOwnTask } from './platform/frames';
import { NavigationView } from './core/navigation_view';
import { useScreenState } from './core/state';
import type { RouteName } from './route_names';
import { SCREENS } from './routes';
import { AlertDialog } from './widgets/dialog';
import { ScreenError } from './widgets/screen_error';
import { strings } from './strings';

/** The root: picks the first screen from the first-run flag and hosts the navigation stack. */
export function MyApp({ platform }: { platform: AppPieces }) {
  const state = useScreenState(() => new _MyAppState(platform.store));
  const [services] = useState<AppServices>(() => ({
    platform,
    navigation: new NavigationStack<RouteName>(
      platform.backButton,
      SCREENS,
      firstScreen(state.introductionDone),
    ),
  }));
  return (
    <AppContext.Provider value={services}>
      {!platform.store.kept && <StoreNotice navigation={services.navigation} />}
      <NavigationView
        stack={services.navigation}
        renderError={() => <ScreenError onAction={() => services.navigation.replaceAll('Home')} />}
      />
    </AppContext.Provider>
  );
}

/** Tells the parent, once, that nothing can be kept; the platform back closes it too. */
function StoreNotice({ navigation }: { navigation: NavigationStack<RouteName> }) {
  const [open, setOpen] = useState(true);
  const dialog = useRef<DialogHandle | null>(null);
  useEffect(() => {
    dialog.current = navigation.openDialog(() => setOpen(false));
    return () => dialog.current?.closed();
  }, [navigation]);
  if (!open) return null;
  return (
    <AlertDialog
      title={strings.app.storeClosedTitle}
      message={strings.app.storeClosed}
      buttonText={strings.app.ok}
      onClose={() => {
        dialog.current?.closed();
        setOpen(false);
      }}
    />
  );
}

function firstScreen(introductionDone: boolean): RouteName {
  return introductionDone ? 'Home' : 'OnBoardingPage';
}

/** The first screen's code is here before the first render, so it draws in one go. */
function preloadFirstScreen(platform: AppPieces): Promise<void> {
  const { introductionDone } = new _MyAppState(platform.store);
  return SCREENS[firstScreen(introductionDone)].preload?.() ?? Promise.resolve();
}

export async function main(): Promise<void> {
  scheduleRebuilds(inOwnTask(), () => handlingInput());
  const container = appRoot();
  let platform: AppPieces;
  try {
    platform = withParentData(await choosePlatform());
    await preloadFirstScreen(platform);
  } catch (error) {
    console.error('The app could not open its settings:', error);
    showStartupError(container, strings.app.startFailed);
    return;
  }
  const root = createRoot(container);
  let drawn = 0;
  const draw = () => root.render(<MyApp key={drawn++} platform={platform} />);
  draw();
  // Drawn from a copy of the settings that the stored ones contradict (or from none, as on
  // the first start of this version): the first screen again, from what is stored.
  platform.store.settled
    .then(async (differed) => {
      if (!differed) return;
      await preloadFirstScreen(platform).catch(() => undefined);
      draw();
    })
    .catch((error: unknown) => console.error('The app could not be drawn again:', error));
  // Once the first screen is up: the other screens' code, then the offline worker.
  platform.afterNextFrame(() => {
    // The index of the parent's recordings, kept in memory once read, and with it the
    // stores' code and the database: a tap on a deck waits for them.
    platform.recordings.entries().catch(() => undefined);
    platform.whenIdle(() => {
      for (const screen of Object.values(SCREENS)) screen.preload?.().catch(() => undefined);
      // The decks are small; having them at hand saves a read between a tap and its word.
      for (const category of CATEGORIES) platform.assets.prefetch(deckPath(category));
      // What an interrupted save of an own card left behind.
      for (const kept of [platform.ownCards, platform.recordings]) {
        kept.removeUnlisted().catch((error: unknown) => console.warn('Could not tidy up:', error));
      }
    });
    // The phone apps carry their files with them; only the web build needs the worker.
    if (platform.appUpdate instanceof WaitingWorker) {
      keepAppOffline(platform.appUpdate).catch((error: unknown) =>
        console.warn('Offline use is not available:', error),
      );
    }
  });
}

main();
