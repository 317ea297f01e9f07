/*
 * Runs the idle timer on a fake clock: a touch restarts the whole wait, the callback fires once at
 * exactly that mark, and a stop cancels it.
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
    vi.advanceTimersByTime(PANEL_TIMEOUT_MS - 1000);
    timer.touched();
    // The first touch's deadline would fall 1000 ms into this advance, so silence here proves the
    // second touch cancelled it.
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
});
