/*
 * Starts Chromium and wraps each tab in a `ChromiumPage`, which gets its pointer and navigation
 * from `MousePage` and adds page errors and file choosing. Without a profile, each page has a
 * context of its own, which closes with it; with one, pages come from the single context of the
 * running profile. Either way the scripts are added to the context before the caller can navigate.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROME_ARGS } from '../chrome';
import { ProfileBrowser } from '../profile_browser';
import { VIEWPORT, type EngineBrowser, type LaunchOptions, type PageScript } from './engine';
import { MousePage } from './mouse_page';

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
      async newPage(scripts) {
        const { context } = running;
        await addScripts(context, scripts);
        // The tab already open in the profile is taken first; a new one is made only when there is
        // none.
        const page = context.pages()[0] ?? (await context.newPage());
        await page.setViewportSize(VIEWPORT);
        // Closing this page does nothing: its context belongs to the profile's browser and ends
        // with `running.close()`.
        return new ChromiumPage(page, async () => undefined);
      },
      close: () => running.close(),
    };
  }
  const browser: Browser = await chromium.launch({ executablePath: executable, args });
  return {
    engine: 'chromium',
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

class ChromiumPage extends MousePage {
  constructor(
    private readonly page: Page,
    end: () => Promise<void>,
  ) {
    super('chromium', page, end);
    page.on('pageerror', (e) => this.engineErrors.push(e.message));
  }

  async chooseFile(x: number, y: number, file: string) {
    // Listening starts before the press and is awaited after it, since the event may come while
    // the press is still under way.
    const chooser = this.page.waitForEvent('filechooser');
    await this.press(x, y);
    await (await chooser).setFiles(file);
  }
}
