import type { AdError, BannerAd } from '../platform/ads';
import { BANNER_SIZE } from '../platform/ads';
import type { Platform } from '../platform';
import type { SpeechEngine } from '../platform/speech';
import { ScreenState } from '../platform/state';
import { deckPath } from '../decks';

/** One element of a deck's "items"; members are checked only where they are used. */
export type WordCard = Record<string, unknown>;

export type PlayerPlatform = Pick<
  Platform,
  'assets' | 'ads' | 'wakeLock' | 'systemBars' | 'createSpeechEngine' | 'afterNextFrame'
>;

/** How long the English word stands before the Turkish one follows. */
export const TURKISH_DELAY_MS = 2200;

/** The player screen: one category's cards as a slideshow, each word said in English, then Turkish. */
export class _PlayerState extends ScreenState {
  _bannerAd: BannerAd | undefined;
  bannerReady = false;
  readonly tts: SpeechEngine;
  readonly category: string;
  displayedWord = '';
  cards: readonly WordCard[] = [];

  constructor(
    routeArguments: readonly unknown[] | undefined,
    private readonly platform: PlayerPlatform,
    private readonly bannerAdUnitId: () => string,
  ) {
    super();
    this.tts = platform.createSpeechEngine();
    // Home always passes one identifier; anything else finds no deck.
    this.category = String(routeArguments?.[0] ?? '');
  }

  override initState(): void {
    this.platform.wakeLock.enable().catch(ignore);
    this.platform.afterNextFrame(() => void this._onFirstFrame());
    try {
      this.createBanner();
    } catch (error) {
      console.info(`No banner on this platform: ${messageOf(error)}`);
    }
    this.tts.reportMissingLanguages(['en-US', 'tr-TR']);
  }

  override dispose(): void {
    super.dispose();
    // Each step starts whatever became of the one before.
    attempt(() => this._bannerAd?.dispose());
    attempt(() => this.tts.stop());
    attempt(() => this.platform.wakeLock.disable().catch(ignore));
    attempt(() => this.platform.systemBars.setEdgeToEdge().catch(ignore));
  }

  async loadJson(): Promise<void> {
    const text = await this.platform.assets.loadString(deckPath(this.category));
    const deck: unknown = JSON.parse(text);
    this.setState(() => {
      const items = (deck as { items?: unknown } | null)?.items;
      if (typeof deck !== 'object' || !Array.isArray(items)) {
        throw new TypeError(`The deck of "${this.category}" has no "items" list`);
      }
      this.cards = items as WordCard[];
    });
  }

  async speak(word: string): Promise<void> {
    this.setState(() => {
      this.displayedWord = word;
    });
    this.tts.setSpeechRate(0.3);
    this.tts.setQueueMode(1);
    this.tts.awaitSpeakCompletion(true);
    this.tts.awaitSynthCompletion(true);
    this.tts.setPitch(1.1);
    this.tts.setLanguage('en-US');
    this.tts.speak(word);
    await delay(TURKISH_DELAY_MS);
  }

  async speakNext(word: string): Promise<void> {
    this.setState(() => {
      this.displayedWord = word;
    });
    this.tts.setSpeechRate(0.3);
    this.tts.setLanguage('tr-TR');
    this.tts.speak(word);
  }

  /** Loads the deck and says card 0; its failures are left to the uncaught-error report. */
  async _onFirstFrame(): Promise<void> {
    await this.loadJson();
    console.log(JSON.stringify(this.cards));
    const first = this.cardAt(0);
    await this.speak(wordOf(first, 'en'));
    await this.speakNext(wordOf(first, 'tr'));
    for (const card of this.cards) console.log(String(card.key));
  }

  async _onCardChanged(index: number, _reason?: unknown): Promise<void> {
    try {
      this.setState(() => {
        this.displayedWord = '';
      });
      this.tts.stop();
      const card = this.cardAt(index);
      await this.speak(wordOf(card, 'en'));
      await this.speakNext(wordOf(card, 'tr'));
    } catch {
      console.log('error tts');
    }
  }

  private cardAt(index: number): WordCard {
    const card = this.cards[index];
    if (index < 0 || index >= this.cards.length) throw new RangeError(`No card at ${index}`);
    return card;
  }

  private createBanner(): void {
    const adUnitId = this.bannerAdUnitId();
    const banner = this.platform.ads.createBanner({
      adUnitId,
      size: BANNER_SIZE,
      request: {},
      listener: {
        onAdLoaded: () => {
          this.setState(() => {
            this.bannerReady = true;
          });
        },
        onAdFailedToLoad: (ad: BannerAd, error: AdError) => {
          console.log(`Failed to load a banner ad: ${error.message}`);
          this.bannerReady = false;
          ad.dispose();
        },
      },
    });
    this._bannerAd = banner;
    banner.load();
  }
}

function wordOf(card: WordCard, language: 'en' | 'tr'): string {
  const word = card?.[language];
  if (typeof word !== 'string') throw new TypeError(`The card has no "${language}" word`);
  return word;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function attempt(step: () => unknown): void {
  try {
    step();
  } catch (error) {
    console.error(error);
  }
}

function ignore(): void {}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
