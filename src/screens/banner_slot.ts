import { BANNER_SIZE, type AdError, type AdsService, type BannerAd } from '../platform/ads';

/** A screen's one banner: asked for when it is shown, let go when it is covered or left. */
export class BannerSlot {
  ad: BannerAd | undefined;

  constructor(
    private readonly ads: AdsService,
    private readonly adUnitId: () => string,
    private readonly listener: { loaded(): void; failed(): void },
  ) {}

  /** Asks for a banner; a platform without ads says so once and shows none. */
  open(): void {
    try {
      const banner = this.ads.createBanner({
        adUnitId: this.adUnitId(),
        size: BANNER_SIZE,
        request: {},
        listener: {
          onAdLoaded: () => this.listener.loaded(),
          onAdFailedToLoad: (ad: BannerAd, error: AdError) => {
            // A diagnostic line kept on purpose (tests hold it): why no banner showed.
            console.log(`Failed to load a banner ad: ${error.message}`);
            this.listener.failed();
            ad.dispose();
          },
        },
      });
      this.ad = banner;
      banner.load();
    } catch (error) {
      console.info(`No banner on this platform: ${error instanceof Error ? error.message : error}`);
    }
  }

  dispose(): void {
    this.ad?.dispose();
    this.ad = undefined;
  }
}
