import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { seedFile, seedOwnDeck, seedParentFiles } from '../tooling/store_key';
import { hasChrome, useBrowser, type AppPage } from './harness';

const COLOURS = [
  { en: 'Red', tr: 'Kırmızı', rgb: [230, 20, 20] },
  { en: 'Green', tr: 'Yeşil', rgb: [20, 200, 20] },
  { en: 'Blue', tr: 'Mavi', rgb: [20, 20, 230] },
] as const;

/** An own deck of the first `count` colours, each card's picture a plain page of its colour. */
async function ownDeckFiles(count: number) {
  const cards = COLOURS.slice(0, count);
  const files: Record<string, ReturnType<typeof seedFile>> = {};
  const items = [];
  for (const [i, { en, tr, rgb }] of cards.entries()) {
    const picture = `own_cards/card${i}.jpg`;
    const [r, g, b] = rgb;
    const jpeg = await sharp({
      create: { width: 90, height: 160, channels: 3, background: { r, g, b } },
    })
      .jpeg()
      .toBuffer();
    files[picture] = seedFile('image/jpeg', jpeg);
    items.push({ key: `card${i}`, en, tr, picture });
  }
  return { ...files, ...seedOwnDeck(items) };
}

/** The colour in the middle of the picture in view, once it has loaded. */
function colourInView(app: AppPage): Promise<number[]> {
  return app.page.evaluate(async () => {
    // What the screen shows in its middle, whatever the slideshow's classes say.
    const picture = document
      .elementsFromPoint(innerWidth / 2, innerHeight / 2)
      .find((e): e is HTMLImageElement => e.matches('.card-carousel__picture'))!;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(
      picture,
      picture.naturalWidth / 2,
      picture.naturalHeight / 2,
      1,
      1,
      0,
      0,
      1,
      1,
    );
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  });
}

describe.skipIf(!hasChrome)('an own deck of few cards', () => {
  const browser = useBrowser();

  test.each([1, 2, 3])(
    'with %i card(s), swiped twice round and on, each card shows its own picture',
    async (count) => {
      const files = await ownDeckFiles(count);
      // By hand: only the swipes turn the cards, so nothing moves while a picture is read.
      const app = await browser.open({
        stored: { secondsPerCard: 0 },
        clock: true,
        setup: (context) => seedParentFiles(context, files),
      });
      await app.openCategory(/My Cards/);
      const seen: string[] = [];
      for (let turn = 0; turn <= 2 * count; turn++) {
        if (turn > 0) await app.swipeLeft();
        const spoken = await app.waitForSpoken(2 * turn + 1);
        const word = spoken[2 * turn].text;
        const card = COLOURS.find((c) => c.en === word);
        await app.settled();
        const colour = await colourInView(app);
        for (const [channel, value] of card!.rgb.entries()) {
          expect(
            Math.abs(colour[channel] - value),
            `turn ${turn}, ${word}: ${colour}`,
          ).toBeLessThan(40);
        }
        seen.push(word!);
        // The Turkish word, so that the next swipe's English one is the next spoken.
        await app.elapse(2200);
        await app.waitForSpoken(2 * turn + 2);
      }
      const order = COLOURS.slice(0, count).map((c) => c.en);
      expect(seen).toEqual([...order, ...order, order[0]]);
    },
  );

  test('a deck of one card says it again at each tick', async () => {
    const files = await ownDeckFiles(1);
    const app = await browser.open({
      introductionDone: true,
      clock: true,
      setup: (context) => seedParentFiles(context, files),
    });
    await app.openCategory(/My Cards/);
    await app.waitForSpoken(2);
    for (const count of [4, 6]) {
      await app.elapse(6000);
      await app.waitForSpoken(count);
    }
    expect((await app.spoken()).map((r) => r.text)).toEqual([
      'Red',
      'Kırmızı',
      'Red',
      'Kırmızı',
      'Red',
      'Kırmızı',
    ]);
  });
});
