import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { seedOwnDeck, seedParentFiles } from '../tooling/store_key';
import { hasChrome, useBrowser, type AppPage } from './harness';

const DECKS = [
  ['fruits', /Fruits/],
  ['vegatables', /Vegetables/],
  ['animals', /Animals/],
  ['nature', /Nature/],
  ['colors', /Colors/],
  ['things', /Things/],
] as const;

function wordsOf(category: string): { en: string; tr: string }[] {
  const path = new URL(`../public/assets/json/${category}.json`, import.meta.url);
  return JSON.parse(readFileSync(path, 'utf8')).items;
}

/**
 * Waits for the overlay to show `word`, then finds every glyph whose ink (its outline from
 * the font's own measures, widened by the outline stroke and the glow) reaches outside the
 * nearest box that clips it. Returns the cut glyphs.
 */
async function inkCutsOf(app: AppPage, word: string): Promise<string[]> {
  // The player's code may still be on its way after the tap.
  await app.page.locator('[data-testid="word-overlay"]').waitFor({ state: 'attached' });
  return app.page.evaluate(async (word) => {
    // The glow: an 8 px blur moved up to 2 px, over a 3 px outline.
    const GLOW = 8 + 2 + 1.5;
    const overlay = document.querySelector<HTMLElement>('[data-testid="word-overlay"]')!;
    for (let frame = 0; overlay.textContent !== word; frame++) {
      if (frame > 300) return [`never shown (showing "${overlay.textContent}")`];
      await new Promise((r) => requestAnimationFrame(r));
    }
    await document.fonts.ready;
    const style = getComputedStyle(overlay);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let box: Element | null = overlay; box; box = box.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(box);
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      const r = box.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, r.left),
        top: Math.max(clip.top, r.top),
        right: Math.min(clip.right, r.right),
        bottom: Math.min(clip.bottom, r.bottom),
      };
    }
    const text = overlay.firstChild!;
    const range = document.createRange();
    const cuts: string[] = [];
    for (let i = 0; i < word.length; i++) {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const glyph = range.getBoundingClientRect();
      if (!glyph.width || word[i].trim() === '') continue;
      const m = context.measureText(word[i]);
      const baseline = glyph.top + m.fontBoundingBoxAscent;
      const ink = {
        left: glyph.left - m.actualBoundingBoxLeft - GLOW,
        right: glyph.left + m.actualBoundingBoxRight + GLOW,
        top: baseline - m.actualBoundingBoxAscent - GLOW,
        bottom: baseline + m.actualBoundingBoxDescent + GLOW,
      };
      if (
        ink.left < clip.left ||
        ink.top < clip.top ||
        ink.right > clip.right ||
        ink.bottom > clip.bottom
      ) {
        cuts.push(`${word[i]} of "${word}"`);
      }
    }
    return cuts;
  }, word);
}

describe.skipIf(!hasChrome)('the word over the card', () => {
  const browser = useBrowser();

  test.each(DECKS)(
    'every word of %s is drawn whole, glow included',
    async (category, caption) => {
      const app = await browser.open({ introductionDone: true, clock: true });
      await app.openCategory(caption);
      const cuts: string[] = [];
      for (const { en, tr } of wordsOf(category)) {
        cuts.push(...(await inkCutsOf(app, en)));
        await app.elapse(2200);
        cuts.push(...(await inkCutsOf(app, tr)));
        await app.elapse(3800);
      }
      expect(cuts).toEqual([]);
    },
    60_000,
  );

  test("the parent's long words, up to 40 letters, are drawn whole too", async () => {
    // Descenders and Turkish letters at each length where the letters change size.
    const words = [16, 17, 30, 31, 40].map((n) => 'gğpçyjşq Ğİ'.repeat(4).slice(0, n));
    const items = words.map((w, i) => ({ key: `w${i}`, en: w, tr: w.toUpperCase(), picture: '' }));
    const deck = seedOwnDeck(items);
    const app = await browser.open({
      introductionDone: true,
      clock: true,
      setup: (context) => seedParentFiles(context, deck),
    });
    await app.openCategory(/My Cards/);
    const cuts: string[] = [];
    for (const { en, tr } of items) {
      cuts.push(...(await inkCutsOf(app, en)));
      await app.elapse(2200);
      cuts.push(...(await inkCutsOf(app, tr)));
      await app.elapse(3800);
    }
    expect(cuts).toEqual([]);
  });
});
