import { dayNumber, dayOf, WORD_MARKS, type DiaryData, type WordMark } from './word_diary';

/** A week of the diary, as the chart draws it. */
export interface DiaryWeek {
  /** Its first and last day (YYYY-MM-DD); the last week ends today. */
  from: string;
  to: string;
  /** The words heard to their end in it. */
  heard: number;
  /** The words marked by its end: the growth, week by week. */
  knows: number;
  says: number;
}

/** A year of weeks: all the diary keeps of its days. */
export const CHART_WEEKS = 53;

/**
 * The diary's weeks, seven days each, ending today, from the week of its first day or mark
 * (at most `most` weeks back). Only the words `shown` counts (a deleted card's are not); a
 * mark from a clock that was set ahead counts from today.
 */
export function diaryWeeks(
  data: DiaryData,
  today: string,
  shown: (word: string) => boolean,
  most = CHART_WEEKS,
): DiaryWeek[] {
  const end = dayNumber(today);
  const markDays = Object.entries(data.marks)
    .filter(([word]) => shown(word))
    .flatMap(([, marks]) => WORD_MARKS.flatMap((mark) => marks[mark] ?? []));
  const heardDays = Object.entries(data.days)
    .filter(([, words]) => Object.keys(words).some(shown))
    .map(([day]) => day);
  const first = Math.min(...[...markDays, ...heardDays].map(dayNumber).filter((d) => d <= end));
  if (!Number.isFinite(first)) return [];
  const count = Math.min(Math.floor((end - first) / 7) + 1, most);
  const marked = (mark: WordMark, by: number) =>
    Object.entries(data.marks).filter(([word, marks]) => {
      const day = marks[mark];
      return shown(word) && day !== undefined && Math.min(dayNumber(day), end) <= by;
    }).length;
  return Array.from({ length: count }, (_, i) => {
    const last = end - 7 * (count - 1 - i);
    const heard = new Set<string>();
    for (let d = last - 6; d <= last; d++) {
      for (const word of Object.keys(data.days[dayOf(d)] ?? {})) if (shown(word)) heard.add(word);
    }
    return {
      from: dayOf(last - 6),
      to: dayOf(last),
      heard: heard.size,
      knows: marked('knows', last),
      says: marked('says', last),
    };
  });
}
