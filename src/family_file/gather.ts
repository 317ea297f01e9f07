import { WORD_FIELDS, type WordField } from '../languages';
import type { DeckWords } from '../parent_data/deck_words';
import { OWN_DECK, type OwnCardStore } from '../parent_data/own_cards';
import type { RecordingStore } from '../parent_data/recordings';
import type { FamilyContents, FamilyDeck, FamilyWord, FileBytes } from './family_contents';

const bytesOf = async (blob: Blob): Promise<FileBytes> => ({
  bytes: new Uint8Array(await blob.arrayBuffer()),
  type: blob.type,
});

/** Told of every file read, and able to stop the reading between two. */
export interface GatherOptions {
  onFile?: () => void;
  signal?: AbortSignal;
}

/**
 * What of the family's goes into its file: every own card with its picture, and from the
 * built-in decks only the words that have a recording (their pictures are the app's own).
 */
export async function gatherFamily(
  decks: readonly DeckWords[],
  ownCards: Pick<OwnCardStore, 'picture'>,
  recordings: Pick<RecordingStore, 'clipsOf'>,
  { onFile, signal }: GatherOptions = {},
): Promise<FamilyContents> {
  const read = async (blob: Blob) => {
    signal?.throwIfAborted();
    const file = await bytesOf(blob);
    onFile?.();
    return file;
  };
  const gathered: FamilyDeck[] = [];
  for (const { deck, title, cards } of decks) {
    signal?.throwIfAborted();
    const clips = await recordings.clipsOf(deck);
    const own = deck === OWN_DECK;
    const words: FamilyWord[] = [];
    for (const card of cards) {
      const sounds: Partial<Record<WordField, FileBytes>> = {};
      for (const field of WORD_FIELDS) {
        const clip = clips.get(`${card.key}/${field}`);
        if (clip) sounds[field] = await read(clip);
      }
      signal?.throwIfAborted();
      const picture = own ? await ownCards.picture(card.picture) : null;
      // An own card whose picture is gone has nothing to show; it stays out.
      if (own && !picture) continue;
      if (!own && Object.keys(sounds).length === 0) continue;
      const said = Object.fromEntries(WORD_FIELDS.map((f) => [f, card[f]])) as Record<
        WordField,
        string
      >;
      words.push({
        key: card.key,
        words: said,
        ...(picture ? { picture: await read(picture) } : {}),
        sounds,
      });
    }
    if (words.length > 0) gathered.push({ deck, name: title, words });
  }
  return { decks: gathered };
}

/** What a family file holds, for the parent to see before it goes: cards, recordings, bytes. */
export function familySummary(contents: FamilyContents): {
  cards: number;
  recordings: number;
  bytes: number;
} {
  let cards = 0;
  let recordings = 0;
  let bytes = 0;
  for (const word of contents.decks.flatMap((d) => d.words)) {
    if (word.picture) {
      cards++;
      bytes += word.picture.bytes.length;
    }
    for (const sound of Object.values(word.sounds)) {
      recordings++;
      bytes += sound.bytes.length;
    }
  }
  return { cards, recordings, bytes };
}
