/*
 * Drives the built app in a real browser and checks which screen each step leads to and what the
 * browser's back does from there. A test opens a fresh app, usually with the introduction already
 * marked as done, waits for Home, and then moves by pressing buttons found by their visible names.
 * Screens are judged by their text, the browser history by the address after going back, and saved
 * state by the list of store writes. The waits between steps matter: counts and visibility checks
 * read the page as it is at that moment.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { hasChrome, useBrowser } from './harness';

/**
 * Resolved from this module's own folder, so the decks are found whatever directory the tests are
 * started from.
 */
const ASSETS = path.resolve(import.meta.dirname, '../public/assets');

describe.skipIf(!hasChrome)('moving between screens', () => {
  const browser = useBrowser();

  // The label in each row is the button that ends the introduction. "Geç" is pressed straight away
  // on the page first shown, while "Tamam" is pressed only after stepping through to page 5.
  test.each(['Geç', 'Tamam'])(
    'first start → introduction → %s → Home alone; back then leaves the app',
    async (control) => {
      const app = await browser.open();
      if (control === 'Tamam') {
        // Page 1 is already showing, so the steps are 2, 3, 4 and 5. Each click waits until that
        // page's marker is the current step and the movement has settled, so the next click does
        // not land in the middle of a change.
        for (let page = 2; page <= 5; page++) {
          await app.button(`Sayfa ${page}`).click();
          await app.page.locator(`[aria-current="step"][aria-label="Sayfa ${page}"]`).waitFor();
          await app.settled();
        }
      }
      await app.button(control).click();
      await app.atHome();
      // Compared as raw text, so an extra key or different spacing in the stored value fails too.
      expect(await app.storedText()).toBe('{"isFirstTimeDone":true}');
      await app.page.goBack();
      // The blank page is where the tab stood before the app was opened. Reaching it with one step
      // back shows that the introduction left no entry behind Home.
      expect(app.page.url()).toBe('about:blank');
    },
  );

  // The category is used as the file name under json/ as well as in the test's title, so its
  // spelling has to be that of the asset and not that of the caption.
  test.each([
    { caption: /Fruits/, category: 'fruits' },
    { caption: /Vegetables/, category: 'vegatables' },
    { caption: /Animals/, category: 'animals' },
    { caption: /Nature/, category: 'nature' },
    { caption: /Colors/, category: 'colors' },
    { caption: /Things/, category: 'things' },
  ])(
    'the $category tile opens the player on its own deck, and back returns to Home',
    async ({ caption, category }) => {
      const app = await browser.open({ introductionDone: true });
      await app.atHome();
      await app.openCategory(caption);
      await app.waitForSpoken(1);
      // The first word said is card 0 of that category's own deck.
      const deck = JSON.parse(readFileSync(path.join(ASSETS, `json/${category}.json`), 'utf8')) as {
        items: { en: string }[];
      };
      expect((await app.spoken())[0].text).toBe(deck.items[0].en);
      await app.page.goBack();
      await app.atHome();
      // Playing writes nothing but the day's and the sitting's play time, and that the lock's
      // hint was shown.
      const written = (await app.storeWrites()).map((text) => JSON.parse(text));
      // Two writes at most, whatever their order. A save on every card, for instance, would soon
      // go past this.
      expect(written.length).toBeLessThanOrEqual(2);
      for (const values of written) {
        // The check is turned round: the permitted keys are the value under test, and the written
        // keys must all be found among them. A write of playTime and sitting passes, and one with
        // a key outside the four fails.
        expect(['isFirstTimeDone', 'lockHintSeen', 'playTime', 'sitting']).toEqual(
          expect.arrayContaining(Object.keys(values)),
        );
      }
    },
  );

  test('a double tap on a tile opens a single player', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.atHome();
    // The second click arrives while the first is still opening the player. The count catches two
    // players on the page at once. The two steps back catch a doubled history entry, because the
    // first must reach Home and the second must leave the app.
    await app.button(/Fruits/).dblclick();
    await app.waitForSpoken(1);
    expect(await app.page.getByTestId('player').count()).toBe(1);
    await app.page.goBack();
    await app.atHome();
    await app.page.goBack();
    expect(app.page.url()).toBe('about:blank');
  });

  test('help → about → dialog → "Anladım..." → about unchanged; the dialog opens again at once', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.atHome();
    // A double click here as well, so the single step back at the end also proves that the about
    // screen was entered once.
    await app.button('Hakkında').dblclick();
    await app.page.getByText('Açıklama').waitFor();
    // The second round starts as soon as the first dialog has left the page, so anything left over
    // from closing it that blocked a new opening would show up here.
    for (let i = 0; i < 2; i++) {
      await app.button('Genel Bilgi').click();
      const dialog = app.page.getByRole('alertdialog');
      await dialog.getByText('Genel Bilgi', { exact: true }).waitFor();
      // isVisible answers at once without waiting, so it is polled until the text is in view.
      await expect
        .poll(() => dialog.getByText(/fonts\.google\.com ve github\.com/).isVisible())
        .toBe(true);
      // As written, not in the capitals of some toolkits' dialog buttons.
      const close = dialog.getByRole('button', { name: 'Anladım...' });
      // innerText gives the text as rendered, with any CSS capitals applied. textContent would
      // give the source text and miss them.
      expect(await close.evaluate((b) => (b as HTMLElement).innerText)).toBe('Anladım...');
      await close.click();
      await dialog.waitFor({ state: 'detached' });
    }
    expect(await app.page.getByText('Açıklama').isVisible()).toBe(true);
    await app.page.goBack();
    await app.atHome();
  });

  test('the browser back closes the dialog and leaves the about screen in view', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.atHome();
    await app.button('Hakkında').click();
    await app.button('Genel Bilgi').click();
    await app.page.getByRole('alertdialog').waitFor();
    // Only the dialog may be closed by this step. If it had no history entry of its own, going
    // back would leave the about screen instead.
    await app.page.goBack();
    await app.page.getByRole('alertdialog').waitFor({ state: 'detached' });
    expect(await app.page.getByText('Açıklama').isVisible()).toBe(true);
  });

  test('about → replayed introduction → back returns to about without writing the flag', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.atHome();
    await app.button('Hakkında').click();
    // Double-clicked so that a second copy of the introduction would be noticed: one step back has
    // to bring the about screen, with no introduction text left in the page.
    await app.button('Tanıtım ekranını göster').dblclick();
    await app.page.getByText('Yavrularımız bizim için çok değerli.').waitFor();
    await app.settled();
    await app.page.goBack();
    await app.page.getByText('Açıklama').waitFor();
    await app.settled();
    expect(await app.page.getByText('Yavrularımız bizim için çok değerli.').count()).toBe(0);
    // The store was prepared with the flag set, and looking at the introduction again must not add
    // a write. Ending it with its button does write, as the next test expects.
    expect(await app.storeWrites()).toEqual([]);
  });

  test('a replayed introduction ended with Skip leaves Home as the only screen', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.atHome();
    await app.button('Hakkında').click();
    await app.button('Tanıtım ekranını göster').click();
    await app.button('Geç').click();
    await app.atHome();
    // Counted rather than checked for visibility: the about screen must be gone from the page, not
    // merely covered by Home.
    expect(await app.page.getByText('Açıklama').count()).toBe(0);
    expect(await app.storeWrites()).toEqual(['{"isFirstTimeDone":true}']);
    await app.page.goBack();
    expect(app.page.url()).toBe('about:blank');
  });

  test('Home captions are drawn as written, the spaces around the line break kept', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.atHome();
    // innerText keeps the rendered line break and the spaces beside it only if the styles preserve
    // them, so this tests the CSS along with the strings.
    const shown = await app.page
      .locator('.image-text-button__caption')
      .evaluateAll((captions) => captions.map((c) => (c as HTMLElement).innerText));
    expect(shown[0]).toBe('Fruits \n Meyveler');
    expect(shown[3]).toBe('Nature \n Doğa');
  });

  test('about → Lisanslar: every package that ships, the art and the font, with their texts', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.atHome();
    await app.button('Hakkında').click();
    await app.button('Lisanslar').click();
    const names = app.page.locator('.licences__name');
    await names.first().waitFor();
    // allTextContents does not wait for elements, which is why the first name is awaited before
    // the list is read.
    const listed = await names.allTextContents();
    for (const expected of [
      /^preact 11/,
      /^swiper /,
      /^react-easy-crop /,
      /^@fontsource\/pacifico /,
      /^Noto Emoji/,
      /^Fluent Emoji/,
      /^Workbox/,
      // What the phone apps link.
      /^Apache Cordova Android/,
      /^Kotlin standard library/,
      /^Material Components/,
      /^Gson/,
      /^Google User Messaging Platform SDK/,
      /^Ionic camera and filesystem libraries/,
    ]) {
      // The pattern is passed as the message, so a failure names the missing package instead of
      // only saying that false is not true.
      expect(
        listed.some((n) => expected.test(n)),
        String(expected),
      ).toBe(true);
    }
    // The app is written against React's API but ships Preact: only what ships is named.
    expect(listed.filter((n) => /^react(-dom)? /.test(n))).toEqual([]);
    expect(
      await app.page.getByText('SIL OPEN FONT LICENSE', { exact: false }).count(),
    ).toBeGreaterThan(0);
    expect(await app.page.getByText('Apache License', { exact: false }).count()).toBeGreaterThan(0);
    // Text to scroll, not a terminal's: no fixed lines, and the licence terms once each.
    expect(await app.page.locator('.licences pre').count()).toBe(0);
    // With exact set, only an element whose whole text is "Apache License" counts, so mentions
    // inside longer paragraphs are left out and one copy of the terms gives 1.
    const apacheCopies = await app.page.getByText('Apache License', { exact: true }).count();
    const mitCopies = await app.page.getByText(/^Permission is hereby granted/).count();
    // Names are counted, not entries, because packages may share one entry. Five names over four
    // texts would pass below, while five over five would mean that nothing is shared.
    const mitPackages = await app.page
      .locator('.licences__entry', { hasText: /^MIT/ })
      .locator('.licences__name')
      .count();
    expect(apacheCopies).toBe(1);
    expect(mitCopies).toBeLessThan(mitPackages);
    console.log(
      `licences: ${listed.length} packages, ${mitCopies} MIT texts for ${mitPackages} MIT packages`,
    );
    await app.page.goBack();
    await app.page.getByText('Açıklama').waitFor();
  });

  test('about → Gizlilik: the browser shows no ads and says so; the page for the stores says what the phone apps send', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.atHome();
    await app.button('Hakkında').click();
    await app.page.getByText(/^Sürüm \d+\.\d+\.\d+$/).waitFor();
    await app.button('Gizlilik').click();
    await app.page
      .getByText('Bu sürümde reklam yoktur ve uygulama hiçbir veriyi hiçbir yere göndermez.')
      .waitFor();
    // Read after the privacy text has appeared, so a count of zero is about the drawn screen and
    // not an empty one.
    expect(await app.page.getByText(/AdMob/).count()).toBe(0);
    // The web build's own page, written for the phone apps of this build (ads on by default).
    const page = await app.page.request.get(new URL('privacy.html', app.page.url()).href);
    const html = await page.text();
    // Compared as one array, so a failure shows the status and both text checks together. The page
    // was requested without navigating, and its address was resolved against the app's own.
    expect([
      page.status(),
      html.includes('AdMob'),
      html.includes('Tarayıcıda çalışan sürümde reklam yoktur'),
    ]).toEqual([200, true, true]);
  });
});
