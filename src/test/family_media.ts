/*
 * Turns family contents into plain data for tests by awaiting the read() of each picture and
 * sound, so that a comparison sees bytes rather than reader objects.
 */
import type { FamilyContents, FamilyMedia } from '../family_file/family_contents';

const read = async (media: FamilyMedia) => ({ type: media.type, bytes: await media.read() });

/** The contents with every picture and sound read, to compare by value. */
export async function readAll(contents: FamilyContents) {
  // A word without a picture gets no picture key at all, rather than one set to undefined.
  return {
    ...contents,
    decks: await Promise.all(
      contents.decks.map(async (deck) => ({
        ...deck,
        words: await Promise.all(
          deck.words.map(async ({ picture, sounds, ...word }) => ({
            ...word,
            ...(picture ? { picture: await read(picture) } : {}),
            sounds: Object.fromEntries(
              await Promise.all(
                Object.entries(sounds).map(async ([field, sound]) => [field, await read(sound)]),
              ),
            ),
          })),
        ),
      })),
    ),
  };
}
