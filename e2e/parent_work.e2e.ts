import { describe, expect, test } from 'vitest';
import { seedFile, seedParentFiles } from '../tooling/store_key';
import { hasChrome, parentFiles, useBrowser, type AppPage } from './harness';

/** A parent who recorded "Dog" earlier. */
const RECORDED_DOG = {
  'recordings/index.json': seedFile(
    'application/json',
    '{"clips":{"animals/dog/en":"recordings/d1.wav"}}',
  ),
  'recordings/d1.wav': seedFile('audio/wav', 'RIFF-not-played-here'),
};

async function openEditor(app: AppPage) {
  await app.atHome();
  await app.openParentsArea();
  await app.button('Kartlarım').click();
  await app.page.getByRole('heading', { name: 'Kartlarım' }).waitFor();
}

/** The recordings' index as stored. */
async function recordedWords(app: AppPage): Promise<Record<string, string>> {
  const index = (await parentFiles(app.page))['recordings/index.json'];
  return JSON.parse(Buffer.from(index, 'base64').toString()).clips;
}

const question = (app: AppPage, name: string) => app.page.getByRole('alertdialog', { name });

// Work a parent has started is never dropped without a question, and a deletion can be undone.
describe.skipIf(!hasChrome)("the parent's work", () => {
  const browser = useBrowser();

  test('a card draft with words is dropped only after a yes, by Vazgeç, the arrow or the back', async () => {
    const app = await browser.open({ introductionDone: true });
    await openEditor(app);
    await app.button('Kart ekle').click();
    const english = app.page.getByLabel('İngilizce kelime');
    await english.fill('Grandma');

    await app.button('Vazgeç').click();
    await question(app, 'Yeni kart kaydedilmesin mi?').waitFor();
    await app.button('Düzenlemeye devam et').click();
    expect(await english.inputValue()).toBe('Grandma');

    await app.page.goBack();
    await question(app, 'Yeni kart kaydedilmesin mi?').waitFor();
    await app.button('Düzenlemeye devam et').click();
    await app.page.getByRole('heading', { name: 'Kartlarım' }).waitFor();
    expect(await english.inputValue()).toBe('Grandma');

    await app.button('Geri').click();
    await question(app, 'Yeni kart kaydedilmesin mi?')
      .getByRole('button', { name: 'Kaydetmeden çık' })
      .click();
    await app.page.getByRole('heading', { name: 'Ebeveyn alanı', exact: true }).waitFor();
  });

  test('the editor says which field is wrong, beside it, and counts the letters', async () => {
    const app = await browser.open({ introductionDone: true });
    await openEditor(app);
    await app.button('Kart ekle').click();
    await app.page.getByLabel('İngilizce kelime').fill('x'.repeat(41));
    expect(await app.page.locator('.own__field').first().textContent()).toContain('41/40');
    await app.button('Kaydet').click();
    const english = app.page.getByLabel('İngilizce kelime');
    expect(await english.getAttribute('aria-invalid')).toBe('true');
    const [enProblem, trProblem] = await Promise.all(
      ['en', 'tr'].map((f) => app.page.locator(`#own-problem-${f}`).textContent()),
    );
    expect(enProblem).toBe('Kelime en fazla 40 harf olabilir.');
    expect(trProblem).toBe('Bu kelimeyi yazın.');
    expect(await app.page.locator('#own-problem-picture').textContent()).toBe(
      'Önce bir fotoğraf seçin.',
    );
  });

  test('a deleted recording can be brought back with "Geri al"; otherwise it goes', async () => {
    const app = await browser.open({
      introductionDone: true,
      clock: true,
      setup: (context) => seedParentFiles(context, RECORDED_DOG),
    });
    await app.atHome();
    await app.openParentsArea();
    await app.button('Ses kayıtlarım').click();
    await app.page.getByText('Animals / Hayvanlar (1 kayıt)').click();
    const remove = app.button('Dog: kaydı sil');
    await remove.click();
    await app.page.getByRole('status').getByText('"Dog" kaydı silindi.').waitFor();
    expect(await remove.count()).toBe(0);
    // Deleted at once: a parent who closes the app now finds it gone.
    expect(await recordedWords(app)).toEqual({});
    await app.button('Geri al').click();
    await remove.waitFor();
    await app.elapse(10_000);
    expect(Object.keys(await recordedWords(app))).toEqual(['animals/dog/en']);

    await remove.click();
    const undo = app.button('Geri al');
    // The undo time runs from the moment the offer shows.
    await undo.waitFor();
    await app.elapse(10_000);
    await app.page.getByText('Animals / Hayvanlar (0 kayıt)').waitFor();
    await undo.waitFor({ state: 'detached' });
    expect(await recordedWords(app)).toEqual({});
  });
});
