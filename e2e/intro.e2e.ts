/*
 * Drives the introduction with real clicks and mouse drags and checks which page counts as
 * current, which controls show and how the dots change size. The current page is read from the dot
 * marked `aria-current`. The tests poll for an expected page first and call `settled` afterwards,
 * since an animation may not have started right after the input.
 */
import { describe, expect, test } from 'vitest';
import { hasChrome, useBrowser, type AppPage } from './harness';

const current = (app: AppPage) =>
  app.page.locator('.intro__dot[aria-current="step"]').getAttribute('aria-label');

/**
 * Drags sideways at a fixed height in 15 small moves. With `release` false the button stays down,
 * so the caller must lift it.
 */
async function drag(app: AppPage, from: number, to: number, release = true) {
  await app.page.mouse.move(from, 300);
  await app.page.mouse.down();
  await app.page.mouse.move(to, 300, { steps: 15 });
  if (release) await app.page.mouse.up();
}

describe.skipIf(!hasChrome)('the introduction pages', () => {
  const browser = useBrowser();

  test('two quick presses of Next move one page only', async () => {
    const app = await browser.open();
    const next = app.button('İleri');
    await next.click();
    // `force` skips the wait for a steady button, so this press can land during the first one's
    // animation. It may also fail, which is fine.
    await next.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await expect.poll(() => current(app)).toBe('Sayfa 2');
    await app.settled();
    // Checked again at rest: a second move would have ended on 'Sayfa 3'.
    expect(await current(app)).toBe('Sayfa 2');
    await expect
      .poll(() => app.page.getByText('Modern dünyaya hızlı bir başlangıç...').isVisible())
      .toBe(true);
  });

  test('swiping before page 1 bounces back', async () => {
    const app = await browser.open();
    await drag(app, 60, 340);
    await app.settled();
    expect(await current(app)).toBe('Sayfa 1');
  });

  test('the last page hides Skip in its place and shows Done; a swipe past the middle switches already', async () => {
    const app = await browser.open();
    await app.button('Sayfa 4').click();
    await expect.poll(() => current(app)).toBe('Sayfa 4');
    await app.settled();
    const skip = app.page.locator('.intro__skip');
    const skipBox = await skip.boundingBox();
    // Drag most of the way towards page 5 and hold there.
    await drag(app, 360, 100, false);
    // The drag covers 260 of 412 px, about 63%, so the page switches with the button still down.
    await expect.poll(() => current(app)).toBe('Sayfa 5');
    expect(await app.button('Tamam').isVisible()).toBe(true);
    expect(await skip.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    const box = (await skip.boundingBox())!;
    // Skip turns transparent but keeps its box, to within half a pixel.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(box[side]).toBeCloseTo(skipBox![side], 0);
    // Back below the middle restores the first controls.
    await app.page.mouse.move(330, 300, { steps: 10 });
    await expect.poll(() => current(app)).toBe('Sayfa 4');
    expect(await app.button('İleri').isVisible()).toBe(true);
    await app.page.mouse.up();
  });

  test('the dots grow and shrink with the position while a page animates', async () => {
    const app = await browser.open();
    // Not awaited yet: the sampling has to be running before the click that starts the animation.
    const widths = app.page.evaluate(async () => {
      const dots = () =>
        [...document.querySelectorAll<HTMLElement>('.intro__dot span')].map(
          (d) => d.getBoundingClientRect().width,
        );
      const seen: number[][] = [];
      // Until the second dot has fully grown, or long after the animation should be over.
      const until = performance.now() + 5000;
      while (performance.now() < until && !((seen.at(-1)?.[1] ?? 0) > 21.99)) {
        seen.push(dots());
        await new Promise(requestAnimationFrame);
      }
      return seen;
    });
    await app.button('İleri').click();
    const frames = await widths;
    // Counts frames with both dots between their end sizes of 10 and 22, half a pixel clear of
    // each. A sudden switch would give none.
    const between = frames.filter(([a, b]) => a > 10.5 && a < 21.5 && b > 10.5 && b < 21.5);
    expect(between.length).toBeGreaterThan(0);
    await expect.poll(() => current(app)).toBe('Sayfa 2');
    await app.settled();
    const [first, second] = await app.page
      .locator('.intro__dot span')
      .evaluateAll((spans) => spans.map((d) => d.getBoundingClientRect().width));
    expect(first).toBeCloseTo(10, 1);
    expect(second).toBeCloseTo(22, 1);
  });
});
