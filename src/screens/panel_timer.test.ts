/*
 * Checks on fake time when the parent panel's timer calls back: a full idle time after the latest
 * touch, not at all once stopped, and, when a busy page runs the timer late, only if no touch was
 * still waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PANEL_TIMEOUT_MS, PanelTimer } from './panel_timer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the panel timer', () => {
  test('idle for its full time after the last touch, not before', () => {
    const idle = vi.fn();
    const timer = new PanelTimer(idle);
    timer.touched();
    // The first touch alone would run out at 10,000 ms. The second comes at 9,000 ms and moves the
    // end to 19,000 ms, so 18,999 ms must still be silent.
    vi.advanceTimersByTime(PANEL_TIMEOUT_MS - 1000);
    timer.touched();
    vi.advanceTimersByTime(PANEL_TIMEOUT_MS - 1);
    expect(idle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(idle).toHaveBeenCalledOnce();
  });

  test('stopped, it never calls', () => {
    const idle = vi.fn();
    const timer = new PanelTimer(idle);
    timer.touched();
    timer.stop();
    vi.advanceTimersByTime(PANEL_TIMEOUT_MS * 2);
    expect(idle).not.toHaveBeenCalled();
  });

  test.each([
    {
      name: 'a touch made in time, still waiting when the late timer fired',
      touch: true,
      closes: false,
    },
    { name: 'no touch', touch: false, closes: true },
  ])('a busy page at its time: $name', ({ touch, closes }) => {
    const idle = vi.fn();
    // PanelTimer reads this clock, while the timeouts fire by vitest's own fake time. Moving it by
    // hand makes a timeout set for 10,000 ms find 10,400 ms gone.
    let now = 0;
    const timer = new PanelTimer(idle, PANEL_TIMEOUT_MS, () => now);
    timer.touched();
    now = PANEL_TIMEOUT_MS + 400; // the page ran nothing from 9.8 s to 10.4 s
    vi.advanceTimersToNextTimer();
    if (touch) timer.touched();
    vi.advanceTimersByTime(1);
    expect(idle).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
