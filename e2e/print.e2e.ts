/*
 * Prints two parent-made cards and the built-in toys deck to a PDF, then reads the file back to
 * check its pages, words and pictures. The own cards must exist before the print page is opened,
 * since they come first in the preview and on paper. The PDF goes into a temporary folder that is
 * removed after the tests.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { hasChrome, useBrowser, type AppPage } from './harness';
import { addCard } from './own_card_steps';
import { hasPoppler, readPdf } from './pdf_read';

// Elsewhere a missing poppler just skips the suite; in CI that would pass unnoticed, so loading
// fails instead.
if (process.env.CI && !hasPoppler) throw new Error('CI needs poppler-utils to read the PDFs back');

const folder = mkdtempSync(path.join(tmpdir(), 'velunko-printed-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The expected words come from the deck's own file, so a reworded toy needs no change here; a
 * different number of toys does change the page counts below.
 */
const toys = (
  JSON.parse(
    readFileSync(path.join(import.meta.dirname, '../public/assets/json/toys.json'), 'utf8'),
  ) as { items: { en: string; tr: string }[] }
).items;

/** Makes two own cards through the editor, as a parent does. */
async function ownCards(app: AppPage) {
  await app.openParentsArea();
  await app.button('Kartlarım').click();
  for (const [photo, en, tr] of [
    ['dog', 'Grandma', 'Büyükanne'],
    ['cat', 'Our garden', 'Bahçemiz'],
  ]) {
    const file = path.join(
      import.meta.dirname,
      `../public/assets/images/first_animals/${photo}.jpg`,
    );
    await addCard(
      app,
      { name: `${photo}.jpg`, mimeType: 'image/jpeg', buffer: readFileSync(file) },
      en,
      tr,
    );
  }
  await app.page.goBack();
  await app.button('Yazdır').waitFor();
}

describe.skipIf(!hasChrome || !hasPoppler)('printing cards', () => {
  const browser = useBrowser();

  test('the own deck and a built-in deck as a PDF: its pages, words and pictures', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.atHome();
    await ownCards(app);
    await app.button('Yazdır').click();
    await app.page.getByRole('checkbox', { name: /Toys \/ Oyuncaklar/ }).check();
    await app.page.getByRole('radio', { name: '6 kart' }).check();
    // The preview shows the first page's six cards, the own ones first.
    await expect
      .poll(() => app.page.getByTestId('print-preview').locator('.print__card').count())
      .toBe(6);
    // The wait is set up before the click, or a quick download could fire its event unheard.
    const downloaded = app.page.waitForEvent('download');
    await app.button('PDF oluştur').click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('velunko-kartlar.pdf');
    const file = path.join(folder, 'cards.pdf');
    await download.saveAs(file);
    await app.page.getByText('PDF indirildi.').waitFor();

    // A first page, then 2 + 5 cards six a page.
    const pdf = readPdf(file);
    expect(pdf.pages).toBe(3);
    expect(pdf.text(1)).toMatch(/Velunko kartları/);
    const cards = `${pdf.text(2)}\n${pdf.text(3)}`;
    for (const word of [
      'Grandma',
      'Büyükanne',
      'Our garden',
      'Bahçemiz',
      ...toys.flatMap((t) => [t.en, t.tr]),
    ]) {
      expect(cards).toContain(word);
    }
    // One page number per picture: seven cards put six on page 2 and the seventh on page 3, with
    // none on page 1.
    expect(pdf.imagePages).toEqual([2, 2, 2, 2, 2, 2, 3]);
  });
});
