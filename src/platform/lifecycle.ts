import type { AppPlugin } from '@capacitor/app';

/** The app going to the background and coming back. */
export interface AppLifecycle {
  /** Calls `onHidden` / `onVisible` at each change; returns the undo. */
  listen(onHidden: () => void, onVisible: () => void): () => void;
  /** True while the app is in the background or the page is hidden. */
  readonly hidden: boolean;
}

/**
 * Browsers: the page's visibility, and the page going away (a reload, a new address, the tab
 * closed), which `pagehide` tells first; `visibilitychange` may follow it still reading
 * "visible", or not come at all.
 */
export class PageLifecycle implements AppLifecycle {
  private gone = false;

  constructor(
    private readonly doc: Document,
    private readonly win: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  ) {
    win.addEventListener('pagehide', () => void (this.gone = true));
    win.addEventListener('pageshow', () => void (this.gone = false));
  }

  get hidden(): boolean {
    return this.gone || this.doc.visibilityState === 'hidden';
  }

  listen(onHidden: () => void, onVisible: () => void): () => void {
    const changed = () => (this.hidden ? onHidden() : onVisible());
    this.doc.addEventListener('visibilitychange', changed);
    // Ours run after the constructor's, so `hidden` already reads what they are about.
    this.win.addEventListener('pagehide', changed);
    this.win.addEventListener('pageshow', changed);
    return () => {
      this.doc.removeEventListener('visibilitychange', changed);
      this.win.removeEventListener('pagehide', changed);
      this.win.removeEventListener('pageshow', changed);
    };
  }
}

/** Phones: Capacitor's pause and resume events. */
export class NativeLifecycle implements AppLifecycle {
  private paused = false;

  constructor(private readonly app: AppPlugin) {
    app.addListener('pause', () => void (this.paused = true));
    app.addListener('resume', () => void (this.paused = false));
  }

  get hidden(): boolean {
    return this.paused;
  }

  listen(onHidden: () => void, onVisible: () => void): () => void {
    const handles = [
      this.app.addListener('pause', () => onHidden()),
      this.app.addListener('resume', () => onVisible()),
    ];
    return () => handles.forEach((h) => void h.then((handle) => handle.remove()));
  }
}
