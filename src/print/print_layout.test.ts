// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { cardPlaces, coverDraw, cutMarks, GRIDS, PAPERS, type Box } from './print_layout';

/**
 * Edges are sums of divided sizes, so a card flush with its limit may miss it by a rounding error;
 * the 1e-9 absorbs that.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1e-9 &&
  inner.y >= outer.y - 1e-9 &&
  inner.x + inner.width <= outer.x + outer.width + 1e-9 &&
  inner.y + inner.height <= outer.y + outer.height + 1e-9;
/**
 * Strict comparisons: boxes that only share an edge do not overlap, as the picture and the words
 * under it do. A line of zero width or height still counts when it runs through a box.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the cards of a printed page', () => {
  // Two papers by three grids, six cases; the const assertions keep the literal types that
  // cardPlaces accepts.
  const cases = (['a4', 'letter'] as const).flatMap((paper) =>
    ([1, 4, 6] as const).map((perPage) => ({ paper, perPage })),
  );

  test.each(cases)(
    '$perPage on $paper: inside the margins, apart, cut marks clear of every card',
    ({ paper, perPage }) => {
      const page = { x: 0, y: 0, ...PAPERS[paper] };
      // Cards start 28 points in and their marks reach 13 further out (a gap of 3 and a length of
      // 10), which ends 15 from the paper's edge, just within these 14.
      const printable = { x: 14, y: 14, width: page.width - 28, height: page.height - 28 };
      const places = cardPlaces(paper, perPage);
      expect(places).toHaveLength(perPage);
      for (const [i, { card, picture, words }] of places.entries()) {
        expect(inside(card, printable)).toBe(true);
        expect(inside(picture, card) && inside(words, card)).toBe(true);
        expect(overlap(picture, words)).toBe(false);
        // Together with the overlap check above, this means the picture and the words share out
        // the card's full height.
        expect(picture.height + words.height).toBeCloseTo(card.height);
        // Only later cards are compared, so each pair is checked once.
        for (const other of places.slice(i + 1)) expect(overlap(card, other.card)).toBe(false);
        for (const [x1, y1, x2, y2] of cutMarks(card)) {
          // Some marks run left to right, others downwards, so the ends are sorted into a box with
          // no negative size; one of its sides is zero.
          const mark = {
            x: Math.min(x1, x2),
            y: Math.min(y1, y2),
            width: Math.abs(x2 - x1),
            height: Math.abs(y2 - y1),
          };
          // The card's own box is included. Towards a neighbour, a mark's 13 points end 5 short of
          // it across the gutter of 18.
          for (const other of places) expect(overlap(mark, other.card)).toBe(false);
          expect(inside(mark, printable)).toBe(true);
        }
      }
      // Reading order: left to right, then down the page.
      const [columns] = GRIDS[perPage];
      // A single card has no neighbour to compare. Otherwise the index columns is the first card
      // of the second row, and lower on the page means a smaller y.
      if (perPage > 1) {
        expect(places[1].card.x).toBeGreaterThan(places[0].card.x);
        expect(places[columns].card.y).toBeLessThan(places[0].card.y);
      }
    },
  );

  test.each([
    {
      name: 'a tall picture in a squarer box',
      picture: { width: 1080, height: 1920 },
      box: { x: 10, y: 20, width: 200, height: 200 },
    },
    {
      name: 'a wide picture in a tall box',
      picture: { width: 400, height: 100 },
      box: { x: 0, y: 0, width: 50, height: 100 },
    },
  ])('$name fills it, centred, keeping its shape', ({ picture, box }) => {
    // The tall picture scales by 200/1080 to 200 × 355.6 and starts at y = -57.8; the wide one
    // keeps its 400 × 100 and starts at x = -175.
    const drawn = coverDraw(picture, box);
    expect(drawn.width / drawn.height).toBeCloseTo(picture.width / picture.height);
    // The box goes first: the drawn picture has to cover it, not fit in it.
    expect(inside(box, drawn)).toBe(true);
    expect(drawn.x + drawn.width / 2).toBeCloseTo(box.x + box.width / 2);
    expect(drawn.y + drawn.height / 2).toBeCloseTo(box.y + box.height / 2);
    // One side matches the box exactly, so the picture is no larger than covering needs.
    expect(Math.min(drawn.width - box.width, drawn.height - box.height)).toBeCloseTo(0);
  });
});
