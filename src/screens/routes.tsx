import { lazy, Suspense, type ComponentType } from 'react';
import type { ScreenDefinition } from '../platform/navigation';
import { Home } from './home';

// Home comes with the app; the other screens are fetched on first use, or ahead of it
// by `preloadScreens`, so a start loads only what its first screen needs.
type ScreenModule = { default: ComponentType };

const loaders: Record<'Player' | 'OnBoardingPage' | 'AboutPage', () => Promise<ScreenModule>> = {
  Player: () => import('./player').then((m) => ({ default: m.Player })),
  OnBoardingPage: () => import('./welcome').then((m) => ({ default: m.OnBoardingPage })),
  AboutPage: () => import('./about').then((m) => ({ default: m.AboutPage })),
};

function lazyScreen(name: keyof typeof loaders): ScreenDefinition {
  // Once its code is here the screen renders directly: React holds back the content of a
  // suspended boundary for a while after it resolves, which would delay the first frame.
  let loaded: ComponentType | undefined;
  const load = () =>
    loaders[name]().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(load);
  return {
    name,
    preload: () => void load().catch(() => undefined),
    build: () => {
      const Screen = loaded;
      return Screen ? (
        <Screen />
      ) : (
        <Suspense fallback={null}>
          <Lazy />
        </Suspense>
      );
    },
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
    for (const screen of [PlayerScreen, OnBoardingScreen, AboutScreen]) screen.preload?.();
  });
}
