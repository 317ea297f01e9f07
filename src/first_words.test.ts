// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { cardPicturePath, deckPath, FIRST_WORDS_DECKS } from './decks';

/**
 * Resolved from the folder this test lies in, so the paths hold whatever directory the tests are
 * started from.
 */
const root = path.resolve(import.meta.dirname, '..');

/** The norms' concepts, by their English word: the Turkish everyday word, the first given. */
function norms(): Map<string, string> {
  const [header, ...rows] = readFileSync(path.join(root, 'scripts/first_words.tsv'), 'utf8')
    .trim()
    .split('\n');
  // Columns are taken by position below, so a moved or renamed one must fail here. This runs while
  // the suite is being collected, before its first test.
  expect(header.split('\t')).toEqual(['category', 'en', 'tr']);
  return new Map(
    rows.map((row) => {
      const [, en, tr] = row.split('\t');
      // Keys are lower-cased because cards are looked up that way; of a Turkish cell "a/b" only
      // "a" is kept.
      return [en.toLowerCase(), tr.split('/')[0]];
    }),
  );
}

const cardsOf = (deck: string) =>
  (
    JSON.parse(readFileSync(path.join(root, 'public', deckPath(deck)), 'utf8')) as {
      items: Record<string, string>[];
    }
  ).items;

describe('the first-words decks', () => {
  const concepts = norms();
  const cards = FIRST_WORDS_DECKS.flatMap((deck) => cardsOf(deck).map((card) => ({ deck, card })));

  test('hold at least 100 of the norms’ concepts, none twice', () => {
    const english = cards.map(({ card }) => card.en.toLowerCase());
    expect(new Set(english).size).toBe(english.length);
    expect(english.length).toBeGreaterThanOrEqual(100);
  });

  test('give each card a concept of the norms, its everyday Turkish word, German and a picture', () => {
    const wrong = cards.flatMap(({ deck, card }) => {
      const faults = [];
      const concept = card.en?.toLowerCase();
      // A card without an English word looks up undefined, which the map lacks, so it is reported
      // as a fault like the others.
      if (!concepts.has(concept)) faults.push('not a concept of the norms');
      else if (card.tr !== concepts.get(concept))
        faults.push(`Turkish is not ${concepts.get(concept)}`);
      if (!card.de) faults.push('no German word');
      if (!existsSync(path.join(root, 'public', cardPicturePath(deck, card.key))))
        faults.push('no picture');
      return faults.map((fault) => `${deck}/${card.key}: ${fault}`);
    });
    // Faults are gathered over all decks first, so one failing run names each bad card by deck and
    // key.
    expect(wrong).toEqual([]);
  });
});
