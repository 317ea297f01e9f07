import type { PlayerPlatform } from './player_platform';
import type { SpeechEngine } from '../platform/speech';
import { ScreenState } from '../core/state';
import { attempt } from '../core/attempt';
import { systemClock, type Clock } from '../platform/clock';
import { readSettings, tagsInUse, type Settings } from '../settings';
import { CardSpeech } from './card_speech';
import { isObject } from '../cards';
import { loadDeck, type LoadedDeck, type WordCard } from './player_deck';
import { PanelControl } from './panel_control';
import { OWN_DECK } from '../decks';
import { DeckVisit } from './deck_visit';
import { TogetherMode } from './together_mode';
import { PlayConditions } from './play_conditions';
import { WordRecording } from './word_recording';

/** The player screen: one category's cards as a slideshow, each word said in English, then Turkish. */
export class _PlayerState extends ScreenState {
  protected readonly screenName = '_PlayerState';
  readonly category: string;
  displayedWord = '';
  cards: readonly WordCard[] = [];
  /** One picture address per card; the own deck's only for the cards near the one in view. */
  pictures: readonly string[] = [];
  /** The card in view. */
  currentIndex = 0;
  /** Paused by the parent: no tick, no speech, the card stays. */
  paused = false;
  /** The parent's settings, as read when the player opened or came back from the parents' area. */
  settings: Settings;
  /** The deck could not be read: a message and the way back instead of a silent black screen. */
  deckFailed = false;
  /** The child lock and the panel behind the gate. */
  readonly panel: PanelControl;
  /** A word of the card in view recorded from the panel, the slideshow paused meanwhile. */
  readonly recording: WordRecording;
  /** Playing together: the line for the parent under the word; '' when alone. */
  prompt = '';

  private readonly speech: CardSpeech;
  /** Being in view and having play time left: `timeUp` once a limit is reached. */
  readonly conditions: PlayConditions;
  private deck: LoadedDeck | null = null;
  private deckLoad: Promise<void> | null = null;
  private backFromParents: () => void = () => undefined;
  private readonly visit: DeckVisit;
  /** Playing together: the parent sets the pace, a tap turns or repeats the card. */
  readonly togetherMode: TogetherMode;

  constructor(
    routeArguments: readonly unknown[] | undefined,
    private readonly platform: PlayerPlatform,
    clock: Clock = systemClock,
  ) {
    super();
    // Home always passes one identifier; anything else finds no deck.
    this.category = String(routeArguments?.[0] ?? '');
    this.settings = readSettings(platform.store);
    const { owner } = this;
    this.panel = new PanelControl(platform.store, this.settings, owner, () => this.paused);
    this.togetherMode = new TogetherMode(
      this.category,
      this.category === OWN_DECK,
      platform.store,
      this.settings,
    );
    this.speech = new CardSpeech(
      platform.createSpeechEngine,
      platform.clipPlayer,
      this.settings,
      (word) => this.setState(() => (this.displayedWord = word)),
      () => this.mounted && this.playing,
    );
    const side = { ...owner, stop: () => this.silence(), goOn: () => this.carryOn() };
    this.conditions = new PlayConditions(platform, this.settings, clock, side);
    this.visit = new DeckVisit(this.category, platform.store, () => this.settings, clock.wall);
    const aside = () => this.stepAside();
    this.recording = new WordRecording(this.category, owner, aside, () => this.reloadClips());
  }

  /** The engine handle of this visit. */
  get tts(): SpeechEngine {
    return this.speech.tts;
  }

  /** Playing: not paused by the parent, not hidden, not past a time limit, a deck to play. */
  get playing(): boolean {
    return !this.paused && this.conditions.allow && !this.deckFailed;
  }

  /** Milliseconds between timed advances; null when the parent turns the cards by hand. */
  get intervalMs(): number | null {
    const { secondsPerCard } = this.settings;
    return this.togetherMode.interval(secondsPerCard ? secondsPerCard * 1000 : null);
  }

  override initState(): void {
    this.conditions.start(this.playing);
    // Read at the tap, while the screen draws; the first word waits for the first frame.
    this.loadJson().catch(ignore);
    this.platform.afterNextFrame(() => void this._onFirstFrame());
    this.tts.reportMissingLanguages(tagsInUse(this.settings));
    this.panel.started();
    this.togetherMode.started();
  }

  override dispose(): void {
    super.dispose();
    this.speech.newRun();
    this.conditions.end();
    this.panel.end();
    attempt(() => this.deck?.close());
    // Each step starts whatever became of the one before.
    this.speech.hush();
    this.conditions.awake(false);
    attempt(() => this.platform.systemBars.setEdgeToEdge().catch(ignore));
  }

  /** Reads the deck once, however often it is asked for. */
  loadJson(): Promise<void> {
    return (this.deckLoad ??= this.readDeck());
  }

  private async readDeck(): Promise<void> {
    const deck = await loadDeck(this.platform, this.category, (cards) => this.visit.arrange(cards));
    // Card 0's picture comes with the deck, so the first frame shows it.
    const pictures = await deck.picturesAround(0).catch(() => []);
    if (!this.mounted) return deck.close();
    this.deck = deck;
    this.speech.useClips(deck.clips);
    this.setState(() => {
      this.cards = deck.cards;
      this.pictures = pictures;
    });
  }

