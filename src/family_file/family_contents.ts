import type { WordField } from '../languages';
import type { Words } from '../cards';
import type { DiaryData } from '../parent_data/word_diary';

/**
 * A picture or a sound on its way into or out of a family file: read only when it is its
 * turn, so that a large file never sits in memory whole.
 */
export interface FamilyMedia {
  type: string;
  /** Its bytes, as far as is known before they are read. */
  size: number;
  read(): Promise<Uint8Array>;
}

/** Bytes at hand, as a family file's media. */
export const mediaOfBytes = (bytes: Uint8Array, type: string): FamilyMedia => ({
  type,
  size: bytes.length,
  read: () => Promise.resolve(bytes),
});

/** A stored file, read when its turn comes. */
export const mediaOfBlob = (blob: Blob): FamilyMedia => ({
  type: blob.type,
  size: blob.size,
  read: async () => new Uint8Array(await blob.arrayBuffer()),
});

/** One word of a deck: its key and words, and what the family made for it. */
export interface FamilyWord {
  key: string;
  words: Words;
  /** The card's own picture (own cards only). */
  picture?: FamilyMedia;
  /** An own card that shows its word at the bottom. */
  wordAt?: 'bottom';
  /** The parent's recording of each word that has one. */
  sounds: Partial<Record<WordField, FamilyMedia>>;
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
  /** The parent's settings by name, as the store keeps them. */
  settings?: Record<string, unknown>;
}

/** "velunko-aile-YYYY-AA-GG.obz", the day the parent's clock gives. */
export function familyFileName(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `velunko-aile-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.obz`;
}
