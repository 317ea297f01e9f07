/** How long the parent panel stays open without a touch. */
export const PANEL_TIMEOUT_MS = 10_000;

/** Closes the parent panel once it has gone untouched for its time. */
export class PanelTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onIdle: () => void,
    private readonly idleMs = PANEL_TIMEOUT_MS,
  ) {}

  /** A touch: the panel gets its full time again. */
  touched(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onIdle();
    }, this.idleMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
