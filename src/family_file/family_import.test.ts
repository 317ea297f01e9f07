// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { StorageFullError } from '../platform/parent_files';
import type { Sound, SoundDecoder } from '../platform/sound_decoder';
import { fakeParentStores, toneSound } from '../test/fakes';
import { mediaOfBytes, type FamilyContents } from './family_contents';
import { prepareImport, type ImportPieces } from './family_import';
import type { FamilyFileProblem } from './obz_read';

/**
 * The bytes are plain text whatever type is claimed, and the fakes below judge by that text. A
 * script labelled "image/jpeg" is therefore still turned down.
 */
const file = (text: string, type: string) => mediaOfBytes(new TextEncoder().encode(text), type);
const wav = (text: string) => file(text, 'audio/wav');

/** Sounds by what their bytes say: a word, silence, a word too long; anything else is no sound. */
const SOUNDS: Record<string, Sound> = {
  word: toneSound({ ms: 1200, loudFrom: 300, loudTo: 900 }),
  silence: toneSound({ ms: 1200, loudFrom: 0, loudTo: 0 }),
  'a minute': toneSound({ ms: 60_000 }),
};
const decoder: SoundDecoder = {
  async decode(clip) {
    // The clip's whole text is the key, so "hello, this is text" finds nothing and fails as
    // undecodable. "silence" and "a minute" do decode, which leaves it to the import to refuse
    // them.
    const sound = SOUNDS[await clip.text()];
    if (!sound) throw new Error('not a sound');
    return sound;
  },
};
/** A photo becomes a card picture; anything that is no photo cannot be drawn. */
const makeCardPicture = async (photo: Blob) => {
  const text = await photo.text();
  if (!text.startsWith('photo')) throw new Error('not a picture');
  // The new text differs from the photo's, so a test can tell a picture that was made again from
  // one copied out of the file.
  return new Blob([`card of ${text}`], { type: 'image/jpeg' });
};

const FRUITS = {
  deck: 'fruits',
  title: 'Fruits / Meyveler',
  cards: [{ key: 'apple', en: 'Apple', tr: 'Elma', picture: 'a.jpg' }],
};

/**
 * Built anew on each call, so `change` may overwrite or delete parts without touching another
 * test's contents.
 */
function family(change: (contents: FamilyContents) => void = () => undefined): FamilyContents {
  const contents: FamilyContents = {
    decks: [
      {
        deck: 'own',
        name: 'My Cards',
        words: [
          {
            key: 'x1',
            words: { en: 'Grandma', tr: 'Babaanne' },
            picture: file('photo of grandma', 'image/jpeg'),
            wordAt: 'bottom',
            sounds: { tr: wav('word') },
          },
        ],
      },
      {
        deck: 'fruits',
        name: 'Fruits',
        words: [
          { key: 'apple', words: { en: 'Apple', tr: 'Elma' }, sounds: { en: wav('word') } },
          // A card this app does not have: passed over.
          { key: 'mango', words: { en: 'Mango', tr: 'Mango' }, sounds: { en: wav('word') } },
        ],
      },
    ],
  };
  change(contents);
  return contents;
}

/**
 * The device already holds one own card and an English recording of "Apple", the same word the
 * file brings a recording for. Imported cards therefore land at index 1, and the replace choice
 * has something to decide. The clip "mine" is not a WAV, so it can be told from an imported one.
 */
async function device() {
  const { files, ownCards, recordings, journal, store } = fakeParentStores();
  await ownCards.add(new Blob(['mum'], { type: 'image/jpeg' }), { en: 'Mum', tr: 'Anne' });
  await recordings.save({ deck: 'fruits', key: 'apple', language: 'en' }, new Blob(['mine']));
  const pieces: ImportPieces = {
    decks: [FRUITS],
    makeCardPicture,
    soundDecoder: decoder,
    ownCards,
    recordings,
    journal,
    files,
  };
  return { files, ownCards, recordings, store, pieces, snapshot: () => files.contents() };
}

const own = (contents: FamilyContents) => contents.decks[0].words[0];

