import { cardPicturePath, OWN_DECK } from './decks';
import { HOME, WORD_FIELDS, type SecondField, type WordField } from './languages';

/**
 * A card's words, by language: the family's always, and the others it has, at least one
 * (a built-in card has them all; a parent's own has those they wrote).
 */
export type Words = { [F in typeof HOME]: string } & { [F in SecondField]?: string };

/** Where a card shows its word: at the top (every built-in card), or at the bottom. */
export type WordPlace = 'top' | 'bottom';

/**
 * One card: its key, its words, and its picture ('' for none). `wordAt` is there only for a
 * card whose word sits at the bottom.
 */
export type Card = { key: string; picture: string; wordAt?: 'bottom' } & Words;

/** The words a card has in `languages`, in their order: one it lacks is left out. */
export function wordsIn<F extends WordField>(
  card: Readonly<Words>,
  languages: readonly F[],
): [F, string][] {
  return languages.flatMap((field) => {
    const word = card[field];
    return word === undefined ? [] : [[field, word]];
  });
}

/** The words a card has, in the languages' order. */
export const wordsOf = (card: Readonly<Words>): [WordField, string][] => wordsIn(card, WORD_FIELDS);

/**
 * The words a parent knows a card by, "Dog / Köpek": its word in `second` (or, lacking
 * one, the first it has), then the family's.
 */
export function cardName(card: Readonly<Words>, second: SecondField): string {
  return `${learnedWord(card, second)[1]} / ${card[HOME]}`;
}

/** The card's word in `second`, or the first other it has when it lacks one. */
export function learnedWord(card: Readonly<Words>, second: SecondField): [WordField, string] {
  const word = card[second];
  if (word !== undefined) return [second, word];
  return wordsOf(card).find(([field]) => field !== HOME) ?? [HOME, card[HOME]];
}

/** A deck item's words, or null when it lacks the family's, has no other, or one is no text. */
export function readWords(item: Record<string, unknown>): Words | null {
  const present = WORD_FIELDS.filter((field) => item[field] !== undefined);
  if (!present.every((field) => typeof item[field] === 'string')) return null;
  if (!present.includes(HOME) || present.length < 2) return null;
  return Object.fromEntries(present.map((field) => [field, item[field]])) as Words;
}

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
  const words = readWords(item);
  if (!words) return null;
  const address = picture(item, String(key));
  if (address === null) return null;
  return {
    key: String(key),
    picture: address,
    ...words,
    ...placeOfWord(item.wordAt),
  };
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
