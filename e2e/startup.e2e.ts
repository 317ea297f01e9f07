/*
 * Checks which screen a start leads to, the introduction or Home, and what is left in the store
 * for the next start. The cases run from a first visit through a damaged store, closed storage, a
 * killed browser and a store still in localStorage, to settings without the quick copy. A case
 * usually prepares storage before the app loads, starts it, and then reloads or starts again to
 * see what survived. The last two suites also count how often each first screen is drawn, through
 * `watchStart` and `screensDrawn`, to catch a start that shows one screen and then draws again.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { seedIntroductionDone, seedLegacyStore, STORE_COPY_KEY } from '../tooling/store_key';
import { hasChrome, useBrowser, type AppPage } from './harness';

describe.skipIf(!hasChrome)('start-up and first-run routing', () => {
  const browser = useBrowser();

  test('a first start shows the introduction and records the flag as false', async () => {
    const app = await browser.open();
    await expect
      .poll(() => app.page.getByText('Yavrularımız bizim için çok değerli.').isVisible())
      .toBe(true);
    await expect.poll(() => app.storedText()).toBe('{"isFirstTimeDone":false}');
  });

  test('closing during the introduction shows it again on the next start', async () => {
    const app = await browser.open();
    await app.page.getByRole('button', { name: 'Geç' }).waitFor();
    // Reloaded without touching Skip, so the flag is still false when the next start reads it.
    await app.page.reload();
    await expect.poll(() => app.page.getByRole('button', { name: 'Geç' }).isVisible()).toBe(true);
  });

  test('after Skip, every later start opens Home', async () => {
    const app = await browser.open();
    await app.page.getByRole('button', { name: 'Geç' }).click();
    await app.page.getByText('Velunko 6-18 Ay').waitFor();
    await expect.poll(() => app.storedText()).toBe('{"isFirstTimeDone":true}');
    await app.page.reload();
    await app.page.getByRole('button', { name: /Fruits/ }).waitFor();
    expect(await app.page.getByRole('button', { name: 'Geç' }).count()).toBe(0);
  });

  test('an unreadable store is kept aside and the introduction shows again', async () => {
    const app = await browser.open();
    await expect.poll(() => app.storedText()).toBe('{"isFirstTimeDone":false}');
    // JSON cut off in the middle of `true`, as a broken write might leave it, so parsing fails.
    await app.putStoredText('{"isFirstTimeDone": tru');
    await app.page.reload();
    await app.page.getByRole('button', { name: 'Geç' }).waitFor();
    // The damaged text must be found once, unchanged, under a key of its own, while 'store' itself
    // begins afresh with the flag false.
    const aside = (await app.storedKeys()).filter((k) => k.startsWith('store.unreadable-'));
    expect(aside).toHaveLength(1);
    expect(await app.storedValue(aside[0])).toBe('{"isFirstTimeDone": tru');
    await expect.poll(() => app.storedText()).toBe('{"isFirstTimeDone":false}');
  });
});

describe.skipIf(!hasChrome)('a store that cannot be opened', () => {
  const browser = useBrowser();

  test.each([
    { name: 'reaching localStorage and IndexedDB throws', breakage: 'getter' },
    { name: 'every read and open throws', breakage: 'getItem' },
  ])(
    'storage that is closed ($name): a first start in memory, told once, no crash',
    async ({ breakage }) => {
      // The context is made by hand because the script has to be in place before the app's first
      // line runs; `openIn` then starts the app in it.
      const context = await browser.newContext();
      // Blocked site data closes every kind of storage. (A plain script, run as written.)
      await context.addInitScript({
        content: `{
        const denied = () => {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        };
        if (${JSON.stringify(breakage)} === 'getter') {
          Object.defineProperty(window, 'localStorage', { get: denied });
          Object.defineProperty(window, 'indexedDB', { get: denied });
        } else {
          Storage.prototype.getItem = denied;
          IDBFactory.prototype.open = denied;
        }
      }`,
      });
      const app = await browser.openIn(context);
      const notice = app.page.getByRole('alertdialog', { name: 'Ayarlar saklanamıyor' });
      // The app must get as far as showing this notice although storage throws. Once dismissed it
      // has to leave the page, or it would stand in the way of the clicks that follow.
      await notice.waitFor();
      await app.button('Tamam').click();
      await notice.waitFor({ state: 'detached' });
      // The introduction runs, and Skip still leads Home for this run.
      await app.button('Geç').click();
      await app.atHome();
      await app.openCategory(/Fruits/);
      await app.waitForSpoken(1);
    },
  );
});

describe.skipIf(!hasChrome)('a browser killed right after Skip', () => {
  const browser = useBrowser();

  test('keeps the first-run flag: the next start opens Home', async () => {
    // Both starts use one profile, so the second finds what the first wrote, although the browser
    // process in between is gone.
    const profile = browser.profile();
    const app = await profile.start({ introductionDone: false });
    await app.button('Geç').click();
    await app.atHome();
    // The write has completed once it can be read back; from then on it must survive.
    await expect.poll(() => app.storedText()).toBe('{"isFirstTimeDone":true}');
    await profile.kill();

    // Again with `introductionDone: false`, so that reaching Home rests on the flag kept from the
    // first run.
    const again = await profile.start({ introductionDone: false });
    await again.atHome();
    expect(await again.button('Geç').count()).toBe(0);
  });
});

describe.skipIf(!hasChrome)('a store an earlier version kept in localStorage', () => {
  const browser = useBrowser();

  test('is read at the first start on IndexedDB, and carried into it by the next write', async () => {
    const context = await browser.newContext();
    // The gap of 3000 is a marker: finding it in the new store later shows that the old values
    // were carried over, not replaced by defaults.
    await seedLegacyStore(context, { isFirstTimeDone: true, gapMs: 3000 });
    const app = await browser.openIn(context);
    await app.atHome();
    // A visit to a deck writes its play time: into IndexedDB, with the old values kept.
    await app.openCategory(/Fruits/);
    await app.waitForSpoken(1);
    await app.page.goBack();
    await app.atHome();
    // A store not yet written reads as 'null' and parses to null, which fails the match and lets
    // the poll try again. The empty `playTime` object matches whatever fields the visit wrote.
    await expect
      .poll(async () => JSON.parse((await app.storedValue('store')) ?? 'null'))
      .toMatchObject({ isFirstTimeDone: true, gapMs: 3000, playTime: {} });
    // From then on the new store is what the app reads.
    await app.page.evaluate(() => localStorage.clear());
    await app.page.reload();
    await app.atHome();
  });
});

/**
 * Counts each drawing of the two first screens (Home, the introduction), and notes when the
 * app's own read of the store is over.
 */
