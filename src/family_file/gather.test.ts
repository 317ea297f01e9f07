// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { fakeParentStores } from '../test/fakes';
import { familySummary, gatherFamily } from './gather';
import { packFamilyFile } from './obz_write';

/**
 * Only pear gets a recording in family(), so apple stands for the built-in words that stay out.
 */
const FRUITS = {
  deck: 'fruits',
  title: 'Fruits / Meyveler',
  cards: [
    { key: 'apple', en: 'Apple', tr: 'Elma', picture: 'assets/images/fruits/apple.jpg' },
    { key: 'pear', en: 'Pear', tr: 'Armut', picture: 'assets/images/fruits/pear.jpg' },
  ],
};

/**
 * The tests expect Mum as k0 and Dad as k1, so the order of the two adds matters. Dad has no
 * recording, to show that an own card goes in without one.
 */
async function family() {
  const { files, ownCards, recordings } = fakeParentStores();
  const own = await ownCards.add(new Blob(['photo'], { type: 'image/jpeg' }), {
    en: 'Mum',
    tr: 'Anne',
  });
  await ownCards.add(new Blob(['photo 2'], { type: 'image/jpeg' }), { en: 'Dad', tr: 'Baba' });
  await recordings.save(
    { deck: 'own', key: own[0].key, language: 'tr' },
    new Blob(['anne'], { type: 'audio/wav' }),
  );
  await recordings.save(
    { deck: 'fruits', key: 'pear', language: 'en' },
    new Blob(['pear'], { type: 'audio/wav' }),
  );
  const ownDeck = { deck: 'own', title: 'My Cards / Kartlarım', cards: await ownCards.cards() };
  return { files, ownCards, recordings, decks: [FRUITS, ownDeck] };
}

describe("gathering the family's file", () => {
  test('every own card with its picture; of a built-in deck, only the recorded words', async () => {
    const { ownCards, recordings, decks } = await family();
    const contents = await gatherFamily(decks, ownCards, recordings);
    expect(
      contents.decks.map((d) => [
        d.deck,
        d.words.map((w) => [w.key, w.words.en, !!w.picture, Object.keys(w.sounds)]),
      ]),
    ).toEqual([
      ['fruits', [['pear', 'Pear', false, ['en']]]],
      [
        'own',
        [
          ['k0', 'Mum', true, ['tr']],
          ['k1', 'Dad', true, []],
        ],
      ],
    ]);
    // Decks keep the order they were passed in, so index 1 is the own deck.
    expect(new TextDecoder().decode(await contents.decks[1].words[0].sounds.tr!.read())).toBe(
      'anne',
    );
    // The size told is the size of the file made of it.
    const { size } = await packFamilyFile(contents);
    // Cards are counted by their picture, so pear adds none, while its clip and Mum's make 2
    // recordings. The bytes are summed without packing, hence the comparison with a real package.
    expect(familySummary(contents)).toEqual({ cards: 2, recordings: 2, bytes: size });
  });

  test('a deck with nothing of the family, and an own card whose picture is gone, stay out', async () => {
    const { files, ownCards, recordings, decks } = await family();
    // Only the picture file goes; the card list already read still names k1.
    files.files.delete('own_cards/k1.jpg');
    // Shares its card keys with fruits, but clips are asked for per deck, so pear's recording does
    // not bring this deck in.
    const vegetables = { ...FRUITS, deck: 'vegetables', title: 'Vegetables / Sebzeler' };
    const contents = await gatherFamily([vegetables, ...decks], ownCards, recordings);
    expect(contents.decks.map((d) => [d.deck, d.words.map((w) => w.key)])).toEqual([
      ['fruits', ['pear']],
      ['own', ['k0']],
    ]);
  });
});
