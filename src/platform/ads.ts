/** A failure as the ads service reports it; the app reads only the message. */
export interface AdError {
  code: number;
  domain: string;
  message: string;
}

export interface BannerListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

export interface AdSize {
  width: number;
  height: number;
}

/** The standard banner, 320 × 50 logical pixels. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** A default request: no keywords, no content address, no other targeting. */
export type AdRequest = Record<string, never>;

export interface BannerOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerListener;
}

export interface BannerAd {
  /** Asks the service for an ad; returns at once, the outcome reaches the listener. */
  load(): void;
  /** Releases the banner; no listener callback runs afterwards. Safe to call twice. */
  dispose(): void;
}

/** The mobile ads service. */
export interface AdsService {
  /** Whether this build shows ads at all: what the privacy texts say depends on it. */
  readonly servesAds: boolean;
  /** Nothing is fetched until `load`. */
  createBanner(options: BannerOptions): BannerAd;
}

/** Browsers have no ads service; the app never gets this far there. */
export class UnsupportedAdsService implements AdsService {
  readonly servesAds = false;
  createBanner(): BannerAd {
    throw new Error('Unsupported platform');
  }
}

/** A build for children's store categories: no banner, and the ads SDK never starts. */
export class AdsOffService implements AdsService {
  readonly servesAds = false;
  createBanner(): BannerAd {
    throw new Error('Ads are off in this build');
  }
}

/** The build setting VITE_ADS: "off" turns ads off; anything else, or nothing, keeps them. */
export function adsEnabled(setting: string | undefined): boolean {
  return setting?.trim().toLowerCase() !== 'off';
}
