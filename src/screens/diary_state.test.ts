// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { KeyValueStore } from '../platform/store';
import { FakeAssets, fakeParentStores, MemoryBackend } from '../test/fakes';
import { DiaryState } from './diary_state';
import { DIARY_KEY } from '../parent_data/word_diary';

const NOW = new Date('2026-12-21T10:00:00').getTime();

async function diaryScreen(days: Record<string, Record<string, number>>, marks = {}) {
  const store = new KeyValueStore(new MemoryBackend('{}'));
  await store.write(DIARY_KEY, { days, marks });
  const { ownCards } = fakeParentStores();
  await ownCards.add(new Blob(['mum'], { type: 'image/jpeg' }), { en: 'Mum', tr: 'Anne' }); // key k0
  const assets = new FakeAssets({
    'assets/json/fruits.json': JSON.stringify({
      items: [
        { key: 'apple', en: 'Apple', tr: 'Elma' },
        { key: 'pear', en: 'Pear', tr: 'Armut' },
      ],
    }),
  });
  const open = () => {
    const state = new DiaryState({ assets, ownCards, store }, () => NOW);
    state.initState();
    return state;
  };
  const state = open();
  await expect.poll(() => state.week).not.toBeNull();
  return { state, open, store };
}

describe('the word diary screen', () => {
  test("this week's words, the most heard first; older days and gone cards left out", async () => {
    const { state } = await diaryScreen({
      '2026-12-21': { 'fruits/apple': 2, 'own/k0': 5, 'own/deleted': 9 },
      '2026-12-15': { 'fruits/apple': 2, 'fruits/pear': 1 },
      '2026-12-14': { 'fruits/pear': 7 },
    });
    expect(state.week!.map((r) => [r.card.en, r.count])).toEqual([
      ['Mum', 5],
      ['Apple', 4],
      ['Pear', 1],
    ]);
    expect(state.totals).toEqual({ words: 3, knows: 0, says: 0 });
  });

  test('marks are kept with their first day, counted in the week, and read again on the next visit', async () => {
    // Mum was known long ago, and not seen this week: not in this week's line.
    const { state, open } = await diaryScreen(
      { '2026-12-21': { 'fruits/apple': 1, 'fruits/pear': 1 } },
      { 'own/k0': { knows: '2026-11-02' } },
    );
    const [apple, pear] = state.week!;
    await state.mark(apple, 'knows', true);
    await state.mark(apple, 'says', true);
    await state.mark(pear, 'knows', true);
    await state.mark(pear, 'knows', false);
    expect(state.totals).toEqual({ words: 2, knows: 1, says: 1 });
    const again = open();
    await expect.poll(() => again.week).not.toBeNull();
    expect(again.week![0].marks).toEqual({ knows: '2026-12-21', says: '2026-12-21' });
    expect(again.marked.map((r) => [r.card.en, r.marks])).toEqual([
      ['Mum', { knows: '2026-11-02' }],
      ['Apple', { knows: '2026-12-21', says: '2026-12-21' }],
    ]);
  });
});
