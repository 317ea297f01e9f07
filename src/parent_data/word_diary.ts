import type { KeyValueStore, StoreValue } from '../platform/store';
import { localDay } from '../platform/clock';

/** Where the diary is kept in the store. */
export const DIARY_KEY = 'wordDiary';
/** Days kept: a year, the rest dropped as each new day is counted. */
export const DIARY_DAYS = 366;
const DAY_MS = 86_400_000;

export type WordMark = 'knows' | 'says';
export const WORD_MARKS: readonly WordMark[] = ['knows', 'says'];

/** A word as the diary names it: its deck and key. */
export const diaryWord = (deck: string, key: string) => `${deck}/${key}`;

/** The diary as kept: per day (YYYY-MM-DD) the words heard to their end; the parent's marks. */
export interface DiaryData {
  days: Record<string, Record<string, number>>;
  /** The day each mark was first set. */
  marks: Record<string, Partial<Record<WordMark, string>>>;
}

/**
 * More hearings of one word than a day could hold (one a second, all day long): a value no
 * day could hold reads as unreadable, as a stored play time does.
 */
export const MAX_HEARD_PER_DAY = 86_400;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day as the calendar has it: "2026-13-45" is none. */
function isCalendarDay(day: string): boolean {
  const match = DAY.exec(day);
  if (!match) return false;
  const [year, month, date] = match.slice(1).map(Number);
  const time = new Date(Date.UTC(year, month - 1, date));
  return (
    time.getUTCFullYear() === year && time.getUTCMonth() === month - 1 && time.getUTCDate() === date
  );
}

/** The days since 1970 of a calendar day: days apart, whatever the time zone. */
export const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / DAY_MS;
/** The calendar day of a day number. */
export const dayOf = (number: number) => new Date(number * DAY_MS).toISOString().slice(0, 10);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** True for a diary with no day counted and no word marked. */
export const isEmptyDiary = (data: DiaryData) =>
  Object.keys(data.days).length + Object.keys(data.marks).length === 0;

/** What of a stored diary holds its shape; anything else is passed over, one entry at a time. */
export function parseDiary(value: unknown): DiaryData {
  const data: DiaryData = { days: {}, marks: {} };
  if (!isRecord(value)) return data;
  for (const [day, words] of Object.entries(isRecord(value.days) ? value.days : {})) {
    if (!isCalendarDay(day) || !isRecord(words)) continue;
    const counts: Record<string, number> = {};
    for (const [word, count] of Object.entries(words)) {
      if (
        Number.isInteger(count) &&
        (count as number) > 0 &&
        (count as number) <= MAX_HEARD_PER_DAY
      )
        counts[word] = count as number;
    }
    data.days[day] = counts;
  }
  for (const [word, marks] of Object.entries(isRecord(value.marks) ? value.marks : {})) {
    if (!isRecord(marks)) continue;
    const kept: Partial<Record<WordMark, string>> = {};
    for (const mark of WORD_MARKS) {
      const day = marks[mark];
      if (typeof day === 'string' && isCalendarDay(day)) kept[mark] = day;
    }
    if (Object.keys(kept).length > 0) data.marks[word] = kept;
  }
  return data;
}

/**
 * The first-words diary: how often each word was heard to its end, per day, and the
 * parent's marks of the words the baby knows and says. Kept in the store, on this device.
 */
export class WordDiary {
  constructor(
    private readonly store: Pick<KeyValueStore, 'read' | 'write'>,
    private readonly now: () => number = Date.now,
  ) {}

  read(): DiaryData {
    return parseDiary(this.store.read(DIARY_KEY));
  }

  /** One more time the word was heard to its end, today. */
  heard(deck: string, key: string): Promise<void> {
    const data = this.read();
    const today = localDay(this.now());
    const word = diaryWord(deck, key);
    const day = (data.days[today] ??= {});
    day[word] = (day[word] ?? 0) + 1;
    return this.write({ ...data, days: recentDays(data.days, this.now()) });
  }

  /** Each word's count over the last `days` days, today among them. */
  counts(days: number): Map<string, number> {
    const data = this.read();
    const totals = new Map<string, number>();
    const now = this.now();
    for (let d = 0; d < days; d++) {
      for (const [word, count] of Object.entries(data.days[localDay(now - d * DAY_MS)] ?? {})) {
        totals.set(word, (totals.get(word) ?? 0) + count);
      }
    }
    return totals;
  }

  /** Sets a mark (its first day kept if it was set before) or takes it away. */
  mark(deck: string, key: string, mark: WordMark, on: boolean): Promise<void> {
    const data = this.read();
    const word = diaryWord(deck, key);
    const marks = { ...data.marks[word] };
    if (on) marks[mark] ??= localDay(this.now());
    else delete marks[mark];
    if (Object.keys(marks).length > 0) data.marks[word] = marks;
    else delete data.marks[word];
    return this.write(data);
  }

  /**
   * Takes in a diary from elsewhere (a family file): for each day and word the larger count,
   * so taking in the same file twice counts nothing twice; for each mark the earlier day.
   * `rename` gives a word its name here (the parent's own cards get new keys on the way in).
   */
  merge(other: DiaryData, rename: (word: string) => string | null = (word) => word): Promise<void> {
    return this.write(this.merged(other, rename));
  }

  /** What `merge` would keep, for a change made with others at once. */
  merged(other: DiaryData, rename: (word: string) => string | null = (word) => word): DiaryData {
    const data = this.read();
    for (const [day, words] of Object.entries(other.days)) {
      const mine = (data.days[day] ??= {});
      for (const [word, count] of Object.entries(words)) {
        const name = rename(word);
        if (name !== null) mine[name] = Math.max(mine[name] ?? 0, count);
      }
    }
    for (const [word, marks] of Object.entries(other.marks)) {
      const name = rename(word);
      if (name === null) continue;
      const mine = (data.marks[name] ??= {});
      for (const mark of WORD_MARKS) {
        const day = marks[mark];
        if (day && (!mine[mark] || day < mine[mark])) mine[mark] = day;
      }
    }
    return { ...data, days: recentDays(data.days, this.now()) };
  }

  private write(data: DiaryData): Promise<void> {
    return this.store.write(DIARY_KEY, data as unknown as StoreValue);
  }
}

/**
 * The days of the last year, counted back from the newest real day. A day more than one
 * ahead of today was written under a clock set wrong and is dropped. The newest day, when it
 * lies more than one day past all the others, is set aside: it may be a clock set far ahead
 * for a moment, so it is kept but cuts nothing; the year counts from the day before it until
 * a next day confirms it.
 */
function recentDays(days: DiaryData['days'], now: number): DiaryData['days'] {
  const last = localDay(now + DAY_MS);
  const real = Object.keys(days)
    .filter((day) => day <= last)
    .sort();
  const newest = real.at(-1);
  const before = real.at(-2);
  if (newest === undefined) return {};
  const from = before !== undefined && dayNumber(newest) - dayNumber(before) > 1 ? before : newest;
  const first = dayOf(dayNumber(from) - (DIARY_DAYS - 1));
  return Object.fromEntries(real.map((day) => [day, days[day]]).filter(([day]) => day >= first));
}
