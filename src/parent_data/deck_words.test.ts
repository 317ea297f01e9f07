// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';
import { CATEGORIES, deckPath } from '../decks';
import { FakeAssets, fakeParentStores } from '../test/fakes';
import { loadDeckWords } from './deck_words';

// The decks the parent's screens list (recordings, diary, family file, printing) are every
// built-in deck the app ships, the first words among them, then the own cards.
test('every built-in deck is listed with its title and cards, a deck that cannot be read left out', async () => {
  const files = Object.fromEntries(
    CATEGORIES.filter((c) => c !== 'nature').map((c) => [
      deckPath(c),
      readFileSync(path.join(import.meta.dirname, '../../public', deckPath(c)), 'utf8'),
    ]),
  );
  const { ownCards } = fakeParentStores();
  await ownCards.add(new Blob(['x']), { en: 'Mum', tr: 'Anne' });
  const decks = await loadDeckWords(new FakeAssets(files), ownCards);
  expect(decks.map((d) => d.deck)).toEqual([...CATEGORIES.filter((c) => c !== 'nature'), 'own']);
  const body = decks.find((d) => d.deck === 'body')!;
  expect(body.title).toBe('My body / Vücudum');
  expect(body.cards[0]).toMatchObject({
    key: 'eye',
    en: 'Eye',
    tr: 'Göz',
    de: 'Auge',
    picture: 'assets/images/body/eye.jpg',
  });
  expect(decks.at(-1)!.title).toBe('My Cards / Kartlarım');
});
