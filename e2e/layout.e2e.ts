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
    expect(gap).toBeCloseTo(34, 0);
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
    expect(dots).toHaveLength(5);
    for (const d of dots) expect(d).toEqual({ width: 48, height: 48, dot: 10 });
  });
});
