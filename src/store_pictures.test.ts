// The stores' pictures, as `npm run screenshots` makes them: the sizes each store takes.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
/** A PNG's width and height, from its header. */
const sizeOf = (file: string) => {
  const png = readFileSync(path.join(root, file));
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
};

test.each([
  ...['home', 'together', 'parents'].flatMap((shot) => [
    [`docs/store/play-${shot}.png`, '1080x1920'],
    [`docs/store/appstore-${shot}.png`, '1290x2796'],
  ]),
  ['docs/store/play-feature.png', '1024x500'],
])('%s is %s', (file, size) => {
  expect(sizeOf(file)).toBe(size);
});

test("the web manifest's screenshots are there, at the sizes it gives", () => {
  const text = readFileSync(path.join(root, 'vite.config.ts'), 'utf8');
  const shots = [...text.matchAll(/src: '(screenshots\/[\w-]+\.png)',\s*sizes: '(\d+x\d+)'/g)];
  expect(shots.length).toBeGreaterThan(0);
  for (const [, src, sizes] of shots) expect(sizeOf(`public/${src}`)).toBe(sizes);
});
