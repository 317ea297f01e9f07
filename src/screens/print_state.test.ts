// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { KeyValueStore } from '../platform/store';
import type { PrintSet } from '../print/cards_pdf';
import { FakeAssets, fakeParentStores, FakeTransfer, MemoryBackend } from '../test/fakes';
import { PrintState, type PdfMaker } from './print_state';

/**
 * Each card has a word in three languages, so a test can tell from the printed words alone which
 * languages were used and in what order. Each key also needs a picture among the fake assets
 * below.
 */
const FRUITS = {
  items: [
    { key: 'apple', en: 'Apple', tr: 'Elma', de: 'Apfel' },
    { key: 'pear', en: 'Pear', tr: 'Armut', de: 'Birne' },
  ],
};

/**
 * Builds a PrintState over fakes and hands it back once its decks are read. With a maker passed
 * in, `sets` stays empty, as only the default one records what it is given.
 */
async function printScreen(stored: Record<string, string> = {}, makePdf?: PdfMaker) {
  const store = new KeyValueStore(new MemoryBackend('{}'));
  // The settings must be stored before the PrintState is built: its constructor reads them once,
  // to set the languages offered and those ticked at first.
  for (const [name, value] of Object.entries(stored)) await store.write(name, value as string);
  const { ownCards } = fakeParentStores();
  await ownCards.add(new Blob(['mum-photo'], { type: 'image/jpeg' }), { en: 'Mum', tr: 'Anne' });
  const assets = new FakeAssets({
    'assets/json/fruits.json': JSON.stringify(FRUITS),
    'assets/images/fruits/apple.jpg': 'apple-jpeg',
    'assets/images/fruits/pear.jpg': 'pear-jpeg',
  });
  const familyTransfer = new FakeTransfer();
  const sets: PrintSet[] = [];
  const maker: PdfMaker =
    makePdf ??
    (async (set, onProgress) => {
      sets.push(set);
      // Loads the pictures one after another, reporting 1, 2 and so on up to the number of cards,
      // so a print passes through the progress updates too.
      for (const [i, card] of set.cards.entries()) {
        await card.picture();
        onProgress(i + 1, set.cards.length);
      }
      return new Uint8Array([37, 80, 68, 70]);
    });
  const state = new PrintState({ assets, ownCards, store, familyTransfer }, maker);
  state.initState();
  // initState starts the load without waiting for it. The decks and the first choice are set
  // together, so once `decks` is filled `chosen` is ready as well.
  await expect.poll(() => state.decks).not.toBeNull();
  return { state, sets, familyTransfer };
}

/**
 * A picture that is null reads as empty text, so it shows up as a failed comparison and not as a
 * thrown error.
 */
const decoded = async (picture: () => Promise<Uint8Array | null>) =>
  new TextDecoder().decode((await picture()) ?? new Uint8Array());

describe('printing cards', () => {
  test('the own cards are chosen first; the chosen decks print in the order play says the words', async () => {
    const { state, sets, familyTransfer } = await printScreen({ languages: 'tr-en' });
    expect([...state.chosen]).toEqual(['own']);
    state.choose('fruits', true);
    await state.print();
    // The own deck was chosen first, yet its card comes last: the cards follow the order of
    // `decks`, not that of choosing.
    const [set] = sets;
    expect(set.cards.map((c) => c.words)).toEqual([
      ['Elma', 'Apple'],
      ['Armut', 'Pear'],
      ['Anne', 'Mum'],
    ]);
    expect(await Promise.all(set.cards.map((c) => decoded(c.picture)))).toEqual([
      'apple-jpeg',
      'pear-jpeg',
      'mum-photo',
    ]);
    // One line for each chosen deck, in the same order, then the cutting note; the first line is
    // therefore the fruits with their 2 cards.
    expect(set.about[0]).toMatch(/: 2 kart$/);
    expect(familyTransfer.shared.map((s) => [s.name, s.file.type, s.title])).toEqual([
      ['velunko-kartlar.pdf', 'application/pdf', 'Velunko kartları'],
    ]);
    expect([state.outcome, state.progress]).toEqual(['saved', null]);
  });

  test.each([
    {
      name: 'German chosen: its words, not English',
      stored: { secondLanguage: 'de' },
      words: ['Apfel', 'Elma'],
    },
    { name: 'one language only', stored: { languages: 'en' }, words: ['Apple'] },
  ] as { name: string; stored: Record<string, string>; words: string[] }[])(
    '$name',
    async ({ stored, words }) => {
      const { state, sets } = await printScreen(stored);
      // With the own deck off, the first card printed is the apple, which has a word in each of
      // the languages tried.
      state.choose('own', false);
      state.choose('fruits', true);
      await state.print();
      expect(sets[0].cards[0].words).toEqual(words);
    },
  );

  test('nothing is made without a deck or a language', async () => {
    const { state, sets } = await printScreen();
    state.choose('own', false);
    expect(state.missing).toMatch(/en az bir deste/i);
    state.choose('fruits', true);
    // Goes through all the languages offered, not just those ticked at first. A deck is chosen by
    // now, so the answer moves on from the deck to the words.
    for (const field of state.fields) state.setWords(field, false);
    expect(state.missing).toMatch(/en az bir dilin/i);
    await state.print();
    expect(sets).toEqual([]);
  });

  test.each([
    {
      name: 'stopped midway: nothing is shared',
      make:
        (stop: () => void): PdfMaker =>
        async (set, onProgress, signal) => {
          onProgress(1, set.cards.length);
          stop();
          // Aborting takes effect at once, so the signal is already set here. The throw lands in
          // the same catch as a real failure, and the aborted signal is what makes the outcome
          // 'stopped'.
          if (signal.aborted) throw new Error('stopped');
          return new Uint8Array();
        },
      outcome: 'stopped',
    },
    {
      name: 'a failing maker',
      make: (): PdfMaker => () => Promise.reject(new Error('out of memory')),
      outcome: 'failed',
    },
  ])('$name', async ({ make, outcome }) => {
    // The maker needs the state's stop, but the state is built with the maker. The holder breaks
    // the circle: it is read only while printing, after it has been filled.
    const holder: { state?: PrintState } = {};
    const screen = await printScreen(
      {},
      make(() => holder.state!.stop()),
    );
    const state = (holder.state = screen.state);
    await state.print();
    expect([state.outcome, state.progress, screen.familyTransfer.shared]).toEqual([
      outcome,
      null,
      [],
    ]);
  });
});
