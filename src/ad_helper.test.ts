import { describe, expect, test } from 'vitest';
import { bannerAdUnitIdFor } from './ad_helper';
import { AdsOffService, adsEnabled } from './platform/ads';

describe('banner unit identifier', () => {
  test('Android and iOS share the configured identifier', () => {
    expect(bannerAdUnitIdFor('android', 'ca-app-pub-1/2')).toBe('ca-app-pub-1/2');
    expect(bannerAdUnitIdFor('ios', 'ca-app-pub-1/2')).toBe('ca-app-pub-1/2');
  });

  test('without a setting, the public test unit keeps development builds off real ads', () => {
    expect(bannerAdUnitIdFor('android', undefined)).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(bannerAdUnitIdFor('ios', '')).toBe('ca-app-pub-3940256099942544/6300978111');
  });

  test('any other platform is unsupported', () => {
    expect(() => bannerAdUnitIdFor('web', 'x')).toThrow('Unsupported platform');
  });
});

describe('the ads build setting', () => {
  test.each([
    { setting: undefined, enabled: true },
    { setting: '', enabled: true },
    { setting: 'on', enabled: true },
    { setting: 'off', enabled: false },
    { setting: ' OFF ', enabled: false },
  ])('VITE_ADS=$setting → ads enabled: $enabled', ({ setting, enabled }) => {
    expect(adsEnabled(setting)).toBe(enabled);
  });

  test('a build with ads off refuses to make a banner, with the reason', () => {
    expect(() => new AdsOffService().createBanner()).toThrow('Ads are off in this build');
  });
});
