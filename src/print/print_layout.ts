/** The papers a home printer takes, in PDF points (1/72 inch), portrait. */
export const PAPERS = {
  a4: { width: 595.28, height: 841.89 },
  letter: { width: 612, height: 792 },
} as const;
export type Paper = keyof typeof PAPERS;

/** Cards a page, and how they stand on it: columns × rows. */
export const GRIDS = { 1: [1, 1], 4: [2, 2], 6: [2, 3] } as const;
export type CardsPerPage = keyof typeof GRIDS;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CardPlace {
  /** The card's edge, where it is cut. */
  card: Box;
  /** Its picture, above the words. */
  picture: Box;
  /** The band under the picture that holds its words, one line each. */
  words: Box;
}

/** Most home printers cannot print nearer the edge than this. */
const MARGIN = 28;
/** Between two cards: room for both cut marks. */
const GUTTER = 18;
/** The words' band, of the card's height. */
const WORDS_SHARE = 0.24;

/**
 * Where each card of a page stands, in reading order, with y counted up from the foot of
 * the page as PDF draws it.
 */
export function cardPlaces(paper: Paper, perPage: CardsPerPage): CardPlace[] {
  const { width, height } = PAPERS[paper];
  const [columns, rows] = GRIDS[perPage];
  const cardWidth = (width - 2 * MARGIN - (columns - 1) * GUTTER) / columns;
  const cardHeight = (height - 2 * MARGIN - (rows - 1) * GUTTER) / rows;
  const wordsHeight = cardHeight * WORDS_SHARE;
  const places: CardPlace[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const x = MARGIN + column * (cardWidth + GUTTER);
      const y = height - MARGIN - (row + 1) * cardHeight - row * GUTTER;
      places.push({
        card: { x, y, width: cardWidth, height: cardHeight },
        words: { x, y, width: cardWidth, height: wordsHeight },
        picture: { x, y: y + wordsHeight, width: cardWidth, height: cardHeight - wordsHeight },
      });
    }
  }
  return places;
}

/** A short line out from each corner of the card, along its edges, clear of the card. */
export function cutMarks(card: Box, length = 10, gap = 3): [number, number, number, number][] {
  const left = card.x;
  const right = card.x + card.width;
  const bottom = card.y;
  const top = card.y + card.height;
  return [
    [left - gap - length, top, left - gap, top],
    [left, top + gap, left, top + gap + length],
    [right + gap, top, right + gap + length, top],
    [right, top + gap, right, top + gap + length],
    [left - gap - length, bottom, left - gap, bottom],
    [left, bottom - gap, left, bottom - gap - length],
    [right + gap, bottom, right + gap + length, bottom],
    [right, bottom - gap, right, bottom - gap - length],
  ];
}

/**
 * The part of a picture (in its pixels) that fills `box` without stretching: the middle of
 * it, cut at the sides that are too long.
 */
export function coverDraw(picture: { width: number; height: number }, box: Box): Box {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return {
    x: box.x + (box.width - width) / 2,
    y: box.y + (box.height - height) / 2,
    width,
    height,
  };
}
