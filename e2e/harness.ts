import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { CHROME_ARGS } from './chrome';

export const chromePath = inject('chromePath');
export const baseUrl = inject('baseUrl');
/** True when the end-to-end tests can run here. */
export const hasChrome = Boolean(chromePath);

export interface SpeechRequest {
  op: 'speak' | 'cancel';
  text?: string;
  lang?: string;
  rate?: number;
  pitch?: number;
  t: number;
}

declare global {
  interface Window {
    __speech: SpeechRequest[];
    __wakeLock: string[];
    __storeWrites: string[];
  }
}

/**
 * Recorded in the page before the app runs: every request that reaches speechSynthesis,
 * and every screen wake lock taken and released, on the page's own clock.
 */
function recordPlatformCalls() {
  window.__speech = [];
  window.__wakeLock = [];
  window.__storeWrites = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    if (key === 'velunko.store') window.__storeWrites.push(value);
    setItem.call(this, key, value);
  };
  const synth = window.speechSynthesis;
  const speak = synth.speak.bind(synth);
  const cancel = synth.cancel.bind(synth);
  synth.speak = (u: SpeechSynthesisUtterance) => {
    window.__speech.push({
      op: 'speak',
      text: u.text,
      lang: u.lang,
      rate: u.rate,
      pitch: u.pitch,
      t: performance.now(),
    });
    speak(u);
  };
  synth.cancel = () => {
    window.__speech.push({ op: 'cancel', t: performance.now() });
    cancel();
  };
  // Headless Chromium may refuse a real wake lock; a stand-in sentinel records the same calls.
  const lock = {
    request: async () => {
      window.__wakeLock.push('acquired');
      const sentinel = new EventTarget() as EventTarget & {
        released: boolean;
        type: string;
        release(): Promise<void>;
      };
      sentinel.released = false;
      sentinel.type = 'screen';
      sentinel.release = async () => {
        if (sentinel.released) return;
        sentinel.released = true;
        window.__wakeLock.push('released');
      };
      return sentinel;
    },
  };
  Object.defineProperty(navigator, 'wakeLock', { value: lock, configurable: true });
}

/** One browser per test file, a fresh context (so a fresh store) per `open`. */
export function useBrowser() {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    if (!hasChrome) return;
    browser = await chromium.launch({ executablePath: chromePath, args: CHROME_ARGS });
  });
  afterAll(async () => {
    await Promise.all(contexts.map((c) => c.close()));
    await browser?.close();
  });
  return {
    /** A context whose service worker may take over, for the offline journeys. */
    newContext: () => browser.newContext({ viewport: { width: 412, height: 915 } }),
    async open({ introductionDone = false } = {}): Promise<AppPage> {
      // No service worker: it would answer requests before a test's own routes see them.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
      return this.openIn(context, { introductionDone });
    },
    async openIn(context: BrowserContext, { introductionDone = false } = {}): Promise<AppPage> {
      contexts.push(context);
      if (introductionDone) {
        await context.addInitScript(() => {
          if (!localStorage.getItem('velunko.store'))
            localStorage.setItem('velunko.store', '{"isFirstTimeDone":true}');
        });
      }
      // After the line above, so that only the app's own writes are recorded.
      await context.addInitScript(recordPlatformCalls);
      const page = await context.newPage();
      const app = new AppPage(page);
      await page.goto(baseUrl);
      return app;
    },
  };
}

/** The app in one browser tab, with what it sent to the platform. */
export class AppPage {
  readonly consoleLines: string[] = [];
  readonly errors: string[] = [];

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

  storedText(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('velunko.store'));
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

  /** Waits for Home to be the screen in view. */
  async atHome() {
    await this.page.getByRole('button', { name: /Fruits/ }).waitFor();
    await this.page.waitForTimeout(350);
  }

  async openCategory(caption: RegExp) {
    await this.page.getByRole('button', { name: caption }).click();
  }
}
