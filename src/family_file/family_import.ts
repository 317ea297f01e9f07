import { placeOfWord, wordsOf, type Words } from '../cards';
import { WORD_FIELDS } from '../languages';
import type { DeckWords } from '../parent_data/deck_words';
import {
  UnfinishedChangeError,
  type ChangeJournal,
  type JournalRecord,
} from '../parent_data/change_journal';
import { OWN_DECK, ownWord, type OwnCard, type OwnCardStore } from '../parent_data/own_cards';
import { entryOf, type ClipRef, type RecordingStore } from '../parent_data/recordings';
import type { ParentFiles } from '../platform/parent_files';
import type { SoundDecoder } from '../platform/sound_decoder';
import type { StoreValue } from '../platform/store';
import { SETTING_NAMES, parseSetting, type Settings } from '../settings';
import { checkedSound } from '../voice/take';
import type { FamilyContents, FamilyMedia } from './family_contents';
import { FamilyFileError } from './obz_read';
import { DIARY_KEY, diaryWord, type WordDiary } from '../parent_data/word_diary';

export interface ImportPieces {
  /** The decks this app has, so that only their words take recordings. */
  decks: readonly DeckWords[];
  makeCardPicture(photo: Blob): Promise<Blob>;
  soundDecoder: SoundDecoder;
  ownCards: Pick<OwnCardStore, 'stagePicture' | 'deckWith'>;
  recordings: Pick<RecordingStore, 'stageClip' | 'indexWith' | 'entries'>;
  journal: Pick<ChangeJournal, 'commit'>;
  /** Where staged files go again when the import does not happen. */
  files: Pick<ParentFiles, 'remove'>;
  /** Where the file's diary goes, when it brings one. */
  diary?: Pick<WordDiary, 'merged'>;
}

/** What an import will add, for the parent to agree to before anything changes. */
export interface ImportPreview {
  newCards: number;
  recordings: number;
  /** Words recorded on this device already, which the file also brings. */
  alreadyRecorded: number;
  /** The settings the file brings, when it brings any. */
  settings: Partial<Settings> | null;
}

export interface PreparedImport {
  preview: ImportPreview;
  /**
   * Adds it all in one change, or nothing; `replace` says whose recording a word recorded
   * twice keeps, `settings` whether the file's settings are taken too.
   */
  apply(choice: { replace: boolean; settings: boolean }): Promise<void>;
  /** Nothing is added: what was staged goes. */
  discard(): Promise<void>;
}

/** How far the preparing is: cards (words) done of all; able to stop between two. */
export interface PrepareOptions {
  onProgress?: (done: number, total: number) => void;
  signal?: AbortSignal;
}

const blobOf = (bytes: Uint8Array, type: string) => new Blob([bytes as BlobPart], { type });

/**
 * Remakes everything the file brings before anything is kept: each picture through the
 * card-picture path, each sound decoded, judged and written anew, one word at a time, each
 * kept under a name no list knows yet. One that fails refuses the whole file, and what was
 * kept of it goes. Words of decks or cards this app does not have are passed over.
 */
export async function prepareImport(
  contents: FamilyContents,
  pieces: ImportPieces,
  { onProgress, signal }: PrepareOptions = {},
): Promise<PreparedImport> {
  const known = new Set(
    pieces.decks
      .filter((d) => d.deck !== OWN_DECK)
      .flatMap((d) => d.cards.map((c) => `${d.deck}/${c.key}`)),
  );
  const staged: string[] = [];
  const cards: (OwnCard & { fileKey: string })[] = [];
  const clips: { ref: ClipRef; file: string }[] = [];
  const discard = async () => {
    for (const file of staged.splice(0)) await pieces.files.remove(file).catch(() => undefined);
  };
  const remade = async (media: FamilyMedia) => {
    const clip = await checkedSound(blobOf(await media.read(), media.type), pieces.soundDecoder);
    if (!clip) throw new FamilyFileError('bad-sound');
    const file = await pieces.recordings.stageClip(clip.blob);
    staged.push(file);
    return file;
  };
  const words = contents.decks.flatMap((deck) => deck.words.map((word) => ({ deck, word })));
  try {
    for (const [done, { deck, word }] of words.entries()) {
      signal?.throwIfAborted();
      const own = deck.deck === OWN_DECK;
      if (own || known.has(`${deck.deck}/${word.key}`)) {
        let card: { key: string; picture: string } | null = null;
        if (own) {
          const said = wordsOf(word.words).map(([field, said]) => [field, ownWord(said)]);
          if (said.some(([, kept]) => kept === null)) throw new FamilyFileError('bad-word');
          const words = Object.fromEntries(said) as Words;
          if (!word.picture) throw new FamilyFileError('bad-picture', 'an own card without one');
          const photo = blobOf(await word.picture.read(), word.picture.type);
          const picture = await pieces.makeCardPicture(photo).catch((error: unknown) => {
            throw new FamilyFileError('bad-picture', String(error));
          });
          card = await pieces.ownCards.stagePicture(picture);
          staged.push(card.picture);
          cards.push({ ...card, ...words, ...placeOfWord(word.wordAt), fileKey: word.key });
        }
        for (const language of WORD_FIELDS) {
          const sound = word.sounds[language];
          if (!sound) continue;
          const file = await remade(sound);
          const ref = { deck: deck.deck, key: card?.key ?? word.key, language } as ClipRef;
          clips.push({ ref, file });
        }
      }
      onProgress?.(done + 1, words.length);
    }
  } catch (error) {
    await discard();
    throw error;
  }
  const recorded = await pieces.recordings.entries();
  const settings = contents.settings ? takenSettings(contents.settings) : null;
  const preview: ImportPreview = {
    newCards: cards.length,
    recordings: clips.length,
    alreadyRecorded: clips.filter(({ ref }) => ref.deck !== OWN_DECK && recorded[entryOf(ref)])
      .length,
    settings,
  };
  return {
    preview,
    discard,
    async apply(choice) {
      try {
        await pieces.journal.commit(async () => {
          const deck = await pieces.ownCards.deckWith(cards.map(({ fileKey: _, ...card }) => card));
          const index = await pieces.recordings.indexWith(clips, choice.replace);
          const store: JournalRecord['store'] = [];
          if (contents.diary && pieces.diary) {
            // The own cards' words under their new keys; words this app does not have stay out.
            const renamed = new Map(
              cards.map((c) => [diaryWord(OWN_DECK, c.fileKey), diaryWord(OWN_DECK, c.key)]),
            );
            const diary = pieces.diary.merged(
              contents.diary,
              (word) => renamed.get(word) ?? (known.has(word) ? word : null),
            );
            store.push({ key: DIARY_KEY, value: diary as unknown as StoreValue });
          }
          if (choice.settings && settings) {
            for (const [key, value] of Object.entries(settings)) store.push({ key, value });
          }
          return { lists: [deck, index.change], store, remove: index.unused };
        });
      } catch (error) {
        // A change the next start finishes will name what was staged.
        if (!(error instanceof UnfinishedChangeError)) await discard();
        throw error;
      }
      // Named by the lists now: no longer the import's to take back.
      staged.length = 0;
    },
  };
}

/** The file's settings that this app has, each one of its choices; the rest passed over. */
function takenSettings(stored: Record<string, unknown>): Partial<Settings> | null {
  const taken: Partial<Record<string, StoreValue>> = {};
  for (const name of SETTING_NAMES) {
    if (name in stored && parseSetting(name, stored[name]) === stored[name]) {
      taken[name] = stored[name] as StoreValue;
    }
  }
  return Object.keys(taken).length > 0 ? (taken as Partial<Settings>) : null;
}
