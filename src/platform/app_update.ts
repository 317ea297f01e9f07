/**
 * A new version of the app, fetched in the background and waiting: the parent may start
 * it now. Only the installed web app has one; the phone apps update through their stores.
 */
export interface AppUpdate {
  /** A new version is ready. */
  readonly waiting: boolean;
  /** Calls `listener` when one becomes ready; returns the undo. */
  listen(listener: () => void): () => void;
  /** Asks, in the background, whether a new version is out; `listen` hears when it is ready. */
  look(): void;
  /** Starts the new version: the page reloads into it. */
  apply(): void;
}

/** No new version ever waits: the phone apps, and browsers without service workers. */
export const NO_APP_UPDATE: AppUpdate = {
  waiting: false,
  listen: () => () => undefined,
  look: () => undefined,
  apply: () => undefined,
};

/** The service worker's side: told when a new worker waits, and how to let it take over. */
export class WaitingWorker implements AppUpdate {
  waiting = false;
  private readonly listeners = new Set<() => void>();
  private takeOver: () => Promise<void> = async () => undefined;
  private lookForNew: () => Promise<unknown> = async () => undefined;

  /** The worker has a new version waiting; `takeOver` hands the page to it. */
  ready(takeOver: () => Promise<void>): void {
    this.takeOver = takeOver;
    this.waiting = true;
    for (const listener of [...this.listeners]) listener();
  }

  /** The worker's registration is in place: `lookForNew` asks the server for a new version. */
  lookWith(lookForNew: () => Promise<unknown>): void {
    this.lookForNew = lookForNew;
  }

  look(): void {
    if (this.waiting) return;
    // Offline, or the server down: the next look, or the next start, finds it.
    this.lookForNew().catch(() => undefined);
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  apply(): void {
    if (!this.waiting) return;
    this.takeOver().catch((error: unknown) =>
      console.warn('The new version could not start:', error),
    );
  }
}
