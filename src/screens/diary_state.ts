import { ScreenState } from '../core/state';
import type { AppPieces } from '../parent_data';
import { loadDeckWords, type DeckWords } from '../parent_data/deck_words';
import { diaryWeeks, type DiaryWeek } from '../parent_data/diary_weeks';
import { firstWordsMarked } from '../parent_data/first_words_marked';
import { FIRST_WORDS_DECKS } from '../decks';
import { localDay } from '../platform/clock';
import { diaryWord, WORD_MARKS, WordDiary, type WordMark } from '../parent_data/word_diary';
import { cardName, type Card } from '../cards';
import { readSettings } from '../settings';
import type { SecondField } from '../languages';

export type DiaryPlatform = Pick<AppPieces, 'assets' | 'ownCards' | 'store'>;

/** A week of the diary. */
export const WEEK_DAYS = 7;

/** A word in the diary: its card, this week's count, the days its marks were first set. */
export interface DiaryRow {
  deck: string;
  card: Card;
  count: number;
  marks: Partial<Record<WordMark, string>>;
}

/** The first-words diary: this week's words and their counts, and the parent's marks. */
export class DiaryState extends ScreenState {
  protected readonly screenName = 'DiaryState';
  /** This week's words, the most heard first; null until read. */
  week: DiaryRow[] | null = null;
  /** Every word with a mark, heard this week or not. */
  marked: DiaryRow[] = [];
  /** The weeks so far, the last this one, for the chart. */
  weeks: DiaryWeek[] = [];
  /** How many of the first words the baby knows and says. */
  firstWords: Record<WordMark, number> = { knows: 0, says: 0 };
  private readonly diary: WordDiary;
  private decks: DeckWords[] = [];
  private cards = new Map<string, { deck: string; card: Card }>();
  /** The language the baby hears beside Turkish: the words are named in it. */
  private readonly second: SecondField;

  constructor(
    private readonly platform: DiaryPlatform,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.diary = new WordDiary(platform.store, now);
    this.second = readSettings(platform.store).secondLanguage;
  }

  override initState(): void {
    void this.load();
  }

  /** The words the parent knows the card by, in the language the baby hears now. */
  nameOf(card: Card): string {
    return cardName(card, this.second);
  }

  /** How many of this week's words the baby knows and says. */
  get totals(): { words: number; knows: number; says: number } {
    const week = this.week ?? [];
    const count = (mark: WordMark) => week.filter((row) => row.marks[mark]).length;
    return { words: week.length, knows: count('knows'), says: count('says') };
  }

  async mark(row: DiaryRow, mark: WordMark, on: boolean): Promise<void> {
    await this.diary.mark(row.deck, row.card.key, mark, on);
    if (this.mounted) this.show();
  }

  private async load(): Promise<void> {
    const decks = await loadDeckWords(this.platform.assets, this.platform.ownCards);
    this.decks = decks;
    this.cards = new Map(
      decks.flatMap(({ deck, cards }) =>
        cards.map((card) => [diaryWord(deck, card.key), { deck, card }] as const),
      ),
    );
    if (this.mounted) this.show();
  }

  private show(): void {
    const counts = this.diary.counts(WEEK_DAYS);
    const data = this.diary.read();
    const { marks } = data;
    // Words whose card is gone (an own card deleted) are not shown.
    const row = (word: string): DiaryRow[] => {
      const found = this.cards.get(word);
      return found ? [{ ...found, count: counts.get(word) ?? 0, marks: marks[word] ?? {} }] : [];
    };
    this.setState(() => {
      this.week = [...counts.keys()].flatMap(row).sort((a, b) => b.count - a.count);
      this.marked = Object.keys(marks)
        .flatMap(row)
        .filter((r) => WORD_MARKS.some((m) => r.marks[m]));
      this.weeks = diaryWeeks(data, localDay(this.now()), (word) => this.cards.has(word));
      this.firstWords = firstWordsMarked(this.decks, marks, FIRST_WORDS_DECKS);
    });
  }
}
