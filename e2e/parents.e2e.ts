import { describe, expect, test } from 'vitest';
import { localDay, PLAY_TIME_KEY } from '../src/play_time';
import { baseUrl, hasChrome, useBrowser, type AppPage } from './harness';

const MIN = 60_000;
const SHORT_DECK = {
  items: [
    { key: 'apple', en: 'Apple', tr: 'Elma' },
    { key: 'pear', en: 'Pear', tr: 'Armut' },
    { key: 'lemon', en: 'Lemon', tr: 'Limon' },
  ],
};

/** The page's clock under the test's hand from the first script on, and a short Fruits deck. */
const withClock = {
  clock: true,
  setup: (context: import('playwright-core').BrowserContext) =>
    context.route('**/assets/json/fruits.json', (route) => route.fulfill({ json: SHORT_DECK })),
};

/** Opens Fruits, waits for its first word, then stops the page's clock there. */
async function playFruits(app: AppPage) {
  await app.openCategory(/Fruits/);
  await app.waitForSpoken(1);
  await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 100);
}

/**
 * What was said since the first word, card by card (a card change stops the engine):
 * each word with its time from its card's first word, to the nearest 10 ms, and the
 * times between the timed cards' first words (the first card starts with the deck, not a tick).
 */
async function saidByCard(app: AppPage) {
  const requests = await app.speech();
  const first = requests.findIndex((r) => r.op === 'speak');
  const words: string[] = [];
  const starts: number[] = [];
  let cardStart = -1;
  for (const [i, r] of requests.entries()) {
    if (i < first) continue;
    if (r.op === 'cancel') {
      cardStart = -1;
      continue;
    }
    if (cardStart < 0) starts.push((cardStart = r.t));
    words.push(`${Math.round((r.t - cardStart) / 10) * 10} ${r.text} ${r.lang}`);
  }
  const timed = starts.slice(1);
  const intervals = timed.slice(1).map((t, i) => Math.round((t - timed[i]) / 10) * 10);
  return { words, intervals, rates: new Set(spokenRates(requests)) };
}

/** The utterances' rates, which the browser keeps as 32-bit floats. */
function spokenRates(requests: { op: string; rate?: number }[]) {
  return requests.filter((r) => r.op === 'speak').map((r) => Math.round(r.rate! * 100) / 100);
}

describe.skipIf(!hasChrome)("the parents' area", () => {
  const browser = useBrowser();

  test('settings chosen there change the order, gap, repeat, rate and pace of what is said', async () => {
    const app = await browser.open({ introductionDone: true, ...withClock });
    await app.openParentsArea();
    for (const choice of ['Önce Türkçe, sonra İngilizce', '3 sn', 'İki kez', 'Hızlı', '10 sn']) {
      await app.page.getByRole('radio', { name: choice, exact: true }).check();
    }
    await expect
      .poll(async () => JSON.parse((await app.storedText()) ?? '{}'))
      .toMatchObject({ languages: 'tr-en', gapMs: 3000, repeat: 2, speechRate: 'faster' });
    await app.button('Geri').click();
    await app.atHome();
    await playFruits(app);
    await app.page.clock.runFor(31_000);
    const said = await saidByCard(app);
    expect(said.words).toEqual([
      ...['0 Elma tr-TR', '3000 Apple en-US', '6000 Elma tr-TR', '9000 Apple en-US'],
      ...['0 Armut tr-TR', '3000 Pear en-US', '6000 Armut tr-TR', '9000 Pear en-US'],
      ...['0 Limon tr-TR', '3000 Lemon en-US', '6000 Limon tr-TR', '9000 Lemon en-US'],
      '0 Elma tr-TR',
    ]);
    expect(said.intervals).toEqual([10_000, 10_000]);
    // "Faster" on the web engine's scale, where 1 is normal.
    expect(said.rates).toEqual(new Set([0.9]));
  });

  test('by hand, with the word hidden: no timed advance, a swipe moves on, no word on screen', async () => {
    const app = await browser.open({
      introductionDone: true,
      stored: { secondsPerCard: 0, showWord: false },
      ...withClock,
    });
    await playFruits(app);
    await app.page.clock.runFor(60_000);
    expect((await saidByCard(app)).words).toEqual(['0 Apple en-US', '2200 Elma tr-TR']);
    await expect.poll(() => app.word().count()).toBe(0);
    await app.page.clock.resume();
    await app.swipeLeft();
    expect((await app.waitForSpoken(3)).at(-1)?.text).toBe('Pear');
  });

  test("the player's parent panel opens it over the player, and back leads to the player", async () => {
    const app = await browser.open({ introductionDone: true });
    await app.openCategory(/Animals/);
    await app.waitForSpoken(1);
    await app.passGate();
    await app.button('Ebeveyn alanı').click();
    await app.page.getByRole('heading', { name: 'Ebeveyn alanı', exact: true }).waitFor();
    await expect.poll(() => app.page.locator('.nav-stack > .page').count()).toBe(3);
    const said = (await app.spoken()).length;
    await app.button('Sesi dene').click();
    const sample = (await app.waitForSpoken(said + 1)).slice(said);
    expect(sample[0]).toMatchObject({ text: 'Apple', lang: 'en-US' });
    await app.button('Geri').click();
    await app.page.getByTestId('player').waitFor();
    await expect.poll(() => app.page.locator('.nav-stack > .page').count()).toBe(2);
  });

  test('a corrupt settings value reads as the default', async () => {
    const app = await browser.open({
      introductionDone: true,
      stored: { languages: 'klingon', gapMs: '2,2', secondsPerCard: -6, repeat: null },
      ...withClock,
    });
    await playFruits(app);
    await app.page.clock.runFor(20_500);
    expect(await saidByCard(app)).toEqual({
      words: [
        ...['0 Apple en-US', '2200 Elma tr-TR'],
        ...['0 Pear en-US', '2200 Armut tr-TR'],
        ...['0 Lemon en-US', '2200 Limon tr-TR'],
        ...['0 Apple en-US', '2200 Elma tr-TR'],
      ],
      intervals: [6000, 6000],
      rates: new Set([0.6]),
    });
    await app.page.clock.resume();
    await app.page.goBack();
    await app.atHome();
    await app.openParentsArea();
    for (const choice of ['Önce İngilizce, sonra Türkçe', '2,2 sn', '6 sn', 'Bir kez']) {
      await expect
        .poll(() => app.page.getByRole('radio', { name: choice, exact: true }).isChecked())
        .toBe(true);
    }
  });
});

