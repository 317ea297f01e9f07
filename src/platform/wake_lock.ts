import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';

/** Keeps the display from dimming and locking while a screen wants it. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export class NativeWakeLock implements WakeLock {
  constructor(private readonly plugin: KeepAwakePlugin) {}
  enable(): Promise<void> {
    return this.plugin.keepAwake();
  }
  disable(): Promise<void> {
    return this.plugin.allowSleep();
  }
}

/**
 * The Screen Wake Lock API. Browsers drop the lock whenever the page is hidden, so it
 * is taken again each time the page comes back while it is wanted.
 */
export class WebWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;

  constructor(
    private readonly nav: Navigator,
    doc: Document,
  ) {
    doc.addEventListener('visibilitychange', () => {
      if (this.wanted && doc.visibilityState === 'visible') this.acquire().catch(() => undefined);
    });
  }

  async enable(): Promise<void> {
    this.wanted = true;
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release();
  }

  private async acquire(): Promise<void> {
    if (!('wakeLock' in this.nav)) throw new Error('This browser has no screen wake lock');
    if (this.sentinel && !this.sentinel.released) return;
    const sentinel = await this.nav.wakeLock.request('screen');
    // A disable that came while the request was under way wins.
    if (this.wanted) this.sentinel = sentinel;
    else await sentinel.release();
  }
}
