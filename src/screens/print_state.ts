import { wordsIn, type Card } from '../cards';
import { ScreenState } from '../core/state';
import { fieldsOf, languagesInUse, type WordField } from '../languages';
import type { AppPieces } from '../parent_data';
import { loadDeckWords, type DeckWords } from '../parent_data/deck_words';
import { OWN_DECK } from '../parent_data/own_cards';
import type { PrintedCard, PrintSet } from '../print/cards_pdf';
import type { CardsPerPage, Paper } from '../print/print_layout';
import type { ShareOutcome } from '../platform/family_transfer';
import { readSettings } from '../settings';
import { strings } from '../strings/all';

export type PrintPlatform = Pick<AppPieces, 'assets' | 'ownCards' | 'store' | 'familyTransfer'>;

/** Makes the PDF of a set; the default loads the PDF code and the fonts on first use. */
export type PdfMaker = (
  set: PrintSet,
  onProgress: (done: number, total: number) => void,
  signal: AbortSignal,
) => Promise<Uint8Array>;

export type PrintOutcome = ShareOutcome | 'stopped' | 'failed';

const texts = strings.print;

/**
 * "Yazdır": the decks, paper, cards a page and words to print, a preview of the first page,
 * and the PDF made (with its progress, and a stop) and handed to the share sheet or saved.
 */
export class PrintState extends ScreenState {
  protected readonly screenName = 'PrintState';
  /** Every deck with cards; null until read. */
  decks: DeckWords[] | null = null;
  chosen = new Set<string>();
  paper: Paper = 'a4';
  perPage: CardsPerPage = 4;
  /** The languages in use, in the order play says them; and those to print. */
  readonly fields: readonly WordField[];
  words: Set<WordField>;
  progress: { done: number; total: number } | null = null;
  outcome: PrintOutcome | null = null;
  private stopping: AbortController | null = null;

  constructor(
    private readonly platform: PrintPlatform,
    private readonly makePdf: PdfMaker = defaultMaker(platform),
  ) {
    super();
    const settings = readSettings(platform.store);
    const said = fieldsOf(settings.languages);
    this.fields = [
      ...said,
      ...languagesInUse(settings.secondLanguage).filter((f) => !said.includes(f)),
    ];
    this.words = new Set(said);
  }

  override initState(): void {
    void this.load();
  }

  override dispose(): void {
    this.stopping?.abort();
    super.dispose();
  }

  /** The cards to print, deck by deck in the listed order. */
  get cards(): { deck: string; card: Card }[] {
    return (this.decks ?? [])
      .filter((d) => this.chosen.has(d.deck))
      .flatMap((d) => d.cards.map((card) => ({ deck: d.deck, card })));
  }

  /** A card's words to print, in the order play says them. */
  wordsOf(card: Card): string[] {
    return wordsIn(
      card,
      this.fields.filter((f) => this.words.has(f)),
    ).map(([, word]) => word);
  }

  /** Why the PDF cannot be made yet, or null. */
  get missing(): string | null {
    if (this.cards.length === 0) return texts.noDeck;
    if (this.words.size === 0) return texts.noWords;
    return null;
  }

  get printing(): boolean {
    return this.progress !== null;
  }

  choose(deck: string, on: boolean): void {
    this.setState(() => {
      this.chosen = toggled(this.chosen, deck, on);
      this.outcome = null;
    });
  }

  setWords(field: WordField, on: boolean): void {
    this.setState(() => {
      this.words = toggled(this.words, field, on);
      this.outcome = null;
    });
  }

  setPaper(paper: Paper): void {
    this.setState(() => (this.paper = paper));
  }

  setPerPage(perPage: CardsPerPage): void {
    this.setState(() => (this.perPage = perPage));
  }

  /** A card's picture as printed: the own deck's from its file, the others' from the app. */
  async pictureOf(deck: string, card: Card): Promise<Uint8Array | null> {
    if (deck === OWN_DECK) {
      const blob = await this.platform.ownCards.picture(card.picture);
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    }
    return this.platform.assets.loadBytes(card.picture);
  }

  async print(): Promise<void> {
    if (this.printing || this.missing) return;
    const cards = this.cards;
    const stopping = new AbortController();
    this.stopping = stopping;
    this.setState(() => {
      this.progress = { done: 0, total: cards.length };
      this.outcome = null;
    });
    const set: PrintSet = {
      title: texts.setTitle,
      about: [
        ...(this.decks ?? [])
          .filter((d) => this.chosen.has(d.deck))
          .map((d) => texts.setDeck(d.title, d.cards.length)),
        texts.setCut,
      ],
      cards: cards.map(({ deck, card }): PrintedCard => ({
        words: this.wordsOf(card),
        picture: () => this.pictureOf(deck, card),
      })),
      paper: this.paper,
      perPage: this.perPage,
    };
    let outcome: PrintOutcome;
    try {
      const pdf = await this.makePdf(
        set,
        (done, total) => {
          if (this.mounted) this.setState(() => (this.progress = { done, total }));
        },
        stopping.signal,
      );
      outcome = stopping.signal.aborted
        ? 'stopped'
        : await this.platform.familyTransfer.share(
            new Blob([pdf as BlobPart], { type: 'application/pdf' }),
            texts.fileName,
            texts.setTitle,
          );
    } catch {
      outcome = stopping.signal.aborted ? 'stopped' : 'failed';
    }
    if (!this.mounted) return;
    this.stopping = null;
    this.setState(() => {
      this.progress = null;
      this.outcome = outcome;
    });
  }

  stop(): void {
    this.stopping?.abort();
  }

  private async load(): Promise<void> {
    const decks = await loadDeckWords(this.platform.assets, this.platform.ownCards);
    if (!this.mounted) return;
    this.setState(() => {
      this.decks = decks;
      // The family's own cards first, as parents print those most.
      const own = decks.find((d) => d.deck === OWN_DECK);
      this.chosen = new Set(own ? [OWN_DECK] : []);
    });
  }
}

function toggled<T>(set: ReadonlySet<T>, item: T, on: boolean): Set<T> {
  const next = new Set(set);
  if (on) next.add(item);
  else next.delete(item);
  return next;
}

function defaultMaker(platform: PrintPlatform): PdfMaker {
  return async (set, onProgress, signal) => {
    const [{ cardsPdf }, { FONT_FILES }] = await Promise.all([
      import('../print/cards_pdf'),
      import('../print/print_fonts'),
    ]);
    const fonts = await Promise.all(FONT_FILES.map((file) => platform.assets.loadBytes(file)));
    return cardsPdf(set, fonts, onProgress, signal);
  };
}
