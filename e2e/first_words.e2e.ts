/*
 * Plays a first-words deck from Home, then fills the word diary with a year of made-up days and
 * compares the table and chart with weeks counted here from the same seed. Expected words come
 * from the deck files on disk. The browser's clock is set to the diary's last day, so the seeded
 * days fall in the same weeks on any date the test runs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { AppPage, hasChrome, useBrowser } from './harness';

const deckOf = (deck: string) =>
  (
    JSON.parse(
      readFileSync(path.join(import.meta.dirname, `../public/assets/json/${deck}.json`), 'utf8'),
    ) as { items: { key: string; en: string; tr: string }[] }
  ).items;

/**
 * The log holds cancels as well as words, so only the speak requests are kept, in the order they
 * were made.
 */
const said = async (app: AppPage) =>
  (await app.spoken()).filter((r) => r.op === 'speak').map((r) => r.text);

describe.skipIf(!hasChrome)('the first words', () => {
  const browser = useBrowser();

  test('a first-words deck from the second section of Home plays its words', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.atHome();
    const tile = app.button(/Vücudum/);
    await tile.scrollIntoViewIfNeeded();
    await app.page.screenshot({ path: '/tmp/draw/home.png' });
    await tile.click();
    await app.waitForSpoken(2);
    const [english, turkish] = await said(app);
    // The card is looked up by the word heard, so the test does not depend on which card the deck
    // starts with.
    const card = deckOf('body').find((c) => c.en === english);
    expect(card, english).toBeDefined();
    expect(turkish).toBe(card!.tr);
    await expect.poll(() => app.word().textContent()).toContain(card!.tr);
  });

  test('after a year of days the diary draws and reads out each week, and counts the first words', async () => {
    // The diary's year ends on this Monday; its days as a parent's year of play could fill it.
    const today = Date.UTC(2026, 11, 21);
    // Counts back in UTC, where a day is always 86 400 000 ms: day(7) is 2026-12-14. Dates in this
    // form sort as text, which the comparison with `at` below relies on.
    const day = (back: number) => new Date(today - back * 86_400_000).toISOString().slice(0, 10);
    const days: Record<string, Record<string, number>> = {};
    // Week w back: w % 4 + 1 words of the body deck heard, each on its own day.
    const body = deckOf('body').map((c) => `body/${c.key}`);
    // At most four days are used from each week's last day back, so no week spills into the next:
    // w = 3 fills the days 21 to 24 back with four words.
    for (let w = 0; w < 53; w++) {
      for (let i = 0; i <= w % 4; i++) days[day(7 * w + i)] = { [body[i]]: 2 };
    }
    // Four marks say "knows" but the sentence counts 3 words, as both dogs are one; "says" counts
    // the eye and the dog, 2.
    const marks = {
      'body/eye': { knows: day(300), says: day(100) },
      'body/nose': { knows: day(200) },
      // The dog of the animals deck is the first words' dog too.
      'animals/dog': { knows: day(20), says: day(10) },
      'first_animals/dog': { knows: day(30) },
    };
    const app = await browser.open({
      stored: { wordDiary: { days, marks } },
      setup: (context) => context.clock.install({ time: new Date('2026-12-21T10:00:00') }),
    });
    await app.atHome();
    await app.openParentsArea();
    await app.button('Kelime günlüğü').click();
    await app.page.getByText("İlk kelimelerden 3'ünü tanıyor, 2'sini söylüyor").waitFor();
    await app.settled();
    await app.page.screenshot({ path: '/tmp/draw/diary.png' });

    const table = app.page.getByRole('table', { name: 'Hafta hafta' });
    const rows = await table
      .locator('tbody tr')
      .evaluateAll((trs) =>
        trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => Number(td.textContent))),
      );
    // The same weeks counted from the seed: the last row is this week.
    const expected = Array.from({ length: 53 }, (_, row) => {
      const back = 52 - row;
      const end = back * 7;
      const by = (mark: 'knows' | 'says') =>
        Object.values(marks).filter((m) => {
          const at = (m as Partial<Record<string, string>>)[mark];
          return at !== undefined && at <= day(end);
        }).length;
      // The table counts marks and not joined words, so the last row is [1, 4, 2] and the first,
      // 52 weeks back, [1, 0, 0].
      return [(back % 4) + 1, by('knows'), by('says')];
    });
    expect(rows).toEqual(expected);
    expect(await table.locator('tbody th').last().textContent()).toBe(
      '15 Aralık 2026 – 21 Aralık 2026',
    );

    // The bars stand as high as the words heard, to the one scale of the drawing.
    const bars = await app.page
      .locator('.diary-chart__heard')
      .evaluateAll((rects) => rects.map((r) => Number(r.getAttribute('height'))));
    expect(bars).toHaveLength(53);
    // The last week has one word, so its bar is the height of one; a week of four must stand four
    // times as high.
    const unit = bars[52] / expected[52][0];
    bars.forEach((height, i) => expect(height).toBeCloseTo(expected[i][0] * unit, 5));
    expect(await app.page.locator('.diary-chart__drawing').getAttribute('aria-hidden')).toBe(
      'true',
    );
  });
});