describe.skipIf(!hasChrome)('play time', () => {
  const browser = useBrowser();

  test('a 5-minute sitting ends on the quiet card: no speech after it, the wake lock released', async () => {
    const app = await browser.open({
      introductionDone: true,
      stored: { sittingMinutes: 5 },
      ...withClock,
    });
    await playFruits(app);
    await app.page.clock.runFor(5 * MIN);
    await app.page.getByTestId('time-up').waitFor();
    const atEnd = (await app.spoken()).length;
    expect((await app.wakeLock()).at(-1)).toBe('released');
    await app.page.clock.runFor(2 * MIN);
    expect(await app.spoken()).toHaveLength(atEnd);
    await app.page.getByRole('heading', { name: 'Şimdi başka şeylerin zamanı' }).waitFor();

    // The parent gives five more minutes through the gate: play and the wake lock come back.
    await app.page.clock.resume();
    await app.passGate();
    await app.button('5 dakika daha').click();
    await app.waitForSpoken(atEnd + 1);
    await expect.poll(() => app.page.getByTestId('time-up').count()).toBe(0);
    expect((await app.wakeLock()).at(-1)).toBe('acquired');
  });

  test('the daily limit survives a reload and is lifted the next day', async () => {
    const now = Date.now();
    const app = await browser.open({
      introductionDone: true,
      stored: {
        dailyMinutes: 30,
        [PLAY_TIME_KEY]: { day: localDay(now), ms: 29 * MIN, extraMs: 0 },
      },
      ...withClock,
    });
    await playFruits(app);
    await app.page.clock.runFor(MIN);
    await app.page.getByTestId('time-up').waitFor();
    await app.page.clock.resume();

    await app.page.reload();
    await app.atHome();
    await app.openParentsArea();
    await expect.poll(() => app.page.getByTestId('play-today').textContent()).toContain('30 dk');
    await app.button('Geri').click();
    await app.atHome();
    const before = (await app.spoken()).length;
    await app.openCategory(/Fruits/);
    await app.page.getByTestId('time-up').waitFor();
    await app.page.clock.runFor(10_000);
    expect(await app.spoken()).toHaveLength(before);
    expect(await app.wakeLock()).not.toContain('acquired');

    // The next morning.
    const tomorrow = new Date(now);
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(8, 0, 0, 0);
    await app.page.clock.setSystemTime(tomorrow);
    await app.page.goBack();
    await app.atHome();
    await app.openCategory(/Fruits/);
    await app.waitForSpoken(1);
    expect(await app.page.getByTestId('time-up').count()).toBe(0);
  });

  test('the web build shows no banner on any screen, and asks no other host for anything', async () => {
    const app = await browser.open({ introductionDone: true });
    const hosts = new Set<string>();
    app.page.on('request', (request) => hosts.add(new URL(request.url()).host));
    const noBanner = async (screen: string) =>
      expect([screen, await app.page.getByTestId('banner').count()]).toEqual([screen, 0]);
    const back = async () => {
      await app.button('Geri').click();
      await app.settled();
    };
    await noBanner('Home');
    await app.openCategory(/Fruits/);
    await app.waitForSpoken(1);
    await noBanner('Player');
    await app.page.goBack();
    await app.atHome();
    await app.button('Hakkında').click();
    await noBanner('About');
    for (const page of ['Lisanslar', 'Gizlilik']) {
      await app.button(page).click();
      await app.settled();
      await noBanner(page);
      await back();
    }
    await back();
    await app.openParentsArea();
    await noBanner('Ebeveyn alanı');
    for (const tool of ['Kartlarım', 'Ses kayıtlarım', 'Aile dosyası', 'Kelime günlüğü']) {
      await app.button(tool).click();
      await app.settled();
      await noBanner(tool);
      await back();
    }
    expect([...hosts]).toEqual([new URL(baseUrl).host]);
  });
});
