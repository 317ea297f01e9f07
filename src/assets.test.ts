// Checks the packed decks, pictures and font that the app ships.
import * as fontkit from 'fontkit';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import {
  CATEGORIES,
  FIRST_WORDS_DECKS,
  cardPicturePath,
  deckPath,
  tilePicturePath,
  APP_BACKGROUND,
} from './decks';
import { strings as tr } from './strings/all';
import { INTRO_PAGES } from './screens/welcome_state';
import { textsOf } from './test/texts';

const publicDir = path.resolve(import.meta.dirname, '../public');
const asset = (relative: string) => path.join(publicDir, relative);
const deck = (category: string) =>
  JSON.parse(readFileSync(asset(deckPath(category)), 'utf8')) as {
    items: { key: string; en: string; tr: string }[];
  };

describe.each(CATEGORIES)('the %s deck', (category) => {
  const { items } = deck(category);

  // A first-words group holds what the norms hold of it: toys are few.
  const fewest = FIRST_WORDS_DECKS.includes(category) ? 5 : 12;

  test(`has ${fewest} to 20 cards with text words and unique, path-safe keys`, () => {
    expect(items.length).toBeGreaterThanOrEqual(fewest);
    expect(items.length).toBeLessThanOrEqual(20);
    for (const card of items) {
      expect(card.key).toMatch(/^[a-z0-9_]+$/);
      expect(typeof card.en).toBe('string');
      expect(card.tr).toMatch(/^[A-Za-zÇĞİÖŞÜçğıöşü ]+$/);
    }
    expect(new Set(items.map((c) => c.key)).size).toBe(items.length);
  });

  test('has a portrait JPEG of at least 1080 × 1920 and at most 200 KB for every card', async () => {
    for (const card of items) {
      const file = asset(cardPicturePath(category, card.key));
      expect(existsSync(file), file).toBe(true);
      expect(statSync(file).size, file).toBeLessThanOrEqual(200 * 1024);
      const { format, width = 0, height = 0 } = await sharp(file).metadata();
      expect(format).toBe('jpeg');
      expect(width).toBeGreaterThanOrEqual(1080);
      expect(height).toBeGreaterThanOrEqual(1920);
    }
  });

  test('has its tile picture', () => {
    expect(existsSync(asset(tilePicturePath(category)))).toBe(true);
  });
});

test('the background and the five introduction pictures are packed', () => {
  for (const file of [
    APP_BACKGROUND,
    ...INTRO_PAGES.map((p) => `assets/images/intro/${p.picture}`),
  ]) {
    expect(existsSync(asset(file)), file).toBe(true);
  }
});

test.each(INTRO_PAGES.map((p) => p.picture))(
  'introduction picture %s keeps every icon whole: nothing drawn at its side edges',
  async (picture) => {
    const { data, info } = await sharp(asset(`assets/images/intro/${picture}`))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let drawn = 0;
    for (let y = 0; y < info.height; y++) {
      for (const x of [0, 1, info.width - 2, info.width - 1]) {
        if (data[(y * info.width + x) * 4 + 3] > 0) drawn++;
      }
    }
    expect(drawn).toBe(0);
  },
);

test('the vegetables deck exists only under its historical spelling', () => {
  expect(existsSync(asset('assets/json/vegetables.json'))).toBe(false);
  expect(existsSync(asset('assets/images/vegetables'))).toBe(false);
});

// The screen draws with the woff2 parts; printed cards embed the woff ones.
describe.each(['woff2', 'woff'])('the shipped Pacifico subsets, as %s', (format) => {
  const fontFiles = ['latin', 'latin-ext'].map((subset) =>
    path.resolve(
      import.meta.dirname,
      `../node_modules/@fontsource/pacifico/files/pacifico-${subset}-400-normal.${format}`,
    ),
  );
  const fonts = fontFiles.map((file) => fontkit.create(readFileSync(file)) as fontkit.Font);

  test('draw every letter the app shows, Turkish letters included', () => {
    const texts = [
      ...CATEGORIES.flatMap((c) =>
        deck(c).items.flatMap((card) => [card.en, card.tr, (card as { de?: string }).de ?? '']),
      ),
      ...textsOf(tr),
    ];
    // Every Turkish letter, whether or not a text uses it today.
    const letters = new Set(
      [...texts.join(''), ...'ıİşŞğĞçÇöÖüÜäÄßẞ'].filter((ch) => ch.trim() !== ''),
    );
    const missing = [...letters].filter(
      (ch) => !fonts.some((font) => font.hasGlyphForCodePoint(ch.codePointAt(0)!)),
    );
    expect(missing).toEqual([]);
  });
});
