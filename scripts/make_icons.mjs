// Makes the app icon and splash screen for Android, iOS and the installable web app from the
// app's own artwork: every picture the native templates ship is redrawn at its own size.
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { emoji, fluent } from './emoji.mjs';

const root = path.resolve(import.meta.dirname, '..');
const ICON_EMOJI = 'baby';
const TOP = '#81d4fa';
const BOTTOM = '#0277bd';
export const SPLASH_BACKGROUND = '#e1f5fe';

const background = (size, shape) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${TOP}"/><stop offset="1" stop-color="${BOTTOM}"/></linearGradient></defs>
      ${
        shape === 'circle'
          ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#g)"/>`
          : shape === 'rounded'
            ? `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#g)"/>`
            : `<rect width="${size}" height="${size}" fill="url(#g)"/>`
      }
    </svg>`,
  );

/** The icon: the emoji over the blue background, taking `share` of the width. */
async function icon(size, shape, share = 0.68) {
  const art = await emoji(fluent, ICON_EMOJI, size * share);
  const offset = Math.round((size - Math.round(size * share)) / 2);
  return sharp(background(size, shape))
    .composite([{ input: art, left: offset, top: offset }])
    .png()
    .toBuffer();
}

async function foreground(size) {
  // Adaptive icons show the middle 66 of 108 units; the emoji stays inside that.
  const art = await emoji(fluent, ICON_EMOJI, size * 0.5);
  const offset = Math.round((size - Math.round(size * 0.5)) / 2);
  return sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: art, left: offset, top: offset }])
    .png()
    .toBuffer();
}

/**
 * The themed icon's shape (Android 13): the system keeps only the alpha and tints it, so the
 * emoji's dark strokes (eyes, mouth, outline) are cut out of its silhouette.
 */
async function monochrome(size) {
  const { data, info } = await sharp(await foreground(size))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const shape = Buffer.alloc(info.width * info.height * 4);
  for (let i = 0; i < data.length; i += 4) {
    const light = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
    shape.fill(255, i, i + 3);
    shape[i + 3] = light < 110 ? 0 : data[i + 3];
  }
  return sharp(shape, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
}

async function splash(width, height) {
  const side = Math.round(Math.min(width, height) * 0.32);
  return sharp({ create: { width, height, channels: 3, background: SPLASH_BACKGROUND } })
    .composite([{ input: await icon(side, 'rounded'), gravity: 'centre' }])
    .png()
    .toBuffer();
}

async function redraw(file, make) {
  const { width, height } = await sharp(file).metadata();
  await writeFile(file, await make(width, height));
}

async function pngsUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.png'))
    .map((e) => path.join(e.parentPath, e.name));
}

async function main() {
  for (const file of await pngsUnder(path.join(root, 'android/app/src/main/res'))) {
    const name = path.basename(file);
    if (name === 'splash.png') await redraw(file, splash);
    else if (name === 'ic_launcher_monochrome.png') continue;
    else if (name === 'ic_launcher.png') await redraw(file, (w) => icon(w, 'rounded'));
    else if (name === 'ic_launcher_round.png') await redraw(file, (w) => icon(w, 'circle'));
    else if (name === 'ic_launcher_foreground.png') {
      await redraw(file, foreground);
      const { width } = await sharp(file).metadata();
      await writeFile(
        path.join(path.dirname(file), 'ic_launcher_monochrome.png'),
        await monochrome(width),
      );
    }
  }
  for (const file of await pngsUnder(path.join(root, 'ios/App/App/Assets.xcassets'))) {
    // iOS wants an opaque, full-square icon; it rounds the corners itself.
    if (file.includes('AppIcon'))
      await redraw(file, async (w) =>
        sharp(await icon(w, 'square'))
          .flatten()
          .png()
          .toBuffer(),
      );
    else await redraw(file, splash);
  }
  const web = path.join(root, 'public/icons');
  await writeFile(path.join(web, 'icon-192.png'), await icon(192, 'rounded'));
  await writeFile(path.join(web, 'icon-512.png'), await icon(512, 'rounded'));
  await writeFile(path.join(web, 'maskable-512.png'), await icon(512, 'square', 0.56));
  await writeFile(
    path.join(web, 'apple-touch-icon.png'),
    await sharp(await icon(180, 'square'))
      .flatten()
      .png()
      .toBuffer(),
  );
  console.log('icons and splash screens written');
}

await main();
