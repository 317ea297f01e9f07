/*
 * Builds the app twice, with one changed card in the second build, and serves both in turn from
 * one address to see how an installed app moves from one version to the next. `swappableServer`
 * plays the host: a call to `serve` is the deploy. The tests cover a restart, the offer in the
 * parents' area, an app left open and a first visit. The word on the first fruits card tells the
 * versions apart: Apple in version 1, Apricot in version 2.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openParentsArea } from '../tooling/gate';
import { seedIntroductionDone } from '../tooling/store_key';
import { hasChrome, useBrowser } from './harness';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Browsers refuse module scripts and service workers that do not come with a JavaScript type, so
 * the types matter beyond tidiness.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

const OFFER = 'Yeni sürüm hazır: yenilemek için dokunun';

/** A static server whose folder can be swapped, as a deploy of a new version does. */
function swappableServer() {
  // Read anew at each request, so a swap takes effect from the next one while the address stays
  // the same. It has to: a service worker and its caches belong to one origin.
  let folder = '';
  const server: Server = createServer((req, res) => {
    // The request holds a path without a host, so a dummy base is given to parse it. "/" becomes
    // "/index.html"; "/assets/json/fruits.json" stays as it is.
    const file = path.join(
      folder,
      decodeURIComponent(new URL(req.url!, 'http://x').pathname).replace(/\/$/, '/index.html'),
    );
    try {
      const body = readFileSync(file);
      // With no-cache the browser asks the server again before it reuses a file; a stored copy
      // could otherwise hide the swap.
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      res.end(body);
    } catch {
      // A file that is missing from the current build throws on reading and ends here.
      res.writeHead(404).end();
    }
  });
  return {
    server,
    serve: (next: string) => void (folder = next),
    listen: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () => {
          const address = server.address();
          resolve(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`);
        }),
      ),
  };
}

describe.skipIf(!hasChrome)('a new version of the web app', () => {
  const browser = useBrowser();
  const work = mkdtempSync(path.join(tmpdir(), 'velunko-update-'));
  const site = swappableServer();
  let url = '';

  beforeAll(async () => {
    // Version 2 differs from version 1 in its fruits deck only.
    const publicDir = path.join(work, 'public');
    // The deck is edited in this copy, which keeps the project's own public folder as it was.
    cpSync(path.join(root, 'public'), publicDir, { recursive: true });
    await build({
      root,
      logLevel: 'error',
      build: { outDir: path.join(work, 'v1'), emptyOutDir: true },
    });
    const deck = path.join(publicDir, 'assets/json/fruits.json');
    const items = JSON.parse(readFileSync(deck, 'utf8')).items;
    // The other fields, the key among them, are kept: the same card with new words.
    items[0] = { ...items[0], en: 'Apricot', tr: 'Kayısı' };
    writeFileSync(deck, JSON.stringify({ items }));
    await build({
      root,
      publicDir,
      logLevel: 'error',
      build: { outDir: path.join(work, 'v2'), emptyOutDir: true },
    });
    // The folder is set before the server listens, so the first request already finds version 1.
    site.serve(path.join(work, 'v1'));
    url = await site.listen();
  }, 120_000);

  afterAll(() => {
    site.server.close();
    rmSync(work, { recursive: true, force: true });
  });

  test('is used from the next start on, never mixed into the running one', async () => {
    // One context for the whole test: its pages share the service worker, its caches and the
    // store, as restarts on one device do.
    const context = await browser.newContext();
    await seedIntroductionDone(context);
    const errors: string[] = [];
    const firstWord = async () => {
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(url);
      // Waits until a worker is active, so that the version opened here is an installed one before
      // another is deployed.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.getByRole('button', { name: /Fruits/ }).click();
      await page.getByTestId('word-overlay').filter({ hasText: /\w/ }).waitFor();
      return { page, word: await page.getByTestId('word-overlay').textContent() };
    };

    const first = await firstWord();
    expect(first.word).toBe('Apple');
    site.serve(path.join(work, 'v2'));
    // A reload while the app is open keeps the version it started with.
    await first.page.goto(url);
    await first.page.evaluate(() => navigator.serviceWorker.ready);
    await first.page.getByRole('button', { name: /Fruits/ }).click();
    await expect.poll(() => first.page.getByTestId('word-overlay').textContent()).toBe('Apple');
    // Shows that version 2 had been fetched and was waiting, so the Apple above was not just a
    // slow download.
    await expect
      .poll(
        () =>
          first.page.evaluate(async () =>
            Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
          ),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
    // A waiting worker does not take over while a page still uses the old one, so this page must
    // go first.
    await first.page.close();
    // With its last page closed the new version takes over, when the browser gets to it: the
    // next start is a moment later, as a parent's is.
    await expect.poll(() => newVersionActive(context), { timeout: 20_000 }).toBe(true);

    // Closed and started again: the whole new version.
    const next = await firstWord();
    expect(next.word).toBe('Apricot');
    expect(errors).toEqual([]);
  });

  /** A returning parent's app on v1, its worker in charge; then v2 is deployed. */
  async function openThenDeploy() {
    // An earlier test may have left version 2 on the server.
    site.serve(path.join(work, 'v1'));
    const context = await browser.newContext();
    await seedIntroductionDone(context);
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    site.serve(path.join(work, 'v2'));
    return page;
  }

  test("the parents' area offers the waiting version; the tap starts it at once", async () => {
    const page = await openThenDeploy();
    // Opening the page again makes the browser look for a changed worker.
    await page.goto(url);
    await openParentsArea(page);
    const offer = page.getByRole('button', { name: OFFER });
    await offer.waitFor({ timeout: 20_000 });
    // The wait for the load begins before the click; started after it, a quick reload could be
    // missed.
    await Promise.all([page.waitForEvent('load'), offer.click()]);
    await page.getByRole('button', { name: /Fruits/ }).click();
    await expect
      .poll(() => page.getByTestId('word-overlay').textContent(), { timeout: 10_000 })
      .toBe('Apricot');
  });

  test('deployed while the app stays open: the parents\u2019 area offers it without a restart', async () => {
    const page = await openThenDeploy();
    // The page is not opened again here, so the offer must appear without a fresh navigation.
    await openParentsArea(page);
    await page.getByRole('button', { name: OFFER }).waitFor({ timeout: 20_000 });
  });

  test('deployed during a first visit (no worker in charge yet): the old code never uses the new deck', async () => {
    site.serve(path.join(work, 'v1'));
    const context = await browser.newContext();
    await seedIntroductionDone(context);
    // The decks are held back until the new version is on the server.
    let deployed: () => void = () => {};
    // The function given to a promise runs at once, so `deployed` is already the real one when the
    // first deck is asked for.
    const deploy = new Promise<void>((resolve) => (deployed = resolve));
    await context.route('**/assets/json/*.json', async (route) => {
      await deploy;
      await route.continue();
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    await page.getByRole('button', { name: /Fruits/ }).waitFor();
    // Noted while the decks are still held back, so it is sure to be version 1's.
    const v1Entry = await entryScript(page);
    // Listening starts before the decks are released, as the reload may follow at once.
    const reloaded = page.waitForEvent('load');
    site.serve(path.join(work, 'v2'));
    deployed();
    // The v1 code saw a v2 deck and started again, on v2.
    await reloaded;
    await page.getByRole('button', { name: /Fruits/ }).click();
    await page.getByTestId('word-overlay').filter({ hasText: /\w/ }).waitFor();
    expect(await page.getByTestId('word-overlay').textContent()).toBe('Apricot');
    // The new word alone could come from old code with the new deck; another entry script shows
    // that the code changed too.
    expect(await entryScript(page)).not.toBe(v1Entry);
    expect(errors).toEqual([]);
  });
});

/** The app's entry script, which names its build. */
const entryScript = (page: import('playwright-core').Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src);

/** Whether the worker in charge is the one that was waiting: none waits behind it. */
async function newVersionActive(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    // Asked inside the worker itself. While version 2 waits, version 1's worker sees it as
    // `waiting` and version 2's is not yet `active`, so neither answers true.
    const taken = await worker
      .evaluate(() => {
        const scope = self as unknown as {
          registration: { waiting: unknown; active: unknown };
          serviceWorker?: unknown;
        };
        return (
          scope.registration.waiting === null && scope.registration.active === scope.serviceWorker
        );
      })
      .catch(() => false);
    // A worker that stops while being asked counts as not ready, and the caller's poll asks again.
    if (taken) return true;
  }
  return false;
}
