import { wordsIn, type Card } from '../cards';
import { ScreenState } from '../core/state';
import { languagesInUse, type WordField } from '../languages';
import { readSettings } from '../settings';
import type { AppPieces } from '../parent_data';
import { loadDeckWords } from '../parent_data/deck_words';
import { entryOf, type ClipRef } from '../parent_data/recordings';

export type DeckRecordingPlatform = Pick<AppPieces, 'assets' | 'ownCards' | 'recordings' | 'store'>;

/** Which words of each card the parent records: one of the languages in use, or both. */
export type DeckLanguages = WordField | 'both';

/** One take to make: a card's word in one language. */
export interface DeckStep {
  card: Card;
  clip: ClipRef;
  word: string;
}

/**
 * A whole deck recorded in one go: the parent picks the languages, then each word comes in
 * turn, its take kept or made again, or the word skipped, and straight on to the next. It
 * starts at the first word that has no recording, so leaving and coming back goes on.
 */
export class DeckRecordingState extends ScreenState {
  protected readonly screenName = 'DeckRecordingState';
  title = '';
  /** Null until the parent has chosen. */
  languages: DeckLanguages | null = null;
  steps: DeckStep[] = [];
  /** The step in hand; steps.length once every word has had its turn. */
  index = 0;
  /** Takes kept in this visit. */
  kept = 0;
  loading = true;
  /** The languages of play, each on its own or both. */
  readonly choices: readonly DeckLanguages[];
  private readonly inUse: readonly WordField[];
  private cards: Card[] = [];
  private recorded = new Set<string>();

  constructor(
    private readonly platform: DeckRecordingPlatform,
    readonly deck: string,
  ) {
    super();
    this.inUse = languagesInUse(readSettings(platform.store).secondLanguage);
    this.choices = [...this.inUse, 'both'];
  }

  override initState(): void {
    void this.load();
  }

  get step(): DeckStep | null {
    return this.steps[this.index] ?? null;
  }

  get done(): boolean {
    return this.languages !== null && !this.loading && this.index >= this.steps.length;
  }

  /** Steps that already have a recording (before this visit or kept in it). */
  has(step: DeckStep): boolean {
    return this.recorded.has(entryOf(step.clip));
  }

  choose(languages: DeckLanguages): void {
    const fields = languages === 'both' ? this.inUse : [languages];
    // A parent's own card may lack a word in a language; it has nothing to record there.
    const steps = this.cards.flatMap((card) =>
      wordsIn(card, fields).map(([language, word]) => ({
        card,
        clip: { deck: this.deck, key: card.key, language },
        word,
      })),
    );
    const first = steps.findIndex((step) => !this.has(step));
    this.setState(() => {
      this.languages = languages;
      this.steps = steps;
      this.index = first < 0 ? steps.length : first;
    });
  }

  /** The take of the step in hand was kept: on to the next word without one. */
  saved(): void {
    const step = this.step;
    if (!step) return;
    this.recorded.add(entryOf(step.clip));
    this.setState(() => this.kept++);
    this.advance();
  }

  /** On to the next word, this one left as it is. */
  skip(): void {
    this.advance();
  }

  private advance(): void {
    // Words recorded before are passed over; a skipped one comes again on the next visit.
    let next = this.index + 1;
    while (next < this.steps.length && this.has(this.steps[next])) next++;
    this.setState(() => (this.index = next));
  }

  private async load(): Promise<void> {
    const [decks, entries] = await Promise.all([
      loadDeckWords(this.platform.assets, this.platform.ownCards),
      this.platform.recordings.entries().catch(() => ({})),
    ]);
    if (!this.mounted) return;
    const found = decks.find((d) => d.deck === this.deck);
    this.cards = found?.cards ?? [];
    this.recorded = new Set(Object.keys(entries));
    this.setState(() => {
      this.title = found?.title ?? '';
      this.loading = false;
    });
  }
}
