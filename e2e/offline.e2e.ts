/*
 * Checks what the service worker gives the app after a first online visit: starting, playing,
 * printing and opening unknown addresses without a network, along with the page's policy and the
 * install manifest. The order is the same throughout the offline checks: open online, wait until
 * the worker is ready, reload so that it answers for the page, and only then rely on it. Going
 * offline applies to the whole browser context, so these tests create their own context and open
 * the app in it.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { baseUrl, hasChrome, useBrowser } from './harness';
import { pagePolicy } from './page_policy';
import { readPdf } from './pdf_read';

describe.skipIf(!hasChrome)('the installable web app', () => {
  const browser = useBrowser();

  /** The app after one visit, its worker in charge, started again with no network. */
  async function offlineAfterOneVisit() {
    const context = await browser.newContext();
    const app = await browser.openIn(context, { introductionDone: true });
    await app.atHome();
    await app.page.evaluate(async () => {
      // Resolves once the registration has an active worker. Cutting the network before that could
      // leave the reload with nothing to answer it.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await app.page.reload();
    await app.atHome();
    return app;
  }

  test('the page puts its policy in place itself, from the network and from the worker alike', async () => {
    // Not in the markup, where it would hold back Chromium's early fetches, but in force.
    const policyMeta = /http-equiv="Content-Security-Policy"/i;
    // One expected result for both loads, so the copy from the network and the copy from the
    // worker must behave alike.
    const enforced = { inPage: 1, ran: false, refused: 'script-src-elem' };
    const context = await browser.newContext();
    const app = await browser.openIn(context, { introductionDone: true });
    await app.atHome();
    const fromNetwork = await context.request.get(app.page.url());
    expect(await fromNetwork.text()).not.toMatch(policyMeta);
    expect(await app.page.evaluate(pagePolicy)).toEqual(enforced);
    await app.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The wait is set up before the reload, because a response that came earlier would be missed.
    // The filter picks the document itself out of the scripts and pictures loaded with it.
    const answer = app.page.waitForResponse((r) => r.request().isNavigationRequest());
    await app.page.reload();
    const fromWorker = await answer;
    await app.atHome();
    expect(fromWorker.fromServiceWorker()).toBe(true);
    expect(await fromWorker.text()).not.toMatch(policyMeta);
    expect(await app.page.evaluate(pagePolicy)).toEqual(enforced);
  });

  test('after one visit it starts and plays a deck, pictures included, with no network', async () => {
    const app = await offlineAfterOneVisit();
    await app.openCategory(/Nature/);
    const [english] = await app.waitForSpoken(1);
    expect(english).toMatchObject({ text: 'Sun', lang: 'en-US' });
    const picture = await app.page
      .locator('.swiper-slide-active img')
      .evaluate((img: HTMLImageElement) => {
        // decode rejects if the picture cannot be loaded, so a missing file fails here rather than
        // giving a width of 0.
        return img.decode().then(() => img.naturalWidth);
      });
    expect(picture).toBe(1080);
    // The sample word holds "ü" and "ş", so the font faces covering those letters have to be
    // loaded, not just the one for plain Latin.
    const fontsReady = await app.page.evaluate(async () => {
      await document.fonts.ready;
      return document.fonts.check('54px Pacifico', 'Güneş');
    });
    expect(fontsReady).toBe(true);
    // The licence notices come along too.
    await app.page.goBack();
    await app.button('Hakkında').click();
    await app.button('Lisanslar').click();
    await app.page.locator('.licences__name', { hasText: /^Noto Emoji/ }).waitFor();
  });

  test('after one visit it prints a first-words deck with no network, its pictures and font included', async () => {
    const app = await offlineAfterOneVisit();
    await app.openParentsArea();
    await app.button('Yazdır').click();
    await app.page.getByRole('checkbox', { name: /Toys \/ Oyuncaklar/ }).check();
    // Listening starts before the click, since the download event could otherwise fire unseen.
    const downloaded = app.page.waitForEvent('download');
    await app.button('PDF oluştur').click();
    // The process id keeps test runs going on at the same time from writing to the same file.
    const file = path.join(tmpdir(), `velunko-offline-${process.pid}.pdf`);
    await (await downloaded).saveAs(file);
    await app.page.getByText('PDF indirildi.').waitFor();
    try {
      // A first page and two pages of four cards, a picture on each card.
      const pdf = readPdf(file);
      expect(pdf.pages).toBe(3);
      expect(pdf.imagePages).toHaveLength(5);
    } finally {
      // Runs even when a check above fails, and force keeps a file that is already gone from
      // raising an error of its own.
      rmSync(file, { force: true });
    }
  });

  test.each(['some/deep/path', 'player/fruits?x=1', 'static/missing.html'])(
    'with the worker in charge, the unknown address %s opens the app, online and offline',
    async (deep) => {
      const context = await browser.newContext();
      const app = await browser.openIn(context, { introductionDone: true });
      await app.atHome();
      await app.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // A page loaded before its worker was active may not be controlled by it. After this reload
      // the worker can answer the navigations below.
      await app.page.reload();
      await app.atHome();
      // Online comes first, then offline in the same context, so both passes use the same worker
      // and cache.
      for (const offline of [false, true]) {
        await context.setOffline(offline);
        await app.page.goto(`${baseUrl}${deep}`);
        await app.atHome();
        // The address is put right as well as the screen: a path such as player/fruits?x=1 must
        // end as the bare base address, with its query dropped.
        expect(app.page.url()).toBe(baseUrl);
      }
    },
  );

  test('offers a manifest for installing: name, icons, portrait, standalone, theme colour', async () => {
    const app = await browser.open();
    const href = await app.page.locator('link[rel="manifest"]').getAttribute('href');
    // Fetched inside the page, so a relative href is resolved against the app's address.
    const manifest = await app.page.evaluate(async (url) => (await fetch(url!)).json(), href);
    expect(manifest).toMatchObject({
      id: 'app.velunko',
      name: 'Velunko',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#0277bd',
    });
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
  });
});
