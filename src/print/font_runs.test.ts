// @vitest-environment node
import { expect, test } from 'vitest';
import { fontRuns } from './font_runs';

// As Pacifico ships: ı with the Latin letters, ğ ş İ with the Latin Extended ones.
const latin = { name: 'latin', has: (c: number) => c < 0x100 || c === 0x131 };
/**
 * The exact complement of latin, so each letter has one possible font. That is why Kırmızı stays
 * whole (ı is 0x131, taken by latin) while ğ (0x11F) starts a run of its own.
 */
const extended = { name: 'ext', has: (c: number) => c >= 0x100 && c !== 0x131 };

test.each([
  { text: 'Kırmızı', runs: [['latin', 'Kırmızı']] },
  {
    text: 'Şeftali',
    runs: [
      ['ext', 'Ş'],
      ['latin', 'eftali'],
    ],
  },
  { text: 'Hindistan cevizi', runs: [['latin', 'Hindistan cevizi']] },
  { text: 'Acı biber', runs: [['latin', 'Acı biber']] },
  {
    text: 'Oyuncak ayı ğ',
    runs: [
      ['latin', 'Oyuncak ayı '],
      ['ext', 'ğ'],
    ],
  },
  {
    text: 'Dağ',
    runs: [
      ['latin', 'Da'],
      ['ext', 'ğ'],
    ],
  },
  { text: '', runs: [] },
])('"$text" is written in runs $runs', ({ text, runs }) => {
  const got = fontRuns(text, [latin, extended]);
  // Only names are compared, as the has functions are not part of the expectation.
  expect(got.map((r) => [r.font.name, r.text])).toEqual(runs);
  // Joined again, the runs must give the text back with no letter lost, doubled or moved; the
  // empty text gives no runs.
  expect(got.map((r) => r.text).join('')).toBe(text);
});
