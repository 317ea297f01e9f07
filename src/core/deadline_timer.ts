import { systemClock } from '../platform/clock';

/** A timer this much past its time has fired late: the page was busy when it was due. */
const LATE_MS = 30;

/**
 * A timer that closes a window for input (a hold, a lock-out, a panel left alone). On a
 * busy page a timer fires late, and an input made in time may still be waiting behind it:
 * a late timer first lets what is waiting be handled, so that its verdict is the input's
 * own. Inputs carry their own time stamps; this only ever acts for the ones that never came.
 */
export class DeadlineTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => number = systemClock.elapsed) {}

  /** Runs `onDue` once `ms` have passed, unless stopped or started again first. */
  start(ms: number, onDue: () => void): void {
    this.stop();
    const dueAt = this.now() + ms;
    this.timer = setTimeout(() => {
      if (this.now() - dueAt <= LATE_MS) return this.fire(onDue);
      // A task queued now comes after the input that is already waiting.
      this.timer = setTimeout(() => this.fire(onDue), 0);
    }, ms);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private fire(onDue: () => void): void {
    this.timer = null;
    onDue();
  }
}
