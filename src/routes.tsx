import { createElement, use, type ComponentType } from 'react';
import type { ScreenDefinition, ScreenTable } from './core/navigation_stack';
import type { RouteName } from './route_names';
import { Home } from './screens/home';
import { OnBoardingPage } from './screens/welcome';

// Only start-up knows this table; screens ask for each other by route name. The two first
// screens come with the app; the others are fetched on first use, or ahead of it.
function lazyScreen(load: () => Promise<ComponentType>): ScreenDefinition {
  let Screen: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => void (Screen = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    preload,
    build: () => <LazyScreen get={() => Screen} preload={preload} />,
  };
}

/** Renders the screen once its code is here; nothing (a blank page) until then. */
function LazyScreen({
  get,
  preload,
}: {
  get: () => ComponentType | undefined;
  preload: () => Promise<void>;
}) {
  // A push nearly always follows the preload; this covers a tap faster than the fetch.
  if (!get()) use(preload());
  return createElement(get()!);
}

export const SCREENS: ScreenTable<RouteName> = {
  Home: { build: () => <Home /> },
  Player: lazyScreen(() =>
    import('./screens/player').then((m) => {
      m.preparePlayer(document);
      return m.Player;
    }),
  ),
  OnBoardingPage: { build: () => <OnBoardingPage /> },
  AboutPage: lazyScreen(() => import('./screens/about').then((m) => m.AboutPage)),
  LicencesPage: lazyScreen(() => import('./screens/licences').then((m) => m.LicencesPage)),
  ParentsPage: lazyScreen(() => import('./screens/parents').then((m) => m.ParentsPage)),
  OwnCardsPage: lazyScreen(() => import('./screens/own_cards').then((m) => m.OwnCardsPage)),
  RecordingsPage: lazyScreen(() => import('./screens/recordings').then((m) => m.RecordingsPage)),
  FamilyFilePage: lazyScreen(() => import('./screens/family_file').then((m) => m.FamilyFilePage)),
  DiaryPage: lazyScreen(() => import('./screens/diary').then((m) => m.DiaryPage)),
  PrintPage: lazyScreen(() => import('./screens/print').then((m) => m.PrintPage)),
  PrivacyPage: lazyScreen(() => import('./screens/privacy').then((m) => m.PrivacyPage)),
  DeckRecordingPage: lazyScreen(() =>
    import('./screens/deck_recording').then((m) => m.DeckRecordingPage),
  ),
};
