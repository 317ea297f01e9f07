import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { CHROME_ARGS } from './chrome';
import { RECORDERS_SCRIPT, type SpeechRequest } from './recorders';

export type { SpeechRequest };

export const chromePath = inject('chromePath');
export const baseUrl = inject('baseUrl');
/** True when the end-to-end tests can run here. */
export const hasChrome = Boolean(chromePath);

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
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        serviceWorkers: 'block',
      });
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
      await context.addInitScript(RECORDERS_SCRIPT);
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
