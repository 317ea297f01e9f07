// Scripts that run in the page before the app, recording what it asks of the browser.

export interface SpeechRequest {
  op: 'speak' | 'cancel';
  text?: string;
  lang?: string;
  rate?: number;
  pitch?: number;
  /** The language of the voice the app picked, if any. */
  voice?: string;
  t: number;
}

declare global {
  interface Window {
    __speech: SpeechRequest[];
    __wakeLock: string[];
    /** The parent's clips: `detail` says why one failed. */
    __audio: { op: 'play' | 'playing' | 'error'; t: number; detail?: string }[];
    __storeWrites: string[];
    /** Every Content-Security-Policy violation the page reported. */
    __cspViolations: string[];
    __voiceLangs?: string[];
    /** Set before the recorders: the engine's own voices stay. */
    __realVoices?: boolean;
    /** Every uncaught error and unhandled rejection the page saw. */
    __pageErrors?: string[];
    __setHidden(hidden: boolean): void;
    /** A pattern of the parent's file paths: the next write of one freezes the page. */
    __holdFileWrite?: string;
    /** Set by a journey: when the app had handled a back. */
    __backAt?: number;
  }
}

/** The init script that records them, for `addInitScript`. */
export const RECORDERS_SCRIPT = { path: new URL('./recorders.page.js', import.meta.url).pathname };
/** The init script that notes every Content-Security-Policy violation in `__cspViolations`. */
export const CSP_WATCH_SCRIPT = { path: new URL('./csp_watch.page.js', import.meta.url).pathname };
