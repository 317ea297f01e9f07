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

  test("the own deck: its cards with their pictures' addresses, freed by close", async () => {
    const fake = fakePlayerPlatform();
    await fake.own.store.add(new Blob(['mum']), 'Mum', 'Anne');
    const deck = await loadDeck(fake.platform, 'own');
    expect(deck.cards).toEqual([{ key: 'k0', en: 'Mum', tr: 'Anne', picture: 'blob:1' }]);
    expect(pictureOf('own', deck.cards[0])).toBe('blob:1');
    deck.close();
    expect(fake.own.revoked).toEqual(['blob:1']);
  });
});
