/*
 * Drives the slideshow in a browser and checks when it changes cards and how its pages look while
 * they move. The records of spoken words serve as evidence of the card in view: their order shows
 * which cards played, and their times `t` give the intervals. All tests but the swipe run on the
 * page's clock, which `elapse` moves on. The last two stop a second or so short of an advance and
 * then sample the moving page frame by frame inside the browser.
 */
import { describe, expect, test } from 'vitest';
import { hasChrome, useBrowser } from './harness';
import { LATE_TIMER_MS } from './timing';

/**
 * With three cards a whole round is six words, so the seventh word is already card 0 again.
 */
const SHORT_DECK = {
  items: [
    { key: 'apple', en: 'Apple', tr: 'Elma' },
    { key: 'pear', en: 'Pear', tr: 'Armut' },
    { key: 'lemon', en: 'Lemon', tr: 'Limon' },
  ],
};

describe.skipIf(!hasChrome)('slideshow timing and touch', () => {
  const browser = useBrowser();

  test('after the last card the show wraps round to card 0 and says it again', async () => {
    // Routed before the app starts: it reads the decks ahead while Home is idle.
    // On the page's clock: the rhythm's real-time precision is the benchmark's to measure.
    const app = await browser.open({
      introductionDone: true,
      clock: true,
      setup: (context) =>
        context.route('**/assets/json/fruits.json', (route) => route.fulfill({ json: SHORT_DECK })),
    });
    await app.openCategory(/Fruits/);
    await app.waitForSpoken(1);
    // Each pass ends on the first word of a new card: 3 is card 0's two words plus 'Pear', 5 is
    // 'Lemon', 7 is 'Apple' again. The Turkish word then falls within the next 6 s.
    for (const count of [3, 5, 7]) {
      await app.elapse(6000);
      await app.waitForSpoken(count);
    }
    const spoken = await app.spoken();
    expect(spoken.map((r) => r.text)).toEqual([
      'Apple',
      'Elma',
      'Pear',
      'Armut',
      'Lemon',
      'Limon',
      'Apple',
    ]);
    // Even places hold each card's first word, so these are card-to-card times, the last one
    // across the wrap.
    const changes = [
      spoken[2].t - spoken[0].t,
      spoken[4].t - spoken[2].t,
      spoken[6].t - spoken[4].t,
    ];
    for (const interval of changes) {
      expect(interval).toBeGreaterThan(5850);
      expect(interval).toBeLessThan(6000 + LATE_TIMER_MS);
    }
  });

  test('a swipe back from card 0 shows and says the last card', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.openCategory(/Nature/);
    await app.waitForSpoken(2);
    const { mouse } = app.page;
    await mouse.move(80, 500);
    await mouse.down();
    await mouse.move(360, 500, { steps: 12 });
    await mouse.up();
    const spoken = await app.waitForSpoken(3);
    expect(spoken[2].text).toBe('Lightning');
    await expect
      .poll(() => app.page.locator('.swiper-slide-active').getAttribute('data-index'))
      .toBe('13');
  });

  test('a finger held on the carousel stops the advance; lifting it waits a full 6 s', async () => {
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.openCategory(/Animals/);
    const [dog] = await app.waitForSpoken(1);
    // Touches go through once the page transition has ended.
    await app.settled();
    await app.page.mouse.move(200, 500);
    await app.page.mouse.down();
    // Longer than the 6 s rhythm, so an advance that ignored the finger would have said 'Cat' by
    // now.
    await app.elapse(8000);
    expect((await app.spoken()).map((r) => r.text)).toEqual(['Dog', 'Köpek']);
    // Read before the finger lifts, so the measured wait can come out slightly long but not short.
    const released = await app.now();
    await app.page.mouse.up();
    // 5900 and then 300 ms more straddle the 6 s mark: still two words at 5.9 s, the third due by
    // 6.2 s.
    await app.elapse(5900);
    expect(await app.spoken()).toHaveLength(2);
    await app.elapse(300);
    const spoken = await app.waitForSpoken(3);
    expect(spoken[2].text).toBe('Cat');
    expect(spoken[2].t - released).toBeGreaterThan(5950);
    expect(spoken[2].t - released).toBeLessThan(6000 + LATE_TIMER_MS);
    expect(released - dog.t).toBeGreaterThan(6000);
  });

  test('pages shrink while they slide and stand full size once in view', async () => {
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.openCategory(/Things/);
    await app.waitForSpoken(1);
    await app.settled();
    // To just before the first advance; the slide itself is watched as it runs.
    await app.elapse(5000);
    const scales = await app.page.evaluate(async () => {
      // Looked up on every reading, because the active slide becomes another element during the
      // advance.
      const page = () =>
        document.querySelector<HTMLElement>('.swiper-slide-active .card-carousel__page')!;
      // `a` is the matrix's horizontal scale: 1 is full size, 0.95 is 5 % smaller.
      const read = () => new DOMMatrixReadOnly(getComputedStyle(page()).transform).a;
      const atRest = read();
      let smallest = 1;
      const until = performance.now() + 2500;
      while (performance.now() < until) {
        await new Promise(requestAnimationFrame);
        smallest = Math.min(smallest, read());
      }
      return { atRest, smallest, settled: read() };
    });
    expect(scales.atRest).toBeCloseTo(1, 5);
    expect(scales.smallest).toBeLessThan(0.95);
    expect(scales.settled).toBeCloseTo(1, 5);
  });

  test("while a page slides, its picture covers the page's whole (shrunk) box", async () => {
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.openCategory(/Animals/);
    await app.waitForSpoken(1);
    await app.settled();
    await app.elapse(5000);
    const worst = await app.page.evaluate(async () => {
      // The largest strip of a sliding page that its picture leaves bare, in CSS pixels.
      let bare = 0;
      let sampled = 0;
      const until = performance.now() + 2500;
      while (performance.now() < until) {
        await new Promise(requestAnimationFrame);
        for (const page of document.querySelectorAll<HTMLElement>('.card-carousel__page')) {
          const box = page.getBoundingClientRect();
          const picture = page.querySelector('img')?.getBoundingClientRect();
          if (!picture || box.right < 0 || box.left > innerWidth) continue;
          // A page without `data-scale` counts as full size, and is passed over like one at rest.
          if (Number(page.dataset.scale ?? 1) > 0.97) continue;
          sampled++;
          // An edge of the picture inside the box gives a positive gap: box.left 100 and
          // picture.left 104 leave 4 px bare. An overhang is negative and loses to the 0 at the
          // start.
          bare = Math.max(
            bare,
            picture.left - box.left,
            box.right - picture.right,
            picture.top - box.top,
            box.bottom - picture.bottom,
          );
        }
      }
      return { bare, sampled };
    });
    // With no sliding page sampled, `bare` would stay 0 and the next check would prove nothing.
    expect(worst.sampled).toBeGreaterThan(0);
    expect(worst.bare).toBeLessThan(1);
  });
});
