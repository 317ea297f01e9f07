import { describe, expect, test } from 'vitest';
import { hasChrome, useBrowser } from './harness';

describe.skipIf(!hasChrome)('the missing-voice notice', () => {
  const browser = useBrowser();

  test.each([
    { voices: ['en-US'], title: 'Bu cihazda Türkçe ses yok' },
    { voices: [], title: 'Bu cihazda İngilizce ve Türkçe ses yok' },
  ])('with voices $voices, Home says "$title"', async ({ voices, title }) => {
    const app = await browser.open({ introductionDone: true, voices });
    const notice = app.page.getByRole('heading', { name: title });
    await notice.waitFor({ timeout: 5000 });
    expect(await app.page.getByText(/ayarlarından .* bir ses ekleyin/).isVisible()).toBe(true);

    // Dismissed for now; shown again on a later start while the voice is still missing.
    await app.button('Kapat').click();
    await notice.waitFor({ state: 'detached' });
    await app.page.reload();
    await notice.waitFor({ timeout: 5000 });
  });

  test('with both voices there is no notice', async () => {
    const app = await browser.open({ introductionDone: true, voices: ['en-US', 'tr-TR'] });
    await app.atHome();
    // Both voices are there at once, so Home has decided by the time it has settled.
    await app.settled();
    expect(await app.page.getByRole('status').count()).toBe(0);
  });

  test('never over the slideshow: opening a deck leaves the notice on Home', async () => {
    const app = await browser.open({ introductionDone: true, voices: [] });
    await app.page.getByRole('heading', { name: /ses yok/ }).waitFor({ timeout: 5000 });
    await app.openCategory(/Animals/);
    await app.page.getByTestId('player').waitFor();
    await app.settled();
    const onPlayer = app.page.locator('.page[data-route="/Player"] .voice-notice');
    expect(await onPlayer.count()).toBe(0);
    expect(await app.page.getByRole('heading', { name: /ses yok/ }).isVisible()).toBe(false);
  });

  test('a missing language is reported once per run, however many decks are opened', async () => {
    const app = await browser.open({ introductionDone: true, voices: ['en-US'] });
    for (const deck of [/Animals/, /Fruits/]) {
      await app.atHome();
      await app.openCategory(deck);
      await app.waitForSpoken(1);
      await app.page.goBack();
    }
    await app.atHome();
    const reports = app.consoleLines.filter((line) => line.startsWith('No tr-TR voice'));
    expect(reports).toHaveLength(1);
  });
});
