/*
 * Feeds generated photos to the card picture maker in Chrome and measures what comes out. Each
 * photo travels as base64 into a blank page, where the compiled maker turns it into a picture, and
 * the result travels back the same way to be decoded with sharp. The photos are built so that a
 * wrong turn, crop, background or size shows up as a wrong colour or number at known places.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';
import type { makeCardPicture } from '../src/platform/photos';
import { hasChrome, useBrowser } from './harness';

// The picture maker on its own, in the real browser's canvas and image decoder: compiled
// from its source (it imports nothing) and run on a blank page, away from the app.
const MAKER = ts.transpileModule(
  readFileSync(path.resolve(import.meta.dirname, '../src/platform/photos.ts'), 'utf8'),
  { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } },
).outputText;

/**
 * High in red and blue together with no green, so neither the red nor the blue area of the photo
 * can be mistaken for it.
 */
const MAGENTA = { r: 255, g: 0, b: 255 };

/**
 * A phone photo stored sideways (EXIF orientation 6, with a location): upright it is
 * 1000 × 1200, red above blue in the middle, with magenta bands down both edges that a
 * 9:16 crop from the centre must cut away.
 */
async function sidewaysPhotoWithEdges(): Promise<Buffer> {
  const block = (width: number, height: number, background: object) =>
    sharp({ create: { width, height, channels: 3, background } })
      .png()
      .toBuffer();
  // A 9:16 cut of the full 1200 px height is 675 px wide, from x = 162.5 to 837.5. The blocks
  // cover 150 to 850, so a centred cut stays 12.5 px clear of the magenta on either side, and a
  // cut that is off by more picks some up.
  const upright = await sharp({
    create: { width: 1000, height: 1200, channels: 3, background: MAGENTA },
  })
    .composite([
      { input: await block(700, 600, { r: 255, g: 0, b: 0 }), left: 150, top: 0 },
      { input: await block(700, 600, { r: 0, g: 0, b: 255 }), left: 150, top: 600 },
    ])
    .png()
    .toBuffer();
  // Stored turned a quarter to the left; orientation 6 turns it back when shown.
  return sharp(await sharp(upright).rotate(-90).toBuffer())
    .jpeg({ quality: 95 })
    .withMetadata({ orientation: 6 })
    .withExifMerge({
      IFD0: { Make: 'TestPhone' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '41/1 0/1 3600/100' },
    })
    .toBuffer();
}

/** A large photo of noise, which JPEG cannot make small: the maker must shrink it. */
async function largeNoisyPhoto(): Promise<Buffer> {
  const width = 2400;
  const height = 3200;
  const pixels = Buffer.alloc(width * height * 3);
  // A fixed start gives the same noise on every run, so the size test does not depend on chance.
  let seed = 7;
  for (let i = 0; i < pixels.length; i++) {
    // A linear congruential step kept to 31 bits. From 7 the first value is 1282168116.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // The top 8 of the 31 bits, so 0 to 255; the first pixel byte is 152. The upper bits of such a
    // generator vary better than the lower ones.
    pixels[i] = seed >>> 23;
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 95 })
    .toBuffer();
}

