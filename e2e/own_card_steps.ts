import type { Page } from 'playwright-core';
import type { AppPage } from './harness';

/** A photo as the chooser is handed it. */
export type Photo = { name: string; mimeType: string; buffer: Buffer };

/** Hands `file` to the photo chooser, and takes the photo as the framer first shows it. */
export async function choose(page: Page, file: Photo, { framed = true } = {}) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Fotoğraf (seç|ı değiştir)/ }).click();
  await (await chooser).setFiles(file);
  if (framed)
    await page
      .getByRole('dialog', { name: 'Fotoğrafı yerleştirin' })
      .getByRole('button', { name: 'Kullan' })
      .click();
}

/** Makes an own card in the open editor, as a parent does: a photo, framed, and its words. */
export async function addCard(app: AppPage, file: Photo, en: string, tr: string, wordAt?: 'Altta') {
  await app.button('Kart ekle').click();
  await choose(app.page, file);
  await app.page.getByRole('img', { name: 'Kartın fotoğrafı' }).waitFor();
  await app.page.getByLabel('İngilizce kelime').fill(en);
  await app.page.getByLabel('Türkçe kelime').fill(tr);
  if (wordAt) await app.page.getByRole('radio', { name: wordAt }).check();
  await app.button('Kaydet').click();
  await app.page.getByRole('form').waitFor({ state: 'detached' });
  await app.page.getByText(en, { exact: true }).waitFor();
}
