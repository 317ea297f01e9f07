import { act, render } from '@testing-library/react';
import { AppContext } from '../app_context';
import { NavigationStack } from '../core/navigation_stack';
import { NavigationView } from '../core/navigation_view';
import type { RouteName } from '../route_names';
import { SCREENS } from '../routes';
import { fakePlatform } from './fakes';

/** The app's own screens on a real stack over Home, with the fake platform. */
export function renderApp(
  prepare: (fake: ReturnType<typeof fakePlatform>) => void = () => {},
  /** The assets beside the licence lists. */
  files: Record<string, string> = {},
) {
  const fake = fakePlatform({
    files: { 'licenses.json': '[]', 'licenses-extra.json': '[]', ...files },
  });
  prepare(fake);
  const navigation = new NavigationStack<RouteName>(fake.backButton, SCREENS, 'Home');
  render(
    <AppContext.Provider value={{ platform: fake.platform, navigation }}>
      <NavigationView stack={navigation} renderError={() => <p>Broken</p>} />
    </AppContext.Provider>,
  );
  return {
    fake,
    navigation,
    /** Pushes `route` once its code is here, and lets its first reads finish. */
    open: (route: RouteName, args?: unknown[]) =>
      act(async () => {
        await SCREENS[route].preload?.();
        navigation.push(route, args);
        await new Promise((r) => setTimeout(r, 0));
      }),
    /** Pops the top screen, its exit animation over. */
    back: () =>
      act(async () => {
        navigation.pop();
        await new Promise((r) => setTimeout(r, 400));
      }),
  };
}
