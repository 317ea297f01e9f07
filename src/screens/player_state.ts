import type { AdError, BannerAd } from '../platform/ads';
import { BANNER_SIZE } from '../platform/ads';
import type { AppPieces } from '../parent_data';
import { QueueMode, type SpeechEngine } from '../platform/speech';
import { ScreenState } from '../core/state';
import { cardPicturePath, deckPath } from '../decks';
import { OWN_DECK } from '../parent_data/own_cards';
import type { ClipLanguage, ClipRef } from '../parent_data/recordings';
import { PlayClock, type TimeLimit } from '../play_time';
import { MAX_RECORD_MS } from '../voice/take';
import {
  readSettings,
  SPEECH_RATES,
  wordOrder,
  writeSetting,
  type Language,
  type Settings,
} from '../settings';

/**
 * One element of a deck's "items": a card object, or whatever a broken deck holds there.
 * Members are checked only where they are used, so a bad card fails only its own turn.
 */
export type WordCard = unknown;

export type PlayerPlatform = Pick<
  AppPieces,
  | 'assets'
  | 'ads'
  | 'wakeLock'
  | 'systemBars'
  | 'createSpeechEngine'
  | 'afterNextFrame'
  | 'lifecycle'
  | 'store'
  | 'files'
  | 'ownCards'
  | 'recordings'
  | 'clipPlayer'
