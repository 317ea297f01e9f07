import type { AdError, BannerAd } from '../platform/ads';
import { BANNER_SIZE } from '../platform/ads';
import type { Platform } from '../platform';
import type { SpeechEngine } from '../platform/speech';
import { ScreenState } from '../platform/state';
import { cardPicturePath, deckPath } from '../decks';

/**
 * One element of a deck's "items": a card object, or whatever a broken deck holds there.
 * Members are checked only where they are used, so a bad card fails only its own turn.
 */
export type WordCard = unknown;

export type PlayerPlatform = Pick<
  Platform,
  | 'assets'
  | 'ads'
  | 'wakeLock'
  | 'systemBars'
  | 'createSpeechEngine'
  | 'afterNextFrame'
  | 'lifecycle'
  | 'store'
>;

/** How long the English word stands before the Turkish one follows. */
export const TURKISH_DELAY_MS = 2200;

/** The store key of the child lock: while on, the slideshow ignores touches and back. */
export const CHILD_LOCK_KEY = 'childLock';

/** How long the parent panel stays open without a touch. */
export const PANEL_TIMEOUT_MS = 10_000;

/** The player screen: one category's cards as a slideshow, each word said in English, then Turkish. */
export class _PlayerState extends ScreenState {
  protected readonly screenName = '_PlayerState';
  _bannerAd: BannerAd | undefined;
  bannerReady = false;
  readonly tts: SpeechEngine;
  readonly category: string;
  displayedWord = '';
  cards: readonly WordCard[] = [];
  /** The card in view. */
  currentIndex = 0;
  /** Paused by the parent: no tick, no speech, the card stays. */
  paused = false;
  /** The app is in the background or the page hidden. */
  hidden: boolean;
  childLock: boolean;
  panelOpen = false;

  // Each speech run (the first frame's, each card change, each resume) gets a number;
  // a step of a run that is no longer the latest is neither shown nor spoken.
  private runs = 0;
  private undoLifecycle: (() => void) | null = null;
  private panelTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    routeArguments: readonly unknown[] | undefined,
    private readonly platform: PlayerPlatform,
    private readonly bannerAdUnitId: () => string,
  ) {
    super();
    this.tts = platform.createSpeechEngine();
    // Home always passes one identifier; anything else finds no deck.
    this.category = String(routeArguments?.[0] ?? '');
    this.hidden = platform.lifecycle.hidden;
    this.childLock = platform.store.read(CHILD_LOCK_KEY) === true;
  }

  /** Playing: neither paused by the parent nor hidden. */
  get playing(): boolean {
    return !this.paused && !this.hidden;
  }

  override initState(): void {
    this.undoLifecycle = this.platform.lifecycle.listen(
      () => this.onHidden(),
      () => this.onVisible(),
    );
    if (!this.hidden) this.platform.wakeLock.enable().catch(ignore);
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
    this.runs++;
    this.undoLifecycle?.();
    this.clearPanelTimer();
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

  /**
   * Loads the deck and says card 0. A run that ends because the player was left ends
   * quietly; any other failure (a deck that cannot be read) goes to the uncaught-error report.
   */
  async _onFirstFrame(): Promise<void> {
    try {
      await this.loadJson();
      console.log(JSON.stringify(this.cards));
      const run = ++this.runs;
      const first = this.cardAt(0);
      if (this.playing) {
        await this.speak(wordOf(first, 'en'));
        if (this.isCurrent(run)) await this.speakNext(wordOf(first, 'tr'));
      }
      for (const card of this.cards) console.log(String(isObject(card) ? card.key : card));
    } catch (error) {
      if (this.mounted) throw error;
    }
  }

  async _onCardChanged(index: number, _reason?: unknown): Promise<void> {
    // A tick or a swipe during the exit animation belongs to a player already left.
    if (!this.mounted) return;
    const run = ++this.runs;
    try {
      this.setState(() => {
        this.displayedWord = '';
        this.currentIndex = index;
      });
      this.tts.stop();
      if (!this.playing) return;
      const card = this.cardAt(index);
      await this.speak(wordOf(card, 'en'));
      if (this.isCurrent(run)) await this.speakNext(wordOf(card, 'tr'));
    } catch {
      if (this.mounted) console.log('error tts');
    }
  }

  pause(): void {
    if (this.paused) return;
    this.setState(() => {
      this.paused = true;
    });
    this.silence();
  }

  resume(): void {
    if (!this.paused) return;
    this.setState(() => {
      this.paused = false;
    });
    this.carryOn();
  }

  setChildLock(on: boolean): void {
    this.platform.store.write(CHILD_LOCK_KEY, on);
    this.setState(() => {
      this.childLock = on;
    });
  }

  /** Opens the parent panel (once the gate has been passed); it closes by itself. */
  openPanel(): void {
    this.setState(() => {
      this.panelOpen = true;
    });
    this.panelTouched();
  }

  closePanel(): void {
    this.clearPanelTimer();
    if (this.panelOpen) {
      this.setState(() => {
        this.panelOpen = false;
      });
    }
  }

  /** Any touch in the panel gives it its full time again. */
  panelTouched(): void {
    this.clearPanelTimer();
    this.panelTimer = setTimeout(() => this.closePanel(), PANEL_TIMEOUT_MS);
  }

  private onHidden(): void {
    if (!this.mounted || this.hidden) return;
    this.setState(() => {
      this.hidden = true;
    });
    this.silence();
  }

  private onVisible(): void {
    if (!this.mounted || !this.hidden) return;
    this.setState(() => {
      this.hidden = false;
    });
    this.carryOn();
  }

  /** Paused or hidden: what is pending is dropped, the engine stops, the screen may sleep. */
  private silence(): void {
    this.runs++;
    attempt(() => this.tts.stop());
    attempt(() => this.platform.wakeLock.disable().catch(ignore));
  }

  /** Playing again: the screen stays awake and the card in view is said again. */
  private carryOn(): void {
    if (!this.playing) return;
    attempt(() => this.platform.wakeLock.enable().catch(ignore));
    // Before the deck has arrived, the first frame's run says card 0 when it does.
    if (this.cards.length > 0) void this._onCardChanged(this.currentIndex);
  }

  private isCurrent(run: number): boolean {
    return run === this.runs && this.mounted && this.playing;
  }

  private clearPanelTimer(): void {
    if (this.panelTimer !== null) clearTimeout(this.panelTimer);
    this.panelTimer = null;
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

/** Longer than any word a baby is taught; past it a card is treated as broken. */
export const MAX_WORD_LENGTH = 60;

function wordOf(card: unknown, language: 'en' | 'tr'): string {
  const word = isObject(card) ? card[language] : undefined;
  if (typeof word !== 'string') throw new TypeError(`The card has no "${language}" word`);
  if (word.length > MAX_WORD_LENGTH)
    throw new RangeError(`The card's "${language}" word is too long`);
  return word;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The picture of a card, or '' for a card that names none (drawn as a plain page). */
export function pictureOf(category: string, card: unknown): string {
  const key = isObject(card) ? card.key : undefined;
  return typeof key === 'string' || typeof key === 'number'
    ? cardPicturePath(category, String(key))
    : '';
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
