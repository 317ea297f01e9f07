import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { HOLD_BACK_FILE_CHOOSER, VIEWPORT, type EngineBrowser, type LaunchOptions } from './engine';
import { MousePage } from './mouse_page';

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

class FirefoxPage extends MousePage {
  constructor(
    private readonly page: Page,
    end: () => Promise<void>,
  ) {
    super('firefox', page, end);
    page.on('pageerror', (e) => this.engineErrors.push(String((e as Error).message ?? e)));
  }

  async chooseFile(x: number, y: number, file: string) {
    // Firefox's driver hands no chooser over.
    await this.run(HOLD_BACK_FILE_CHOOSER);
    await this.press(x, y);
    const input = await this.page.waitForSelector('input[type="file"]', { timeout: 5000 });
    await (input as ElementHandle<HTMLInputElement>).uploadFile(file);
  }
}
