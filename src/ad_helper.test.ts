import { describe, expect, test } from 'vitest';
import { bannerAdUnitIdFor } from './ad_helper';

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
