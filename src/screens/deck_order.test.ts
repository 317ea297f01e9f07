import { describe, expect, test } from 'vitest';
import { KeyValueStore } from '../platform/store';
import { MemoryBackend } from '../test/fakes';
import {
  arrangeCards,
  readResumePoints,
  RESUME_KEY,
  writeResumePoint,
  type DeckOrder,
} from './deck_order';

const cards = ['a', 'b', 'c', 'd'].map((key) => ({ key, en: key, tr: key }));
const keys = (arranged: readonly unknown[]) =>
  arranged.map((c) => (c as { key: string }).key).join('');

const how = (over: Partial<DeckOrder> & { order?: string; resumeDeck?: boolean }): DeckOrder => ({
  deck: 'fruits',
  resumeAt: null,
  counts: new Map(),
  ...over,
  settings: {
    order: (over.order ?? 'inOrder') as DeckOrder['settings']['order'],
    resumeDeck: over.resumeDeck ?? false,
  },
});

describe("a visit's order of the cards", () => {
  test.each([
    { name: 'in order', how: how({}), keys: 'abcd' },
    {
      name: 'in order, a resume point but resuming off',
      how: how({ resumeAt: 'c' }),
      keys: 'abcd',
    },
    {
      name: 'resumed at c, round to the start',
      how: how({ resumeDeck: true, resumeAt: 'c' }),
      keys: 'cdab',
    },
    {
      name: 'resumed at a card no longer there',
      how: how({ resumeDeck: true, resumeAt: 'x' }),
      keys: 'abcd',
    },
    {
      name: 'least seen first, ties in the deck order, other decks not counted',
      how: how({
        order: 'leastSeen',
        counts: new Map([
          ['fruits/a', 3],
          ['fruits/c', 1],
          ['animals/b', 9],
        ]),
      }),
      keys: 'bdca',
    },
    {
      name: 'least seen first ignores a resume point',
      how: how({
        order: 'leastSeen',
        resumeDeck: true,
        resumeAt: 'c',
        counts: new Map([['fruits/a', 1]]),
      }),
      keys: 'bcda',
    },
  ])('$name: $keys', ({ how, keys: expected }) => {
    expect(keys(arrangeCards(cards, how))).toBe(expected);
    expect(keys(cards)).toBe('abcd'); // the deck itself is left as it is
  });

  test('shuffled: every order can come, each card once', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const arranged = keys(arrangeCards(cards, how({ order: 'shuffled' })));
      expect([...arranged].sort().join('')).toBe('abcd');
      seen.add(arranged);
    }
    expect(keys(cards)).toBe('abcd');
    expect(seen.size).toBe(24);
  });

  test('the resume point of each deck is kept apart; a broken one reads as none', async () => {
    const store = new KeyValueStore(new MemoryBackend('{}'));
    writeResumePoint(store, 'fruits', 'pear');
    writeResumePoint(store, 'animals', 'cow');
    writeResumePoint(store, 'fruits', 'apple');
    expect(readResumePoints(store)).toEqual({ fruits: 'apple', animals: 'cow' });
    await store.write(RESUME_KEY, { fruits: 3, animals: 'cow' });
    expect(readResumePoints(store)).toEqual({ animals: 'cow' });
    await store.write(RESUME_KEY, 'broken');
    expect(readResumePoints(store)).toEqual({});
  });
});
