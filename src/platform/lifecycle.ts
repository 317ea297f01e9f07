import type { AppPlugin } from '@capacitor/app';

/** The app going to the background and coming back. */
export interface AppLifecycle {
  /** Calls `onHidden` / `onVisible` at each change; returns the undo. */
  listen(onHidden: () => void, onVisible: () => void): () => void;
  /** True while the app is in the background or the page is hidden. */
  readonly hidden: boolean;
}

/** Browsers: the page's visibility. */
export class PageLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document) {}

  get hidden(): boolean {
    return this.doc.visibilityState === 'hidden';
  }

  listen(onHidden: () => void, onVisible: () => void): () => void {
    const changed = () => (this.hidden ? onHidden() : onVisible());
    this.doc.addEventListener('visibilitychange', changed);
    return () => this.doc.removeEventListener('visibilitychange', changed);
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
