/*
 * Pins how the language table turns into orders, names and labels. The orders are built from the
 * table's rows, the family's language last, and the labels are put together from the names the
 * strings table holds. The cases are literal strings, so a changed row, stored name or wording
 * shows up here.
 */
import { describe, expect, test } from 'vitest';
import { LANGUAGE_ORDER_NAMES, ordersOf, sameOrderFor, type LanguageOrder } from './languages';
import { nameOf, orderLabel } from './language_names';
import { cardName } from './cards';

describe('the languages', () => {
  test('the orders keep the names stored settings already hold, the default first', () => {
    expect(LANGUAGE_ORDER_NAMES.slice(0, 4)).toEqual(['en-tr', 'tr-en', 'en', 'tr']);
    expect(ordersOf('de')).toEqual(['de-tr', 'tr-de', 'de', 'tr']);
  });

  test.each([
    ['en-tr', 'de', 'de-tr'],
    ['tr-en', 'de', 'tr-de'],
    ['en', 'de', 'de'],
    ['tr', 'de', 'tr'],
    ['tr-de', 'en', 'tr-en'],
    ['de-tr', 'de', 'de-tr'],
  ] as const)('%s beside another language (%s) is %s', (order, second, same) => {
    // The position in the list is what carries over: "tr-de" is second among German's orders, so
    // English gives its second, "tr-en". "tr" names no second language and comes back unchanged.
    expect(sameOrderFor(order, second)).toBe(same);
  });

  test.each([
    ['en-US', 'İngilizce'],
    ['de-DE', 'Almanca'],
    ['tr-TR', 'Türkçe'],
    ['xx-XX', 'xx-XX'],
  ])('%s is named %s', (tag, name) => {
    expect(nameOf(tag)).toBe(name);
  });

  test.each([
    ['en-tr', 'Önce İngilizce, sonra Türkçe'],
    ['tr-de', 'Önce Türkçe, sonra Almanca'],
    ['de', 'Yalnız Almanca'],
    ['tr', 'Yalnız Türkçe'],
  ] as const)('the order %s reads "%s"', (order: LanguageOrder, label) => {
    expect(orderLabel(order)).toBe(label);
  });

  test.each([
    { card: { en: 'Dog', de: 'Hund', tr: 'Köpek' }, second: 'de', name: 'Hund / Köpek' },
    { card: { en: 'Dog', de: 'Hund', tr: 'Köpek' }, second: 'en', name: 'Dog / Köpek' },
    // A card made before German was chosen is known by the word it has.
    { card: { en: 'Mum', tr: 'Anne' }, second: 'de', name: 'Mum / Anne' },
  ] as const)('a card in $second is known as "$name"', ({ card, second, name }) => {
    expect(cardName(card, second)).toBe(name);
  });
});
