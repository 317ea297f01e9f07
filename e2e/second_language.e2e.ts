/*
 * Follows the second language from the parents' area into the player and the recordings. One test
 * switches to German and checks the choices offered, the words spoken and shown, and the key a
 * recording is kept under. The other starts from stored settings that name no German and checks
 * that they still mean Turkish, then English. Recording needs a microphone, so the browser starts
 * with arguments for a tone that stands in for one.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { toneMicrophone } from './fixtures';
import { hasChrome, parentFiles, useBrowser, type AppPage } from './harness';
import { LATE_TIMER_MS } from './timing';

const microphone = toneMicrophone();

/** The parents' area's choices in a group, and the one checked. */
async function choices(app: AppPage, group: string) {
  // Labels come back in the order shown, so the comparisons below also fix the order of the
  // choices.
  const set = app.page.getByRole('group', { name: group });
  const labels = await set.locator('label').allTextContents();
  const checked = await set.locator('label:has(input:checked)').textContent();
  return { labels, checked };
}

// A family that lives in Germany: German beside Turkish, chosen by the parent.
describe.skipIf(!hasChrome)('German as the second language', () => {
  const browser = useBrowser({ args: microphone.args });
  afterAll(microphone.remove);

  test('chosen in the parents’ area: the German word, the Turkish 2200 ms later, German shown and recorded', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.openParentsArea();
    expect(await choices(app, 'İkinci dil')).toEqual({
      labels: ['İngilizce', 'Almanca'],
      checked: 'İngilizce',
    });
    await app.page.getByRole('radio', { name: 'Almanca', exact: true }).check();
    expect(await choices(app, 'Diller')).toEqual({
      labels: [
        'Önce Almanca, sonra Türkçe',
        'Önce Türkçe, sonra Almanca',
        'Yalnız Almanca',
        'Yalnız Türkçe',
      ],
      checked: 'Önce Almanca, sonra Türkçe',
    });
    await app.button('Geri').click();
    await app.atHome();

    await app.openCategory(/Fruits/);
    // Waiting for one word first lets the screen be checked against 'Apfel' at the start of the
    // card; the second wait then returns both words.
    const [german] = await app.waitForSpoken(1);
    expect(german).toMatchObject({ text: 'Apfel', lang: 'de-DE' });
    await expect.poll(() => app.word().textContent()).toBe('Apfel');
    const [, turkish] = await app.waitForSpoken(2);
    expect(turkish).toMatchObject({ text: 'Elma', lang: 'tr-TR' });
    expect(turkish.t - german.t).toBeGreaterThanOrEqual(2200);
    expect(turkish.t - german.t).toBeLessThan(2200 + LATE_TIMER_MS);

    await app.passGate();
    expect(
      await app.page.getByRole('button', { name: /kelime: sesimi kaydet$/ }).allTextContents(),
    ).toEqual(['Almanca kelime: sesimi kaydet', 'Türkçe kelime: sesimi kaydet']);
    await app.button('Almanca kelime: sesimi kaydet').click();
    await app.page.getByRole('heading', { name: '"Apfel" (Almanca) kaydı' }).waitFor();
    await app.button('Kayda başla').click();
    // The time is written with a decimal comma: '0,9' becomes 0.9 and waits on, '1,0' passes. A
    // missing or empty time parses to NaN, and NaN >= 1 is false, so that waits too.
    await app.page.waitForFunction(
      () =>
        parseFloat(
          (document.querySelector('.record__time')?.textContent ?? '').replace(',', '.'),
        ) >= 1,
    );
    await app.button('Durdur').click();
    await app.button('Sakla').click();
    await app.page.locator('.record').waitFor({ state: 'detached' });
    await expect
      .poll(async () => {
        // File contents arrive as base64. Until the index has been written the result is an empty
        // list, which keeps the poll going; the final key is made of deck, card and language.
        const index = (await parentFiles(app.page))['recordings/index.json'];
        return index ? Object.keys(JSON.parse(Buffer.from(index, 'base64').toString()).clips) : [];
      })
      .toEqual(['fruits/apple/de']);
  });

  test('the settings kept from before German came read as they did', async () => {
    // A gap of 1500 ms and Turkish first both differ from what the other test meets, so the stored
    // values must really have been read.
    const app = await browser.open({ stored: { languages: 'tr-en', gapMs: 1500 } });
    await app.openCategory(/Fruits/);
    const [turkish, english] = await app.waitForSpoken(2);
    expect([turkish, english]).toMatchObject([
      { text: 'Elma', lang: 'tr-TR' },
      { text: 'Apple', lang: 'en-US' },
    ]);
    expect(english.t - turkish.t).toBeGreaterThanOrEqual(1500);
    await app.page.goBack();
    await app.atHome();
    await app.openParentsArea();
    expect((await choices(app, 'İkinci dil')).checked).toBe('İngilizce');
    expect((await choices(app, 'Diller')).checked).toBe('Önce Türkçe, sonra İngilizce');
  });
});
