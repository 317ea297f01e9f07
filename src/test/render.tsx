import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { AppContext } from '../app_context';
import type { Platform } from '../platform';
import { KeyValueStore } from '../platform/store';
import { NavigationStack, type ScreenDefinition } from '../platform/navigation';
import { fakePlayerPlatform, MemoryBackend } from './fakes';

/** Renders a screen inside the app's context, with fake platform pieces and a real stack. */
export function renderScreen(
  ui: ReactElement,
  first: ScreenDefinition = { name: 'Home', build: () => ui },
) {
  const player = fakePlayerPlatform();
  const store = new KeyValueStore(new MemoryBackend('{"isFirstTimeDone":true}'));
  const platform: Platform = {
    ...player.platform,
    name: 'web',
    store,
    backButton: { listen: () => () => {}, entered: vi.fn(), left: vi.fn(), exitApp: vi.fn() },
  };
  const navigation = new NavigationStack(platform.backButton, first);
  const result = render(
    <AppContext.Provider value={{ platform, navigation }}>{ui}</AppContext.Provider>,
  );
  return { ...result, navigation, store, player };
}
