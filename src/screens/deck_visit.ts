import { WordDiary } from '../parent_data/word_diary';
import type { KeyValueStore } from '../platform/store';
import type { Settings } from '../settings';
import {
  arrangeCards,
  keyOf,
  LEAST_SEEN_DAYS,
  readResumePoints,
  writeResumePoint,
} from './deck_order';

type VisitSettings = Pick<Settings, 'order' | 'resumeDeck'>;

/**
 * One visit to a deck, as the parent's data keeps it: the order the deck opens in, each word
 * heard to its end counted in the diary, and the card an ordered deck resumes from.
 */
export class DeckVisit {
  private readonly diary: WordDiary;

  constructor(
    private readonly deck: string,
    private readonly store: Pick<KeyValueStore, 'read' | 'write'>,
    private readonly settings: () => VisitSettings,
    wall: () => number,
  ) {
    this.diary = new WordDiary(store, wall);
  }

  /** The deck's cards in this visit's order. */
  arrange(cards: unknown[]): unknown[] {
    const settings = this.settings();
    return arrangeCards(cards, {
      settings,
      deck: this.deck,
      resumeAt: readResumePoints(this.store)[this.deck] ?? null,
      counts: settings.order === 'leastSeen' ? this.diary.counts(LEAST_SEEN_DAYS) : new Map(),
    });
  }

  /** A card said: into the diary when it was heard to its end. */
  said(card: unknown, heard: boolean): void {
    const key = keyOf(card);
    if (heard && key !== null) this.diary.heard(this.deck, key).catch(() => undefined);
  }

  /** A card in view: an ordered deck resumes from it next time, where the parent wants that. */
  shown(card: unknown): void {
    const key = keyOf(card);
    const { resumeDeck, order } = this.settings();
    if (key !== null && resumeDeck && order === 'inOrder') {
      writeResumePoint(this.store, this.deck, key);
    }
  }
}
