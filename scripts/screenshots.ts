// Takes the README's screenshots from the production build in the system Chromium.
// Run with `npm run screenshots`.
import { cpSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROME_ARGS, locateChrome } from '../tooling/chrome';
import { RECORDERS_SCRIPT } from '../tooling/recorders';
import { buildAndServe } from '../tooling/serve';
import { answerGate, openGate, openParentsArea } from '../tooling/gate';
import { seedIntroductionDone } from '../tooling/store_key';

const out = path.resolve(import.meta.dirname, '../docs');
// The stores' pictures, and the web manifest's (which the web build carries).
const storeOut = path.resolve(import.meta.dirname, '../docs/store');
const manifestOut = path.resolve(import.meta.dirname, '../public/screenshots');

/**
 * The stores' sizes, each as a phone of that size draws it: Play's phone pictures at
 * 1080 × 1920 (within its 2:1), the App Store's 6.9-inch at 1290 × 2796.
 */
const STORE_SIZES = [
  { name: 'play', viewport: { width: 360, height: 640 }, scale: 3 },
  { name: 'appstore', viewport: { width: 430, height: 932 }, scale: 3 },
] as const;
const chrome = await locateChrome();
const chromePath = chrome.path;
if (!chromePath) throw new Error(`No Chromium: ${'reason' in chrome ? chrome.reason : ''}`);

const { url, server } = await buildAndServe();
const browser = await chromium.launch({ executablePath: chromePath, args: CHROME_ARGS });
try {
  const page = await browser.newPage({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  // Voices as on a phone that has both, so Home shows no missing-voice notice.
  await page.context().addInitScript(RECORDERS_SCRIPT);
  await page.goto(url);
  await page.getByRole('button', { name: 'Geç' }).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(out, 'introduction.png') });
  await page.getByRole('button', { name: 'Geç' }).click();
  await page.getByRole('button', { name: /Fruits/ }).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(out, 'home.png') });
  await page.getByRole('button', { name: /Animals/ }).click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: path.join(out, 'player.png') });
  // The parental gate's question, then the parent panel.
  const asked = await openGate(page);
  await page.screenshot({ path: path.join(out, 'gate.png') });
  await answerGate(page, asked);
  await page.screenshot({ path: path.join(out, 'panel.png') });
  await page.getByRole('button', { name: 'Çıkış' }).click();
  await page.getByRole('button', { name: 'Hakkında' }).click();
  await page.getByText('Açıklama').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(out, 'about.png') });
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: /Fruits/ }).waitFor();
  await openParentsArea(page);
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(out, 'parents.png') });

  // The card editor with one family photo, then that card playing.
  await page.getByRole('button', { name: 'Kartlarım', exact: true }).click();
  await page.getByRole('button', { name: 'Kart ekle' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fotoğraf seç' }).click();
  await (
    await chooser
  ).setFiles(path.resolve(import.meta.dirname, '../public/assets/images/animals/cat.jpg'));
  await page.locator('.reactEasyCrop_Image').waitFor();
  await page.getByRole('slider').fill('1.5');
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(out, 'framing.png') });
  await page.getByRole('button', { name: 'Kullan' }).click();
  await page.getByRole('img', { name: 'Kartın fotoğrafı' }).waitFor();
  await page.getByLabel('İngilizce kelime').fill('Our cat');
  await page.getByLabel('Türkçe kelime').fill('Kedimiz');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await page.getByText('Our cat', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Kart ekle' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(out, 'own_cards.png') });
  await page.getByRole('button', { name: 'Vazgeç' }).click();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: /My Cards/ }).click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: path.join(out, 'own_card_playing.png') });
  await page.goBack();
  await page.getByRole('button', { name: /Fruits/ }).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(out, 'home.png') });

  // A five-minute sitting, run out on the page's own clock.
  const timed = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await timed.clock.install();
  await timed.context().addInitScript(RECORDERS_SCRIPT);
  await seedIntroductionDone(timed.context(), { sittingMinutes: 5 });
  await timed.goto(url);
  await timed.getByRole('button', { name: /Fruits/ }).click();
  await timed.waitForTimeout(1200);
  await timed.clock.fastForward('05:01');
  await timed.getByTestId('time-up').waitFor();
  await timed.waitForTimeout(400);
  await timed.screenshot({ path: path.join(out, 'time_up.png') });

  // Playing together, then the diary of a week and the whole-deck recorder.
  const together = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await together.context().addInitScript(RECORDERS_SCRIPT);
  const day = new Date().toLocaleDateString('sv');
  // Eight weeks of a family's play, for the diary's chart: more words heard week by week, and
  // words known, then said, along the way.
  const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toLocaleDateString('sv');
  const words = [
    'animals/dog',
    'animals/cat',
    'animals/cow',
    'fruits/apple',
    'body/eye',
    'food/milk',
  ];
  const days: Record<string, Record<string, number>> = {
    [day]: { 'animals/dog': 6, 'animals/cat': 4, 'animals/cow': 3, 'fruits/apple': 2 },
  };
  for (let week = 1; week < 8; week++) {
    days[daysAgo(7 * week)] = Object.fromEntries(
      words.slice(0, Math.max(1, 6 - Math.floor(week / 1.5))).map((w) => [w, 2]),
    );
  }
  await seedIntroductionDone(together.context(), {
    playMode: 'together',
    wordDiary: {
      days,
      marks: {
        'animals/dog': { knows: daysAgo(40), says: daysAgo(10) },
        'animals/cat': { knows: daysAgo(25) },
        'food/milk': { knows: daysAgo(12), says: day },
        'body/eye': { knows: day },
      },
    },
  });
  await together.goto(url);
  await together.getByRole('button', { name: /Animals/ }).click();
  await together.getByTestId('prompt').waitFor();
  await together.waitForTimeout(1200);
  await together.screenshot({ path: path.join(out, 'together.png') });
  await together.goBack();
  await together.getByRole('button', { name: /Fruits/ }).waitFor();
  await openParentsArea(together);
  await together.getByRole('button', { name: 'Kelime günlüğü' }).click();
  await together.getByText(/^Bu hafta 4 kelime/).waitFor();
  await together.waitForTimeout(600);
  await together.screenshot({ path: path.join(out, 'diary.png') });
  await together.getByRole('button', { name: 'Geri' }).click();
  await together.getByRole('button', { name: 'Ses kayıtlarım' }).click();
  await together.getByText(/^Animals \/ Hayvanlar/).click();
  await together.getByRole('button', { name: 'Animals / Hayvanlar: desteyi seslendir' }).click();
  await together.getByRole('button', { name: 'İkisi de' }).waitFor();
  await together.waitForTimeout(600);
  await together.screenshot({ path: path.join(out, 'deck_recording.png') });
  await storePictures();
  console.log('screenshots written to', out, 'and', storeOut);
} finally {
  await browser.close();
  await server.close();
}

