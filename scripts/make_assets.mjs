// Makes the app's packed pictures and decks under public/assets from emoji artwork
// shipped in npm packages (see public/assets/CREDITS.md). Run with `npm run assets`.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import {
  BACKDROPS,
  DECKS,
  FIRST_WORD_DECKS,
  INTRO_ICONS,
  OWN_TILE_ICON,
  TILE_ICONS,
  WORD_COLUMNS,
} from './deck_data.mjs';
import { drawingSvg } from './drawings.mjs';
import { emoji, fluent, noto } from './emoji.mjs';

const OUT = path.resolve(import.meta.dirname, '../public/assets');
const CARD = { width: 1080, height: 1920 };

function backdropSvg([top, bottom], { width, height }) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
        <radialGradient id="halo"><stop offset="0" stop-color="#fff" stop-opacity="0.85"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
      </defs>
      <rect width="100%" height="100%" fill="url(#bg)"/>
      <circle cx="${width / 2}" cy="${height * 0.55}" r="${width * 0.5}" fill="url(#halo)"/>
    </svg>`,
  );
}

function swatchSvg(colour, { width, height }) {
  const r = width * 0.36;
  const cx = width / 2;
  const cy = height * 0.55;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <defs><radialGradient id="shine" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
      <circle cx="${cx}" cy="${cy + 18}" r="${r}" fill="#000" fill-opacity="0.12"/>
      <circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" stroke="#cfd8dc" stroke-width="6"/>
      <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#shine)"/>
    </svg>`,
  );
}

async function cardPicture(category, icon, swatch) {
  const drawn = icon?.startsWith('drawn:') ? icon.slice('drawn:'.length) : null;
  const subject = swatch
    ? await sharp(swatchSvg(swatch, CARD)).png().toBuffer()
    : drawn
      ? await sharp(Buffer.from(drawingSvg(drawn, 820)))
          .png()
          .toBuffer()
      : await emoji(noto, icon, 820);
  const placed = swatch
    ? { left: 0, top: 0 }
    : { left: (CARD.width - 820) / 2, top: Math.round(CARD.height * 0.55 - 410) };
  return sharp(backdropSvg(BACKDROPS[category], CARD))
    .composite([{ input: subject, ...placed }])
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
}

async function tilePicture(icon) {
  return sharp(await emoji(fluent, icon, 440))
    .extend({
      top: 36,
      bottom: 36,
      left: 36,
      right: 36,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function backgroundPicture() {
  const size = { width: 720, height: 1280 };
  const icons = [
    'red-apple',
    'carrot',
    'dog-face',
    'sun',
    'artist-palette',
    'teddy-bear',
    'butterfly',
    'star',
  ];
  const layers = [];
  let i = 0;
  for (let y = 40; y < size.height; y += 200) {
    for (let x = (y / 200) % 2 ? 150 : 40; x < size.width; x += 220) {
      const small = await sharp(await emoji(fluent, icons[i++ % icons.length], 96))
        .ensureAlpha(0.25)
        .toBuffer();
      layers.push({ input: await faded(small), left: x, top: y });
    }
  }
  return sharp(backdropSvg(['#e1f5fe', '#fff3e0'], size))
    .composite(layers)
    .png({ palette: true, quality: 90 })
    .toBuffer();
}

// A light watermark: the emoji at a quarter of its opacity.
async function faded(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  for (let p = 3; p < data.length; p += 4) data[p] = Math.round(data[p] * 0.22);
  return sharp(data, { raw: info }).png().toBuffer();
}

async function introPicture(icons) {
  const size = { width: 700, height: 560 };
  const gap = 20;
  // As large as the row allows with a margin at each side: three at 230 overran the picture.
  const room = Math.floor((size.width - 2 * 20 - (icons.length - 1) * gap) / icons.length);
  const iconSize = Math.min(icons.length === 2 ? 300 : 230, room);
  const total = icons.length * iconSize + (icons.length - 1) * gap;
  const layers = await Promise.all(
    icons.map(async (icon, i) => ({
      input: await emoji(fluent, icon, iconSize),
      left: Math.round((size.width - total) / 2 + i * (iconSize + gap)),
      top: Math.round(size.height - iconSize - 40 - (i % 2) * 60),
    })),
  );
  const halo = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}"><ellipse cx="${size.width / 2}" cy="${size.height * 0.62}" rx="${size.width * 0.47}" ry="${size.height * 0.36}" fill="#fff3e0"/></svg>`,
  );
  return sharp(halo).composite(layers).png({ compressionLevel: 9 }).toBuffer();
}

async function main() {
  await mkdir(path.join(OUT, 'json'), { recursive: true });
  await mkdir(path.join(OUT, 'images/intro'), { recursive: true });
  for (const [category, cards] of Object.entries({ ...DECKS, ...FIRST_WORD_DECKS })) {
    const items = cards.map(([key, ...columns]) => ({
      key,
      ...Object.fromEntries(
        WORD_COLUMNS.map((field, i) => [field, columns[i]]).filter(([, word]) => word),
      ),
    }));
    await writeFile(
      path.join(OUT, 'json', `${category}.json`),
      `${JSON.stringify({ items }, null, 2)}\n`,
    );
    const folder = path.join(OUT, 'images', category);
    await rm(folder, { recursive: true, force: true });
    await mkdir(folder, { recursive: true });
    for (const [key, ...columns] of cards) {
      const [icon, swatch] = columns.slice(WORD_COLUMNS.length);
      await writeFile(path.join(folder, `${key}.jpg`), await cardPicture(category, icon, swatch));
    }
    await writeFile(
      path.join(OUT, 'images', `${category}.png`),
      await tilePicture(TILE_ICONS[category]),
    );
    console.log(`${category}: ${cards.length} cards`);
  }
  // The seventh tile, for the parent's own photo cards.
  await writeFile(path.join(OUT, 'images', 'own.png'), await tilePicture(OWN_TILE_ICON));
  await writeFile(path.join(OUT, 'images', 'app_bg.png'), await backgroundPicture());
  for (const [i, icons] of INTRO_ICONS.entries()) {
    await writeFile(path.join(OUT, 'images/intro', `${i + 1}.png`), await introPicture(icons));
  }
  console.log('assets written to', OUT);
}

await main();
