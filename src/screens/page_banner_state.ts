import { ScreenState } from '../core/state';
import type { AdsService } from '../platform/ads';
import { BannerSlot } from './banner_slot';

/**
 * A parents' area screen's banner, in a build that shows ads: asked for while the screen is
 * on top, let go while another is over it (the phone draws it over everything). These
 * screens are behind the gate, so a baby's taps never reach it.
 */
export class PageBannerState extends ScreenState {
  protected readonly screenName = 'PageBannerState';
  bannerReady = false;
  private readonly slot: BannerSlot;

  constructor(
    private readonly ads: AdsService,
    adUnitId: () => string,
  ) {
    super();
    this.slot = new BannerSlot(ads, adUnitId, {
      loaded: () => this.mounted && this.setState(() => (this.bannerReady = true)),
      // No rebuild: a banner that never loaded was never shown.
      failed: () => (this.bannerReady = false),
    });
  }

  override initState(): void {
    this.show();
  }

  /** On top again: a banner is asked for, where the build shows ads. */
  show(): void {
    if (!this.mounted || this.slot.ad || !this.ads.servesAds) return;
    this.slot.open();
  }

  /** Covered by another screen: the banner goes. */
  hide(): void {
    this.slot.dispose();
    if (this.bannerReady && this.mounted) this.setState(() => (this.bannerReady = false));
  }

  override dispose(): void {
    this.hide();
    super.dispose();
  }
}
