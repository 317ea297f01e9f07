import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import {
  VIEWPORT,
  type EngineBrowser,
  type EnginePage,
  type InPage,
  type LaunchOptions,
} from './engine';
import { dragWith, pressWith } from './mouse';

// A fake microphone that answers without asking; no updates or reports on a closed network.
const PREFS = {
  'media.navigator.streams.fake': true,
  'media.navigator.permission.disabled': true,
  'app.update.enabled': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'toolkit.telemetry.enabled': false,
};

/** Firefox through Puppeteer over WebDriver BiDi: preload scripts run before the app. */
export async function launchFirefox(
  executable: string,
  { profileDir }: LaunchOptions = {},
  env: Record<string, string> = {},
): Promise<EngineBrowser> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: executable,
    headless: true,
    userDataDir: profileDir,
    extraPrefsFirefox: PREFS,
    env: { ...process.env, ...env },
  });
  return {
    engine: 'firefox',
    scriptsBeforeApp: true,
    async newPage(scripts) {
      // A profile's pages share its storage; the others each get a fresh one.
      const context = profileDir
        ? browser.defaultBrowserContext()
        : await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(VIEWPORT);
      for (const script of scripts) await page.evaluateOnNewDocument(script);
      return new FirefoxPage(page, () => (profileDir ? page.close() : context.close()));
    },
    close: () => browser.close(),
  };
}

class FirefoxPage implements EnginePage {
  readonly engine = 'firefox';
  readonly engineErrors: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly end: () => Promise<void>,
  ) {
    page.on('pageerror', (e) => this.engineErrors.push(String((e as Error).message ?? e)));
  }

  async goto(url: string) {
    await this.page.goto(url);
  }
  async reload() {
    await this.page.reload();
  }
  async back() {
    await this.page.goBack();
  }
  evaluate<A, R>(fn: InPage<A, R>, arg: A): Promise<R> {
    // Puppeteer's own types flatten handles, which these journeys never pass.
    return this.page.evaluate(fn as (arg: unknown) => Promise<R>, arg as unknown) as Promise<R>;
  }
  async run(script: string) {
    await this.page.evaluate(script);
  }
  press(x: number, y: number, holdMs = 0) {
    return pressWith(this.page.mouse, x, y, holdMs);
  }
  drag(from: readonly [number, number], to: readonly [number, number]) {
    return dragWith(this.page.mouse, from, to);
  }
  async type(text: string) {
    await this.page.keyboard.type(text);
  }
  async chooseFile(x: number, y: number, file: string) {
    // Firefox's driver hands no chooser over; held back, the input takes the file instead.
    await this.page.evaluate(() => {
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type !== 'file') click.call(this);
      };
    });
    await this.press(x, y);
    const input = await this.page.waitForSelector('input[type="file"]', { timeout: 5000 });
    await (input as ElementHandle<HTMLInputElement>).uploadFile(file);
  }
  close() {
    return this.end();
  }
}
