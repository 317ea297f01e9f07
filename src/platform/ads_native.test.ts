import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  MaxAdContentRating,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import { describe, expect, test, vi } from 'vitest';
import { BANNER_SIZE, type BannerListener } from './ads';
import { AdMobAdsService } from './ads_native';

/** The AdMob plugin: records calls, lets the test fire its banner events. */
function fakeAdMob() {
  const calls: string[] = [];
  const listeners = new Map<string, (info?: unknown) => void>();
  const plugin = {
    initialize: vi.fn(async () => void calls.push('initialize')),
    showBanner: vi.fn(async () => void calls.push('showBanner')),
    removeBanner: vi.fn(async () => void calls.push('removeBanner')),
    addListener: vi.fn(async (event: string, fn: (info?: unknown) => void) => {
      listeners.set(event, fn);
      return { remove: async () => void listeners.delete(event) };
    }),
  };
  const fire = (event: string, info?: unknown) => listeners.get(event)?.(info);
  return { plugin, calls, fire, admob: plugin as unknown as AdMobPlugin };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function banner(admob: AdMobPlugin) {
  const listener: BannerListener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
  const ads = new AdMobAdsService(admob);
  const ad = ads.createBanner({ adUnitId: 'unit-1', size: BANNER_SIZE, request: {}, listener });
  return { ads, ad, listener };
}

describe('AdMob banner', () => {
  test('nothing is asked of the service until the load', async () => {
    const { admob, calls } = fakeAdMob();
    banner(admob);
    await settle();
    expect(calls).toEqual([]);
  });

  test('the first load initialises the service once, child-directed, then shows the standard banner at the bottom centre', async () => {
    const { admob, plugin } = fakeAdMob();
    const { ads, ad } = banner(admob);
    ad.load();
    await settle();
    ads
      .createBanner({
        adUnitId: 'unit-1',
        size: BANNER_SIZE,
        request: {},
        listener: { onAdLoaded() {}, onAdFailedToLoad() {} },
      })
      .load();
    await settle();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
      maxAdContentRating: MaxAdContentRating.General,
    });
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: 'unit-1',
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    });
  });

  test('loaded and failed reach the listener with the banner and the message', async () => {
    const { admob, fire } = fakeAdMob();
    const { ad, listener } = banner(admob);
    ad.load();
    await settle();
    fire(BannerAdPluginEvents.Loaded);
    fire(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(
      ad,
      expect.objectContaining({ code: 3, message: 'No fill.' }),
    );
  });

  test('a failing plugin call is reported as a failed load', async () => {
    const { admob, plugin } = fakeAdMob();
    plugin.showBanner.mockRejectedValueOnce(new Error('not initialised'));
    const { ad, listener } = banner(admob);
    ad.load();
    await settle();
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(
      ad,
      expect.objectContaining({ message: 'not initialised' }),
    );
  });

  test('after dispose no callback runs, even for an answer still under way; a second dispose does nothing', async () => {
    const { admob, plugin, fire } = fakeAdMob();
    const { ad, listener } = banner(admob);
    ad.load();
    ad.dispose();
    await settle();
    fire(BannerAdPluginEvents.Loaded);
    ad.dispose();
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(plugin.showBanner).not.toHaveBeenCalled();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
  });

  test('a loaded banner disposed later hears nothing more', async () => {
    const { admob, fire } = fakeAdMob();
    const { ad, listener } = banner(admob);
    ad.load();
    await settle();
    ad.dispose();
    fire(BannerAdPluginEvents.FailedToLoad, { code: 0, message: 'late' });
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });
});
