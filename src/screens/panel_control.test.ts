/*
 * Checks when the panel closes by itself, how long the lock's hint lasts and that the child lock
 * is stored. The owner here simply runs a change and counts it, and fake timers let the timeout
 * pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from '../platform/store';
import { MemoryBackend } from '../test/fakes';
import { PanelControl } from './panel_control';
import { PANEL_TIMEOUT_MS } from './panel_timer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function panel({ paused = false, stored = '{}' } = {}) {
  const store = new KeyValueStore(new MemoryBackend(stored));
  let changes = 0;
  const control = new PanelControl(
    store,
    { childLock: false },
    {
      update: (change) => {
        changes++;
        change();
      },
      alive: () => true,
    },
    () => paused,
  );
  return { store, control, changes: () => changes };
}

describe("the parent's panel in the player", () => {
  test.each([
    { playing: 'while play goes on', paused: false, openAfter: false },
    { playing: 'while paused', paused: true, openAfter: true },
  ])('opened $playing, it closes by itself: $openAfter', async ({ paused, openAfter }) => {
    const { control } = panel({ paused });
    control.open();
    // Just past the timeout. While paused, open stops the timer instead of starting it, so the
    // panel is still open.
    await vi.advanceTimersByTimeAsync(PANEL_TIMEOUT_MS + 10);
    expect(control.isOpen).toBe(openAfter);
  });

  test('the lock hint shows until the gate is first passed, and never on a later visit', () => {
    const { control, store } = panel();
    expect(control.lockHintDue).toBe(true);
    // This only stores that the hint was seen; on this visit it stays due until open. The second
    // control, built on the same store, reads the mark and starts without it.
    control.started();
    control.open();
    expect(control.lockHintDue).toBe(false);
    expect(
      new PanelControl(
        store,
        { childLock: false },
        { update: (c) => c(), alive: () => true },
        () => false,
      ).lockHintDue,
    ).toBe(false);
  });

  test('the child lock is kept for the next visits; a close of a closed panel changes nothing', () => {
    const { control, store, changes } = panel();
    control.setChildLock(true);
    expect([control.childLock, store.read('childLock')]).toEqual([true, true]);
    // Counted after setChildLock, which is a change of its own.
    const before = changes();
    control.close();
    expect(changes()).toBe(before);
  });
});
