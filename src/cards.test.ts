import { describe, expect, test } from 'vitest';
import { cardOf, deckItems, pictureOf } from './cards';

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
    {
      name: 'a German word besides',
      item: { key: 'dog', en: 'Dog', de: 'Hund', tr: 'Köpek', picture: 'p' },
      card: ['de', 'en', 'key', 'picture', 'tr'],
    },
    {
      name: "a parent's card in German and Turkish only",
      item: { key: 'k0', de: 'Oma', tr: 'Babaanne', picture: 'p' },
      card: ['de', 'key', 'picture', 'tr'],
    },
    { name: 'the Turkish word alone', item: { key: 'k0', tr: 'Anne', picture: 'p' }, card: false },
    {
      name: 'a German word that is no text',
      item: { key: 'dog', en: 'Dog', de: null, tr: 'Köpek', picture: 'p' },
      card: false,
    },
  ])('$name', ({ item, card }) => {
    const read = cardOf(item, stored);
    expect(read === null ? null : Object.keys(read).sort()).toEqual(
      card === true ? ['en', 'key', 'picture', 'tr'] : card || null,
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