/** Home, a deck playing and playing together, at each store's size, and Play's feature graphic. */
async function storePictures(): Promise<void> {
  mkdirSync(storeOut, { recursive: true });
  mkdirSync(manifestOut, { recursive: true });
  for (const { name, viewport, scale } of STORE_SIZES) {
    const context = await browser.newContext({ viewport, deviceScaleFactor: scale });
    await seedIntroductionDone(context, { playMode: 'together' });
    await context.addInitScript(RECORDERS_SCRIPT);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: /Fruits/ }).waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(storeOut, `${name}-home.png`) });
    await page.getByRole('button', { name: /Animals/ }).click();
    await page.getByTestId('prompt').waitFor();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(storeOut, `${name}-together.png`) });
    await page.goBack();
    await page.getByRole('button', { name: /Fruits/ }).waitFor();
    await openParentsArea(page);
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(storeOut, `${name}-parents.png`) });
    await context.close();
  }
  for (const shot of ['home', 'together']) {
    cpSync(path.join(storeOut, `play-${shot}.png`), path.join(manifestOut, `${shot}.png`));
  }
  // Play's feature graphic: the app's name over its own background and tiles.
  const feature = await browser.newPage({ viewport: { width: 1024, height: 500 } });
  await feature.goto(new URL('privacy.html', url).href);
  await feature.setContent(`<!doctype html><html><head><base href="${url}">
    <style>
      body { margin: 0; width: 1024px; height: 500px; display: flex; align-items: center;
        justify-content: center; gap: 48px; background: url(assets/images/app_bg.png) center / cover; }
      h1 { font: 112px 'Pacifico', cursive; color: #0277bd; margin: 0;
        text-shadow: 0 4px 16px #fff; }
      div { display: grid; grid-template-columns: repeat(3, 120px); gap: 16px; }
      img { width: 120px; height: 120px; border-radius: 24px; background: #fffc;
        box-shadow: 0 4px 12px #0003; }
    </style></head><body>
    <h1>Velunko</h1>
    <div>${['fruits', 'animals', 'colors', 'nature', 'things', 'vegatables']
      .map((deck) => `<img src="assets/images/${deck}.png" alt="">`)
      .join('')}</div>
    </body></html>`);
  await feature.addStyleTag({ url: new URL(pacificoCss(), url).href }).catch(() => undefined);
  await feature.waitForLoadState('networkidle');
  await feature.evaluate(() => document.fonts.ready);
  await feature.screenshot({ path: path.join(storeOut, 'play-feature.png') });
  await feature.close();
}

/** The built stylesheet that carries Pacifico, for the feature graphic's title. */
function pacificoCss(): string {
  const dist = path.resolve(import.meta.dirname, '../dist/static');
  const css = readdirSync(dist).find(
    (file) =>
      file.endsWith('.css') && readFileSync(path.join(dist, file), 'utf8').includes('Pacifico'),
  );
  return css ? `static/${css}` : '';
}
