/*
 * Checks how PromptPicker fills a template with a card's words and how it chooses the next one,
 * with small tables made for the case or with the real prompts from strings.
 */
import { describe, expect, test } from 'vitest';
import { strings } from '../strings';
import { PromptPicker } from './together_prompts';

const cow = { en: 'Cow', tr: 'İnek' };

describe('the together prompt', () => {
  test.each([
    { template: '{tr} nasıl ses çıkarır?', own: false, says: 'İnek nasıl ses çıkarır?' },
    // Inside a sentence, small, the Turkish way: İ is i.
    {
      template: 'Etrafta {tr} bir şey gösterin.',
      own: false,
      says: 'Etrafta inek bir şey gösterin.',
    },
    { template: "Gösterin ve söyleyin: '{en}'.", own: false, says: "Gösterin ve söyleyin: 'Cow'." },
    { template: 'Bakın. {tr} orada.', own: false, says: 'Bakın. İnek orada.' },
    // A parent's word stays as it was typed: it may be a name.
    { template: 'Evde bir {tr} bulun.', own: true, says: 'Evde bir İnek bulun.' },
    { template: 'Bir {xx} yok.', own: false, says: 'Bir {xx} yok.' },
  ])('"$template" with the card\'s words reads "$says"', ({ template, own, says }) => {
    // An own deck draws from the general list alone, so its template goes under "all". With one
    // template the pick is index 0 whatever Math.random gives.
    const table: Record<string, string[]> = own ? { all: [template] } : { animals: [template] };
    expect(new PromptPicker('animals', own, Math.random, table).next(cow)).toBe(says);
  });

  test('never the same template twice in a row, and each of them in time', () => {
    for (const deck of ['animals', 'colors', 'own', 'nowhere']) {
      const own = deck === 'own';
      const picker = new PromptPicker(deck, own);
      const expected = [
        ...(own ? [] : (strings.together.prompts[deck] ?? [])),
        ...strings.together.prompts.all,
      ];
      // The words stay the same, so a repeated line points to a repeated template; 300 draws make
      // it all but certain that each one turns up.
      const seen = Array.from({ length: 300 }, () => picker.next({ en: 'X', tr: 'Y' }));
      for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1]);
      expect(new Set(seen).size).toBe(expected.length);
    }
  });

  test.each([0, 0.4999, 0.5, 0.9999999])('random %s with two templates alternates them', (r) => {
    // With 0 the first pick is index 0; the next draw gives 0 again, which is not below the last
    // pick and so moves up to 1, and then comes 0 once more. With 0.5 the order is 1, 0, 1, 0.
    const picker = new PromptPicker('d', false, () => r, { d: ['A {en}'], all: ['B {en}'] });
    const seen = [1, 2, 3, 4].map(() => picker.next(cow));
    expect(seen.map((s) => s[0]).join('')).toMatch(/^(AB)+$|^(BA)+$/);
  });

  test('a deck without templates says nothing', () => {
    // The deck's template is passed over because ownWords is true, and the table has no general
    // list to fall back on.
    expect(new PromptPicker('d', true, Math.random, { d: ['A'] }).next(cow)).toBe('');
  });
});