>;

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
  /** The parent's settings, as they were when the player opened. */
  readonly settings: Settings;
  /** The word of the card in view that the parent is recording, the slideshow paused meanwhile. */
  recording: { clip: ClipRef; word: string } | null = null;
  /** A play-time limit has been reached: no speech, no advance, a quiet card instead. */
  timeUp: TimeLimit | null;

  // Each speech run (the first frame's, each card change, each resume) gets a number;
  // a step of a run that is no longer the latest is neither shown nor spoken.
  private runs = 0;
  private undoLifecycle: (() => void) | null = null;
  private panelTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly clock: PlayClock;
  private closeDeck: () => void = () => undefined;
  /** The parent's recordings of this deck's words, by "key/en" and "key/tr". */
  private clips = new Map<string, Blob>();
  private resumeAfterRecording = false;
  private clipEnded: Promise<void> = Promise.resolve();

  constructor(
    routeArguments: readonly unknown[] | undefined,
    private readonly platform: PlayerPlatform,
    private readonly bannerAdUnitId: () => string,
    now: () => number = Date.now,
  ) {
    super();
    this.tts = platform.createSpeechEngine();
    // Home always passes one identifier; anything else finds no deck.
    this.category = String(routeArguments?.[0] ?? '');
    this.hidden = platform.lifecycle.hidden;
    this.settings = readSettings(platform.store);
    this.childLock = this.settings.childLock;
    this.clock = new PlayClock(
      platform.store,
      {
        sittingMs: this.settings.sittingMinutes * 60_000,
        dailyMs: this.settings.dailyMinutes * 60_000,
      },
      (limit) => this.onTimeUp(limit),
      now,
    );
    // With the day's time used up, the deck opens on the quiet card.
    this.timeUp = this.clock.limitReached();
  }

  /** Playing: not paused by the parent, not hidden, not past a time limit. */
  get playing(): boolean {
    return !this.paused && !this.hidden && this.timeUp === null;
  }

  /** Milliseconds between timed advances; null when the parent turns the cards by hand. */
  get intervalMs(): number | null {
    return this.settings.secondsPerCard ? this.settings.secondsPerCard * 1000 : null;
  }

  override initState(): void {
    this.undoLifecycle = this.platform.lifecycle.listen(
      () => this.onHidden(),
      () => this.onVisible(),
    );
    if (this.playing) this.platform.wakeLock.enable().catch(ignore);
    this.updateClock();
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
    this.clock.stop();
    attempt(() => this.closeDeck());
    // Each step starts whatever became of the one before.
    attempt(() => this._bannerAd?.dispose());
    this.hush();
    attempt(() => this.platform.wakeLock.disable().catch(ignore));
    attempt(() => this.platform.systemBars.setEdgeToEdge().catch(ignore));
  }

  async loadJson(): Promise<void> {
    const [text, clips] = await Promise.all([
      this.readDeck(),
      // Without its recordings the deck still plays, in the engine's voice.
      this.platform.recordings.clipsOf(this.category).catch(() => new Map<string, Blob>()),
    ]);
    this.clips = clips;
    const deck: unknown = JSON.parse(text);
    this.setState(() => {
      const items = (deck as { items?: unknown } | null)?.items;
      if (typeof deck !== 'object' || !Array.isArray(items)) {
        throw new TypeError(`The deck of "${this.category}" has no "items" list`);
      }
      this.cards = items as WordCard[];
    });
  }

  /** The deck's text: an asset, or the parent's own deck with its pictures opened. */
  private async readDeck(): Promise<string> {
    if (this.category !== OWN_DECK) return this.platform.assets.loadString(deckPath(this.category));
    const deck = await this.platform.ownCards.open();
    if (!this.mounted) deck.close();
    else this.closeDeck = () => deck.close();
    return deck.text;
  }

  /** Shows and says a card's first word, setting the engine up for the card. */
  async speak(word: string, language: Language = 'en-US', clip?: Blob): Promise<void> {
    this.setState(() => {
      this.displayedWord = word;
    });
    this.tts.setSpeechRate(this.rate);
    this.tts.setQueueMode(QueueMode.Add);
    this.tts.awaitSpeakCompletion(true);
    this.tts.awaitSynthCompletion(true);
    this.tts.setPitch(1.1);
    this.tts.setLanguage(language);
    this.say(word, clip);
  }

  /** Shows and says each following word of the card. */
  async speakNext(word: string, language: Language = 'tr-TR', clip?: Blob): Promise<void> {
    this.setState(() => {
      this.displayedWord = word;
    });
    this.tts.setSpeechRate(this.rate);
    this.tts.setLanguage(language);
    this.say(word, clip);
  }

  /**
   * The parent's clip when there is one; the engine when there is none or it cannot play.
   * `clipEnded` follows a clip to its end: the engine queues its own words, not ours.
   */
  private say(word: string, clip: Blob | undefined): void {
    if (!clip) {
      this.tts.speak(word);
      this.clipEnded = Promise.resolve();
      return;
    }
    const run = this.runs;
    this.clipEnded = this.platform.clipPlayer.play(clip).then(
      // A clip that stalls must not hold the card for ever; none is longer than a take.
      (playing) => atMost(playing.ended, MAX_RECORD_MS),
      () => {
        if (this.isCurrent(run)) this.tts.speak(word);
      },
    );
  }

  /** Whatever is sounding stops: the engine and a clip. */
  private hush(): void {
    attempt(() => this.tts.stop());
    attempt(() => this.platform.clipPlayer.stop());
  }

  private get rate(): number {
    return SPEECH_RATES[this.settings.speechRate];
  }

  /**
   * Says the card's words in the parent's order, a gap apart; stops at the first step
   * after `run` has been superseded. A word that cannot be said throws.
   */
  private async sayCard(card: WordCard, run: number): Promise<void> {
    const order = wordOrder(this.settings);
    for (const [step, language] of order.entries()) {
      const short = language === 'en-US' ? 'en' : 'tr';
      const word = wordOf(card, short);
      const clip = this.clips.get(`${String(isObject(card) ? card.key : '')}/${short}`);
      if (step === 0) {
        await this.speak(word, language, clip);
      } else {
        // The gap, or longer while a long clip of the word before still sounds.
        await Promise.all([delay(this.settings.gapMs), this.clipEnded]);
        if (!this.isCurrent(run)) return;
        await this.speakNext(word, language, clip);
      }
    }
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
      if (this.playing) await this.sayCard(first, run);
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
      this.hush();
      if (!this.playing) return;
      await this.sayCard(this.cardAt(index), run);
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
    writeSetting(this.platform.store, 'childLock', on);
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

  /** The card in view, as a recording names it; null for a card without a key. */
  cardKey(): string | null {
    const key = (this.cards[this.currentIndex] as { key?: unknown } | undefined)?.key;
    return typeof key === 'string' || typeof key === 'number' ? String(key) : null;
  }

  /** From the panel: records a word of the card in view, the show paused until it is done. */
  recordWord(language: ClipLanguage): void {
    const key = this.cardKey();
    const card = this.cards[this.currentIndex];
    if (key === null || !isObject(card) || typeof card[language] !== 'string') return;
    this.resumeAfterRecording = !this.paused;
    this.pause();
    this.closePanel();
    this.setState(() => {
      this.recording = {
        clip: { deck: this.category, key, language },
        word: String(card[language]),
      };
    });
  }

  /** The recorder closed: the deck's recordings are read again, and play goes on if it was on. */
  async endRecording(): Promise<void> {
    if (!this.recording) return;
    this.setState(() => (this.recording = null));
    this.clips = await this.platform.recordings.clipsOf(this.category).catch(() => this.clips);
    if (this.mounted && this.resumeAfterRecording) this.resume();
  }

  /** The parent, past the gate, gives five more minutes. */
  moreTime(): void {
    if (this.timeUp === null) return;
    this.clock.giveMore();
    this.setState(() => {
      this.timeUp = this.clock.limitReached();
    });
    this.closePanel();
    this.carryOn();
  }

  private onTimeUp(limit: TimeLimit): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.timeUp = limit;
    });
    this.silence();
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

  /** Paused, hidden or out of time: what is pending is dropped, the engine stops, the screen may sleep. */
  private silence(): void {
    this.runs++;
    this.updateClock();
    this.hush();
    attempt(() => this.platform.wakeLock.disable().catch(ignore));
  }

  /** Playing again: the screen stays awake and the card in view is said again. */
  private carryOn(): void {
    if (!this.playing) return;
    this.updateClock();
    attempt(() => this.platform.wakeLock.enable().catch(ignore));
    // Before the deck has arrived, the first frame's run says card 0 when it does.
    if (this.cards.length > 0) void this._onCardChanged(this.currentIndex);
  }

  /** Play time runs exactly while the player plays. */
  private updateClock(): void {
    if (this.playing && this.mounted) this.clock.start();
    else this.clock.stop();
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
  if (category === OWN_DECK) {
    const picture = isObject(card) ? card.picture : undefined;
    return typeof picture === 'string' ? picture : '';
  }
  const key = isObject(card) ? card.key : undefined;
  return typeof key === 'string' || typeof key === 'number'
    ? cardPicturePath(category, String(key))
    : '';
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** `promise`, or its settling after `ms` at the latest. */
function atMost(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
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
