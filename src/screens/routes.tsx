import { lazy, Suspense, type ComponentType } from 'react';
import type { ScreenDefinition } from '../platform/navigation';
import { Home } from './home';

// Home comes with the app; the other screens are fetched on first use, or ahead of it
// by `preloadScreens`, so a start loads only what its first screen needs.
const loaders = {
  Player: () => import('./player').then((m) => ({ default: m.Player })),
  OnBoardingPage: () => import('./welcome').then((m) => ({ default: m.OnBoardingPage })),
  AboutPage: () => import('./about').then((m) => ({ default: m.AboutPage })),
};

function lazyScreen(name: keyof typeof loaders): ScreenDefinition {
  const Screen: ComponentType = lazy(loaders[name]);
  return {
    name,
    preload: () => void loaders[name]().catch(() => undefined),
    build: () => (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    ),
  };
}

export const HomeScreen: ScreenDefinition = { name: 'Home', build: () => <Home /> };
export const PlayerScreen = lazyScreen('Player');
export const OnBoardingScreen = lazyScreen('OnBoardingPage');
export const AboutScreen = lazyScreen('AboutPage');

/** Fetches the screens not yet loaded while the app is idle, so a tap never waits for them. */
export function preloadScreens(): void {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200));
  idle(() => {
    for (const load of Object.values(loaders)) load().catch(() => undefined);
  });
}
