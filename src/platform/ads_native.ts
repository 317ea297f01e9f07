import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  MaxAdContentRating,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdsService, BannerAd, BannerOptions } from './ads';

/** The app is made for babies' parents; the ads service's rules for children apply. */
export const CHILD_DIRECTED_SETTINGS = {
  tagForChildDirectedTreatment: true,
  tagForUnderAgeOfConsent: true,
  maxAdContentRating: MaxAdContentRating.General,
} as const;

/**
 * Banners through AdMob. The plugin draws its one banner natively at the bottom centre
 * of the screen; the parents' area screens keep a 320 × 50 strip free for it.
 */
export class AdMobAdsService implements AdsService {
  readonly servesAds = true;
  private initialised: Promise<void> | null = null;

  constructor(private readonly admob: AdMobPlugin) {}

  createBanner(options: BannerOptions): BannerAd {
    return new AdMobBanner(this.admob, options, () => this.initialise());
  }

  // The plugin needs this once before its first banner; done here, on first use.
  private initialise(): Promise<void> {
    this.initialised ??= this.admob.initialize({ ...CHILD_DIRECTED_SETTINGS });
    return this.initialised;
  }
}

class AdMobBanner implements BannerAd {
  private disposed = false;
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  constructor(
    private readonly admob: AdMobPlugin,
    private readonly options: BannerOptions,
    private readonly initialise: () => Promise<void>,
  ) {}

  load(): void {
    this.start().catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      this.fail({ code: -1, domain: 'app.velunko.ads', message });
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const handle of this.handles) handle.then((h) => h.remove()).catch(() => undefined);
    this.admob.removeBanner().catch(() => undefined);
  }

  private async start(): Promise<void> {
    await this.initialise();
    if (this.disposed) return;
    const { listener } = this.options;
    this.handles.push(
      this.admob.addListener(BannerAdPluginEvents.Loaded, () => {
        if (!this.disposed) listener.onAdLoaded(this);
      }),
      this.admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        this.fail({ domain: '', ...error }),
      ),
    );
    await this.admob.showBanner({
      adId: this.options.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    });
  }

  private fail(error: { code: number; domain: string; message: string }): void {
    if (!this.disposed) this.options.listener.onAdFailedToLoad(this, error);
  }
}
