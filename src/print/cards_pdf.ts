import fontkit from '@pdf-lib/fontkit';
import {
  clip,
  endPath,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  type PDFImage,
  type PDFPage,
} from 'pdf-lib';
import { fontRuns } from './font_runs';
import {
  cardPlaces,
  coverDraw,
  cutMarks,
  PAPERS,
  type Box,
  type CardsPerPage,
  type Paper,
} from './print_layout';

/** A card to print: its words, one line each, and its picture (JPEG or PNG) when there is one. */
export interface PrintedCard {
  words: readonly string[];
  picture: () => Promise<Uint8Array | null>;
}

export interface PrintSet {
  /** The first page: a title and what the set holds, a line each. */
  title: string;
  about: readonly string[];
  cards: readonly PrintedCard[];
  paper: Paper;
  perPage: CardsPerPage;
}

/** What stops a print that the parent stopped. */
export class PrintStopped extends Error {
  constructor() {
    super('The print was stopped');
    this.name = 'PrintStopped';
  }
}

const INK = rgb(0.13, 0.13, 0.13);
const EDGE = rgb(0.75, 0.75, 0.75);
const BLANK = rgb(0.93, 0.95, 0.96);

/**
 * The set as a PDF: a first page that says what it is, then the cards with their cut marks.
 * `fonts` are the parts of the decorative face (each letter is written with the first that
 * has it). Fails with `PrintStopped` once `signal` is aborted.
 */
export async function cardsPdf(
  set: PrintSet,
  fonts: readonly Uint8Array[],
  onProgress: (done: number, total: number) => void = () => {},
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(set.title);
  doc.setCreator('Velunko');
  // With the face's ligatures and alternates, as the screen draws it; each glyph still says
  // which letters it stands for, so the words read back out of the file.
  const faces = await Promise.all(fonts.map((bytes) => doc.embedFont(bytes, { subset: true })));
  const covered = faces.map((font) => {
    const letters = new Set(font.getCharacterSet());
    return { font, has: (code: number) => letters.has(code) };
  });
  const write = (page: PDFPage, text: string, x: number, y: number, size: number) => {
    for (const run of fontRuns(text, covered)) {
      page.drawText(run.text, { x, y, size, font: run.font.font, color: INK });
      x += run.font.font.widthOfTextAtSize(run.text, size);
    }
  };
  const widthOf = (text: string, size: number) =>
    fontRuns(text, covered).reduce(
      (sum, r) => sum + r.font.font.widthOfTextAtSize(r.text, size),
      0,
    );
  const lineHeight = (size: number) => faces[0].heightAtSize(size);

  const { width, height } = PAPERS[set.paper];
  const first = doc.addPage([width, height]);
  let y = height - 80;
  write(first, set.title, 56, y, 30);
  y -= 24;
  for (const line of set.about) {
    y -= lineHeight(14) * 1.3;
    write(first, line, 56, y, 14);
  }

  const places = cardPlaces(set.paper, set.perPage);
  let page: PDFPage | null = null;
  for (const [i, card] of set.cards.entries()) {
    if (signal?.aborted) throw new PrintStopped();
    const place = places[i % places.length];
    if (i % places.length === 0) page = doc.addPage([width, height]);
    await drawPicture(doc, page!, place.picture, await card.picture().catch(() => null));
    drawWords(place.words, card.words);
    page!.drawRectangle({ ...place.card, borderColor: EDGE, borderWidth: 0.5 });
    for (const [x1, y1, x2, y2] of cutMarks(place.card)) {
      page!.drawLine({
        start: { x: x1, y: y1 },
        end: { x: x2, y: y2 },
        thickness: 0.5,
        color: INK,
      });
    }
    onProgress(i + 1, set.cards.length);
  }
  if (signal?.aborted) throw new PrintStopped();
  return doc.save();

  /** The words centred in their band, each line as large as the band and the width allow. */
  function drawWords(box: Box, words: readonly string[]) {
    if (words.length === 0) return;
    const room = box.height / words.length;
    words.forEach((word, line) => {
      const size = Math.min(room * 0.62, (box.width * 0.9) / Math.max(widthOf(word, 1), 1e-6));
      const x = box.x + (box.width - widthOf(word, size)) / 2;
      const top = box.y + box.height - room * line;
      write(page!, word, x, top - room / 2 - size * 0.3, size);
    });
  }
}

/** The picture fills its box (cut to it, never stretched); without one, a plain pale box. */
async function drawPicture(doc: PDFDocument, page: PDFPage, box: Box, bytes: Uint8Array | null) {
  const image = bytes ? await embedImage(doc, bytes) : null;
  if (!image) {
    page.drawRectangle({ ...box, color: BLANK });
    return;
  }
  page.pushOperators(
    pushGraphicsState(),
    rectangle(box.x, box.y, box.width, box.height),
    clip(),
    endPath(),
  );
  page.drawImage(image, coverDraw(image, box));
  page.pushOperators(popGraphicsState());
}

/** A JPEG or PNG as the PDF holds it; null for anything else or a broken file. */
async function embedImage(doc: PDFDocument, bytes: Uint8Array): Promise<PDFImage | null> {
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return await doc.embedJpg(bytes);
    if (bytes[0] === 0x89 && bytes[1] === 0x50) return await doc.embedPng(bytes);
  } catch {
    // A picture that is not what its first bytes say: the card prints without it.
  }
  return null;
}
