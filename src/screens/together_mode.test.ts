/*
 * Checks `TogetherMode` without rendering anything. Each mode gets plain settings and a fresh
 * in-memory store, so no test sees another's hint flag, and the tests compare what its methods
 * return.
 */
import { describe, expect, test } from 'vitest';
import { KeyValueStore } from '../platform/store';
import { MemoryBackend } from '../test/fakes';
import { TogetherMode } from './together_mode';

const store = () => new KeyValueStore(new MemoryBackend('{}'));
const cow = { key: 'cow', en: 'Cow', tr: 'İnek' };

describe('together mode', () => {
  // The card is split in thirds: 0.33 is just under 1/3 and 0.34 just over, 0.66 just under 2/3
  // and 0.67 just over.
  test.each([
    [0, 'previous'],
    [0.33, 'previous'],
    [0.34, 'repeat'],
    [0.66, 'repeat'],
    [0.67, 'next'],
    [1, 'next'],
  ] as const)('a tap at %s of the width: %s', (x, tap) => {
    expect(
      new TogetherMode('animals', false, store(), {
        playMode: 'together',
        secondLanguage: 'en',
      }).tapAt(x),
    ).toBe(tap);
  });

  test('a card keeps its prompt while it repeats, and the next card gets a new one', () => {
    // Steps the random source, so the two prompts are picked with 0.37 and 0.74. The same cow at
    // index 1 gets a new prompt because the index marks the turn, not the card.
    let r = 0;
    const mode = new TogetherMode(
      'animals',
      false,
      store(),
      { playMode: 'together', secondLanguage: 'en' },
      () => (r = (r + 0.37) % 1),
    );
    const first = mode.promptOnTurn(0, cow);
    expect(first).toMatch(/İnek|Cow|inek/);
    expect(mode.promptOnTurn(0, cow)).toBeNull();
    const next = mode.promptOnTurn(1, cow);
    expect(next).not.toBeNull();
    expect(next).not.toBe(first);
  });

  // The result is '' and not null, since null would keep the previous card's prompt showing.
  test.each([
    { name: 'playing alone', playMode: 'alone', card: cow },
    { name: 'a card without its Turkish word', playMode: 'together', card: { key: 'x', en: 'X' } },
    { name: 'an item that is no card', playMode: 'together', card: 'cow' },
  ] as const)('$name: no prompt, and nothing thrown', ({ playMode, card }) => {
    expect(
      new TogetherMode('animals', false, store(), { playMode, secondLanguage: 'en' }).promptOnTurn(
        0,
        card,
      ),
    ).toBe('');
  });

  test('together, the cards never advance by the clock; alone, they keep their pace', () => {
    // 'silent' counts as together too: every mode but 'alone' does.
    const mode = new TogetherMode('animals', false, store(), {
      playMode: 'silent',
      secondLanguage: 'en',
    });
    expect(mode.interval(6000)).toBeNull();
    mode.useSettings({ playMode: 'alone', secondLanguage: 'en' });
    expect(mode.interval(6000)).toBe(6000);
  });
});
