/*
 * Walks the running app through its screens and fails when axe reports a serious or critical
 * finding on one of them. A scan sees just what is rendered at that moment, so a test first waits
 * for a sign that the screen has arrived, in most places lets it settle, and then expects
 * seriousViolations to return an empty list. The whole suite runs once per entry in SIZES. A test
 * opens its own app and passes in the settings it needs, so it does not rely on what another test
 * left behind.
 */
import { AxeBuilder } from '@axe-core/playwright';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { hasChrome, useBrowser, type AppPage } from './harness';

/** The serious and critical findings of an axe scan of what is on screen now. */
async function seriousViolations(app: AppPage) {
  // Nothing here waits for the screen, so the caller must. A scan taken in mid-transition would
  // judge half-faded colours or a page that is on its way out.
  const { violations } = await new AxeBuilder({ page: app.page }).analyze();
  // Lesser impacts are dropped. What remains becomes one string per rule, with the selectors of
  // the elements it hit: a rule broken by two buttons reads "rule-id: #a, #b". A failed
  // toEqual([]) therefore prints what to look for.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The size text goes into the suite's title through $size. The first two entries are the same
 * screen turned: 412 by 915 and 915 by 412.
 */
const SIZES = [
  { size: 'a phone', width: 412, height: 915 },
  { size: 'a phone on its side', width: 915, height: 412 },
  { size: 'a tablet', width: 1024, height: 1366 },
];

describe.skipIf(!hasChrome).each(SIZES)('accessibility on $size', ({ width, height }) => {
  const browser = useBrowser();
  /** The app at this size from its first frame on. */
  const open = async (options?: Parameters<typeof browser.open>[0]) => {
    const app = await browser.open(options);
    await app.page.setViewportSize({ width, height });
    return app;
  };

  test('the introduction pages', async () => {
    const app = await open();
    await app.button('Geç').waitFor();
    expect(await seriousViolations(app)).toEqual([]);
    // Jumps to the fifth page by its own button instead of swiping there. The wait for "Tamam"
    // shows that the jump has arrived.
    await app.button('Sayfa 5').click();
    await app.button('Tamam').waitFor();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
  });

  test('Home, the player, the about screen and its dialog', async () => {
    const app = await open({ introductionDone: true });
    await app.atHome();
    expect(await seriousViolations(app)).toEqual([]);

    await app.openCategory(/Fruits/);
    // The first spoken word is the sign that the player is running, so the scan sees a card in
    // play and not a loading state.
    await app.waitForSpoken(1);
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
    await app.page.goBack();
    await app.atHome();

    await app.button('Hakkında').click();
    await app.page.getByText('Açıklama').waitFor();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);

    const opener = app.button('Genel Bilgi');
    await opener.click();
    const dialog = app.page.getByRole('alertdialog');
    // The exact match keeps a longer text that merely contains these words from satisfying the
    // wait.
    await dialog.getByText('Genel Bilgi', { exact: true }).waitFor();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
    // Focus stays in the dialog while it is open and comes back to its opener after.
    await app.page.keyboard.press('Tab');
    await app.page.keyboard.press('Tab');
    // With focus on the body, closest('dialog') finds nothing and the result is false, so focus
    // that falls out of the dialog fails here as well.
    expect(await app.page.evaluate(() => !!document.activeElement?.closest('dialog'))).toBe(true);
    await dialog.getByRole('button', { name: 'Anladım...' }).click();
    // Focus can return to the opener only once the dialog has gone, and perhaps a moment later,
    // hence the wait here and the poll after it.
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.closest('button')?.textContent))
      .toBe('Genel Bilgi');
  });

  test("the parents' area and the end-of-sitting card", async () => {
    const app = await open({
      introductionDone: true,
      stored: { sittingMinutes: 5 },
      // The page's clock has to be Playwright's before fastForward can move it, so it is installed
      // while the app is being set up.
      setup: (context) => context.clock.install(),
    });
    await app.openParentsArea();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
    await app.button('Geri').click();
    await app.atHome();
    await app.openCategory(/Fruits/);
    await app.waitForSpoken(1);
    // One second past the stored sitting: 5 minutes are 300 s and this jumps 301 s, so the end is
    // reached without waiting for it.
    await app.page.clock.fastForward('05:01');
    await app.page.getByTestId('time-up').waitFor();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
  });

  test('the family file screen, with what a chosen file would add', async () => {
    const app = await open({ introductionDone: true });
    await app.openParentsArea();
    await app.button('Aile dosyası').click();
    await app.page.getByText('Henüz kendi kartınız ya da ses kaydınız yok.').waitFor();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
    // A refusal's message is read out where it shows.
    const chooser = app.page.waitForEvent('filechooser');
    // The wait for the chooser is registered before this tap and awaited after it. Registered
    // later, it could miss the event and hang until it times out.
    await app.button('Dosyadan ekle').click();
    await (
      await chooser
    ).setFiles({ name: 'x.obz', mimeType: 'application/zip', buffer: Buffer.from('no zip') });
    // The file's name and type promise an archive but its six bytes are plain text, so it has to
    // be refused. Looking the message up inside role "status" also checks that it sits in a live
    // region.
    await app.page
      .getByRole('status')
      .getByText(/Velunko aile dosyası değil/)
      .waitFor();
    expect(await seriousViolations(app)).toEqual([]);
  });

  test('the word diary, the whole-deck recorder and the together player with its prompt', async () => {
    // The Swedish locale writes dates in this form and in local time. toISOString would give the
    // UTC day, which at 01:00 in a UTC+3 zone is still yesterday, and the stored entry would sit
    // under the wrong day.
    const today = new Date().toLocaleDateString('sv'); // YYYY-MM-DD, the device's day
    const app = await open({
      stored: {
        playMode: 'together',
        wordDiary: {
          days: { [today]: { 'fruits/apple': 2 } },
          marks: { 'fruits/apple': { says: today } },
        },
      },
    });
    await app.openParentsArea();
    await app.page.getByText('Neden birlikte?').click();
    await app.button('Kelime günlüğü').click();
    // The diary holds a count of 2 for a single card, and the line is expected to say 1: it counts
    // different words, not how often they came up.
    await app.page.getByText(/^Bu hafta 1 kelime/).waitFor();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
    await app.button('Geri').click();
    await app.button('Ses kayıtlarım').click();
    await app.page.getByText(/^Fruits \/ Meyveler/).click();
    await app.button('Fruits / Meyveler: desteyi seslendir').click();
    await app.button('İkisi de').waitFor();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
    await app.button('İkisi de').click();
    await app.button('Geç').waitFor();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
    // Three taps lead back from the running recorder to Home. A new screen in between would need
    // one more here.
    for (let i = 0; i < 3; i++) await app.button('Geri').click();
    await app.atHome();
    await app.openCategory(/Fruits/);
    // The prompt belongs to the stored "together" mode. Waiting for it makes sure that the scan
    // covers it and not just the card.
    await app.page.getByTestId('prompt').waitFor();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
  });

  test('the card editor, with a card and the form open', async () => {
    const app = await open({ introductionDone: true });
    await app.openParentsArea();
    await app.button('Kartlarım').click();
    await app.button('Kart ekle').click();
    // As with the family file, the listener must exist before the tap that opens the chooser.
    const chooser = app.page.waitForEvent('filechooser');
    await app.button('Fotoğraf seç').click();
    await (
      await chooser
    ).setFiles({
      name: 'p.png',
      mimeType: 'image/png',
      buffer: await sharp({
        create: { width: 300, height: 300, channels: 3, background: '#4caf50' },
      })
        .png()
        .toBuffer(),
    });
    const framer = app.page.getByRole('dialog', { name: 'Fotoğrafı yerleştirin' });
    // The slider is part of the framing dialog, so its arrival shows that the controls are there
    // to be scanned.
    await framer.getByRole('slider').waitFor();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
    await framer.getByRole('button', { name: 'Kullan' }).click();
    await app.page.getByLabel('İngilizce kelime').fill('Ball');
    await app.page.getByLabel('Türkçe kelime').fill('Top');
    await app.button('Kaydet').click();
    // The word showing up by itself is the sign that the card has been saved. The form is then
    // opened again so that one scan covers the card and the form together.
    await app.page.getByText('Ball', { exact: true }).waitFor();
    await app.button('Kart ekle').click();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
  });

  test('the recordings list and the recorder', async () => {
    const app = await open({ introductionDone: true });
    await app.openParentsArea();
    await app.button('Ses kayıtlarım').click();
    await app.page.getByText(/^Animals \/ Hayvanlar/).click();
    await app.button('Dog: sesimi kaydet').waitFor();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
    await app.button('Dog: sesimi kaydet').click();
    await app.button('Kayda başla').waitFor();
    expect(await seriousViolations(app)).toEqual([]);
  });

  test('the parental gate, the parent panel and the missing-voice notice', async () => {
    // With an English voice alone there is none for the Turkish words, which is what brings up the
    // notice awaited next.
    const app = await open({ introductionDone: true, voices: ['en-US'] });
    await app.page.getByRole('heading', { name: /ses yok/ }).waitFor({ timeout: 5000 });
    expect(await seriousViolations(app)).toEqual([]);

    await app.openCategory(/Animals/);
    await app.waitForSpoken(1);
    // openGate leaves the question unanswered on screen so that it can be scanned and measured. It
    // is cancelled below, and passGate then starts afresh and goes through to the panel.
    await app.openGate();
    expect(await seriousViolations(app)).toEqual([]);
    // Every digit is a tap target of at least 48 px, read once the question is in place.
    await app.settled();
    // getBoundingClientRect includes transforms, so a digit measured while the gate is still
    // scaling in would come out smaller than its final height.
    const sizes = await app.page
      .locator('.gate__digit')
      .evaluateAll((digits) => digits.map((d) => d.getBoundingClientRect().height));
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(48);
    await app.button('Vazgeç').click();

    await app.passGate();
    expect(await seriousViolations(app)).toEqual([]);
  });

  test('the print screen, a deck chosen and its first page previewed', async () => {
    const app = await open({ introductionDone: true });
    await app.openParentsArea();
    await app.button('Yazdır').click();
    await app.page.getByRole('checkbox', { name: /Fruits \/ Meyveler/ }).check();
    // The preview's image becoming visible shows that a page has been drawn. Without this wait the
    // scan could run on an empty preview.
    await app.page.getByTestId('print-preview').locator('img').first().waitFor();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
  });

  test('the licences screen', async () => {
    const app = await open({ introductionDone: true });
    await app.atHome();
    await app.button('Hakkında').click();
    await app.button('Lisanslar').click();
    await app.page.locator('.licences__name').first().waitFor();
    expect(await seriousViolations(app)).toEqual([]);
  });

  test('the notes and questions for the parent: lock hint, paused sign, draft question, messages', async () => {
    const app = await open({ introductionDone: true });
    await app.openCategory(/Animals/);
    await app.waitForSpoken(1);
    await app.page.getByText('Ebeveyn: kilide 2 saniye basılı tutun').waitFor();
    expect(await seriousViolations(app)).toEqual([]);
    await app.passGate();
    await app.button('Duraklat').click();
    // The panel is closed first because the paused sign belongs to the player underneath it.
    await app.button('Kapat').click();
    await app.page.getByText('Duraklatıldı', { exact: false }).waitFor();
    expect(await seriousViolations(app)).toEqual([]);
    await app.passGate();
    await app.button('Ebeveyn alanı').click();
    await app.button('Kartlarım').click();
    await app.button('Kart ekle').click();
    // Saving the empty form is deliberate: it brings up the message for the missing English word,
    // which the next wait looks for by its id.
    await app.button('Kaydet').click();
    await app.page.locator('#own-problem-en').waitFor();
    expect(await seriousViolations(app)).toEqual([]);
    // One filled field turns the form into a draft, so "Vazgeç" asks before throwing it away. That
    // question is the alertdialog scanned below.
    await app.page.getByLabel('İngilizce kelime').fill('Cup');
    await app.button('Vazgeç').click();
    await app.page.getByRole('alertdialog').waitFor();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
  });

  test('a deck that cannot be played', async () => {
    const app = await open({
      introductionDone: true,
      // A lone "{" arrives as a successful response but is not valid JSON, so the deck fails when
      // it is parsed. The route is in place before the category is opened, and other decks load as
      // usual.
      setup: (context) =>
        context.route('**/assets/json/animals.json', (route) => route.fulfill({ body: '{' })),
    });
    await app.openCategory(/Animals/);
    await app.page.getByRole('alert').waitFor();
    await app.settled();
    expect(await seriousViolations(app)).toEqual([]);
  });
});
