import { cardPicturePath, OWN_DECK } from './decks';
import { WORD_FIELDS, type WordField } from './languages';

/** One card: its key, its word in each language, and its picture ('' for none). */
/** Where a card shows its word: at the top (every built-in card), or at the bottom. */
export type WordPlace = 'top' | 'bottom';

/** `wordAt` is there only for a card whose word sits at the bottom. */
export type Card = { key: string; picture: string; wordAt?: 'bottom' } & Record<WordField, string>;

/** Where a deck item shows its word: at the top unless it is a card that says otherwise. */
export const wordPlaceOf = (card: unknown): WordPlace =>
  isObject(card) && card.wordAt === 'bottom' ? 'bottom' : 'top';

/** A card's `wordAt`, as it is written: nothing for the top. */
export const placeOfWord = (place: unknown): { wordAt?: 'bottom' } =>
  place === 'bottom' ? { wordAt: 'bottom' } : {};

/** The "items" of a deck's text: card objects, or whatever a broken deck holds there. */
export function deckItems(text: string, deck: string): unknown[] {
  const parsed: unknown = JSON.parse(text);
  const items = (parsed as { items?: unknown } | null)?.items;
  if (typeof parsed !== 'object' || !Array.isArray(items)) {
    throw new TypeError(`The deck of "${deck}" has no "items" list`);
  }
  return items;
}

/**
 * A deck item as a card, or null when it has no key or lacks a word; `picture` gives its
 * picture (null: it has none it may have, which makes it no card either).
 */
export function cardOf(
  item: unknown,
  picture: (item: Record<string, unknown>, key: string) => string | null,
): Card | null {
  if (!isObject(item)) return null;
  const { key } = item;
  if (typeof key !== 'string' && typeof key !== 'number') return null;
  const words = WORD_FIELDS.map((field) => [field, item[field]] as const);
  if (!words.every(([, word]) => typeof word === 'string')) return null;
  const address = picture(item, String(key));
  if (address === null) return null;
  return {
    key: String(key),
    picture: address,
    ...Object.fromEntries(words),
    ...placeOfWord(item.wordAt),
  } as Card;
}

/** Where a card's picture comes from: a built-in deck's from its key, the own deck's as stored. */
export function pictureOf(deck: string, item: unknown): string {
  if (!isObject(item)) return '';
  if (deck === OWN_DECK) return typeof item.picture === 'string' ? item.picture : '';
  const { key } = item;
  return typeof key === 'string' || typeof key === 'number'
    ? cardPicturePath(deck, String(key))
    : '';
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
