// One face for the three browser engines the journeys run in, each driven by its own tool.

export const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
export type EngineName = (typeof ENGINES)[number];

/** A script for the page: run before the app's own where the engine can, else right after load. */
export type PageScript = string;

/** A page's own function, run in the page; it must use nothing from around it. */
export type InPage<A, R> = (arg: A) => R | Promise<R>;

/** One tab of one engine, held through whichever tool drives that engine. */
export interface EnginePage {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  evaluate<A, R>(fn: InPage<A, R>, arg: A): Promise<R>;
  /** Runs script text in the page as the driver's own (no page policy applies to it). */
  run(script: string): Promise<void>;
  /** Presses at (x, y) of the viewport, holds `holdMs`, and lets go. */
  press(x: number, y: number, holdMs?: number): Promise<void>;
  /** Presses at `from`, moves to `to` in a few steps, and lets go. */
  drag(from: readonly [number, number], to: readonly [number, number]): Promise<void>;
  /** Types into the element that has the focus, key by key. */
  type(text: string): Promise<void>;
  /** Taps (x, y), which opens a file chooser, and chooses the file at `file` (a path). */
  chooseFile(x: number, y: number, file: string): Promise<void>;
  /** Errors the engine itself reported for the page, beside those the page saw. */
  readonly engineErrors: string[];
  close(): Promise<void>;
}

/** A running browser of one engine. */
export interface EngineBrowser {
  readonly engine: EngineName;
  /**
   * A tab in storage of its own (or the profile's, for a browser started on one), with
   * `scripts` run before the app where the engine allows it and right after each load where
   * it does not.
   */
  newPage(scripts: readonly PageScript[]): Promise<EnginePage>;
  close(): Promise<void>;
}

/** Where each engine's browser is on this machine, as the journeys' set-up found it. */
export interface EngineSetup {
  chromium?: { executable: string };
  firefox?: { executable: string };
  webkit?: { driver: string; browser: string; display: string };
  /** Where the browsers find a sound server (PulseAudio), if there is one: media play there. */
  env?: Record<string, string>;
}

/** How a browser is started: its own fresh storage, or a profile folder kept between starts. */
export interface LaunchOptions {
  profileDir?: string;
}

export const VIEWPORT = { width: 412, height: 915 } as const;

/**
 * The source of an in-page function called with `arg`, as a plain expression: for drivers that
 * take script text.
 */
export function callSource<A, R>(fn: InPage<A, R>, arg: A): string {
  return `(${fn.toString()})(${JSON.stringify(arg)})`;
}

/**
 * Keeps a page's file chooser from opening, for drivers that hand none over: the hidden
 * input waits instead for the file the driver puts into it, as a chooser would.
 */
export const HOLD_BACK_FILE_CHOOSER = `{
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function () {
    if (this.type !== 'file') return click.call(this);
  };
}`;
