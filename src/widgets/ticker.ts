/**
 * The slideshow's clock: a tick every `intervalMs` from the start (never when it is null), none while a finger
 * holds the carousel or the show is paused, and a full interval again after either ends.
 */
export class AutoPlayTicker {
  private timer: ReturnType<typeof setInterval> | null = null;
  private held = false;
  private paused = false;
  private running = false;

  constructor(
    private readonly intervalMs: number | null,
    private readonly onTick: () => void,
  ) {}

  start(): void {
    this.running = true;
    this.restart();
  }

  stop(): void {
    this.running = false;
    this.clear();
  }

  hold(): void {
    this.held = true;
    this.clear();
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.restart();
  }

  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    this.restart();
  }

  /** A turn by hand: the next tick comes a full interval from now. */
  restartInterval(): void {
    this.restart();
  }

  private restart(): void {
    this.clear();
    if (this.running && !this.held && !this.paused && this.intervalMs !== null)
      this.timer = setInterval(this.onTick, this.intervalMs);
  }

  private clear(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
