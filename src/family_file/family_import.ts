import { WORD_FIELDS } from '../languages';
import type { DeckWords } from '../parent_data/deck_words';
import { OWN_DECK, ownWord, type OwnCardStore } from '../parent_data/own_cards';
import { entryOf, type ClipRef, type RecordingStore } from '../parent_data/recordings';
import type { SoundDecoder } from '../platform/sound_decoder';
import { checkedSound } from '../voice/take';
import type { FamilyContents, FileBytes } from './family_contents';
import { FamilyFileError } from './obz_read';
import { diaryWord, type WordDiary } from '../parent_data/word_diary';

export interface ImportPieces {
  /** The decks this app has, so that only their words take recordings. */
  decks: readonly DeckWords[];
  makeCardPicture(photo: Blob): Promise<Blob>;
  soundDecoder: SoundDecoder;
  ownCards: Pick<OwnCardStore, 'addAll'>;
  recordings: Pick<RecordingStore, 'saveAll' | 'entries'>;
  /** Where the file's diary goes, when it brings one. */
  diary?: Pick<WordDiary, 'merge'>;
}

/** What an import will add, for the parent to agree to before anything changes. */
export interface ImportPreview {
  newCards: number;
  recordings: number;
  /** Words recorded on this device already, which the file also brings. */
  alreadyRecorded: number;
}

export interface PreparedImport {
  preview: ImportPreview;
  /** Adds it all, or nothing; `replace` says whose recording a word recorded twice keeps. */
  apply(replace: boolean): Promise<void>;
}

const blobOf = (file: FileBytes) => new Blob([file.bytes as BlobPart], { type: file.type });

/**
 * Remakes everything the file brings before anything is kept: each picture through the
 * card-picture path, each sound decoded, judged and written anew. One that fails refuses
 * the whole file. Words of decks or cards this app does not have are passed over.
 */
export async function prepareImport(
  contents: FamilyContents,
  pieces: ImportPieces,
): Promise<PreparedImport> {
  const known = new Set(
    pieces.decks
      .filter((d) => d.deck !== OWN_DECK)
      .flatMap((d) => d.cards.map((c) => `${d.deck}/${c.key}`)),
  );
  const cards: {
    picture: Blob;
    en: string;
    tr: string;
    sounds: [string, Blob][];
    /** Its key in the file; it gets a new one here. */
    key: string;
  }[] = [];
  const clips: { ref: ClipRef; clip: Blob }[] = [];
  const remade = async (file: FileBytes) => {
    const clip = await checkedSound(blobOf(file), pieces.soundDecoder);
    if (!clip) throw new FamilyFileError('bad-sound');
    return clip.blob;
  };
  for (const deck of contents.decks) {
    const own = deck.deck === OWN_DECK;
    for (const word of deck.words) {
      if (!own && !known.has(`${deck.deck}/${word.key}`)) continue;
      const sounds: [string, Blob][] = [];
      for (const field of WORD_FIELDS) {
        const sound = word.sounds[field];
        if (sound) sounds.push([field, await remade(sound)]);
      }
      if (!own) {
        for (const [language, clip] of sounds) {
          clips.push({ ref: { deck: deck.deck, key: word.key, language } as ClipRef, clip });
        }
        continue;
      }
      const [en, tr] = [ownWord(word.words.en), ownWord(word.words.tr)];
      if (en === null || tr === null) throw new FamilyFileError('bad-word');
      if (!word.picture) throw new FamilyFileError('bad-picture', 'an own card without one');
      const picture = await pieces.makeCardPicture(blobOf(word.picture)).catch((error: unknown) => {
        throw new FamilyFileError('bad-picture', String(error));
      });
      cards.push({ picture, en, tr, sounds, key: word.key });
    }
  }
  const recorded = await pieces.recordings.entries();
  const preview: ImportPreview = {
    newCards: cards.length,
    recordings: clips.length + cards.reduce((n, c) => n + c.sounds.length, 0),
    alreadyRecorded: clips.filter(({ ref }) => recorded[entryOf(ref)]).length,
  };
  return {
    preview,
    async apply(replace) {
      const added = await pieces.ownCards.addAll(cards);
      const ownClips = cards.flatMap((card, i) =>
        card.sounds.map(([language, clip]) => ({
          ref: { deck: OWN_DECK, key: added.keys[i], language } as ClipRef,
          clip,
        })),
      );
      try {
        await pieces.recordings.saveAll([...clips, ...ownClips], replace);
      } catch (error) {
        await added.undo();
        throw error;
      }
      if (!contents.diary || !pieces.diary) return;
      // The own cards' words under their new keys; words this app does not have stay out.
      const renamed = new Map(
        cards.map((card, i) => [diaryWord(OWN_DECK, card.key), diaryWord(OWN_DECK, added.keys[i])]),
      );
      await pieces.diary
        .merge(contents.diary, (word) => renamed.get(word) ?? (known.has(word) ? word : null))
        .catch((error: unknown) => console.error('The diary could not be taken in:', error));
    },
  };
}
