/*
 * Checks what loadDeck hands the player for a built-in deck and for the parent's own one, against
 * a fake platform. Built-in decks are read from a JSON asset and have fixed picture paths, while
 * the own deck makes picture addresses on demand and revokes them again. The failure cases
 * separate what must reject, a deck that cannot be parsed, from what must not, such as unreadable
 * recordings.
 */
import { describe, expect, test, vi } from 'vitest';
import { fakePlayerPlatform } from '../test/fakes';
import { pictureOf } from '../cards';
import { loadDeck } from './player_deck';

const FRUITS = { items: [{ key: 'apple', en: 'Apple', tr: 'Elma' }] };

describe('a deck as the player reads it', () => {
  test('a built-in deck: its items as stored, with the clips of its words', async () => {
    const fake = fakePlayerPlatform({ 'assets/json/fruits.json': JSON.stringify(FRUITS) });
    await fake.recordings.save(
      { deck: 'fruits', key: 'apple', language: 'tr' },
      new Blob(['elma']),
    );
    const deck = await loadDeck(fake.platform, 'fruits');
    expect(deck.cards).toEqual(FRUITS.items);
    expect([...deck.clips.keys()]).toEqual(['apple/tr']);
  });

  test('recordings that cannot be read leave the deck playing in the engine’s voice', async () => {
    const fake = fakePlayerPlatform({ 'assets/json/fruits.json': JSON.stringify(FRUITS) });
    // loadDeck catches this rejection inside its Promise.all and puts an empty Map in its place;
    // uncaught, it would reject the whole deck.
    vi.spyOn(fake.recordings, 'clipsOf').mockRejectedValue(new Error('disk'));
    expect((await loadDeck(fake.platform, 'fruits')).clips.size).toBe(0);
  });

  test.each([
    { name: 'no items list', text: '{"cards": []}', error: TypeError },
    { name: 'not JSON', text: '{"items": [', error: SyntaxError },
    { name: 'null', text: 'null', error: TypeError },
  ])('a deck with $name fails as such', async ({ text, error }) => {
    const fake = fakePlayerPlatform({ 'assets/json/fruits.json': text });
    await expect(loadDeck(fake.platform, 'fruits')).rejects.toThrow(error);
  });

  test('a built-in deck: its pictures are all there at once', async () => {
    const fake = fakePlayerPlatform({ 'assets/json/fruits.json': JSON.stringify(FRUITS) });
    const deck = await loadDeck(fake.platform, 'fruits');
    expect(await deck.picturesAround(0)).toEqual([pictureOf('fruits', FRUITS.items[0])]);
  });

  test('the own deck: only the pictures around the card in view are read, and let go after', async () => {
    const fake = fakePlayerPlatform();
    for (let i = 0; i < 20; i++)
      await fake.own.store.add(new Blob([`p${i}`]), { en: `W${i}`, tr: `K${i}` });
    const read = vi.spyOn(fake.own.store, 'picture');
    const deck = await loadDeck(fake.platform, 'own');
    expect(deck.cards).toHaveLength(20);
    expect(read).not.toHaveBeenCalled();
    const ready = (pictures: readonly string[]) => pictures.flatMap((url, i) => (url ? [i] : []));

    // Card 0, three after it and three before it, round the end of the deck.
    expect(ready(await deck.picturesAround(0))).toEqual([0, 1, 2, 3, 17, 18, 19]);
    // The window 7 to 13 shares no card with the first one, so seven addresses are revoked and
    // seven more pictures read, 14 in total.
    expect(ready(await deck.picturesAround(10))).toEqual([7, 8, 9, 10, 11, 12, 13]);
    expect(fake.own.revoked).toHaveLength(7);
    expect(read).toHaveBeenCalledTimes(14);
    deck.close();
    expect(fake.own.revoked).toHaveLength(14);
  });

  test('the own deck: a card whose picture is gone is a plain page', async () => {
    const fake = fakePlayerPlatform();
    await fake.own.store.add(new Blob(['mum']), { en: 'Mum', tr: 'Anne' });
    await fake.own.store.add(new Blob(['cat']), { en: 'Cat', tr: 'Kedi' });
    fake.own.files.files.delete('own_cards/k0.jpg');
    const deck = await loadDeck(fake.platform, 'own');
    // With two cards the seven offsets from -3 to 3 wrap onto indexes 1 and 0, and the Set drops
    // the repeats. The missing picture gives '' without failing the call or using up an address
    // number.
    expect(await deck.picturesAround(0)).toEqual(['', 'blob:1']);
  });
});