  /**
   * Loads the deck and says card 0; a run ended by leaving ends quietly, a deck that cannot be
   * read (or holds no card) shows its message and the way back, and is still reported.
   */
  async _onFirstFrame(): Promise<void> {
    try {
      await this.loadJson();
      // Diagnostic lines the app writes on purpose (the deck as read, then each card's key, and
      // "error tts" below): what a parent's bug report shows. Tests hold them; keep them.
      console.log(JSON.stringify(this.cards));
      const run = this.speech.newRun();
      const first = this.cardAt(0);
      const prompt = this.togetherMode.promptOnTurn(0, first);
      if (prompt !== null && prompt !== this.prompt) this.setState(() => (this.prompt = prompt));
      if (this.playing) this.heard(first, await this.speech.sayCard(first, run));
      for (const card of this.cards) console.log(String(isObject(card) ? card.key : card));
    } catch (error) {
      if (!this.mounted) return;
      if (this.cards.length > 0) throw error;
      // Nothing to play: the parent reads why and leaves.
      console.error('The deck could not be played:', error);
      this.setState(() => (this.deckFailed = true));
      this.conditions.clockFollows(this.playing);
      this.conditions.awake(false);
    }
  }

  async _onCardChanged(index: number, _reason?: unknown): Promise<void> {
    // A tick or a swipe during the exit animation belongs to a player already left.
    if (!this.mounted) return;
    const run = this.speech.newRun();
    try {
      const card: WordCard = this.cards[index];
      const prompt = this.togetherMode.promptOnTurn(index, card);
      this.setState(() => {
        this.displayedWord = '';
        this.currentIndex = index;
        if (prompt !== null) this.prompt = prompt;
      });
      void this.showPicturesAround(index);
      this.speech.hush();
      this.visit.shown(card);
      if (!this.playing) return;
      this.heard(card, await this.speech.sayCard(this.cardAt(index), run));
    } catch {
      // One of the diagnostic lines above: a card's words that could not be said.
      if (this.mounted) console.log('error tts');
    }
  }

  /** Playing together, a tap the child lock lets through, at `x` (0 left, 1 right). */
  tapped(x: number): void {
    if (!this.togetherMode.active || this.panel.childLock || !this.mounted) return;
    const tap = this.togetherMode.tapAt(x);
    if (tap === 'previous') this.panel.turner.previous();
    else if (tap === 'next') this.panel.turner.next();
    else if (this.playing && this.cards.length > 0) void this._onCardChanged(this.currentIndex);
  }

  /** A card said in this visit goes into the diary, if it was heard to its end. */
  private heard = (card: WordCard, heard: boolean) => this.mounted && this.visit.said(card, heard);

  /** The pictures of the cards near `index` made ready; a later turn's answer wins. */
  private async showPicturesAround(index: number): Promise<void> {
    const pictures = await this.deck?.picturesAround(index).catch(() => null);
    if (!pictures || !this.mounted || index !== this.currentIndex) return;
    // A built-in deck's list never changes: no rebuild in the middle of a slide.
    if (pictures !== this.pictures) this.setState(() => (this.pictures = pictures));
  }

  /** Paused: the panel stays open until the parent closes it, so play never freezes unseen. */
  pause(): void {
    if (this.paused) return;
    this.setState(() => (this.paused = true));
    this.panel.touched();
    this.silence();
  }

  resume(): void {
    if (!this.paused) return;
    this.setState(() => (this.paused = false));
    if (this.panel.isOpen) this.panel.touched();
    this.carryOn();
  }

  /** The parents' area opens over the player, which waits, paused, on its card. */
  leaveForParents(): void {
    this.backFromParents = this.stepAside();
  }

  /** Paused for the parent's detour; what it returns goes on with play, if it was playing. */
  private stepAside(): () => void {
    const wasPlaying = !this.paused;
    this.pause();
    this.panel.close();
    return () => {
      if (this.mounted && wasPlaying) this.resume();
    };
  }

  /** Back from the parents' area: the same card, with the settings as the parent left them. */
  async returnFromParents(): Promise<void> {
    if (!this.mounted) return;
    const settings = readSettings(this.platform.store);
    this.togetherMode.useSettings(settings);
    // Together now, or alone: the line for the parent follows.
    const prompt = this.togetherMode.promptFor(this.cardInView);
    this.setState(() => {
      this.settings = settings;
      this.prompt = prompt;
      this.panel.useSettings(settings);
    });
    this.speech.useSettings(settings);
    this.conditions.useSettings(settings);
    await this.reloadClips();
    this.backFromParents();
  }

  /** The deck's recordings read again, after the parent may have recorded or deleted some. */
  private async reloadClips(): Promise<void> {
    const clips = await this.platform.recordings.clipsOf(this.category).catch(() => null);
    if (clips) this.speech.useClips(clips);
  }

  /** The card in view, as the panel and its recorder use it. */
  get cardInView(): WordCard {
    return this.cards[this.currentIndex];
  }

  /** The parent, past the gate, gives five more minutes. */
  moreTime(): void {
    if (!this.conditions.giveMore()) return;
    this.panel.close();
    this.carryOn();
  }

  /** Paused, hidden or out of time: what is pending is dropped, the engine stops, the screen may sleep. */
  private silence(): void {
    this.speech.newRun();
    this.conditions.clockFollows(this.playing);
    this.speech.hush();
    this.conditions.awake(false);
  }

  /** Playing again: the screen stays awake and the card in view is said again. */
  private carryOn(): void {
    if (!this.playing) return;
    this.conditions.clockFollows(true);
    this.conditions.awake(true);
    // Before the deck has arrived, the first frame's run says card 0 when it does.
    if (this.cards.length > 0) void this._onCardChanged(this.currentIndex);
  }

  private cardAt(index: number): WordCard {
    const card = this.cards[index];
    if (index < 0 || index >= this.cards.length) throw new RangeError(`No card at ${index}`);
    return card;
  }
}

function ignore(): void {}
