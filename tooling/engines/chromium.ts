import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROME_ARGS } from '../chrome';
import { ProfileBrowser } from '../profile_browser';
import {
  VIEWPORT,
  type EngineBrowser,
  type EnginePage,
  type InPage,
  type LaunchOptions,
  type PageScript,
} from './engine';
import { dragWith, pressWith } from './mouse';

// A fake microphone that answers without asking, for the recording journeys.
const MEDIA_ARGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** Chromium through Playwright: init scripts run before the app. */
export async function launchChromium(
  executable: string,
  { profileDir }: LaunchOptions = {},
): Promise<EngineBrowser> {
  const args = [...CHROME_ARGS, ...MEDIA_ARGS];
  if (profileDir) {
    const running = await ProfileBrowser.start(executable, profileDir, args);
    return {
      engine: 'chromium',
      scriptsBeforeApp: true,
      async newPage(scripts) {
        const { context } = running;
        await addScripts(context, scripts);
        const page = context.pages()[0] ?? (await context.newPage());
        await page.setViewportSize(VIEWPORT);
        return new ChromiumPage(page, async () => undefined);
      },
      close: () => running.close(),
    };
  }
  const browser: Browser = await chromium.launch({ executablePath: executable, args });
  return {
    engine: 'chromium',
    scriptsBeforeApp: true,
    async newPage(scripts) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      await addScripts(context, scripts);
      return new ChromiumPage(await context.newPage(), () => context.close());
    },
    close: () => browser.close(),
  };
}

async function addScripts(context: BrowserContext, scripts: readonly PageScript[]) {
  for (const content of scripts) await context.addInitScript({ content });
}

class ChromiumPage implements EnginePage {
  readonly engine = 'chromium';
  readonly engineErrors: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly end: () => Promise<void>,
  ) {
    page.on('pageerror', (e) => this.engineErrors.push(e.message));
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
    // Playwright's own types unbox handles, which these journeys never pass.
    return this.page.evaluate(fn as (arg: unknown) => Promise<R>, arg as unknown);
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
    const chooser = this.page.waitForEvent('filechooser');
    await this.press(x, y);
    await (await chooser).setFiles(file);
  }
  close() {
    return this.end();
  }
}
