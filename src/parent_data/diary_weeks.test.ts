// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { diaryWeeks } from './diary_weeks';
import { dayNumber, dayOf, type DiaryData } from './word_diary';

const TODAY = '2026-12-21';
const all = () => true;
const data = (days: DiaryData['days'], marks: DiaryData['marks'] = {}): DiaryData => ({
  days,
  marks,
});

describe('the weeks of the diary', () => {
  // The first day is 20 days before today: floor(20 / 7) + 1 = 3 weeks, counted back from today
  // and not from a fixed weekday. In the last week 'a/x' is heard on two days but counts once,
  // which with 'a/y' makes 2.
  test('end today, seven days each, from the week of the first day; words counted once a week', () => {
    const weeks = diaryWeeks(
      data({
        '2026-12-21': { 'a/x': 3, 'a/y': 1 },
        '2026-12-15': { 'a/x': 1 },
        '2026-12-14': { 'a/z': 2 },
        '2026-12-01': { 'a/x': 1 },
      }),
      TODAY,
      all,
    );
    expect(weeks.map(({ from, to, heard }) => [from, to, heard])).toEqual([
      ['2026-12-01', '2026-12-07', 1],
      ['2026-12-08', '2026-12-14', 1],
      ['2026-12-15', '2026-12-21', 2],
    ]);
  });

  test('count the marks by the end of each week, so the lines only grow', () => {
    const weeks = diaryWeeks(
      data(
        { '2026-12-01': { 'a/x': 1 } },
        {
          'a/x': { knows: '2026-12-02', says: '2026-12-20' },
          'a/y': { knows: '2026-12-10' },
          'gone/z': { knows: '2026-12-03' },
          // Set while the clock was a month ahead: it counts from today.
          'a/w': { knows: '2027-01-20' },
        },
      ),
      TODAY,
      (word) => !word.startsWith('gone/'),
    );
    // By 7 December only 'a/x' is known; by the 14th 'a/y' joins it; in the last week 'a/w' counts
    // as marked today, making 3. The hidden 'gone/z' would have made the first week 2.
    expect(weeks.map(({ knows, says }) => [knows, says])).toEqual([
      [1, 0],
      [2, 0],
      [3, 1],
    ]);
  });

  // With no usable day the smallest one is Infinity, which gives no weeks. The old mark lies 750
  // days back, which would be 108 weeks, so the limit of 53 applies.
  test.each([
    { name: 'an empty diary', diary: data({}), weeks: 0 },
    { name: 'only days ahead of the clock', diary: data({ '2027-03-01': { 'a/x': 1 } }), weeks: 0 },
    { name: 'only a deleted card', diary: data({ [TODAY]: { 'gone/x': 1 } }), weeks: 0 },
    {
      name: 'a mark two years old',
      diary: data({}, { 'a/x': { knows: '2024-12-01' } }),
      weeks: 53,
    },
  ])('$name gives $weeks weeks', ({ diary, weeks }) => {
    const got = diaryWeeks(diary, TODAY, (word) => !word.startsWith('gone/'));
    expect(got).toHaveLength(weeks);
    if (weeks) expect(got.at(-1)!.to).toBe(TODAY);
  });

  test('a year of days gives 53 weeks whose counts are the days’', () => {
    // Day i of the year: word i % 5 heard, and a new word known every 14 days.
    const days: DiaryData['days'] = {};
    const marks: DiaryData['marks'] = {};
    const end = dayNumber(TODAY);
    // Today and the 365 days before it: floor(365 / 7) + 1 = 53 weeks, or 371 days. The first week
    // therefore begins 5 days before any data and holds only days 0 and 1, with the words w0, w1
    // and every3.
    for (let i = 0; i < 366; i++) {
      const day = dayOf(end - 365 + i);
      days[day] = { [`a/w${i % 5}`]: 1, ...(i % 3 === 0 ? { 'b/every3': 2 } : {}) };
      if (i % 14 === 0) marks[`a/m${i}`] = { knows: day };
    }
    const weeks = diaryWeeks(data(days, marks), TODAY, all);
    expect(weeks).toHaveLength(53);
    const first = end - 365;
    for (const week of weeks) {
      const inWeek = (d: number) => d >= dayNumber(week.from) && d <= dayNumber(week.to);
      const seen = [...Array(366).keys()].filter((i) => inWeek(first + i));
      // Worked out from the day numbers alone, apart from the code under test. A full week has all
      // five `w` words and every3, so 6.
      const words = new Set(seen.flatMap((i) => [`w${i % 5}`, ...(i % 3 === 0 ? ['every3'] : [])]));
      expect(week.heard).toBe(words.size);
      // No lower bound on the day, since marks add up: 1 in the first week, 27 by the last (days
      // 0, 14, up to 364).
      expect(week.knows).toBe(
        [...Array(366).keys()].filter((i) => i % 14 === 0 && first + i <= dayNumber(week.to))
          .length,
      );
    }
  });
});
