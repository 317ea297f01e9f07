/*
 * Taps through the player in each engine present and checks what it sends to speech, which card it
 * shows, and when it takes or gives up the wake lock. A test gets a fresh tab from useEngine,
 * passes the introduction through openAtHome and opens a deck from Home. The speech log grows
 * through a test, so requests are matched by position or counted from a mark taken earlier. Time
 * checks have a firm floor, while their ceiling is widened by LATE_TIMER_MS.
 */
import { describe, expect, test } from 'vitest';
import { button, radio, toggle, type EngineApp } from '../tooling/engines/app';
import { engines, useEngine } from './every_engine';
import { LATE_TIMER_MS } from './timing';

/**
 * With no active slide, Number(undefined) gives NaN, which matches no expected index.
 */
const cardInView = (app: EngineApp) =>
  app.evaluate(
    () =>
      Number(
        document.querySelector('.card-carousel .swiper-slide-active')?.getAttribute('data-index'),
      ),
    undefined,
  );

/**
 * Shown means the page is in the document with no aria-hidden attribute at all; even
 * aria-hidden="false" would count as not shown.
 */
const playerShown = (app: EngineApp) =>
  app.evaluate(() => {
    const page = document.querySelector('.page[data-route="/Player"]');
    return !!page && page.getAttribute('aria-hidden') === null;
  }, undefined);

async function openAtHome(open: () => Promise<EngineApp>) {
  const app = await open();
  await app.tap(button('Geç'));
  await app.atHome();
  return app;
}

for (const { engine, present, tries } of engines) {
  describe.skipIf(!present)(`the player, in ${engine}`, tries, () => {
    const browser = useEngine(engine);
    const home = () => openAtHome(browser.open);

    test('says each card in English, in Turkish 2200 ms later, and turns every 6 s awake', async () => {
      const app = await home();
      await app.tap(button(/Animals/));
      // Three cards of two words each: the sixth word is due about 2 × 6000 + 2200 = 14 200 ms
      // after the first.
      const spoken = await app.waitForSpoken(6, 30_000);
      expect(spoken.map((r) => [r.text, r.lang])).toEqual([
        ['Dog', 'en-US'],
        ['Köpek', 'tr-TR'],
        ['Cat', 'en-US'],
        ['Kedi', 'tr-TR'],
        ['Cow', 'en-US'],
        ['İnek', 'tr-TR'],
      ]);
      // Never early; how late a timer fires is the busy machine's.
      const gaps = [0, 2, 4].map((card) => spoken[card + 1].t - spoken[card].t);
      for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(2200);
      // Index 1 of the three sorted gaps is the median, so one late timer cannot fail the test: of
      // 2210, 2240 and 9000, 2240 is judged.
      expect(gaps.toSorted((a, b) => a - b)[1]).toBeLessThan(2200 + LATE_TIMER_MS);
      // Counted between later cards: the first word waits for the player's first frame,
      // which a busy engine draws late.
      const turn = spoken[4].t - spoken[2].t;
      expect(turn).toBeGreaterThan(5900);
      expect(turn).toBeLessThan(6000 + LATE_TIMER_MS);
      const requests = await app.speech();
      // The request just before the second card's first word must be a cancel, so nothing of the
      // first card can still be queued when the card turns.
      expect(requests[requests.findIndex((r) => r.text === 'Cat') - 1].op).toBe('cancel');
      expect(await cardInView(app)).toBe(2);
      expect(await app.text('[data-testid="word-overlay"]')).toMatch(/Cow|İnek/);
      expect(await app.wakeLock()).toEqual(['acquired']);
    });

    test('back leads Home, silences the player and lets the screen sleep', async () => {
      const app = await home();
      await app.tap(button(/Fruits/));
      await app.waitForSpoken(1);
      const before = (await app.speech()).length;
      await app.back();
      await app.atHome();
      // Longer than the 2200 ms between a card's two words, so a Turkish word still on its timer
      // after leaving would show up as a speak.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      const after = (await app.speech()).slice(before);
      expect(after.some((r) => r.op === 'cancel')).toBe(true);
      expect(after.filter((r) => r.op === 'speak')).toEqual([]);
      expect(await app.wakeLock()).toEqual(['acquired', 'released']);
    });

    test('the lock held 2 s asks its question, opens the panel, and Exit leads Home', async () => {
      const app = await home();
      await app.tap(button(/Animals/));
      await app.waitForSpoken(1);
      // A short tap does not open it.
      await app.tap(button(/^Ebeveyn kilidi/));
      // Gives the gate time to appear if the tap had opened it; checking at once could pass too
      // early.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await app.text('.gate__words')).toBeNull();
      await app.passGate();
      await app.tap(button('Çıkış'));
      await app.atHome();
      await expect.poll(() => app.wakeLock()).toEqual(['acquired', 'released']);
    });

    test('with the child lock on, neither a swipe nor back leaves the card; Exit does', async () => {
      const app = await home();
      // Turned by hand, so that only a swipe could move the card.
      await app.openParentsArea();
      await app.tap(radio('Elle geçiş'));
      await app.tap(button('Geri'));
      await app.atHome();
      await app.tap(button(/Animals/));
      await app.waitForSpoken(1);
      await app.passGate();
      await app.tap(toggle(/^Çocuk kilidi/));
      await app.waitFor(
        () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true',
        undefined,
        'the child lock on',
      );
      await app.tap(button('Kapat'));
      await app.settled();
      // A leftward drag of 270 px, which would bring the next card; the index staying 0 shows that
      // the lock held it.
      await app.page.drag([330, 450], [60, 450]);
      await app.settled();
      expect(await cardInView(app)).toBe(0);
      await app.back();
      await new Promise((resolve) => setTimeout(resolve, 500));
      await app.settled();
      expect(await playerShown(app)).toBe(true);
      // As far back as the history goes, in one jump.
      await app.page.evaluate(() => history.go(-(history.length - 1)), undefined);
      await new Promise((resolve) => setTimeout(resolve, 500));
      await app.settled();
      expect(await playerShown(app)).toBe(true);
      await app.passGate();
      await app.tap(button('Çıkış'));
      await app.atHome();
    });

    test("settings chosen in the parents' area change what the player says", async () => {
      const app = await home();
      await app.openParentsArea();
      for (const choice of ['Önce Türkçe, sonra İngilizce', '3 sn']) await app.tap(radio(choice));
      await app.tap(button('Geri'));
      await app.atHome();
      await app.tap(button(/Fruits/));
      const [first, second] = await app.waitForSpoken(2);
      expect([first.text, first.lang, second.text, second.lang]).toEqual([
        'Elma',
        'tr-TR',
        'Apple',
        'en-US',
      ]);
      // The floor of 3000 ms also tells the chosen pause from the usual 2200 ms, which would fail
      // here.
      expect(second.t - first.t).toBeGreaterThanOrEqual(3000);
      expect(second.t - first.t).toBeLessThan(3000 + LATE_TIMER_MS);
    });
  });
}
