import { currentPlatform, type PlatformName } from './platform/detect';

// The ads service's public test banner: development builds never serve real ads.
const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

/** The app's banner placement, one identifier for Android and iOS. */
export class AdHelper {
  static get bannerAdUnitId(): string {
    return bannerAdUnitIdFor(currentPlatform(), import.meta.env.VITE_ADMOB_BANNER_ID);
  }
}

export function bannerAdUnitIdFor(platform: PlatformName, configured: string | undefined): string {
  if (platform !== 'android' && platform !== 'ios') throw new Error('Unsupported platform');
  return configured || TEST_BANNER_UNIT;
}
