/*
 * Runs a deck visit over a key-value store held in memory, with settings and clock fixed for the
 * test. Words reported as heard go into the diary and a card in view may be kept as the resume
 * point; arranging the deck then reads these back from the same store.
 */
import { describe, expect, test } from 'vitest';
import { KeyValueStore } from '../platform/store';
import { MemoryBackend } from '../test/fakes';
import type { Settings } from '../settings';
import { DeckVisit } from './deck_visit';

const CARDS = [{ key: 'apple' }, { key: 'pear' }, { key: 'lemon' }];
type Visit = Pick<Settings, 'order' | 'resumeDeck'>;

function visit(settings: Visit, stored = '{}') {
  const store = new KeyValueStore(new MemoryBackend(stored));
  return {
    store,
    visit: new DeckVisit(
      'fruits',
      store,
      () => settings,
      () => Date.UTC(2027, 0, 2, 9),
    ),
  };
}

describe('a visit to a deck', () => {
  test('counts a word only when it was heard to its end, and only a card with a key', async () => {
    const { store, visit: v } = visit({ order: 'inOrder', resumeDeck: false });
    v.said(CARDS[0], true);
    v.said(CARDS[1], false);
    v.said({ en: 'No key' }, true);
    // `said` does not hand back the diary's promise, so a turn of the event loop lets the pending
    // write go through before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.stringify(store.read('wordDiary'))).toMatch(/"fruits\/apple":1/);
    expect(JSON.stringify(store.read('wordDiary'))).not.toMatch(/pear/);
  });

  test('the least seen first: the words the diary counted least open the deck', async () => {
    const { visit: v } = visit({ order: 'leastSeen', resumeDeck: false });
    v.said(CARDS[0], true);
    v.said(CARDS[0], true);
    v.said(CARDS[2], true);
    await new Promise((r) => setTimeout(r, 0));
    // The counts are pear 0, lemon 1 and apple 2, and the deck is sorted from the lowest up.
    expect(v.arrange(CARDS).map((c) => (c as { key: string }).key)).toEqual([
      'pear',
      'lemon',
      'apple',
    ]);
  });

  test.each([
    {
      settings: { order: 'inOrder', resumeDeck: true },
      kept: true,
      opens: ['pear', 'lemon', 'apple'],
    },
    {
      settings: { order: 'inOrder', resumeDeck: false },
      kept: false,
      opens: ['apple', 'pear', 'lemon'],
    },
    { settings: { order: 'shuffled', resumeDeck: true }, kept: false, opens: null },
  ] as const)(
    'in order $settings.order, resuming $settings.resumeDeck: the card in view is kept: $kept',
    ({ settings, kept, opens }) => {
      const { store, visit: v } = visit(settings);
      // Pear is at index 1, so a resumed deck is turned to start there, with apple moved to the
      // end. A shuffled deck keeps no point, and its random order is not compared.
      v.shown(CARDS[1]);
      expect(store.read('resumeAt') !== undefined).toBe(kept);
      if (opens) expect(v.arrange(CARDS).map((c) => (c as { key: string }).key)).toEqual(opens);
    },
  );
});
