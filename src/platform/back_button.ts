import type { AppPlugin } from '@capacitor/app';

/** The platform's back action: Android's back button, or the browser's. */
export interface BackButton {
  /**
   * Calls `handler` on every back action that the app should answer by popping; the
   * handler returns false when it refused the action. Returns the undo.
   */
  listen(handler: () => boolean): () => void;
  /** A screen or dialog was pushed. */
  entered(): void;
  /** The app itself removed `count` pushed screens or dialogs. */
  left(count: number): void;
  /** Back on the last screen: leave the app. */
  exitApp(): void;
}

export class NativeBackButton implements BackButton {
  constructor(private readonly app: AppPlugin) {}
  listen(handler: () => boolean): () => void {
    const handle = this.app.addListener('backButton', () => void handler());
    return () => void handle.then((h) => h.remove());
  }
  entered(): void {}
  left(): void {}
  exitApp(): void {
    this.app.exitApp();
  }
}

/**
 * Browser back through the session history: each pushed screen adds a history entry,
 * so the browser's back pops it, and back from the first screen leaves the app.
 */
export class HistoryBackButton implements BackButton {
  // History moves that the app made itself and must not answer.
  private ownMoves = 0;

  constructor(private readonly win: Window) {}

  listen(handler: () => boolean): () => void {
    const onPopState = () => {
      if (this.ownMoves > 0) this.ownMoves--;
      // The browser has already stepped back; a refused back puts the entry there again.
      else if (!handler()) this.win.history.pushState({ velunko: true }, '');
    };
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }

  entered(): void {
    this.win.history.pushState({ velunko: true }, '');
  }

  left(count: number): void {
    if (count <= 0) return;
    this.ownMoves++;
    this.win.history.go(-count);
  }

  // The browser has already gone back past the app's first entry.
  exitApp(): void {}
}
