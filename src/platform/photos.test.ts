/*
 * Pins the exact pixels that `centreCrop` and `framedCrop` return as x, y, width and height,
 * including how they round and how they keep odd input inside the picture.
 */
import { describe, expect, test } from 'vitest';
import { centreCrop, framedCrop } from './photos';

describe('the 9:16 middle of a photo', () => {
  test.each([
    { name: 'a landscape photo loses its sides', w: 1920, h: 1080, crop: [656, 0, 607, 1080] },
    { name: 'a very tall one loses top and bottom', w: 1000, h: 3000, crop: [0, 611, 999, 1777] },
    {
      name: 'a portrait phone photo loses a little of its sides',
      w: 3024,
      h: 4032,
      crop: [378, 0, 2268, 4032],
    },
    { name: 'one already 9:16 is kept whole', w: 1080, h: 1920, crop: [0, 0, 1080, 1920] },
    { name: 'a tiny one still gets a crop inside it', w: 9, h: 9, crop: [2, 0, 5, 9] },
    { name: 'a single pixel is its own crop', w: 1, h: 1, crop: [0, 0, 1, 1] },
    { name: 'a line a pixel high keeps its middle pixel', w: 400, h: 1, crop: [199, 0, 1, 1] },
  ])('$name', ({ w, h, crop }) => {
    // For 1000 × 3000, the height is floor(1000 × 16 / 9) = 1777, the width taken back from it is
    // floor(999.56) = 999, and y is floor(1223 / 2) = 611.
    const { x, y, width, height } = centreCrop(w, h);
    expect([x, y, width, height]).toEqual(crop);
  });
});

describe('the 9:16 part of a photo the parent framed', () => {
  const W = 1920;
  const H = 1080;
  test.each([
    {
      name: 'the left edge, zoomed out',
      frame: { x: 0, y: 0, width: 31.6, height: 100 },
      crop: [0, 0, 607, 1079],
    },
    {
      name: 'twice as close, at the right',
      frame: { x: 84.2, y: 50, width: 15.8, height: 50 },
      crop: [1617, 540, 303, 539],
    },
    // What a frame may hold that it should not: beyond the picture, too wide, not a number.
    {
      name: 'past the right edge, pulled back in',
      frame: { x: 95, y: 0, width: 31.6, height: 100 },
      crop: [1313, 0, 607, 1079],
    },
    {
      name: 'wider than the picture allows, the widest 9:16',
      frame: { x: -10, y: -10, width: 300, height: 300 },
      crop: [0, 0, 607, 1079],
    },
    {
      name: 'nonsense numbers, the widest at the top left',
      frame: { x: NaN, y: Infinity, width: NaN, height: 1 },
      crop: [0, 0, 607, 1079],
    },
  ])('$name', ({ frame, crop }) => {
    // Only the frame's width sets the size; its height is never read. At 31.6 %, 606.72 rounds to
    // 607 and the height follows as 1079, not 1080. An x of 95 % would be 1824, so it is held at
    // 1920 − 607 = 1313.
    const { x, y, width, height } = framedCrop(W, H, frame);
    expect([x, y, width, height]).toEqual(crop);
  });
});
