// Renders emoji artwork from the Iconify JSON packages as PNG with sharp.
import { createRequire } from 'node:module';
import sharp from 'sharp';

const require = createRequire(import.meta.url);
export const noto = require('@iconify-json/noto/icons.json');
export const fluent = require('@iconify-json/fluent-emoji-flat/icons.json');

/** The emoji `name` of an Iconify set as a standalone SVG of `size` pixels. */
function emojiSvg(set, name, size) {
  const icon = set.icons[name];
  if (!icon) throw new Error(`${set.prefix} has no icon ${name}`);
  const w = icon.width ?? set.width ?? 16;
  const h = icon.height ?? set.height ?? 16;
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 ${w} ${h}" width="${size}" height="${size}">${icon.body}</svg>`;
}

export const emoji = (set, name, size) =>
  sharp(Buffer.from(emojiSvg(set, name, Math.round(size))))
    .png()
    .toBuffer();
