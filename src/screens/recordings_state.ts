import { wordsIn, type Card } from '../cards';
import type { AppPieces } from '../parent_data';
import { loadDeckWords, type DeckWords } from '../parent_data/deck_words';
import { entryOf, type ClipLanguage, type ClipRef } from '../parent_data/recordings';
import { DeadlineTimer } from '../core/deadline_timer';
import { ScreenState } from '../core/state';
import { systemClock } from '../platform/clock';
import { languagesInUse } from '../languages';
import { readSettings } from '../settings';

export type RecordingsPlatform = Pick<
  AppPieces,
  'assets' | 'ownCards' | 'recordings' | 'clipPlayer' | 'recorder' | 'store'
>;

/** How long a deleted recording can be brought back. */
export const UNDO_MS = 6000;

export type { DeckWords };

/** Every deck's words, with the parent's recordings: listen, record again, delete. */
export class RecordingsState extends ScreenState {
  protected readonly screenName = 'RecordingsState';
  decks: DeckWords[] = [];
  /** "deck/key/language" of each recorded word. */
  recorded = new Set<string>();
  recording: { clip: ClipRef; word: string } | null = null;
  loading = true;
  /**
   * The recording just deleted, its sound kept in memory until its undo time is over; `at`
   * is when the parent deleted it.
   */
  removed: { clip: ClipRef; word: string; sound: Blob; at: number } | null = null;
  /** The languages of play: their words are the ones listed. */
  readonly languages: readonly ClipLanguage[];

  // A late timer lets an undo made in time come first.
  private readonly removeTimer: DeadlineTimer;

  constructor(
    private readonly platform: RecordingsPlatform,
    now: () => number = systemClock.elapsed,
  ) {
    super();
    this.removeTimer = new DeadlineTimer(now);
    this.languages = languagesInUse(readSettings(platform.store).secondLanguage);
  }

  override initState(): void {
    void this.load();
  }

  // The whole-deck recorder, or the own cards, may have changed what is stored.
  override returned(): void {
    void this.load();
  }

  override dispose(): void {
    super.dispose();
    this.platform.clipPlayer.stop();
    this.removeTimer.stop();
  }

  has(clip: ClipRef): boolean {
    return this.recorded.has(entryOf(clip));
  }

  /** The card's words in the languages of play, as [language, word]; one it lacks is left out. */
  wordsOf(card: Card): [ClipLanguage, string][] {
    return wordsIn(card, this.languages);
  }

  record(deck: string, card: Card, language: ClipLanguage) {
    const word = card[language];
    if (word === undefined) return;
    this.platform.clipPlayer.stop();
    this.setState(() => {
      this.recording = { clip: { deck, key: card.key, language }, word };
    });
  }

  async recorderClosed(): Promise<void> {
    this.setState(() => (this.recording = null));
    await this.refresh();
  }

  async listen(clip: ClipRef): Promise<void> {
    const blob = await this.platform.recordings.clip(clip).catch(() => null);
    if (!blob) return;
    await this.platform.clipPlayer.play(blob).catch((error: unknown) => {
      console.warn('The clip could not be played:', error);
    });
  }

  /**
   * Deletes a recording at once (a parent who closes the app next finds it gone), keeping
   * its sound in memory so that "Geri al" can put it back for a few seconds. `at` is the
   * time stamp of the parent's tap.
   */
  async remove(clip: ClipRef, word: string, at: number): Promise<void> {
    this.platform.clipPlayer.stop();
    const sound = await this.platform.recordings.clip(clip).catch(() => null);
    try {
      await this.platform.recordings.remove(clip);
    } catch (error) {
      console.error('The recording could not be deleted:', error);
      if (this.mounted) await this.refresh();
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.removed = sound ? { clip, word, sound, at } : null));
    if (sound) this.removeTimer.start(UNDO_MS, () => this.forgetRemoved());
    else this.removeTimer.stop();
    await this.refresh();
  }

  /** Puts the recording just deleted back as it was, for a tap at `at` within its time. */
  async undoRemove(at: number): Promise<void> {
    const removed = this.removed;
    if (!removed) return;
    this.forgetRemoved();
    // Tapped after its time, though the page had not taken the button away yet.
    if (at - removed.at >= UNDO_MS) return;
    await this.platform.recordings.save(removed.clip, removed.sound).catch((error: unknown) => {
      console.error('The recording could not be put back:', error);
    });
    if (this.mounted) await this.refresh();
  }

  private forgetRemoved(): void {
    this.removeTimer.stop();
    if (this.mounted && this.removed) this.setState(() => (this.removed = null));
  }

  private async load(): Promise<void> {
    const decks = await loadDeckWords(this.platform.assets, this.platform.ownCards);
    if (!this.mounted) return;
    this.setState(() => {
      this.decks = decks;
    });
    await this.refresh();
  }

  private async refresh(): Promise<void> {
    const entries = await this.platform.recordings.entries().catch(() => ({}));
    if (!this.mounted) return;
    this.setState(() => {
      this.recorded = new Set(Object.keys(entries));
      this.loading = false;
    });
  }
}
