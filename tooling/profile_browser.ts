import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { CHROME_ARGS } from './chrome';

/**
 * A Chromium on a profile folder that this process starts itself, so that it can kill
 * exactly that browser, by its process id, as a phone's battery or the system would.
 * Playwright's own persistent launch hides the process, and its args may not name a profile.
 */
export class ProfileBrowser {
  private constructor(
    private readonly child: ChildProcess,
    readonly browser: Browser,
    readonly context: BrowserContext,
  ) {}

  static async start(
    executablePath: string,
    profileDir: string,
    args: readonly string[] = CHROME_ARGS,
  ): Promise<ProfileBrowser> {
    const child = spawn(
      executablePath,
      [
        ...args,
        // Playwright passes it for its own launches; started by hand, only root needs it.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--headless',
        `--user-data-dir=${profileDir}`,
        '--remote-debugging-port=0',
        '--window-size=412,915',
        'about:blank',
      ],
      // Its own process group: the renderers and helpers it starts end with it.
      { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    try {
      const endpoint = await devToolsAddress(child);
      const browser = await chromium.connectOverCDP(endpoint);
      return new ProfileBrowser(child, browser, browser.contexts()[0]);
    } catch (error) {
      killGroup(child);
      throw error;
    }
  }

  /** Ends the browser at once, with no chance to finish anything. */
  async kill(): Promise<void> {
    const exited = new Promise<void>((resolve) => {
      if (this.child.exitCode !== null || this.child.signalCode !== null) resolve();
      else this.child.once('exit', () => resolve());
    });
    killGroup(this.child);
    await exited;
    await this.browser.close().catch(() => undefined);
  }

  async close(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    await this.kill();
  }
}

function killGroup(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

/** The DevTools address Chromium prints once it listens. */
function devToolsAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`Chromium did not start:\n${seen.slice(-2000)}`)),
      30_000,
    );
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (chunk: string) => {
      seen += chunk;
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        child.stderr!.removeAllListeners('data');
        child.stderr!.resume();
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code}) before it listened:\n${seen.slice(-2000)}`));
    });
  });
}
