import { DeadlineTimer } from '../core/deadline_timer';
import { systemClock } from '../platform/clock';

/** How long the parent panel stays open without a touch. */
export const PANEL_TIMEOUT_MS = 10_000;

/**
 * Closes the parent panel once it has gone untouched for its time. A touch the page had not
 * got to when the time ran out (a busy page) still counts: a late timer waits for it.
 */
export class PanelTimer {
  private readonly timer: DeadlineTimer;

  constructor(
    private readonly onIdle: () => void,
    private readonly idleMs = PANEL_TIMEOUT_MS,
    now: () => number = systemClock.elapsed,
  ) {
    this.timer = new DeadlineTimer(now);
  }

  /** A touch: the panel gets its full time again. */
  touched(): void {
    this.timer.start(this.idleMs, this.onIdle);
  }

  stop(): void {
    this.timer.stop();
  }
}
