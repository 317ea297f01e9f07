import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { CHROME_ARGS } from '../tooling/chrome';
import { ProfileBrowser } from '../tooling/profile_browser';
import { CSP_WATCH_SCRIPT, RECORDERS_SCRIPT, type SpeechRequest } from '../tooling/recorders';
import { LEGACY_STORE_KEY, seedIntroductionDone } from '../tooling/store_key';
import { answerGate, openGate, openParentsArea } from '../tooling/gate';
import { readParentFiles } from '../tooling/parent_files_read';

export type { SpeechRequest };

export const chromePath = inject('chromePath');
export const baseUrl = inject('baseUrl');
/** True when the end-to-end tests can run here. */
export const hasChrome = Boolean(chromePath);

/**
 * One browser per test file, a fresh context (so a fresh store) per `open`; `args` are
 * Chromium's (a fake microphone, say).
 */
export function useBrowser({
  args = CHROME_ARGS,
  env,
}: { args?: readonly string[]; env?: Record<string, string | undefined> } = {}) {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  const profiles: Profile[] = [];
  let pages: AppPage[] = [];
  // No journey may leave a page error or a policy violation behind unless it says it
  // expects one.
  afterEach(async () => {
    const opened = pages;
    pages = [];
    try {
      for (const app of opened) {
        const violations = await app.page
          .evaluate(() => window.__cspViolations ?? [])
          .catch(() => [] as string[]);
        expect(violations, 'Content-Security-Policy violations').toEqual([]);
        if (app.expectedErrors) continue;
        expect(app.errors, 'page errors').toEqual([]);
      }
    } finally {
      // A journey's pages end with it: left open, they would play on (and speak, on the
      // real engine) beside the next journey's.
      await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
      await Promise.all(profiles.splice(0).map((p) => p.dispose()));
    }
  });
  beforeAll(async () => {
    if (!hasChrome) return;
    browser = await chromium.launch({ executablePath: chromePath, args: [...args], env });
  });
  afterAll(async () => {
    await Promise.all(contexts.map((c) => c.close()));
    await Promise.all(profiles.map((p) => p.dispose()));
    await browser?.close();
  });
  return {
    /**
     * A browser of its own on a profile folder that outlives it, for the journeys that kill
     * the browser and start it again; its pages are checked like the others.
     */
    profile(): Profile {
      const profile = new Profile(args, (app) => pages.push(app));
      profiles.push(profile);
      return profile;
    },
    /** A context whose service worker may take over, for the offline journeys. */
    newContext: () => browser.newContext({ viewport: { width: 412, height: 915 } }),
    async open({
      introductionDone = false,
      stored,
      voices,
      clock = false,
      recorders = true,
      setup,
    }: {
      /** Off for journeys that watch the real speech engine, which the recorders stand in for. */
      recorders?: boolean;
      /** The page's clock under the test's hand (`elapse`); it runs on by itself meanwhile. */
      clock?: boolean;
      introductionDone?: boolean;
      /** Store values beside the finished introduction, as a returning parent has them. */
      stored?: Record<string, unknown>;
      voices?: string[];
      /** Runs on the new context before the app's first request (routes, init scripts). */
      setup?: (context: BrowserContext) => Promise<unknown>;
    } = {}): Promise<AppPage> {
      // No service worker: it would answer requests before a test's own routes see them.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        serviceWorkers: 'block',
      });
      if (voices) await context.addInitScript((langs) => (window.__voiceLangs = langs), voices);
      if (clock) await context.clock.install();
      await setup?.(context);
      return this.openIn(context, { introductionDone, stored, recorders });
    },
    async openIn(
      context: BrowserContext,
      {
        introductionDone = false,
        stored,
        recorders = true,
      }: { introductionDone?: boolean; stored?: object; recorders?: boolean } = {},
    ): Promise<AppPage> {
      contexts.push(context);
      await prepareContext(context, {
        introductionDone: introductionDone || !!stored,
        stored,
        recorders,
      });
      return openApp(await context.newPage(), (app) => pages.push(app));
    },
    /** The app in another tab beside `app`'s, sharing its storage. */
    async anotherTab(app: AppPage): Promise<AppPage> {
      return openApp(await app.page.context().newPage(), (tab) => pages.push(tab));
    },
  };
}

