import {
  cardOf,
  deckItems,
  placeOfWord,
  readWords,
  wordsOf,
  type Card,
  type WordPlace,
  type Words,
} from '../cards';
import type { ListChange, Serial } from './change_journal';
import { ListedFolder } from './listed_folder';
import type { ParentFiles } from '../platform/parent_files';

export { OWN_DECK } from '../decks';
export const OWN_FOLDER = 'own_cards';

/** A word on an own card: trimmed, 1 to 40 letters as a person counts them. */
export const MAX_OWN_WORD = 40;

const letters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** What a person sees as letters: an emoji, or a letter with its accents, is one. */
export function letterCount(text: string): number {
  return Array.from(letters.segment(text)).length;
}

/** Format characters (zero-width spaces and joiners, the byte-order mark) show nothing. */
const FORMAT = /\p{Cf}/gu;

/** One of the parent's cards: the built-in decks' shape, its picture the file it is kept in. */
export type OwnCard = Card;

/** The word as kept, or null when it shows nothing or is too long. */
export function ownWord(text: string): string | null {
  const word = text.trim();
  if (showsNothing(word)) return null;
  return letterCount(word) <= MAX_OWN_WORD ? word : null;
}

/** Only spaces and format characters: a word nobody could see or hear. */
export function showsNothing(text: string): boolean {
  return !text.replace(FORMAT, '').trim();
}

/**
 * The parent's own deck: `deck.json` beside one picture file per card. Every change writes
 * the picture first and the deck after.
 */
export class OwnCardStore {
  private readonly folder: ListedFolder<OwnCard[]>;

  constructor(
    private readonly files: ParentFiles,
    private readonly newKey: () => string,
    steps?: Serial,
  ) {
    this.folder = new ListedFolder(
      files,
      OWN_FOLDER,
      'deck',
      { empty: () => [], parse: parseDeck, named: (cards) => cards.map((c) => c.picture) },
      steps,
    );
  }

  /** The cards in order; an unreadable deck reads as none (it is kept until replaced). */
  cards(): Promise<OwnCard[]> {
    return this.serial(() => this.readDeck());
  }

  add(picture: Blob, given: Words, wordAt: WordPlace = 'top'): Promise<OwnCard[]> {
    return this.serial(async () => {
      const words = kept(given);
      const cards = await this.readDeck();
      const { key, picture: file } = await this.stagePicture(picture);
      const next = [...cards, { key, ...words, picture: file, ...placeOfWord(wordAt) }];
      await this.writeDeck(next);
      return next;
    });
  }

  /**
   * Writes the picture of a card to come under a name no list knows yet: it becomes a card
   * only when a change names it (`deckWith`), and start-up tidies it away if none does.
   */
  async stagePicture(picture: Blob): Promise<{ key: string; picture: string }> {
    const key = this.newKey();
    const file = `${OWN_FOLDER}/${key}.jpg`;
    await this.files.write(file, picture);
    return { key, picture: file };
  }

  /** The deck with these staged cards added, as a change for a journal; taken in its turn. */
  async deckWith(added: readonly OwnCard[]): Promise<ListChange> {
    const cards = [...(await this.readDeck()), ...added.map((c) => ({ ...c, ...kept(c) }))];
    return this.folder.change(deckFile(cards));
  }

  /**
   * The card's words from now on (those it had and `words` lacks are gone), and a new
   * picture when given (written under a new name, the old one removed after); the word's
   * place when given.
   */
  update(
    key: string,
    change: { words: Words; picture?: Blob; wordAt?: WordPlace },
  ): Promise<OwnCard[]> {
    return this.serial(async () => {
      const words = kept(change.words);
      const cards = await this.readDeck();
      const old = cards.find((c) => c.key === key);
      if (!old) return cards;
      let picture = old.picture;
      if (change.picture) {
        picture = `${OWN_FOLDER}/${key}-${this.newKey()}.jpg`;
        await this.files.write(picture, change.picture);
      }
      const changed = (card: OwnCard): OwnCard => ({
        key: card.key,
        ...words,
        picture,
        ...placeOfWord(change.wordAt ?? card.wordAt),
      });
      const next = cards.map((c) => (c.key === key ? changed(c) : c));
      await this.writeDeck(next);
      if (picture !== old.picture) await this.files.remove(old.picture).catch(() => undefined);
      return next;
    });
  }

  /** Moves a card one place up (-1) or down (+1). */
  move(key: string, by: -1 | 1): Promise<OwnCard[]> {
    return this.serial(async () => {
      const cards = await this.readDeck();
      const from = cards.findIndex((c) => c.key === key);
      const to = from + by;
      if (from < 0 || to < 0 || to >= cards.length) return cards;
      const next = [...cards];
      [next[from], next[to]] = [next[to], next[from]];
      await this.writeDeck(next);
      return next;
    });
  }

  /** The deck forgets the card first; its picture goes after. */
  remove(key: string): Promise<OwnCard[]> {
    return this.serial(async () => {
      const cards = await this.readDeck();
      const gone = cards.find((c) => c.key === key);
      if (!gone) return cards;
      const next = cards.filter((c) => c.key !== key);
      await this.writeDeck(next);
      await this.files.remove(gone.picture).catch(() => undefined);
      return next;
    });
  }

  /** Removes the pictures no card names: what a crash between the two writes leaves. */
  removeUnlisted(): Promise<void> {
    return this.folder.removeUnlisted();
  }

  /** A card's picture file, or null when it is gone. */
  picture(file: string): Promise<Blob | null> {
    return this.files.read(file);
  }

  private readDeck(): Promise<OwnCard[]> {
    return this.folder.read();
  }

  private writeDeck(cards: OwnCard[]): Promise<void> {
    return this.folder.write(deckFile(cards));
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    return this.folder.serial(step);
  }
}

// One order of fields, so that a deck written back with the same cards is the same file.
const deckFile = (cards: readonly OwnCard[]) => ({
  items: cards.map((card) => ({
    key: card.key,
    ...Object.fromEntries(wordsOf(card)),
    picture: card.picture,
    ...placeOfWord(card.wordAt),
  })),
});

/** The words as kept, each trimmed; throws when one is not a word or a card's are missing. */
function kept(given: Readonly<Words>): Words {
  const words = readWords(Object.fromEntries(wordsOf(given).map(([f, w]) => [f, word(w)])));
  if (!words) throw new RangeError("A card needs the family's word and another");
  return words;
}

function word(text: string): string {
  const kept = ownWord(text);
  if (kept === null) throw new RangeError(`A word must be 1 to ${MAX_OWN_WORD} characters`);
  return kept;
}

/** The cards of a deck file, or null when it is not one; cards of the wrong shape are left out. */
function parseDeck(text: string): OwnCard[] | null {
  try {
    return deckItems(text, OWN_FOLDER).flatMap(
      (item) =>
        cardOf(item, (fields) => (typeof fields.picture === 'string' ? fields.picture : null)) ??
        [],
    );
  } catch {
    return null;
  }
}
