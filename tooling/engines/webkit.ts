/*
 * Drives WebKit over HTTP: a driver process is started on a free local port, polled until it
 * answers, and then asked for one session per page. `WebKitPage` turns each call into WebDriver
 * commands, so functions reach the page as source text and pointer moves as whole action chains.
 * The browser keeps the set of open pages, from which a page removes itself on closing. Shutting
 * down ends the sessions first and the driver's process group last, because a session can only
 * quit through a live driver.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { Builder, By, Origin, type WebDriver } from 'selenium-webdriver';
import {
  HOLD_BACK_FILE_CHOOSER,
  VIEWPORT,
  callSource,
  type EngineBrowser,
  type EnginePage,
  type InPage,
  type LaunchOptions,
  type PageScript,
} from './engine';

/**
 * WebKitGTK's MiniBrowser through its WebDriver (classic W3C WebDriver, by Selenium's bindings).
 * The driver runs no script before a page's own, so `scripts` run right after each load.
 * One driver per browser; each page is a session of its own (a fresh MiniBrowser), whose
 * storage is private to it and ends with it.
 */
export async function launchWebKit(
  setup: { driver: string; browser: string; display: string },
  { profileDir }: LaunchOptions = {},
  env: Record<string, string> = {},
): Promise<EngineBrowser> {
  if (profileDir) {
    throw new Error("WebKit's automation sessions keep no storage between starts");
  }
  const port = await freePort();
  const driver = spawn(setup.driver, [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, ...env, DISPLAY: setup.display },
    // Its own process group: its MiniBrowsers end with it.
    detached: true,
    stdio: 'ignore',
  });
  const server = `http://127.0.0.1:${port}`;
  try {
    await waitForDriver(server, driver);
  } catch (error) {
    // The driver may be running without answering, and being detached it would outlive this
    // failure.
    endGroup(driver);
    throw error;
  }
  const pages = new Set<WebKitPage>();
  return {
    engine: 'webkit',
    async newPage(scripts) {
      const session = await new Builder()
        .usingServer(server)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: setup.browser,
            args: ['--automation', '--enable-mock-capture-devices=true'],
          },
        })
        .build();
      await session.manage().window().setRect(VIEWPORT);
      // The callback names `page` before it is assigned, which works because it runs only on
      // close.
      const page = new WebKitPage(session, scripts, () => pages.delete(page));
      pages.add(page);
      return page;
    },
    async close() {
      // Spread into an array first, as each `close()` deletes its page from the set.
      await Promise.all([...pages].map((page) => page.close()));
      endGroup(driver);
    },
  };
}

class WebKitPage implements EnginePage {
  readonly engine = 'webkit';
  readonly engineErrors: string[] = [];
  private closed = false;

  constructor(
    private readonly session: WebDriver,
    private readonly scripts: readonly PageScript[],
    private readonly ended: () => void,
  ) {}

  /** The scripts, once the page has loaded: the engine has no way to run them earlier. */
  private async afterLoad() {
    // One at a time, in the order given, so a script can count on those before it.
    for (const script of this.scripts) await this.session.executeScript(script);
  }

  async goto(url: string) {
    await this.session.get(url);
    await this.afterLoad();
  }
  async reload() {
    await this.session.navigate().refresh();
    await this.afterLoad();
  }
  async back() {
    await this.session.navigate().back();
  }
  /**
   * `fn` is sent as text and `arg` as JSON, so neither outer variables nor values such as a RegExp
   * survive the trip. The driver passes its callback as the last argument. Calling `fn` inside
   * `then` turns a plain throw into a rejection too, and both come back as `error`, to be thrown
   * again on this side.
   */
  async evaluate<A, R>(fn: InPage<A, R>, arg: A): Promise<R> {
    const outcome = (await this.session.executeAsyncScript(
      `const done = arguments[arguments.length - 1];
      Promise.resolve()
        .then(() => ${callSource(fn, arg)})
        .then((value) => done({ value }), (error) => done({ error: String((error && error.message) || error) + " " + String(error && error.stack) }));`,
    )) as { value?: R; error?: string };
    if (outcome.error !== undefined) throw new Error(`In the page: ${outcome.error}`);
    return outcome.value as R;
  }
  async run(script: string) {
    await this.session.executeScript(script);
  }
  async press(x: number, y: number, holdMs = 0) {
    const actions = this.session.actions({ async: true });
    let chain = actions
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
      .press();
    // The hold is a step of the chain, timed by the driver; nothing is sent until `perform()`.
    if (holdMs) chain = chain.pause(holdMs);
    await chain.release().perform();
  }
  async drag(from: readonly [number, number], to: readonly [number, number]) {
    const steps = 8;
    let chain = this.session
      .actions({ async: true })
      .move({ x: Math.round(from[0]), y: Math.round(from[1]), origin: Origin.VIEWPORT })
      .press();
    for (let i = 1; i <= steps; i++) {
      // Each point is worked out from the start, so rounding never adds up: from 100 to 300 the
      // steps give 125, 150 and so on, and step 8 lands exactly on 300. At 16 ms a step the move
      // takes 128 ms.
      const x = from[0] + ((to[0] - from[0]) * i) / steps;
      const y = from[1] + ((to[1] - from[1]) * i) / steps;
      chain = chain.move({
        x: Math.round(x),
        y: Math.round(y),
        origin: Origin.VIEWPORT,
        duration: 16,
      });
    }
    await chain.release().perform();
  }
  async type(text: string) {
    await this.session.actions({ async: true }).sendKeys(text).perform();
  }
  async chooseFile(x: number, y: number, file: string) {
    // Under automation WebKit dismisses its own chooser at once, and the page hears "cancel".
    await this.run(HOLD_BACK_FILE_CHOOSER);
    // The hold-back must be in place by now, since this press is what makes the page click its
    // input.
    await this.press(x, y);
    // The chooser's input: a file's path typed into it, as WebDriver chooses files.
    const input = await this.session.findElement(By.css('input[type="file"]'));
    await input.sendKeys(file);
  }
  async close() {
    // Set before the first await, the flag lets a second call return at once even while `quit()`
    // is pending.
    if (this.closed) return;
    this.closed = true;
    this.ended();
    await this.session.quit().catch(() => undefined);
  }
}

function freePort(): Promise<number> {
  // Port 0 has the system pick a free port. It is read while the probe still listens, and given
  // out only once the probe has closed, so the driver can bind it.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function waitForDriver(server: string, driver: ChildProcess): Promise<void> {
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    // A driver that exits early is reported straight away instead of after the full 15 s. A
    // refused connection just counts as not ready and is tried again 100 ms later.
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    const ready = await fetch(`${server}/status`)
      .then((r) => r.ok)
      .catch(() => false);
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not answer within 15 s');
}

function endGroup(child: ChildProcess): void {
  // There is no pid when the process could not be spawned.
  if (child.pid === undefined) return;
  try {
    // A negative pid signals the whole group, which the child leads because it was spawned
    // detached.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}