/** The init scripts every journey's pages start with: the store's seed, the guard, the recorders. */
async function prepareContext(
  context: BrowserContext,
  {
    introductionDone,
    stored,
    recorders = true,
  }: { introductionDone: boolean; stored?: object; recorders?: boolean },
): Promise<void> {
  if (introductionDone) await seedIntroductionDone(context, { ...stored });
  await context.addInitScript(CSP_WATCH_SCRIPT);
  // After the seeding, so that only the app's own writes are recorded.
  if (recorders) await context.addInitScript(RECORDERS_SCRIPT);
}

/** Opens the app in `page`, hands it to the guard, and waits for its first frame. */
async function openApp(page: Page, opened: (app: AppPage) => void): Promise<AppPage> {
  const app = new AppPage(page);
  opened(app);
  await page.goto(baseUrl);
  // Chromium's headless shell can hold pointer input sent before its first frame for ever.
  await app.firstFrame();
  return app;
}

/** A profile folder, and the browser started on it, killed and started again. */
export class Profile {
  readonly dir = mkdtempSync(path.join(tmpdir(), 'velunko-profile-'));
  private running: ProfileBrowser | null = null;

  constructor(
    private readonly args: readonly string[],
    private readonly opened: (app: AppPage) => void,
  ) {}

  /** Starts the browser on the profile and opens the app in it, as a returning parent. */
  async start({ introductionDone = true } = {}): Promise<AppPage> {
    this.running = await ProfileBrowser.start(chromePath, this.dir, this.args);
    const { context } = this.running;
    await prepareContext(context, { introductionDone });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: 412, height: 915 });
    return openApp(page, this.opened);
  }

  /** Kills the browser by its process id: nothing the app had not finished is finished. */
  async kill(): Promise<void> {
    await this.running?.kill();
    this.running = null;
  }

  async dispose(): Promise<void> {
    await this.running?.close();
    this.running = null;
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** The app in one browser tab, with what it sent to the platform. */
export class AppPage {
  readonly consoleLines: string[] = [];
  readonly errors: string[] = [];
  /** Set by a journey that provokes page errors on purpose. */
  expectedErrors = false;

  constructor(readonly page: Page) {
    page.on('console', (m) => this.consoleLines.push(m.text()));
    page.on('pageerror', (e) => this.errors.push(e.message));
  }

  speech(): Promise<SpeechRequest[]> {
    return this.page.evaluate(() => window.__speech);
  }

  spoken = async () => (await this.speech()).filter((r) => r.op === 'speak');

  wakeLock(): Promise<string[]> {
    return this.page.evaluate(() => window.__wakeLock);
  }

  storeWrites(): Promise<string[]> {
    return this.page.evaluate(() => window.__storeWrites);
  }

  /** The store's text as the app keeps it (IndexedDB), or an earlier version's copy. */
  async storedText(): Promise<string | null> {
    return (
      (await this.storedValue('store')) ??
      this.page.evaluate((key) => localStorage.getItem(key), LEGACY_STORE_KEY)
    );
  }

  /** One value of the app's IndexedDB store, read the way any page script would. */
  storedValue(key: string): Promise<string | null> {
    return this.page.evaluate(
      (key) =>
        new Promise<string | null>((resolve, reject) => {
          const open = indexedDB.open('velunko');
          open.onerror = () => reject(open.error);
          open.onupgradeneeded = () => open.result.createObjectStore('store');
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('store')) return resolve(null);
            const get = db.transaction('store').objectStore('store').get(key);
            get.onsuccess = () => {
              db.close();
              resolve(typeof get.result === 'string' ? get.result : null);
            };
            get.onerror = () => reject(get.error);
          };
        }),
      key,
    );
  }

  /** The keys of the app's IndexedDB store. */
  storedKeys(): Promise<string[]> {
    return this.page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('velunko');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const keys = open.result.transaction('store').objectStore('store').getAllKeys();
            keys.onsuccess = () => resolve(keys.result.map(String));
          };
        }),
    );
  }

  /** Puts `text` where the app keeps its store, as a damaged disk or an old version might. */
  putStoredText(text: string): Promise<void> {
    return this.page.evaluate(
      (text) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('velunko');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('store', 'readwrite');
            tx.objectStore('store').put(text, 'store');
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
      text,
    );
  }

  word() {
    return this.page.getByTestId('word-overlay');
  }

  /** Waits until `count` words have been spoken. */
  async waitForSpoken(count: number, timeout = 20_000) {
    await this.page.waitForFunction(
      (n) => window.__speech.filter((r) => r.op === 'speak').length >= n,
      count,
      { timeout },
    );
    return this.spoken();
  }

  button(name: string | RegExp) {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** Waits for Home to be the one screen on the stack, its transition over. */
  async atHome() {
    await this.page.getByRole('button', { name: /Fruits/ }).waitFor();
    await this.page.waitForFunction(() => {
      const pages = document.querySelectorAll('.nav-stack > .page');
      return (
        pages.length === 1 &&
        pages[0].getAttribute('data-route') === '/Home' &&
        pages[0].getAnimations().length === 0
      );
    });
  }

  async openCategory(caption: RegExp) {
    await this.page.getByRole('button', { name: caption }).click();
  }

  /** Resolves once the page has drawn a frame. */
  firstFrame(): Promise<void> {
    return this.page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => done())),
    );
  }

  /**
   * Moves the page's clock on by `ms` at once, firing every timer due meanwhile, for
   * journeys that show what happens, or does not, over a stretch of time. Needs `clock`.
   */
  async elapse(ms: number) {
    await this.page.clock.runFor(ms);
  }

  /**
   * Waits until nothing on the page is animating (page transitions, slides, fades). Call
   * it once the state it should settle in has been seen: before that it may be early.
   */
  async settled() {
    await this.page.waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running'),
      undefined,
      { timeout: 10_000 },
    );
  }

  /** Home's way into the parents' area, its question answered. */
  openParentsArea() {
    return openParentsArea(this.page);
  }

  /** The player's parental gate, passed as an adult does: hold, read, tap. */
  async passGate() {
    await answerGate(this.page, await openGate(this.page));
  }

  /** Holds the gate's lock until its question shows; returns the numbers it asks for. */
  openGate(): Promise<number[]> {
    return openGate(this.page);
  }

  /**
   * Freezes the page right before its next write of a parent's file whose path matches
   * `file`, and resolves with that path once it is held there (until the browser is killed).
   */
  async holdBeforeFileWrite(file: RegExp): Promise<{ reached: Promise<string> }> {
    let held: (path: string) => void = () => undefined;
    const reached = new Promise<string>((resolve) => (held = resolve));
    // Left unanswered: the page's synchronous request waits for ever.
    await this.page.route('**/__velunko_hold?*', (route) =>
      held(new URL(route.request().url()).searchParams.get('file') ?? ''),
    );
    await this.page.evaluate((source) => (window.__holdFileWrite = source), file.source);
    return { reached };
  }

  /** Now, on the page's clock. */
  now(): Promise<number> {
    return this.page.evaluate(() => performance.now());
  }

  /** Swipes the carousel from right to left (to the next card). */
  async swipeLeft() {
    await this.page.mouse.move(330, 450);
    await this.page.mouse.down();
    await this.page.mouse.move(200, 450, { steps: 4 });
    await this.page.mouse.move(60, 450, { steps: 4 });
    await this.page.mouse.up();
  }

  /** The index of the card in view. */
  cardInView(): Promise<number> {
    return this.page
      .locator('.card-carousel .swiper-slide-active')
      .getAttribute('data-index')
      .then(Number);
  }
}

/** The parent's files as the app keeps them in IndexedDB: path → bytes (base64). */
export function parentFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(readParentFiles);
}
