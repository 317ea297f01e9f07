import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { hasChrome, useBrowser, type AppPage } from './harness';

const poppler = spawnSync('pdftotext', ['-v']).status === 0;
if (process.env.CI && !poppler) throw new Error('CI needs poppler-utils to read the PDFs back');

const folder = mkdtempSync(path.join(tmpdir(), 'velunko-printed-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const toys = (
  JSON.parse(
    readFileSync(path.join(import.meta.dirname, '../public/assets/json/toys.json'), 'utf8'),
  ) as { items: { en: string; tr: string }[] }
).items;

/** A poppler tool's output for the file. */
function poppler_(tool: string, file: string, ...args: string[]) {
  const out = spawnSync(tool, [...args, file, ...(tool === 'pdftotext' ? ['-'] : [])], {
    encoding: 'utf8',
  });
  if (out.status !== 0) throw new Error(`${tool}: ${out.stderr}`);
  return out.stdout;
}

/** Makes two own cards through the editor, as a parent does: a photo, framed, and words. */
async function ownCards(app: AppPage) {
  await app.openParentsArea();
  await app.button('Kartlarım').click();
  for (const [photo, en, tr] of [
    ['dog', 'Grandma', 'Büyükanne'],
    ['cat', 'Our garden', 'Bahçemiz'],
  ]) {
    await app.button('Kart ekle').click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByRole('button', { name: /Fotoğraf (seç|ı değiştir)/ }).click();
    await (
      await chooser
    ).setFiles(
      path.join(import.meta.dirname, `../public/assets/images/first_animals/${photo}.jpg`),
    );
    await app.page
      .getByRole('dialog', { name: 'Fotoğrafı yerleştirin' })
      .getByRole('button', { name: 'Kullan' })
      .click();
    await app.page.getByRole('img', { name: 'Kartın fotoğrafı' }).waitFor();
    await app.page.getByLabel('İngilizce kelime').fill(en);
    await app.page.getByLabel('Türkçe kelime').fill(tr);
    await app.button('Kaydet').click();
    await app.page.getByRole('form').waitFor({ state: 'detached' });
    await app.page.getByText(en, { exact: true }).waitFor();
  }
  await app.page.goBack();
  await app.button('Yazdır').waitFor();
}

describe.skipIf(!hasChrome || !poppler)('printing cards', () => {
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
    const downloaded = app.page.waitForEvent('download');
    await app.button('PDF oluştur').click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('velunko-kartlar.pdf');
    const file = path.join(folder, 'cards.pdf');
    await download.saveAs(file);
    await app.page.getByText('PDF indirildi.').waitFor();

    // A first page, then 2 + 5 cards six a page.
    expect(poppler_('pdfinfo', file)).toMatch(/Pages:\s+3\n/);
    const page = (n: number) => poppler_('pdftotext', file, '-f', `${n}`, '-l', `${n}`);
    expect(page(1)).toMatch(/Velunko kartları/);
    const cards = `${page(2)}\n${page(3)}`;
    for (const word of [
      'Grandma',
      'Büyükanne',
      'Our garden',
      'Bahçemiz',
      ...toys.flatMap((t) => [t.en, t.tr]),
    ]) {
      expect(cards).toContain(word);
    }
    const imagesOnPage = poppler_('pdfimages', file, '-list')
      .split('\n')
      .slice(2)
      .filter(Boolean)
      .map((row) => Number(row.trim().split(/\s+/)[0]));
    expect(imagesOnPage).toEqual([2, 2, 2, 2, 2, 2, 3]);
  });
});
