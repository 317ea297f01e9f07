/*
 * Follows a screen's banner through a fake ads service: asked for at the start, shown once loaded,
 * let go when it fails or is covered. The tests answer each load by hand through ads.banners, so
 * they choose when it succeeds or fails.
 */
import { describe, expect, test, vi } from 'vitest';
import { fakePlatform } from '../test/fakes';
import { PageBannerState } from './page_banner_state';

// The banner exists only on phones.
vi.mock('../platform/detect', () => ({ currentPlatform: () => 'android' }));

function banner(adUnit: () => string = () => 'unit-1') {
  const fake = fakePlatform();
  const state = new PageBannerState(fake.ads, adUnit);
  let rebuilds = 0;
  // Subscribed before initState, so a rebuild caused by the start itself would be counted too.
  state.subscribe(() => rebuilds++);
  state.initState();
  return { ...fake, state, rebuilds: () => rebuilds };
}

describe("a parents' screen's banner", () => {
  test('the standard banner with the unit and a default request; loaded, it shows once', () => {
    const { ads, state, rebuilds } = banner();
    expect(ads.banners[0].options).toMatchObject({
      adUnitId: 'unit-1',
      size: { width: 320, height: 50 },
      request: {},
    });
    ads.banners[0].answerLoaded();
    expect([state.bannerReady, rebuilds()]).toEqual([true, 1]);
  });

  test('a failed load writes one line, shows nothing and lets the banner go', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { ads, state, rebuilds } = banner();
    ads.banners[0].answerFailed({ code: 3, domain: 'ads', message: 'No fill.' });
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
      'Failed to load a banner ad: No fill.',
    ]);
    expect([state.bannerReady, rebuilds(), ads.banners[0].disposeCount]).toEqual([false, 0, 1]);
  });

  test('on a platform without ads: none asked for, said once, and the screen goes on', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // The unit is looked up while the slot opens, so this throws before a banner is made, and the
    // error does not reach initState.
    const { ads, state } = banner(() => {
      throw new Error('Unsupported platform');
    });
    expect(ads.banners).toEqual([]);
    expect(String(info.mock.calls[0][0])).toContain('Unsupported platform');
    expect(() => state.dispose()).not.toThrow();
  });

  test('covered by another screen it goes, and a new one comes when the screen is on top again', () => {
    const { ads, state } = banner();
    ads.banners[0].answerLoaded();
    state.hide();
    expect([state.bannerReady, ads.banners[0].disposeCount]).toEqual([false, 1]);
    state.show();
    state.show(); // one at a time
    // Two in all: hide let the first go, the first show opened the second, and the next show
    // returned early because the slot was taken.
    expect(ads.banners).toHaveLength(2);
    state.dispose();
    expect(ads.banners[1].disposeCount).toBe(1);
  });
});