describe.skipIf(!hasChrome)('making a card picture from a photo', () => {
  const browser = useBrowser();

  // Returns the maker's picture for one photo. The photo gets a fresh browser context, closed even
  // when the maker throws, so nothing carries over from one photo to the next.
  async function make(photo: Buffer): Promise<Buffer> {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      // The compiled source has exports, so it must load as a module. Its names stay private
      // there, and the appended line is what puts the maker within reach of `evaluate`.
      await page.addScriptTag({
        type: 'module',
        content: `${MAKER}\nwindow.__makeCardPicture = makeCardPicture;`,
      });
      // A module's body may run after the tag has been added, so the global is awaited before it
      // is called.
      await page.waitForFunction(() => '__makeCardPicture' in window);
      // Arguments and results cross between Node and the page in serialised form, so the bytes go
      // both ways as base64 text.
      const out = await page.evaluate(async (base64) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const make = (window as unknown as { __makeCardPicture: typeof makeCardPicture })
          .__makeCardPicture;
        const picture = await make(new Blob([bytes], { type: 'image/jpeg' }), document);
        let text = '';
        // Byte by byte, because passing a whole picture to `String.fromCharCode` as separate
        // arguments could exceed the engine's limit. `btoa` needs each character to stay within 0
        // to 255, which bytes do.
        for (const byte of new Uint8Array(await picture.arrayBuffer())) {
          text += String.fromCharCode(byte);
        }
        return btoa(text);
      }, photo.toString('base64'));
      return Buffer.from(out, 'base64');
    } finally {
      await context.close();
    }
  }

  test('turned upright, cut to its 9:16 middle, and stripped of every tag', async () => {
    const picture = await make(await sidewaysPhotoWithEdges());
    const meta = await sharp(picture).metadata();
    expect(meta.format).toBe('jpeg');
    // Sides are whole pixels, so the ratio may be slightly off: 607 × 1080 gives 0.5620 instead of
    // 0.5625, well inside the margin.
    expect(Math.abs(meta.width! / meta.height! - 9 / 16)).toBeLessThan(0.002);
    expect(meta.exif).toBeUndefined();
    // Searches the raw bytes too, which would find the phone's name even outside the EXIF block
    // that sharp reports.
    expect(picture.includes(Buffer.from('TestPhone'))).toBe(false);

    const { data, info } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => {
      // Rows first, then columns, then channels: in a picture 1080 wide with 3 channels, (2, 3)
      // starts at (3 × 1080 + 2) × 3 = 9726. Callers pass fractions of the size, hence the
      // rounding down.
      const i = (Math.floor(y) * info.width + Math.floor(x)) * info.channels;
      return { r: data[i], g: data[i + 1], b: data[i + 2] };
    };
    // Loose limits, because scaling and JPEG shift colours a little. Pure red fails on blue, and
    // pure blue fails on red.
    const isMagenta = ({ r, g, b }: { r: number; g: number; b: number }) =>
      r > 150 && b > 150 && g < 100;
    // Nothing of the edge bands is left, down either side.
    const edges = [];
    // A sample every 40 rows, one pixel in from either side, where a remnant of the bands would
    // be.
    for (let y = 5; y < info.height; y += 40) {
      edges.push(at(1, y), at(info.width - 2, y));
    }
    // Comparing the filtered list rather than its length makes a failure print the offending
    // colours.
    expect(edges.filter(isMagenta)).toEqual([]);
    // Upright: red above, blue below.
    expect(at(info.width / 2, info.height * 0.25)).toEqual({
      r: expect.toSatisfy((v: number) => v > 200),
      g: expect.toSatisfy((v: number) => v < 60),
      b: expect.toSatisfy((v: number) => v < 60),
    });
    expect(at(info.width / 2, info.height * 0.75)).toEqual({
      r: expect.toSatisfy((v: number) => v < 60),
      g: expect.toSatisfy((v: number) => v < 60),
      b: expect.toSatisfy((v: number) => v > 200),
    });
  });

  // The smallest possible picture, one wider than 9:16 and one much narrower, so that scaling up
  // has to work with a cut in either direction.
  test.each([
    { name: '1 × 1', width: 1, height: 1 },
    { name: '100 × 100', width: 100, height: 100 },
    { name: '30 × 400', width: 30, height: 400 },
  ])('a small picture of $name fills the whole card, scaled up', async ({ width, height }) => {
    const small = await sharp({
      create: { width, height, channels: 3, background: { r: 0, g: 160, b: 0 } },
    })
      .png()
      .toBuffer();
    const picture = await make(small);
    const { data, info } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([1080, 1920]);
    // The centre pixel: for 1080 × 1920 it starts at (960 × 1080 + 540) × 3 = 3112020.
    const middle = ((info.height / 2) * info.width + info.width / 2) * info.channels;
    expect(data[middle + 1]).toBeGreaterThan(120);
    // Red and blue together must stay low, so a white or grey filling would fail even though its
    // green is high.
    expect(data[middle] + data[middle + 2]).toBeLessThan(60);
  });

  test('a transparent PNG is on white, not black', async () => {
    // Already 9:16, so nothing is cut away. The blue square spans 300 to 600 across and 650 to 950
    // down, with its centre at the picture's centre, while the corners stay clear.
    const clear = await sharp({
      create: { width: 900, height: 1600, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .composite([
        {
          input: await sharp({
            create: {
              width: 300,
              height: 300,
              channels: 4,
              background: { r: 0, g: 0, b: 255, alpha: 1 },
            },
          })
            .png()
            .toBuffer(),
          left: 300,
          top: 650,
        },
      ])
      .png()
      .toBuffer();
    const picture = await make(clear);
    const { data, info } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => {
      const i = (Math.floor(y) * info.width + Math.floor(x)) * info.channels;
      return [data[i], data[i + 1], data[i + 2]];
    };
    for (const [x, y] of [
      [20, 20],
      [info.width - 20, info.height - 20],
    ]) {
      // The lowest channel must be near 255, which only a near-white pixel meets; clear pixels
      // laid on black would give about 0.
      expect(Math.min(...at(x, y))).toBeGreaterThan(240);
    }
    const [r, g, b] = at(info.width / 2, info.height / 2);
    // The opaque square has to survive as well, otherwise a plain white picture would pass.
    expect([r < 40, g < 40, b > 200]).toEqual([true, true, true]);
  });

  test('a large photo that compresses badly still ends at most 1080 × 1920 and 300 KB', async () => {
    const picture = await make(await largeNoisyPhoto());
    const meta = await sharp(picture).metadata();
    // 307200 bytes.
    expect(picture.length).toBeLessThanOrEqual(300 * 1024);
    // Upper bounds, not exact sizes: the maker may go below the full card size to meet the byte
    // limit, but the shape below must hold all the same.
    expect(meta.width!).toBeLessThanOrEqual(1080);
    expect(meta.height!).toBeLessThanOrEqual(1920);
    expect(Math.abs(meta.width! / meta.height! - 9 / 16)).toBeLessThan(0.002);
  });
});