describe('importing a family file', () => {
  test('says what it adds, then adds the cards remade and the sounds anew', async () => {
    const { ownCards, recordings, pieces } = await device();
    const prepared = await prepareImport(family(), pieces);
    // Grandma is the one new card. The two recordings are her Turkish one and the English "Apple";
    // mango's is not counted because `FRUITS` has no such card. "Apple" is also the one already
    // recorded, and the file brings no settings.
    expect(prepared.preview).toEqual({
      newCards: 1,
      recordings: 2,
      alreadyRecorded: 1,
      settings: null,
    });
    await prepared.apply({ replace: false, settings: false });
    const cards = await ownCards.cards();
    expect(cards.map((c) => [c.en, c.tr, c.wordAt])).toEqual([
      ['Mum', 'Anne', undefined],
      ['Grandma', 'Babaanne', 'bottom'],
    ]);
    // Her recording is looked up below under the key the card has on this device, not under the
    // file's "x1".
    const grandma = cards[1];
    expect(await (await ownCards.picture(grandma.picture))!.text()).toBe(
      'card of photo of grandma',
    );
    // Kept as this app writes a recording, not as the file had it.
    const clip = (await recordings.clip({ deck: 'own', key: grandma.key, language: 'tr' }))!;
    // A WAV file begins with the letters "RIFF". Had the file's bytes been copied as they were,
    // the clip would begin with "word".
    expect([clip.type, (await clip.text()).slice(0, 4)]).toEqual(['audio/wav', 'RIFF']);
    // The parent chose to keep their own recording of "Apple".
    expect(
      await (await recordings.clip({ deck: 'fruits', key: 'apple', language: 'en' }))!.text(),
    ).toBe('mine');
  });

  test('a card in German and Turkish, and its German recording, come in as they were', async () => {
    const { ownCards, recordings, pieces } = await device();
    const german = family((c) => {
      // The words are replaced whole, so no English is left, and the card must come in without one
      // rather than with an empty one.
      own(c).words = { de: 'Oma', tr: 'Babaanne' };
      own(c).sounds = { de: wav('word') };
    });
    await (await prepareImport(german, pieces)).apply({ replace: false, settings: false });
    const oma = (await ownCards.cards())[1];
    expect([oma.en, oma.de, oma.tr]).toEqual([undefined, 'Oma', 'Babaanne']);
    expect(await recordings.clip({ deck: 'own', key: oma.key, language: 'de' })).not.toBeNull();
  });

  test('with "replace", a word recorded twice takes the file\'s recording', async () => {
    const { recordings, pieces } = await device();
    await (await prepareImport(family(), pieces)).apply({ replace: true, settings: false });
    const apple = (await recordings.clip({ deck: 'fruits', key: 'apple', language: 'en' }))!;
    expect((await apple.text()).slice(0, 4)).toBe('RIFF');
  });

  // Each case spoils one thing in contents that otherwise import. The invisible word is two
  // zero-width spaces: it has a length of 2, and `trim` would not remove them, so a plain test for
  // emptiness would let it through.
  test.each<[string, (contents: FamilyContents) => void, FamilyFileProblem]>([
    [
      'a picture that is a script',
      (c) => (own(c).picture = file('<script>alert(1)</script>', 'image/jpeg')),
      'bad-picture',
    ],
    ['an own card without a picture', (c) => delete own(c).picture, 'bad-picture'],
    ['a sound that is text', (c) => (own(c).sounds.tr = wav('hello, this is text')), 'bad-sound'],
    ['a silent sound', (c) => (own(c).sounds.tr = wav('silence')), 'bad-sound'],
    ['a minute of sound', (c) => (c.decks[1].words[0].sounds.en = wav('a minute')), 'bad-sound'],
    ['a word of 41 letters', (c) => (own(c).words.en = 'A'.repeat(41)), 'bad-word'],
    ['an invisible word', (c) => (own(c).words.tr = '\u200b\u200b'), 'bad-word'],
    ['a German word of 41 letters', (c) => (own(c).words.de = 'A'.repeat(41)), 'bad-word'],
  ])('%s: refused before anything changes', async (_, change, problem) => {
    const { pieces, snapshot } = await device();
    const before = await snapshot();
    // The refusal comes from `prepareImport` itself, so the parent is not offered a preview of a
    // file that cannot be applied.
    await expect(prepareImport(family(change), pieces)).rejects.toMatchObject({ problem });
    expect(await snapshot()).toEqual(before);
  });

  test('a full disk while the sounds are kept takes the new cards back out: all as before', async () => {
    const { files, pieces, snapshot } = await device();
    const before = await snapshot();
    const prepared = await prepareImport(family(), pieces);
    const write = files.write.bind(files);
    // Swapped in after the preparation, so the disk is full for `apply` alone. Other paths still
    // go through: the new card gets stored first, and there is something to take back when the
    // recording fails.
    files.write = async (path, data) => {
      if (path.startsWith('recordings/')) throw new StorageFullError();
      return write(path, data);
    };
    await expect(prepared.apply({ replace: true, settings: false })).rejects.toThrow(
      StorageFullError,
    );
    expect(await snapshot()).toEqual(before);
  });

  test('stopped or turned down half way: what was kept of it goes, all as before', async () => {
    const { pieces, snapshot } = await device();
    const before = await snapshot();
    const stop = new AbortController();
    const seen: number[] = [];
    const stopped = prepareImport(family(), pieces, {
      signal: stop.signal,
      onProgress: (done, of) => {
        seen.push(done, of);
        // Aborts from inside the first progress report, when one item is done and others are still
        // waiting.
        stop.abort();
      },
    });
    await expect(stopped).rejects.toThrow();
    // The three items are Grandma's picture, her sound and the "Apple" sound. A single pair of
    // numbers means that no second item was reported after the stop.
    expect(seen).toEqual([1, 3]);
    expect(await snapshot()).toEqual(before);
    // The second half runs on the same device: this import is prepared to the end and then turned
    // down, and `discard` must leave as little behind as the stop did.
    await (await prepareImport(family(), pieces)).discard();
    expect(await snapshot()).toEqual(before);
  });

  test.each([
    ['on a device left as it came', true, { languages: 'tr-en', childLock: true }],
    ['when the parent says no', false, {}],
  ])('the settings the file brings are taken %s', async (_, take, expected) => {
    const { pieces, store } = await device();
    const prepared = await prepareImport(
      family((c) => (c.settings = { languages: 'tr-en', childLock: true, gapMs: 12, other: 1 })),
      pieces,
    );
    // A value no choice holds, and a name this app has not, are passed over.
    expect(prepared.preview.settings).toEqual({ languages: 'tr-en', childLock: true });
    await prepared.apply({ replace: false, settings: take });
    // The expected values are laid over two undefined ones, so the empty object of the second case
    // means that both settings are still unset, although the preview had offered them.
    expect({ languages: store.read('languages'), childLock: store.read('childLock') }).toEqual({
      languages: undefined,
      childLock: undefined,
      ...expected,
    });
  });
});
