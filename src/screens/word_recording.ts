import { isObject } from '../cards';
import type { StateOwner } from '../core/state';
import type { ClipLanguage, ClipRef } from '../parent_data/recordings';
import { keyOf } from './deck_order';

/**
 * A word of the card in view recorded from the panel: the show steps aside while the
 * recorder is open, and comes back with the deck's recordings read again.
 */
export class WordRecording {
  /** The word being recorded; null while the recorder is closed. */
  current: { clip: ClipRef; word: string } | null = null;
  private back: () => void = () => undefined;

  constructor(
    private readonly deck: string,
    private readonly owner: StateOwner,
    /** Pauses the show; what it returns goes on with it, if it was playing. */
    private readonly stepAside: () => () => void,
    private readonly reloadClips: () => Promise<void>,
  ) {}

  /** Of `languages`, those `card` has a word in to record (none for a card without a key). */
  recordable(card: unknown, languages: readonly ClipLanguage[]): ClipLanguage[] {
    if (keyOf(card) === null || !isObject(card)) return [];
    return languages.filter((language) => typeof card[language] === 'string');
  }

  /** Opens the recorder for the word in `language` of `card`; a card without it is passed over. */
  start(card: unknown, language: ClipLanguage): void {
    const key = keyOf(card);
    if (key === null || !isObject(card) || typeof card[language] !== 'string') return;
    this.back = this.stepAside();
    const word = String(card[language]);
    this.owner.update(() => (this.current = { clip: { deck: this.deck, key, language }, word }));
  }

  /** The recorder closed: the recordings read again, and play goes on if it was on. */
  async end(): Promise<void> {
    if (!this.current) return;
    this.owner.update(() => (this.current = null));
    await this.reloadClips();
    this.back();
  }
}
