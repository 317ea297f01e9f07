import { isObject } from '../cards';
import { diaryWord } from '../parent_data/word_diary';
import type { KeyValueStore, StoreValue } from '../platform/store';
import type { Settings } from '../settings';

/** Where each deck's last card in view is kept, for a visit that starts where one stopped. */
export const RESUME_KEY = 'resumeAt';
/** "Az görülenler önce" looks this many days back. */
export const LEAST_SEEN_DAYS = 14;

/** A card's key as the diary and the resume point name it; null for a card without one. */
export function keyOf(card: unknown): string | null {
  const key = isObject(card) ? card.key : undefined;
  return typeof key === 'string' || typeof key === 'number' ? String(key) : null;
}

export interface DeckOrder {
  settings: Pick<Settings, 'order' | 'resumeDeck'>;
  deck: string;
  /** The card the last visit stopped on. */
  resumeAt: string | null;
  /** How often each word was heard lately, by the diary's names. */
  counts: ReadonlyMap<string, number>;
  random?: () => number;
}

/** The deck's cards in the order of this visit; the stored deck is left as it is. */
export function arrangeCards<T>(cards: readonly T[], how: DeckOrder): T[] {
  const { settings, deck, counts, random = Math.random } = how;
  switch (settings.order) {
    case 'shuffled': {
      const shuffled = [...cards];
      for (let i = shuffled.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1));
        [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
      }
      return shuffled;
    }
    case 'leastSeen': {
      const seen = (card: T) => {
        const key = keyOf(card);
        return key === null ? 0 : (counts.get(diaryWord(deck, key)) ?? 0);
      };
      // Sorting is stable: among words seen as often, the deck's own order.
      return cards
        .map((card) => ({ card, seen: seen(card) }))
        .sort((a, b) => a.seen - b.seen)
        .map(({ card }) => card);
    }
    case 'inOrder': {
      const start =
        settings.resumeDeck && how.resumeAt !== null
          ? cards.findIndex((card) => keyOf(card) === how.resumeAt)
          : -1;
      // Round from where the last visit stopped: the deck still comes back to its start.
      return start > 0 ? [...cards.slice(start), ...cards.slice(0, start)] : [...cards];
    }
  }
}

/** The card each deck stopped on. */
export function readResumePoints(store: Pick<KeyValueStore, 'read'>): Record<string, string> {
  const stored = store.read(RESUME_KEY);
  if (!isObject(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

export function writeResumePoint(
  store: Pick<KeyValueStore, 'read' | 'write'>,
  deck: string,
  key: string,
): void {
  const points = readResumePoints(store);
  if (points[deck] === key) return;
  void store.write(RESUME_KEY, { ...points, [deck]: key } as StoreValue);
}
