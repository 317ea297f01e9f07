// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { Card } from '../cards';
import { firstWordsMarked } from './first_words_marked';
import type { DiaryData } from './word_diary';

/**
 * The picture stays empty because matching reads a card's words and key alone; the type lets a row
 * give neither field among its words.
 */
const card = (key: string, words: Omit<Card, 'key' | 'picture'>): Card => ({
  key,
  picture: '',
  ...words,
});

/**
 * Only 'first' is a first-word deck in these tests. The others bring the same pair again, the same
 * English and German with another Turkish word, and a card with no English at all.
 */
const DECKS = [
  {
    deck: 'first',
    title: '',
    cards: [
      card('dog', { en: 'Dog', tr: 'Köpek', de: 'Hund' }),
      card('orange', { en: 'Orange', tr: 'Portakal', de: 'Orange' }),
      card('ball', { en: 'Ball', tr: 'Top', de: 'Ball' }),
    ],
  },
  {
    deck: 'animals',
    title: '',
    cards: [card('dog', { en: 'Dog', tr: 'Köpek', de: 'Hund' })],
  },
  {
    deck: 'colors',
    title: '',
    cards: [card('orange', { en: 'Orange', tr: 'Turuncu', de: 'Orange' })],
  },
  {
    deck: 'own',
    title: '',
    // A German-only card of the family's own ball, written in capitals.
    cards: [card('k0', { de: 'BALL', tr: 'top' })],
  },
];

describe('the first words the baby knows and says', () => {
  // Each row's counts are of distinct first words, not of marks: first/dog and animals/dog both
  // lead to the one word of the first deck, so the set of known words holds one entry.
  test.each([
    { name: 'none marked', marks: {}, counts: { knows: 0, says: 0 } },
    {
      name: 'one word marked in its own deck and in another counts once',
      marks: { 'first/dog': { knows: '2026-12-01' }, 'animals/dog': { knows: '2026-12-02' } },
      counts: { knows: 1, says: 0 },
    },
    {
      name: 'a word marked only in another deck counts',
      marks: { 'animals/dog': { knows: '2026-12-02', says: '2026-12-03' } },
      counts: { knows: 1, says: 1 },
    },
    {
      name: 'the same English word for another thing does not',
      marks: { 'colors/orange': { knows: '2026-12-02' } },
      counts: { knows: 0, says: 0 },
    },
    {
      name: 'an own card names a first word by its German and Turkish words',
      marks: { 'own/k0': { says: '2026-12-02' } },
      counts: { knows: 0, says: 1 },
    },
    {
      name: 'a mark of a card that is gone does not count',
      marks: { 'own/k9': { knows: '2026-12-02' } },
      counts: { knows: 0, says: 0 },
    },
  ] as { name: string; marks: DiaryData['marks']; counts: object }[])(
    '$name',
    ({ marks, counts }) => {
      // For own/k0 the German pair "BALL" and "top" is lowercased to ball and top, which equals
      // the German pair of the first deck's ball, so its mark is counted under that word. In
      // colors, orange pairs with turuncu in both languages and finds nothing.
      expect(firstWordsMarked(DECKS, marks, ['first'])).toEqual(counts);
    },
  );
});
