import type { WordField } from '../languages';
import type { DiaryData } from '../parent_data/word_diary';

/** A file's bytes and type, as they travel in the family file. */
export interface FileBytes {
  bytes: Uint8Array;
  type: string;
}

/** One word of a deck: its key and words, and what the family made for it. */
export interface FamilyWord {
  key: string;
  words: Record<WordField, string>;
  /** The card's own picture (own cards only). */
  picture?: FileBytes;
  /** The parent's recording of each word that has one. */
  sounds: Partial<Record<WordField, FileBytes>>;
}

/** A deck with something of the family's in it. */
export interface FamilyDeck {
  deck: string;
  name: string;
  words: FamilyWord[];
}

/** What the family file carries: the own deck, and the recorded words of the others. */
export interface FamilyContents {
  decks: FamilyDeck[];
  /** The first-words diary, when there is anything in it. */
  diary?: DiaryData;
}

/** "velunko-aile-YYYY-AA-GG.obz", the day the parent's clock gives. */
export function familyFileName(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `velunko-aile-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.obz`;
}
