import { describe, expect, test } from 'vitest';
import { FakeFiles, fakeOwnCards } from '../test/fakes';
import { ownWord, type OwnCardStore } from './own_cards';
import { StorageFullError } from '../platform/parent_files';

const photo = (name: string) => new Blob([name], { type: 'image/jpeg' });
const deckOf = async (files: FakeFiles) =>
  JSON.parse(await files.files.get('own_cards/deck.json')!.text());

describe('the own deck', () => {
  test('a word at the bottom is kept with its card, changed by an edit, and nonsense reads as the top', async () => {
    const { store, files } = fakeOwnCards();
    await store.add(photo('mum'), { en: 'Mum', tr: 'Anne' }, 'bottom');
    await store.add(photo('cat'), { en: 'Cat', tr: 'Kedi' });
    const places = async () =>
      (await deckOf(files)).items.map((c: { wordAt?: string }) => c.wordAt);
    expect(await places()).toEqual(['bottom', undefined]);
    await store.update('k0', { words: { en: 'Mum', tr: 'Anne' } });
    expect(await places()).toEqual(['bottom', undefined]);
    await store.update('k0', { words: { en: 'Mum', tr: 'Anne' }, wordAt: 'top' });
    await store.update('k1', { words: { en: 'Cat', tr: 'Kedi' }, wordAt: 'bottom' });
    expect(await places()).toEqual([undefined, 'bottom']);
    const deck = await deckOf(files);
    deck.items[1].wordAt = 'sideways';
    await files.write('own_cards/deck.json', new Blob([JSON.stringify(deck)]));
    expect((await store.cards()).map((c) => c.wordAt)).toEqual([undefined, undefined]);
  });

  test('add, edit, move and remove: the deck keeps the built-in shape and the order', async () => {
    const { store, files } = fakeOwnCards();
    await store.add(photo('mum'), { en: '  Mum ', tr: 'Anne' });
    await store.add(photo('cat'), { en: 'Cat', tr: 'Kedi' });
    await store.update('k0', { words: { en: 'Mummy', tr: 'Annecik' } });
    await store.move('k1', -1);
    expect(await deckOf(files)).toEqual({
      items: [
        { key: 'k1', en: 'Cat', tr: 'Kedi', picture: 'own_cards/k1.jpg' },
        { key: 'k0', en: 'Mummy', tr: 'Annecik', picture: 'own_cards/k0.jpg' },
      ],
    });
    await store.remove('k1');
    expect((await store.cards()).map((c) => c.key)).toEqual(['k0']);
    expect([...files.files.keys()].sort()).toEqual(['own_cards/deck.json', 'own_cards/k0.jpg']);
  });

  test('words in German, no English: kept as written; a card needs its Turkish word and another', async () => {
    const { store, files } = fakeOwnCards();
    await store.add(photo('oma'), { de: ' Oma ', tr: 'Babaanne' });
    await store.update('k0', { words: { en: 'Grandma', de: 'Oma', tr: 'Babaanne' } });
    await store.add(photo('opa'), { de: 'Opa', tr: 'Dede' });
    expect((await deckOf(files)).items).toEqual([
      { key: 'k0', en: 'Grandma', de: 'Oma', tr: 'Babaanne', picture: 'own_cards/k0.jpg' },
      { key: 'k1', de: 'Opa', tr: 'Dede', picture: 'own_cards/k1.jpg' },
    ]);
    await expect(store.add(photo('x'), { tr: 'Anne' })).rejects.toThrow(RangeError);
    await expect(store.update('k1', { words: { tr: 'Dede' } })).rejects.toThrow(RangeError);
    expect(await store.cards()).toHaveLength(2);
  });

  test('a new picture for a card is written under a new name, and the old one removed', async () => {
    const { store, files } = fakeOwnCards();
    await store.add(photo('old'), { en: 'Dad', tr: 'Baba' });
    const [card] = await store.update('k0', {
      words: { en: 'Dad', tr: 'Baba' },
      picture: photo('new'),
    });
    expect(card.picture).not.toBe('own_cards/k0.jpg');
    expect(await files.files.get(card.picture)!.text()).toBe('new');
    expect(files.files.has('own_cards/k0.jpg')).toBe(false);
  });

  test.each([
    ['', null],
    ['   ', null],
    [' Grandma ', 'Grandma'],
    ['x'.repeat(40), 'x'.repeat(40)],
    ['x'.repeat(41), null],
    // Counted as a person sees them: 21 emoji, a family of four in one, accents apart.
    ['🐶'.repeat(21), '🐶'.repeat(21)],
    ['👨‍👩‍👧‍👦'.repeat(40), '👨‍👩‍👧‍👦'.repeat(40)],
    ['🐶'.repeat(41), null],
    ['c\u0327ay'.repeat(13), 'c\u0327ay'.repeat(13)],
    // Nothing to see or hear.
    ['\u200b\u200b', null],
    [' \u200d\ufeff\u200b ', null],
    ['\u2060\u00a0', null],
    ['\u200bBaba', '\u200bBaba'],
  ])('the word %j is kept as %j', (text, kept) => {
    expect(ownWord(text)).toBe(kept);
  });

  test('a word out of range is refused before anything is written', async () => {
    const { store, files } = fakeOwnCards();
    await expect(store.add(photo('p'), { en: 'Cup', tr: '' })).rejects.toThrow(RangeError);
    expect(files.files.size).toBe(0);
  });
});

