// Probes the benchmark puts in the page before the app runs; all times on the page's own clock.

export interface Probes {
  /** When the first screen was seen visible and tappable (see the page script), and which. */
  firstScreen: number;
  /** When the probe found that screen in the page, in the frame that drew it. */
  firstScreenFound: number;
  firstScreenName: string;
  /** When a person first sees the player's picture after a tap on a tile (see the page script). */
  pictureShown: number;
  taps: number[];
  transitions: [kind: 'start' | 'end', t: number][];
  frames: number[];
  recordingFrames: boolean;
  longTasks: [start: number, duration: number][];
  liveTimers(): number;
}

declare global {
  interface Window {
    __bench: Probes;
    __recordFrames(): void;
  }
}

/** What the page script writes to the console once the first screen has been seen. */
export const FIRST_SCREEN_SEEN = 'bench: first screen seen';

/** The init script that installs them, for `addInitScript`. */
export const PROBES_SCRIPT = { path: new URL('./page_probes.page.js', import.meta.url).pathname };
