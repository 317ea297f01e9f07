import { describe, expect, test } from 'vitest';
import { KeyValueStore } from '../platform/store';
import { MemoryBackend } from '../test/fakes';
import { DIARY_KEY, MAX_HEARD_PER_DAY, WordDiary, parseDiary } from './word_diary';

const at = (day: string, hour = 12) =>
  new Date(`${day}T${String(hour).padStart(2, '0')}:00:00`).getTime();

function diary(day: string, stored?: unknown) {
  const store = new KeyValueStore(new MemoryBackend('{}'));
  if (stored !== undefined) void store.write(DIARY_KEY, stored as never);
  let now = at(day);
  const words = new WordDiary(store, () => now);
  return { store, words, setDay: (d: string, hour?: number) => (now = at(d, hour)) };
}

describe('the word diary', () => {
  test('counts each word per day and sums the last days, today among them', async () => {
    const { words, setDay } = diary('2026-12-14');
    await words.heard('animals', 'cow');
    setDay('2026-12-20', 23);
    await words.heard('animals', 'cow');
    await words.heard('animals', 'cow');
    await words.heard('own', 'k1');
    setDay('2026-12-21', 0);
    expect(words.counts(7)).toEqual(
      new Map([
        ['animals/cow', 2],
        ['own/k1', 1],
      ]),
    );
    expect(words.counts(8)).toEqual(
      new Map([
        ['animals/cow', 3],
        ['own/k1', 1],
      ]),
    );
    expect(words.counts(1)).toEqual(new Map());
  });

  test('keeps a year of days, and drops a day a wrong clock wrote far ahead', async () => {
    const { words, setDay, store } = diary('2025-12-20');
    const days = () => Object.keys(parseDiary(store.read(DIARY_KEY)).days).sort();
    await words.heard('fruits', 'apple');
    setDay('2030-01-01'); // the clock is set years ahead for a while
    await words.heard('fruits', 'apple');
    setDay('2026-12-20'); // and set right: a year and a day after the first
    await words.heard('fruits', 'pear');
    // A day long after all the others cuts nothing yet: it could be a wrong clock's.
    expect(days()).toEqual(['2025-12-20', '2026-12-20']);
    setDay('2026-12-21');
    await words.heard('fruits', 'pear');
    expect(days()).toEqual(['2026-12-20', '2026-12-21']);
  });

  // Ten days of a real diary; the clock set wrong for one card, then set right.
  test.each([
    { name: '400 days ahead', wrongDay: '2028-01-24' },
    { name: '2 days ahead', wrongDay: '2026-12-22' },
    { name: '1 day back', wrongDay: '2026-12-19' },
    { name: '30 years ahead', wrongDay: '2056-12-20' },
  ])('one card heard under a clock set $name loses none of the real days', async ({ wrongDay }) => {
    const { words, setDay, store } = diary('2026-12-11');
    const real = Array.from({ length: 10 }, (_, i) => `2026-12-${String(11 + i)}`);
    for (const day of real) {
      setDay(day);
      await words.heard('animals', 'dog');
    }
    setDay(wrongDay);
    await words.heard('animals', 'cat');
    await words.heard('animals', 'cat');
    setDay('2026-12-20');
    await words.heard('animals', 'dog');
    const kept = Object.keys(parseDiary(store.read(DIARY_KEY)).days);
    expect(real.filter((day) => kept.includes(day))).toEqual(real);
    expect(words.counts(10).get('animals/dog')).toBe(11);
  });

  test('a mark keeps the day it was first set; taken away, it is gone', async () => {
    const { words, setDay } = diary('2026-12-01');
    await words.mark('animals', 'cat', 'knows', true);
    setDay('2026-12-10');
    await words.mark('animals', 'cat', 'knows', true);
    await words.mark('animals', 'cat', 'says', true);
    expect(words.read().marks).toEqual({
      'animals/cat': { knows: '2026-12-01', says: '2026-12-10' },
    });
    await words.mark('animals', 'cat', 'knows', false);
    await words.mark('animals', 'cat', 'says', false);
    expect(words.read().marks).toEqual({});
  });

  test.each([
    ['no diary', undefined],
    ['not an object', 'garbage'],
    ['days of the wrong shape', { days: [1, 2], marks: 'x' }],
  ])('%s reads as an empty diary, and counting starts afresh', async (_, stored) => {
    const { words } = diary('2026-12-20', stored);
    expect(words.read()).toEqual({ days: {}, marks: {} });
    await words.heard('colors', 'red');
    expect(words.counts(1)).toEqual(new Map([['colors/red', 1]]));
  });

  test('a partly broken diary keeps every entry that holds its shape', () => {
    const parsed = parseDiary({
      days: {
        '2026-12-20': { 'a/1': 2, 'a/2': -1, 'a/3': 1.5, 'a/4': '3', 'a/5': 2 ** 53 - 1 },
        yesterday: { 'a/1': 1 },
        '2026-12-19': 'none',
        '2026-13-45': { 'a/1': 1 },
        '2026-02-30': { 'a/1': 1 },
      },
      marks: {
        'a/1': { knows: '2026-12-19', says: 'soon' },
        'a/2': { says: 5 },
        'a/3': null,
        'a/4': { knows: '2026-13-45', says: '2026-12-18' },
      },
    });
    expect(parsed).toEqual({
      days: { '2026-12-20': { 'a/1': 2 } },
      marks: { 'a/1': { knows: '2026-12-19' }, 'a/4': { says: '2026-12-18' } },
    });
  });

  test.each([
    { name: 'all day long, once a second', count: MAX_HEARD_PER_DAY, kept: true },
    { name: 'more often than a day could hold', count: MAX_HEARD_PER_DAY + 1, kept: false },
  ])('a count $name', ({ count, kept }) => {
    const parsed = parseDiary({ days: { '2026-12-20': { 'a/1': count } }, marks: {} });
    expect(parsed.days['2026-12-20']['a/1']).toBe(kept ? count : undefined);
  });
});
