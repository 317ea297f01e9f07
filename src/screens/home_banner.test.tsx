/*
 * Checks when Home's banner is asked for, shown and let go. Most tests drive HomeState directly
 * and answer for the fake ad service, reading bannerReady, the list of banners and their dispose
 * counts. The last one renders the real Home in a navigation stack, to show that the route events
 * reach the state.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { AppContext } from '../app_context';
import { NavigationStack } from '../core/navigation_stack';
import { NavigationView } from '../core/navigation_view';
import type { RouteName } from '../route_names';
import { fakePlatform, FakeVoices } from '../test/fakes';
import { STAND_IN_SCREENS } from '../test/render';
import { Home } from './home';
import { HomeState } from './home_state';

// The banner exists only on phones.
vi.mock('../platform/detect', () => ({ currentPlatform: () => 'android' }));

/**
 * The rebuild count is returned as a function, because a plain number would be fixed at 0 when the
 * caller takes the object apart. The listener is added before initState, so no rebuild is missed.
 */
function home(adUnit: () => string = () => 'unit-1') {
  const fake = fakePlatform();
  const state = new HomeState(new FakeVoices(), fake.platform.ads, adUnit);
  let rebuilds = 0;
  state.subscribe(() => rebuilds++);
  state.initState();
  return { ...fake, state, rebuilds: () => rebuilds };
}

describe("Home's banner", () => {
  test('the standard banner with the unit and a default request; loaded, it shows once', () => {
    const { ads, state, rebuilds } = home();
    expect(ads.banners[0].options).toMatchObject({
      adUnitId: 'unit-1',
      size: { width: 320, height: 50 },
      request: {},
    });
    ads.banners[0].answerLoaded();
    // Read in the same turn as the answer: the voices reply through a promise, so they cannot have
    // added a rebuild yet.
    expect([state.bannerReady, rebuilds()]).toEqual([true, 1]);
  });

  test('a failed load writes one line, shows nothing and lets the banner go', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { ads, state, rebuilds } = home();
    ads.banners[0].answerFailed({ code: 3, domain: 'ads', message: 'No fill.' });
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
      'Failed to load a banner ad: No fill.',
    ]);
    // The failure handler sets bannerReady without setState, hence 0 rebuilds, while the slot
    // disposes of its banner once.
    expect([state.bannerReady, rebuilds(), ads.banners[0].disposeCount]).toEqual([false, 0, 1]);
  });

  test('on a platform without ads: none asked for, said once, and Home goes on', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // The throw happens when the unit is looked up, so it also shows that the error stays inside
    // the opening of the banner and does not leave initState.
    const { ads, state } = home(() => {
      throw new Error('Unsupported platform');
    });
    expect(ads.banners).toEqual([]);
    expect(String(info.mock.calls[0][0])).toContain('Unsupported platform');
    expect(() => state.dispose()).not.toThrow();
  });

  test('a build without ads asks for none, however often Home is shown', () => {
    // Built by hand instead of through home(), since servesAds must be false before initState
    // makes its first request.
    const fake = fakePlatform();
    fake.ads.servesAds = false;
    const state = new HomeState(new FakeVoices(), fake.ads, () => 'unit-1');
    state.initState();
    state.showBanner();
    expect(fake.ads.banners).toEqual([]);
  });

  test('covered by another screen it goes, and a new one comes when Home is on top again', () => {
    const { ads, state } = home();
    ads.banners[0].answerLoaded();
    state.hideBanner();
    expect([state.bannerReady, ads.banners[0].disposeCount]).toEqual([false, 1]);
    state.showBanner();
    state.showBanner(); // one at a time
    // Two in all: the first, already disposed of, and one new. The second showBanner call found a
    // banner held and returned.
    expect(ads.banners).toHaveLength(2);
    // This banner was never answered as loaded; leaving the screen must still let it go.
    state.dispose();
    expect(ads.banners[1].disposeCount).toBe(1);
  });

  test('in the app: a player pushed over Home takes the banner away, back on Home it returns', async () => {
    const fake = fakePlatform();
    const navigation = new NavigationStack<RouteName>(
      fake.backButton,
      { ...STAND_IN_SCREENS, Home: { build: () => <Home /> } },
      'Home',
    );
    render(
      <AppContext.Provider value={{ platform: fake.platform, navigation }}>
        <NavigationView stack={navigation} renderError={() => <p>Broken</p>} />
      </AppContext.Provider>,
    );
    await act(async () => fake.ads.banners[0].answerLoaded());
    expect(screen.getByTestId('banner').style.height).toBe('50px');
    act(() => void navigation.push('Player', ['fruits']));
    expect(fake.ads.banners[0].disposeCount).toBe(1);
    expect(screen.queryByTestId('banner')).toBeNull();
    await act(async () => {
      navigation.pop();
      // The return to Home gets 400 ms of real time inside act, so the updates it causes are
      // applied before the banners are counted.
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(fake.ads.banners).toHaveLength(2);
  });
});
