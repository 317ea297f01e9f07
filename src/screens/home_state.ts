import { ScreenState } from '../core/state';
import type { AdsService } from '../platform/ads';
import type { Voices } from '../platform/voices';
import { LANGUAGE_TAGS } from '../languages';
import { BannerSlot } from './banner_slot';

/**
 * Home: the category grid, a notice for the parent when a voice is missing, and the app's
 * one banner. The banner is here, on the parent's screen, and never in the player, where a
 * baby's random taps would reach it; it goes while another screen is over Home.
 */
export class HomeState extends ScreenState {
  protected readonly screenName = 'HomeState';
  /** The languages the device cannot speak, until the parent dismisses the notice. */
  missingVoices: string[] = [];
  bannerReady = false;
  private readonly banner: BannerSlot;

  constructor(
    private readonly voices: Voices,
    private readonly ads: AdsService,
    bannerAdUnitId: () => string,
  ) {
    super();
    this.banner = new BannerSlot(ads, bannerAdUnitId, {
      loaded: () => this.mounted && this.setState(() => (this.bannerReady = true)),
      // No rebuild: a banner that never loaded was never shown.
      failed: () => (this.bannerReady = false),
    });
  }

  /** Home is on top again: a banner is asked for, where the build shows ads. */
  showBanner(): void {
    if (!this.mounted || this.banner.ad || !this.ads.servesAds) return;
    this.banner.open();
  }

  /** Another screen is over Home: its banner goes, since the phone draws it over everything. */
  hideBanner(): void {
    this.banner.dispose();
    if (this.bannerReady && this.mounted) this.setState(() => (this.bannerReady = false));
  }

  override dispose(): void {
    this.hideBanner();
    super.dispose();
  }

  override initState(): void {
    this.showBanner();
    this.voices.missing(LANGUAGE_TAGS).then(
      (missing) => {
        if (this.mounted && missing.length > 0) {
          this.setState(() => {
            this.missingVoices = missing;
          });
        }
      },
      // A device that cannot even say which voices it has gets no notice either.
      () => undefined,
    );
  }

  /** Dismissed for this run; a later start shows it again while a voice is still missing. */
  dismissVoiceNotice(): void {
    this.setState(() => {
      this.missingVoices = [];
    });
  }

  openVoiceInstall(): void {
    this.voices.openInstall().catch((error: unknown) => {
      console.warn('The voice install could not be opened:', error);
    });
  }

  get voiceFix() {
    return this.voices.fix;
  }
}
