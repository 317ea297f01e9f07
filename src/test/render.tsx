import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { AppContext } from '../app_context';
import type { Platform } from '../platform';
import { KeyValueStore } from '../platform/store';
import { NavigationStack, type ScreenTable } from '../platform/navigation';
import type { RouteName } from '../route_names';
import { fakePlayerPlatform, FakeVoices, MemoryBackend } from './fakes';

/** Every route as a stand-in page that names itself. */
export const STAND_IN_SCREENS: ScreenTable<RouteName> = {
  Home: { build: () => <p>Home</p> },
  Player: { build: () => <p>Player</p> },
  OnBoardingPage: { build: () => <p>OnBoardingPage</p> },
  AboutPage: { build: () => <p>AboutPage</p> },
  LicencesPage: { build: () => <p>LicencesPage</p> },
};

/** Renders a screen inside the app's context, with fake platform pieces and a real stack. */
export function renderScreen(
  ui: ReactElement,
  first: RouteName = 'Home',
  voices = new FakeVoices(),
) {
  const player = fakePlayerPlatform();
  const store = new KeyValueStore(new MemoryBackend('{"isFirstTimeDone":true}'));
  const platform: Platform = {
    ...player.platform,
    name: 'web',
    store,
    voices,
    whenIdle: (callback) => void setTimeout(callback, 0),
    backButton: { listen: () => () => {}, entered: vi.fn(), left: vi.fn(), exitApp: vi.fn() },
  };
  const navigation = new NavigationStack<RouteName>(platform.backButton, STAND_IN_SCREENS, first);
  const result = render(
    <AppContext.Provider value={{ platform, navigation }}>{ui}</AppContext.Provider>,
  );
  return { ...result, navigation, store, player, voices };
}
