import type { EngineName, EnginePage, InPage } from './engine';

/**
 * A tab as Playwright and Puppeteer both give it: the same names for navigation, script,
 * one mouse moved in steps and a keyboard; each passes page errors to `pageError`.
 */
export interface MouseDrivenTab {
  goto(url: string): Promise<unknown>;
  reload(): Promise<unknown>;
  goBack(): Promise<unknown>;
  evaluate(fn: unknown, arg?: unknown): Promise<unknown>;
  mouse: {
    move(x: number, y: number, options?: { steps?: number }): Promise<void>;
    down(): Promise<void>;
    up(): Promise<void>;
  };
  keyboard: { type(text: string): Promise<void> };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** An engine's tab through Playwright or Puppeteer; only choosing a file differs. */
export abstract class MousePage implements EnginePage {
  readonly engineErrors: string[] = [];

  constructor(
    readonly engine: EngineName,
    protected readonly tab: MouseDrivenTab,
    private readonly end: () => Promise<void>,
  ) {}

  abstract chooseFile(x: number, y: number, file: string): Promise<void>;

  async goto(url: string) {
    await this.tab.goto(url);
  }
  async reload() {
    await this.tab.reload();
  }
  async back() {
    await this.tab.goBack();
  }
  // Both tools' own types unbox or flatten handles, which these journeys never pass.
  evaluate<A, R>(fn: InPage<A, R>, arg: A): Promise<R> {
    return this.tab.evaluate(fn, arg) as Promise<R>;
  }
  async run(script: string) {
    await this.tab.evaluate(script);
  }
  async press(x: number, y: number, holdMs = 0) {
    await this.tab.mouse.move(x, y);
    await this.tab.mouse.down();
    if (holdMs) await delay(holdMs);
    await this.tab.mouse.up();
  }
  async drag(from: readonly [number, number], to: readonly [number, number]) {
    await this.tab.mouse.move(...from);
    await this.tab.mouse.down();
    await this.tab.mouse.move(...to, { steps: 8 });
    await this.tab.mouse.up();
  }
  async type(text: string) {
    await this.tab.keyboard.type(text);
  }
  close() {
    return this.end();
  }
}
