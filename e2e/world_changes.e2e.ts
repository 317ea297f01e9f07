import { describe, expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { localDay, PLAY_TIME_KEY } from '../src/play_time';
import { seedFile, seedOwnDeck, seedParentFiles } from '../tooling/store_key';
import { baseUrl, hasChrome, useBrowser, type AppPage } from './harness';

const MIN = 60_000;
const SHORT_DECK = {
  items: [
    { key: 'apple', en: 'Apple', tr: 'Elma' },
    { key: 'pear', en: 'Pear', tr: 'Armut' },
  ],
};

const shortFruits = (context: BrowserContext) =>
  context.route('**/assets/json/fruits.json', (route) => route.fulfill({ json: SHORT_DECK }));

async function storedValues(app: AppPage): Promise<Record<string, unknown>> {
  return JSON.parse((await app.storedText()) ?? '{}');
}

async function playFruits(app: AppPage) {
  await app.atHome();
  const before = (await app.spoken()).length;
  await app.openCategory(/Fruits/);
  await app.waitForSpoken(before + 1);
}

const timeUp = (app: AppPage) => app.page.getByTestId('time-up');

// Play-time limits and the parent's data when the world changes under the app: reloads,
// other tabs, a way back to the tile, the site's data cleared.
describe.skipIf(!hasChrome)('when the world changes under the app', () => {
  const browser = useBrowser();

  test('six reloads 18 s apart: the play time of each is counted, bar a second or two', async () => {
    const app = await browser.open({ introductionDone: true, clock: true, setup: shortFruits });
    for (let i = 0; i < 6; i++) {
      await playFruits(app);
      // Between two periodic saves: only the save as the page goes keeps the last 3 s.
      await app.elapse(18_000);
      await app.page.reload();
    }
    await app.atHome();
    const { ms } = (await storedValues(app))[PLAY_TIME_KEY] as { ms: number };
    expect(ms).toBeGreaterThanOrEqual(100_000);
    expect(ms).toBeLessThanOrEqual(115_000);
  });

  test('a second tab adds to the same day, and both stop at the daily limit', async () => {
    const context = await browser.newContext();
    await context.clock.install();
    await shortFruits(context);
    const one = await browser.openIn(context, {
      stored: {
        dailyMinutes: 30,
        [PLAY_TIME_KEY]: { day: localDay(Date.now()), ms: 29 * MIN, extraMs: 0 },
      },
    });
    const two = await browser.anotherTab(one);
    await playFruits(one);
    // Tabs a little apart, as two real ones are: a count made in the instant before the
    // other tab's arrives is lost (a few seconds at worst), which the page clock's runs
    // would otherwise make happen at every count.
    await one.elapse(2_500);
    await playFruits(two);
    // The tabs share the page clock: 35 s of it is 70 s of play, past the minute left.
    for (let i = 0; i < 35; i++) await one.elapse(1_000);
    for (const tab of [one, two]) {
      await expect.poll(() => timeUp(tab).count(), { timeout: 2_000 }).toBe(1);
    }
  });

  test('back and a tap on the tile after the sitting ended finds it still ended, until the rest is over', async () => {
    const app = await browser.open({
      introductionDone: true,
      clock: true,
      setup: shortFruits,
      stored: { sittingMinutes: 5, restMinutes: 10 },
    });
    await playFruits(app);
    await app.elapse(5 * MIN);
    await timeUp(app).waitFor();
    await app.page.goBack();
    await app.atHome();
    const said = (await app.spoken()).length;
    await app.openCategory(/Fruits/);
    await timeUp(app).waitFor();
    await app.elapse(10_000);
    expect(await app.spoken()).toHaveLength(said);

    await app.page.goBack();
    await app.atHome();
    await app.elapse(10 * MIN);
    await playFruits(app);
    expect(await timeUp(app).count()).toBe(0);
  });

  test('site data cleared while the app runs: the next write puts the store back, and the editor shows what is left', async () => {
    const picture = seedFile('image/png', 'not-read-here');
    const app = await browser.open({
      introductionDone: true,
      setup: (context) =>
        seedParentFiles(context, {
          ...seedOwnDeck([{ key: 'k1', en: 'Mum', tr: 'Anne', picture: 'own_cards/k1.png' }]),
          'own_cards/k1.png': picture,
        }),
    });
    await app.atHome();
    await app.openParentsArea();
    await app.button('Kartlarım').click();
    await app.page.getByRole('heading', { name: 'Kartlarım' }).waitFor();
    await app.page.getByRole('button', { name: /Mum.*sil/ }).waitFor();

    const cdp = await app.page.context().newCDPSession(app.page);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(baseUrl).origin,
      storageTypes: 'indexeddb',
    });
    await app.page.getByRole('button', { name: /Mum.*sil/ }).click();
    await app.page.getByRole('alertdialog').getByRole('button', { name: 'Sil' }).click();
    await app.page.getByText('Henüz kartınız yok', { exact: false }).waitFor();

    await app.button('Geri').click();
    await app.page.getByRole('heading', { name: 'Ebeveyn alanı', exact: true }).waitFor();
    await app.page.getByRole('radio', { name: '10 sn' }).click();
    await expect
      .poll(async () => (await storedValues(app)).secondsPerCard, { timeout: 5_000 })
      .toBe(10);
    expect(await storedValues(app)).toMatchObject({ isFirstTimeDone: true });
  });
});