async function watchStart(context: BrowserContext) {
  // An init script runs anew in every document of the context, before the page's own scripts. The
  // counts therefore start from 0 after a reload and in another tab, and no early drawing is
  // missed.
  await context.addInitScript(() => {
    const SCREENS = { home: '.home__header', intro: '.intro__controls' };
    const start = window as { drawn?: Record<string, number>; storeRead?: boolean };
    start.drawn = { home: 0, intro: 0 };
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // Text nodes and comments are reported as well, and they have no `matches`.
          if (!(node instanceof Element)) continue;
          for (const [screen, selector] of Object.entries(SCREENS)) {
            // A screen may be added itself or inside a larger piece, so both are looked at. One
            // added piece counts once per screen; removing a screen and adding it again counts
            // twice.
            if (node.matches(selector) || node.querySelector(selector)) start.drawn![screen]++;
          }
        }
      }
    }).observe(document, { subtree: true, childList: true });
    const get = IDBObjectStore.prototype.get;
    // The original `get` still does the reading and its request is handed back as it was.
    // Listening with `addEventListener` leaves the caller's own `onsuccess` in place.
    IDBObjectStore.prototype.get = function (key) {
      const request = get.call(this, key);
      if (key === 'store') request.addEventListener('success', () => (start.storeRead = true));
      return request;
    };
  });
}

/** How often each first screen was drawn, once the store has been read and two more frames. */
async function screensDrawn(app: AppPage): Promise<Record<string, number>> {
  // Counting earlier could miss a second drawing prompted by what the store holds.
  await app.page.waitForFunction(() => (window as { storeRead?: boolean }).storeRead);
  // The inner callback runs in the second frame, which gives a redraw begun by the read time to
  // reach the document.
  await app.page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  return app.page.evaluate(() => (window as { drawn?: Record<string, number> }).drawn ?? {});
}

describe.skipIf(!hasChrome)('a start after a visit', () => {
  const browser = useBrowser();

  test('a tab closed after playing a deck: the next start draws Home once', async () => {
    const app = await browser.open({ introductionDone: true, setup: watchStart });
    expect(await screensDrawn(app)).toEqual({ home: 1, intro: 0 });
    await app.openCategory(/Fruits/);
    // Past the first card's end, which the diary and the play time count.
    await app.waitForSpoken(3);
    // A slow phone's page: the last write is begun as it goes, and may not see its end.
    const cdp = await app.page.context().newCDPSession(app.page);
    // Makes the page's processor four times slower, so that closing it is more likely to overtake
    // the last write.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await app.page.close();
    const again = await browser.anotherTab(app);
    await again.atHome();
    // A total of 1 after the store has been read means Home was neither drawn twice nor preceded
    // by the introduction.
    expect(await screensDrawn(again)).toEqual({ home: 1, intro: 0 });
  });
});

describe.skipIf(!hasChrome)('settings kept by a version before the quick copy', () => {
  const browser = useBrowser();

  test('the first start draws Home again from them, and copies them for the next', async () => {
    const stored = '{"isFirstTimeDone":true,"gapMs":3000}';
    const app = await browser.open({
      setup: async (context) => {
        await seedIntroductionDone(context, { gapMs: 3000 }, false);
        await watchStart(context);
      },
    });
    // Drawings are not counted on this first start, since Home may rightly be drawn again once the
    // store has been read.
    await app.atHome();
    expect(await app.button('Geç').count()).toBe(0);
    // Gives null until the copy is written, hence the poll. Copy and store are each compared with
    // the same exact text, so key order and spacing count too.
    const copy = () => app.page.evaluate((key) => localStorage.getItem(key), STORE_COPY_KEY);
    await expect.poll(copy).toBe(stored);
    expect(await app.storedText()).toBe(stored);

    await app.page.reload();
    await app.atHome();
    // With the copy in place from the first start, the reload must need just one drawing.
    expect(await screensDrawn(app)).toEqual({ home: 1, intro: 0 });
    expect(await app.storedText()).toBe(stored);
  });
});
