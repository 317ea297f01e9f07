// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { cardsPdf, PrintStopped, type PrintSet } from './cards_pdf';

/**
 * Two levels up from src/print, so the font and picture paths hold whatever folder the tests are
 * started from.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * The order matters: a letter goes to the first font that has it, and cardsPdf takes its line
 * height from the first as well.
 */
const FONTS = ['latin', 'latin-ext'].map((subset) =>
  readFileSync(
    path.join(root, `node_modules/@fontsource/pacifico/files/pacifico-${subset}-400-normal.woff`),
  ),
);
const jpeg = readFileSync(path.join(root, 'public/assets/images/vegatables/eggplant.jpg'));

/**
 * A tool that is not installed gives a null status here instead of throwing, so poppler is then
 * false.
 */
const poppler = spawnSync('pdftotext', ['-v']).status === 0;
// Elsewhere the suite is skipped without poppler; in CI a silent skip would look like a pass, so
// it stops here.
if (process.env.CI && !poppler) throw new Error('CI needs poppler-utils (pdftotext, pdfimages)');

const folder = mkdtempSync(path.join(tmpdir(), 'velunko-print-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The PDF written out, and what poppler reads of it. */
function read(pdf: Uint8Array) {
  // A fresh name for each PDF; afterAll removes the whole folder.
  const file = path.join(folder, `${Math.random()}.pdf`);
  writeFileSync(file, pdf);
  const run = (tool: string, ...args: string[]) => {
    // pdftotext writes a file beside the PDF unless its output is named "-"; the other two tools
    // already print to stdout.
    const out = spawnSync(tool, [...args, file, ...(tool === 'pdftotext' ? ['-'] : [])], {
      encoding: 'utf8',
    });
    if (out.status !== 0) throw new Error(`${tool}: ${out.stderr}`);
    return out.stdout;
  };
  const pages = Number(/Pages:\s+(\d+)/.exec(run('pdfinfo'))![1]);
  // The same first and last page limits the text to that page. Line breaks and the form feed at
  // its end become single spaces, so a caller matching the whole text has to trim it.
  const text = (page: number) =>
    run('pdftotext', '-f', `${page}`, '-l', `${page}`).replace(/\s+/g, ' ');
  // One row per image: its page in the second column.
  const images = run('pdfimages', '-list')
    .split('\n')
    .slice(2)
    .filter(Boolean)
    .map((row) => Number(row.trim().split(/\s+/)[0]));
  return { pages, text, images };
}

const set = (cards: PrintSet['cards'], perPage: PrintSet['perPage'] = 4): PrintSet => ({
  title: 'Velunko kartları',
  about: ['Sebzeler: 6 kart'],
  cards,
  paper: 'a4',
  perPage,
});
/**
 * Each call hands out its own copy of the bytes, so no card shares a buffer with another.
 */
const withPicture = (words: string[]) => ({ words, picture: async () => new Uint8Array(jpeg) });

describe.skipIf(!poppler)('a printed set', () => {
  test('a first page, then the cards four a page, their Turkish letters read back, pictures embedded', async () => {
    const words = [
      ['Eggplant', 'Patlıcan'],
      ['Garlic', 'Sarımsak'],
      ['Hot pepper', 'Acı biber'],
      ['Peach', 'Şeftali'],
      ['Mountain', 'Dağ'],
      // The face's ff ligature and its alternates for ll and Tt.
      ['Affe', 'Löffel', 'Tt'],
    ];
    const progress: number[] = [];
    const pdf = await cardsPdf(set(words.map(withPicture)), FONTS, (done) => progress.push(done));
    const { pages, text, images } = read(pdf);
    // Six cards at four a page take two pages, after the first page.
    expect(pages).toBe(3);
    expect(text(1)).toContain('Velunko kartları');
    expect(text(1)).toContain('Sebzeler: 6 kart');
    // Cards 0 to 3 are looked for on page 2, cards 4 and 5 on page 3.
    for (const [i, pair] of words.entries()) {
      for (const word of pair) expect(text(2 + Math.floor(i / 4))).toContain(word);
    }
    // One entry per image row, so the list shows both how many pictures were embedded and where.
    expect(images).toEqual([2, 2, 2, 2, 3, 3]);
    expect(progress).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('a card whose picture is missing or broken prints its words on a plain box', async () => {
    const pdf = await cardsPdf(
      set(
        [
          { words: ['İnek'], picture: async () => null },
          { words: ['Ördek'], picture: async () => new Uint8Array([0xff, 0xd8, 1, 2, 3]) },
          { words: ['Kuş'], picture: () => Promise.reject(new Error('gone')) },
        ],
        1,
      ),
      FONTS,
    );
    const { pages, text, images } = read(pdf);
    expect(pages).toBe(4);
    expect([text(2), text(3), text(4)].map((t) => t.trim())).toEqual(['İnek', 'Ördek', 'Kuş']);
    expect(images).toEqual([]);
  });
});

test('a stopped print ends with PrintStopped, having drawn no more cards', async () => {
  const stop = new AbortController();
  const drawn: number[] = [];
  const printing = cardsPdf(
    set(Array.from({ length: 20 }, (_, i) => withPicture([`Card ${i}`]))),
    FONTS,
    (done) => {
      drawn.push(done);
      // The abort comes from inside the third card's progress call. The signal is next checked
      // before the fourth card's picture is asked for, so no fourth call follows.
      if (done === 3) stop.abort();
    },
    stop.signal,
  );
  // This must be awaited first, or drawn would be compared while cards are still being printed.
  await expect(printing).rejects.toBeInstanceOf(PrintStopped);
  expect(drawn).toEqual([1, 2, 3]);
});
