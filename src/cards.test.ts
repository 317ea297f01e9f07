import { describe, expect, test } from 'vitest';
import { cardOf, deckItems, pictureOf } from './cards';
import { LANGUAGE_ORDER_NAMES, nameOf } from './languages';

const stored = (item: Record<string, unknown>) =>
  typeof item.picture === 'string' ? item.picture : null;

describe('one reading of a deck', () => {
  test.each([
    { name: 'a full card', item: { key: 'dog', en: 'Dog', tr: 'Köpek', picture: 'p' }, card: true },
    {
      name: 'a numeric key, kept as text',
      item: { key: 7, en: 'Seven', tr: 'Yedi', picture: 'p' },
      card: true,
    },
    { name: 'no key', item: { en: 'Dog', tr: 'Köpek', picture: 'p' }, card: false },
    { name: 'a word missing', item: { key: 'dog', en: 'Dog', picture: 'p' }, card: false },
    {
      name: 'a word that is no text',
      item: { key: 'dog', en: 'Dog', tr: 3, picture: 'p' },
      card: false,
    },
    {
      name: 'no picture where one must be stored',
      item: { key: 'dog', en: 'Dog', tr: 'Köpek' },
      card: false,
    },
    { name: 'no object at all', item: ['dog'], card: false },
  ])('$name', ({ item, card }) => {
    const read = cardOf(item, stored);
    expect(read === null ? null : Object.keys(read).sort()).toEqual(
      card ? ['en', 'key', 'picture', 'tr'] : null,
    );
    if (read) expect(typeof read.key).toBe('string');
  });

  test.each([
    { name: 'no items list', text: '{"cards": []}', error: TypeError },
    { name: 'a list, not a deck', text: '[]', error: TypeError },
    { name: 'not JSON', text: '{"items": [', error: SyntaxError },
  ])('a deck text with $name is refused', ({ text, error }) => {
    expect(() => deckItems(text, 'fruits')).toThrow(error);
  });

  test.each([
    { deck: 'fruits', item: { key: 'apple' }, picture: 'assets/images/fruits/apple.jpg' },
    { deck: 'own', item: { key: 'k0', picture: 'blob:1' }, picture: 'blob:1' },
    { deck: 'own', item: { key: 'k0' }, picture: '' },
    { deck: 'fruits', item: { en: 'Apple' }, picture: '' },
  ])('the picture of $item in $deck is "$picture"', ({ deck, item, picture }) => {
    expect(pictureOf(deck, item)).toBe(picture);
  });
});

describe('the language pair', () => {
  test('the orders keep the names stored settings already hold, the default first', () => {
    expect(LANGUAGE_ORDER_NAMES).toEqual(['en-tr', 'tr-en', 'en', 'tr']);
  });

  test.each([
    ['en-US', 'İngilizce'],
    ['tr-TR', 'Türkçe'],
    ['de-DE', 'de-DE'],
  ])('%s is named %s', (tag, name) => {
    expect(nameOf(tag)).toBe(name);
  });
});
