/**
 * The slideshow's clock: a tick every `intervalMs` from the start, none while a finger
 * holds the carousel, and a full interval again after it is lifted.
 */
export class AutoPlayTicker {
  private timer: ReturnType<typeof setInterval> | null = null;
  private held = false;
  private running = false;

  constructor(
    private readonly intervalMs: number,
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

  private restart(): void {
    this.clear();
    if (this.running && !this.held) this.timer = setInterval(this.onTick, this.intervalMs);
  }

  private clear(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
