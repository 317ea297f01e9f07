/*
 * Checks the parent's prompts at two levels. Small tables passed to `PromptPicker` pin down how a
 * template is filled and how the next one is chosen. After that, the built-in decks are read from
 * their JSON files and each card is filled into its own templates, to catch lines that are correct
 * as templates but wrong for a certain word.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { CATEGORIES } from '../decks';
import { strings } from '../strings/all';
import { PromptPicker } from './together_prompts';

const cow = { en: 'Cow', tr: 'İnek' };

describe('the together prompt', () => {
  // A word keeps its capital at the start, after a full stop and a space, or after an opening
  // quote. A name that is not known, such as {xx}, stays in the text as it is.
  test.each([
    { template: '{home} nasıl ses çıkarır?', own: false, says: 'İnek nasıl ses çıkarır?' },
    // Inside a sentence, small, the Turkish way: İ is i.
    {
      template: 'Etrafta {home} bir şey gösterin.',
      own: false,
      says: 'Etrafta inek bir şey gösterin.',
    },
    {
      template: "Gösterin ve söyleyin: '{learned}'.",
      own: false,
      says: "Gösterin ve söyleyin: 'Cow'.",
    },
    { template: 'Bakın. {home} orada.', own: false, says: 'Bakın. İnek orada.' },
    // A parent's word stays as it was typed: it may be a name.
    { template: 'Evde bir {home} bulun.', own: true, says: 'Evde bir İnek bulun.' },
    { template: 'Bir {xx} yok.', own: false, says: 'Bir {xx} yok.' },
  ])('"$template" with the card\'s words reads "$says"', ({ template, own, says }) => {
    // With a parent's own words the picker reads only the `all` list, so the template has to go
    // there; otherwise the deck's entry is enough.
    const table: Record<string, string[]> = own ? { all: [template] } : { animals: [template] };
    expect(new PromptPicker('animals', own, Math.random, table).next(cow, 'en')).toBe(says);
  });

  test.each([
    { second: 'en', says: 'Evde bir kedi: cat.' },
    // German nouns keep their capital inside a sentence.
    { second: 'de', says: 'Evde bir kedi: Katze.' },
  ] as const)('{learned} beside $second reads "$says"', ({ second, says }) => {
    const picker = new PromptPicker('d', false, Math.random, {
      d: ['Evde bir {home}: {learned}.'],
    });
    expect(picker.next({ en: 'Cat', de: 'Katze', tr: 'Kedi' }, second)).toBe(says);
  });

  test('never the same template twice in a row, and each of them in time', () => {
    // 'nowhere' has no entry and falls back to the general templates; 'own' uses only those by
    // design.
    for (const deck of ['animals', 'colors', 'own', 'nowhere']) {
      const own = deck === 'own';
      const picker = new PromptPicker(deck, own);
      const expected = [
        ...(own ? [] : (strings.together.prompts[deck] ?? [])),
        ...strings.together.prompts.all,
      ];
      // The words stay the same throughout, so two lines differ only if their templates do. 300
      // draws make it very unlikely that a template is never picked.
      const seen = Array.from({ length: 300 }, () => picker.next({ en: 'X', tr: 'Y' }, 'en'));
      for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1]);
      expect(new Set(seen).size).toBe(expected.length);
    }
  });

  // 0.4999 × 2 rounds down to 0 and starts with A, 0.5 × 2 gives 1 and starts with B. After that
  // only the other template is left to pick from, whatever the number.
  test.each([0, 0.4999, 0.5, 0.9999999])('random %s with two templates alternates them', (r) => {
    const picker = new PromptPicker('d', false, () => r, {
      d: ['A {learned}'],
      all: ['B {learned}'],
    });
    const seen = [1, 2, 3, 4].map(() => picker.next(cow, 'en'));
    expect(seen.map((s) => s[0]).join('')).toMatch(/^(AB)+$|^(BA)+$/);
  });

  test('a deck without templates says nothing', () => {
    // The deck has an entry, but a parent's deck ignores it, and there is no `all` list to fall
    // back on.
    expect(new PromptPicker('d', true, Math.random, { d: ['A'] }).next(cow, 'en')).toBe('');
  });
});

// Every built-in card with every prompt of its own deck, as a reader sees them.
const DECKS = CATEGORIES;
const cardsOf = (deck: string): { key: string; en: string; tr: string }[] =>
  JSON.parse(
    readFileSync(path.join(import.meta.dirname, `../../public/assets/json/${deck}.json`), 'utf8'),
  ).items;
/**
 * Takes the templates this card may get, drops the general ones, and fills each through a picker
 * that has no other choice, so the lines come out in table order.
 */
const deckPrompts = (deck: string, card: { key: string; en: string; tr: string }) => {
  const picker = new PromptPicker(deck, false);
  const general = new Set(strings.together.prompts.all);
  return picker
    .templatesFor(card.key)
    .filter((template) => !general.has(template))
    .map((template) =>
      new PromptPicker(deck, false, () => 0, { [deck]: [template] }).next(card, 'en'),
    );
};

// What a native reader found wrong: none of it may come back for any card.
const WRONG = [
  /^Balık nasıl ses/,
  /^Kelebek nasıl yürür/,
  /^Kaplumbağa nasıl ses/,
  /^Zürafa nasıl ses/,
  /^Tavşan nasıl ses/,
  /^Böcek nasıl ses/,
  /^Arı nasıl yürür/,
  /Evde bir ilaç bulun/,
  /: (ay|güneş) görebiliyor/,
  /^Evde bir ev /,
  /Bebeğin /,
];

describe('the prompts of each card', () => {
  test.each(DECKS)(
    'every card of %s has two of its own, none of them one that does not fit',
    (deck) => {
      for (const card of cardsOf(deck)) {
        const said = deckPrompts(deck, card);
        // The key is on both sides only so that a failure names the card.
        expect([card.key, said.length]).toEqual([card.key, 2]);
        // Comparing the filtered lines with an empty list makes a failure print the offending
        // ones.
        expect(said.filter((line) => WRONG.some((wrong) => wrong.test(line)))).toEqual([]);
      }
    },
  );

  test('as a native reader checked them, card by card', async () => {
    // One row a card: deck/key, then its prompts, separated by tabs.
    const table = DECKS.flatMap((deck) =>
      cardsOf(deck).map((card) => `${deck}/${card.key}\t${deckPrompts(deck, card).join('\t')}`),
    );
    // Any change to a template or a card's word shows up as a difference from the stored file, so
    // new wording has to be read again before the snapshot is updated.
    await expect(`${table.join('\n')}\n`).toMatchFileSnapshot('./together_prompts.reviewed.tsv');
  });
});