describe('nothing lost', () => {
  test('a crash between the picture and the deck: the earlier deck stands, the stray picture goes at start-up', async () => {
    const { store, files } = fakeOwnCards();
    await store.add(photo('mum'), { en: 'Mum', tr: 'Anne' });
    const write = files.write.bind(files);
    // The app dies as it writes the deck: the new picture is there, the deck is the old one.
    files.write = async (path, data) => {
      if (path.endsWith('deck.json')) throw new Error('killed');
      return write(path, data);
    };
    await expect(store.add(photo('cat'), { en: 'Cat', tr: 'Kedi' })).rejects.toThrow('killed');
    files.write = write;
    expect(files.files.has('own_cards/k1.jpg')).toBe(true);
    await store.removeUnlisted();
    expect([...files.files.keys()].sort()).toEqual(['own_cards/deck.json', 'own_cards/k0.jpg']);
    expect((await store.cards()).map((c) => c.en)).toEqual(['Mum']);
  });

  test('a full disk: the save fails as such and the cards already there are untouched', async () => {
    const { store, files } = fakeOwnCards();
    await store.add(photo('mum'), { en: 'Mum', tr: 'Anne' });
    const before = new Map(files.files);
    files.full = true;
    await expect(store.add(photo('cat'), { en: 'Cat', tr: 'Kedi' })).rejects.toThrow(
      StorageFullError,
    );
    expect(files.files).toEqual(before);
  });

  test('an unreadable deck reads as empty, is kept aside with every picture, and is not overwritten unseen', async () => {
    const files = new FakeFiles();
    files.files.set('own_cards/deck.json', new Blob(['{"items": [']));
    files.files.set('own_cards/a.jpg', photo('a'));
    const { store } = fakeOwnCards(files);
    expect(await store.cards()).toEqual([]);
    await store.add(photo('new'), { en: 'Cup', tr: 'Bardak' });
    await store.removeUnlisted();
    expect(await files.files.get('own_cards/deck.unreadable.json')!.text()).toBe('{"items": [');
    expect(files.files.has('own_cards/a.jpg')).toBe(true);
  });
});

describe('a crash at any step of a change', () => {
  test.each([
    {
      change: 'adding a card',
      run: (s: OwnCardStore) => s.add(photo('cat'), { en: 'Cat', tr: 'Kedi' }),
    },
    {
      change: 'a new picture for a card',
      run: (s: OwnCardStore) =>
        s.update('k0', { words: { en: 'Mum', tr: 'Anne' }, picture: photo('new') }),
    },
    { change: 'deleting a card', run: (s: OwnCardStore) => s.remove('k0') },
  ])('$change: the deck on disk is whole, every picture it names there', async ({ run }) => {
    for (let steps = 0; ; steps++) {
      const { store, files } = fakeOwnCards();
      await store.add(photo('mum'), { en: 'Mum', tr: 'Anne' });
      files.crashAfter(steps);
      const finished = await run(store).then(
        () => true,
        () => false,
      );
      files.restart();
      const { store: again } = fakeOwnCards(files);
      const missing = (await again.cards()).filter((c) => !files.files.has(c.picture));
      expect(missing, `a crash after ${steps} steps`).toEqual([]);
      if (finished) break;
    }
  });
});
