import { describe, expect, test, vi } from 'vitest';
import { UnsupportedAdsService } from '../platform/ads';
import { CallLog, FakeAds } from '../test/fakes';
import { BannerSlot } from './banner_slot';

function slot() {
  const log = new CallLog();
  const ads = new FakeAds(log);
  const listener = { loaded: vi.fn(), failed: vi.fn() };
  return { slot: new BannerSlot(ads, () => 'unit-1', listener), ads, listener, log };
}

describe("the player's banner", () => {
  test('asked for once with the unit, and told when it has loaded', () => {
    const { slot: banner, ads, listener } = slot();
    banner.open();
    expect(ads.banners.map((b) => [b.options.adUnitId, b.options.size, b.loadCount])).toEqual([
      ['unit-1', { width: 320, height: 50 }, 1],
    ]);
    ads.banners[0].answerLoaded();
    expect(listener.loaded).toHaveBeenCalledOnce();
  });

  test('one that fails to load is let go at once', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { slot: banner, ads, listener } = slot();
    banner.open();
    ads.banners[0].answerFailed({ code: 3, domain: 'ads', message: 'no fill' });
    expect(listener.failed).toHaveBeenCalledOnce();
    expect(ads.banners[0].disposeCount).toBe(1);
    expect(log).toHaveBeenCalledWith('Failed to load a banner ad: no fill');
  });

  test('a platform without ads: none asked for, said once, and nothing to dispose', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const banner = new BannerSlot(new UnsupportedAdsService(), () => 'unit-1', {
      loaded: vi.fn(),
      failed: vi.fn(),
    });
    banner.open();
    expect(banner.ad).toBeUndefined();
    expect(info).toHaveBeenCalledOnce();
    expect(() => banner.dispose()).not.toThrow();
  });
});
