/*
 * Measures the rendered boxes and computed styles of the app's screens in a real Chromium and
 * compares them with the sizes and gaps the design calls for. Each test opens its own page through
 * `useBrowser`, brings the app to the screen in question, then reads numbers inside the page with
 * `evaluate` and asserts on them outside it. Pages start at 412 × 915, so tests of other sizes
 * resize after opening. Reading a box while the page is still moving gives wrong numbers, so
 * navigation is followed by a wait for visible content and, where a transition matters, by
 * `settled`.
 */
import { describe, expect, test } from 'vitest';
import { hasChrome, useBrowser } from './harness';

// Measured details of the layout, each as the screens are meant to be drawn.
describe.skipIf(!hasChrome)('layout details', () => {
  const browser = useBrowser();

  test('an introduction page shares its height 1:1 between picture and text', async () => {
    const app = await browser.open();
    await app.button('Geç').waitFor();
    const { picture, text, page } = await app.page.evaluate(() => {
      const height = (s: string) => document.querySelector(s)!.getBoundingClientRect().height;
      const box = document.querySelector('.intro__page')!;
      const style = getComputedStyle(box);
      return {
        picture: height('.intro__picture-area'),
        text: height('.intro__text-area'),
        page: box.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      };
    });
    // Half each, the text area's 16 margin inside its half.
    expect(Math.abs(picture - text)).toBeLessThan(1);
    // Equal heights alone would also hold for two areas that were both too short. The sum has to
    // fill the page's content height too, which is `clientHeight` less the paddings it includes.
    expect(Math.abs(picture + text - page)).toBeLessThan(1);
  });

  test('on the about screen the 24 under the subtitle and the 10 over the heading add up', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.atHome();
    await app.button('Hakkında').click();
    await app.page.getByText('Açıklama').waitFor();
    const gap = await app.page.evaluate(() => {
      const subtitle = document.querySelector('.about__subtitle')!.getBoundingClientRect();
      const heading = document.querySelector('.about__heading')!.getBoundingClientRect();
      return heading.top - subtitle.bottom;
    });
    // With 0 digits the tolerance is under half a pixel. 24 + 10 gives 34, whereas collapsed
    // margins would leave only the larger one, 24.
    expect(gap).toBeCloseTo(34, 0);
    // The purple button stands apart from the one above it, as raised buttons do.
    const between = await app.page.evaluate(() => {
      // Takes the first two buttons in document order, so a button added before or between them
      // changes which gap is measured.
      const [first, info] = [...document.querySelectorAll('.about__button')].map((b) =>
        b.getBoundingClientRect(),
      );
      return info.top - first.bottom;
    });
    expect(between).toBeGreaterThanOrEqual(8);
  });

  test('each introduction dot is a 48 × 48 tap area around a dot that keeps its 10 px height', async () => {
    const app = await browser.open();
    await app.button('Geç').waitFor();
    const dots = await app.page.$$eval('.intro__dot', (buttons) =>
      buttons.map((b) => {
        const area = b.getBoundingClientRect();
        const dot = b.firstElementChild!.getBoundingClientRect();
        return { width: area.width, height: area.height, dot: dot.height };
      }),
    );
    // The count comes first because the loop below would pass on an empty list.
    expect(dots).toHaveLength(5);
    for (const d of dots) expect(d).toEqual({ width: 48, height: 48, dot: 10 });
  });

  describe('a phone on its side (915 × 412)', () => {
    const SIDEWAYS = { width: 915, height: 412 };

    test("the introduction's bar covers none of the text", async () => {
      const app = await browser.open();
      await app.page.setViewportSize(SIDEWAYS);
      await app.button('Geç').waitFor();
      // The slide and the bar are read in one go, so neither may still be moving when their edges
      // are compared.
      await app.settled();
      const { text, bar } = await app.page.evaluate(() => {
        const box = (s: string) => document.querySelector(s)!.getBoundingClientRect();
        return {
          text: box('.swiper-slide-active .intro__text-area').bottom,
          bar: box('.intro__controls').top,
        };
      });
      expect(text).toBeLessThanOrEqual(bar);
    });

    test('the about screen scrolls down to its last button', async () => {
      const app = await browser.open({ introductionDone: true });
      await app.page.setViewportSize(SIDEWAYS);
      await app.atHome();
      await app.button('Hakkında').click();
      await app.page.getByText('Açıklama').waitFor();
      await app.settled();
      // As a finger (or a wheel) scrolls it.
      await app.page.mouse.move(450, 300);
      // 5000 is far more than there is to scroll; the browser stops at the end. The scroll may
      // land after this call returns, hence the polling below.
      await app.page.mouse.wheel(0, 5000);
      await expect
        .poll(() =>
          app.page.evaluate(
            () => document.querySelector('.about__licences')!.getBoundingClientRect().bottom,
          ),
        )
        .toBeLessThanOrEqual(SIDEWAYS.height);
    });

    test('the gate and the panel fit without scrolling inside', async () => {
      const app = await browser.open({ introductionDone: true });
      await app.page.setViewportSize(SIDEWAYS);
      await app.openCategory(/Animals/);
      await app.waitForSpoken(1);
      const overflow = () =>
        app.page.evaluate(() => {
          // `scrollHeight` is never below `clientHeight`, so the difference is 0 when everything
          // fits and otherwise the number of pixels hidden.
          const box = document.querySelector('.parent-box')!;
          return box.scrollHeight - box.clientHeight;
        });
      await app.openGate();
      expect(await overflow()).toBeLessThanOrEqual(0);
      // `passGate` holds the lock and opens the question itself, so the one already open has to be
      // dismissed first. The second measurement then finds the panel under the same selector.
      await app.button('Vazgeç').click();
      await app.passGate();
      expect(await overflow()).toBeLessThanOrEqual(0);
    });
  });

  test.each([
    // Five tools: two a row on a phone, the last alone in its column; one row where they fit.
    { size: 'a phone', viewport: { width: 412, height: 915 }, rows: [2, 2, 1] },
    { size: 'a phone on its side', viewport: { width: 915, height: 412 }, rows: [5] },
    { size: 'a tablet', viewport: { width: 1024, height: 1366 }, rows: [5] },
  ])(
    "on $size the parents' tools come first, in rows $rows of one width, apart; the limits next",
    async ({ viewport, rows }) => {
      const app = await browser.open({ introductionDone: true });
      await app.page.setViewportSize(viewport);
      await app.openParentsArea();
      // Mid-transition the page is moved by a fraction of a pixel, and the boxes read back
      // a hair under their size.
      await app.settled();
      const layout = await app.page.evaluate(() => {
        const body = document.querySelector('.parents')!;
        const tools = [...body.querySelectorAll('.parents__tools button')].map((b) =>
          b.getBoundingClientRect(),
        );
        const first = body.querySelector('button, h2, input');
        // Buttons whose rounded tops agree form a row. A set keeps insertion order, so on a phone
        // the five tools give three tops, counted as 2, 2 and 1.
        const tops = [...new Set(tools.map((r) => Math.round(r.top)))];
        return {
          firstIsTool: first === body.querySelector('.parents__tools button'),
          rows: tops.map((top) => tools.filter((r) => Math.round(r.top) === top).length),
          widths: new Set(tools.map((r) => Math.round(r.width))).size,
          shortest: Math.min(...tools.map((r) => r.height)),
          // The least space between two tools side by side or one above the other.
          gap: Math.min(
            ...tools.flatMap((a, i) =>
              tools
                .slice(i + 1)
                .map((b) =>
                  Math.max(b.left - a.right, a.left - b.right, b.top - a.bottom, a.top - b.bottom),
                ),
            ),
          ),
          nextGroup: body.querySelector('.parents__group-title')?.textContent,
        };
      });
      // Only the exact values are matched here; `shortest` and `gap` are lower bounds and are
      // checked on their own.
      expect(layout).toMatchObject({
        firstIsTool: true,
        rows,
        widths: 1,
        nextGroup: 'Oynama süresi',
      });
      expect(layout.shortest).toBeGreaterThanOrEqual(48);
      // For a pair, the largest of the four edge distances is the space between them, negative if
      // they overlap. Two tools side by side at 0–100 and 110–210 give 10 from `b.left - a.right`,
      // while the other three distances are below zero.
      expect(layout.gap).toBeGreaterThanOrEqual(8);
      const rest = app.page.getByRole('group', { name: 'Oturumlar arası mola' });
      expect(await rest.locator('label').allTextContents()).toEqual([
        '5 dk',
        '10 dk',
        '20 dk',
        '30 dk',
      ]);
    },
  );

  test.each([
    { text: 'the licences title', voices: undefined, css: '.licences__header .app-bar__title' },
    { text: 'the missing-voice notice', voices: ['en-US'], css: '.voice-notice__title' },
  ])('$text is in the parents’ readable face', async ({ voices, css }) => {
    const app = await browser.open({ introductionDone: true, voices });
    // The notice comes up without navigation once the page is given only an English voice; the
    // licences title has to be reached through the about screen.
    if (!voices) {
      await app.button('Hakkında').click();
      await app.button('Lisanslar').click();
    }
    const face = await app.page
      .locator(css)
      .evaluate((element) => getComputedStyle(element).fontFamily);
    // The computed value is the declared font list, so this rules out the name anywhere in it,
    // fallbacks included.
    expect(face).not.toMatch(/Pacifico/);
  });

  test('the dim layer behind a box for the parent covers the whole screen when there is no banner', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.openCategory(/Animals/);
    await app.waitForSpoken(1);
    await app.passGate();
    const layer = await app.page.evaluate(() => {
      const r = document.querySelector('.parent-overlay')!.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
    // 915 is the full viewport height `open` sets, so a strip left free at either end fails.
    expect(layer).toEqual({ top: 0, bottom: 915 });
  });

  test('on a tablet the tile captions grow with the tiles', async () => {
    const app = await browser.open({ introductionDone: true });
    const captionSize = () =>
      app.page.evaluate(() =>
        parseFloat(
          getComputedStyle(document.querySelector('.image-text-button__caption')!).fontSize,
        ),
      );
    await app.atHome();
    const phone = await captionSize();
    await app.page.setViewportSize({ width: 820, height: 1180 });
    // The resize is laid out a little later, so the size is read again until it passes. The width
    // grows about 1.99 times (820 / 412); a 20 px caption would have to exceed 32 px.
    await expect.poll(captionSize).toBeGreaterThan(phone * 1.6);
  });
});
