import { placeOfWord, wordsOf, type Words } from '../cards';
import { WORD_FIELDS, type WordField } from '../languages';
import type { DeckWords } from '../parent_data/deck_words';
import { OWN_DECK, type OwnCardStore } from '../parent_data/own_cards';
import type { RecordingStore } from '../parent_data/recordings';
import {
  mediaOfBlob,
  type FamilyContents,
  type FamilyDeck,
  type FamilyMedia,
  type FamilyWord,
} from './family_contents';
import { familyFileSize } from './obz_write';

/**
 * What of the family's goes into its file: every own card with its picture, and from the
 * built-in decks only the words that have a recording (their pictures are the app's own).
 * Each file is handed on as the store gave it, and read only when it is packed.
 */
export async function gatherFamily(
  decks: readonly DeckWords[],
  ownCards: Pick<OwnCardStore, 'picture'>,
  recordings: Pick<RecordingStore, 'clipsOf'>,
): Promise<FamilyContents> {
  const gathered: FamilyDeck[] = [];
  for (const { deck, title, cards } of decks) {
    const clips = await recordings.clipsOf(deck);
    const own = deck === OWN_DECK;
    const words: FamilyWord[] = [];
    for (const card of cards) {
      const sounds: Partial<Record<WordField, FamilyMedia>> = {};
      for (const field of WORD_FIELDS) {
        const clip = clips.get(`${card.key}/${field}`);
        if (clip) sounds[field] = mediaOfBlob(clip);
      }
      const picture = own ? await ownCards.picture(card.picture) : null;
      // An own card whose picture is gone has nothing to show; it stays out.
      if (own && !picture) continue;
      if (!own && Object.keys(sounds).length === 0) continue;
      words.push({
        key: card.key,
        words: Object.fromEntries(wordsOf(card)) as Words,
        ...(picture ? { picture: mediaOfBlob(picture) } : {}),
        ...placeOfWord(card.wordAt),
        sounds,
      });
    }
    if (words.length > 0) gathered.push({ deck, name: title, words });
  }
  return { decks: gathered };
}

/**
 * What a family file holds, for the parent to see before it goes: cards, recordings, and
 * the bytes of the file made of it.
 */
export function familySummary(contents: FamilyContents): {
  cards: number;
  recordings: number;
  bytes: number;
} {
  const words = contents.decks.flatMap((d) => d.words);
  return {
    cards: words.filter((word) => word.picture).length,
    recordings: words.reduce((n, word) => n + Object.keys(word.sounds).length, 0),
    bytes: familyFileSize(contents),
  };
}
