import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { readSettings } from '../settings';
import { systemClock } from '../platform/clock';
import { fakePlayerPlatform } from '../test/fakes';
import { PlayConditions } from './play_conditions';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function conditions(stored: Record<string, number> = {}) {
  const fake = fakePlayerPlatform();
  for (const [key, value] of Object.entries(stored)) void fake.store.write(key, value);
  const said: string[] = [];
  let alive = true;
  const play = new PlayConditions(fake.platform, readSettings(fake.store), systemClock, {
    update: (change) => {
      // Throws once the player has left, so a late update fails the test instead of passing
      // unseen.
      if (!alive) throw new Error('left');
      change();
    },
    alive: () => alive,
    stop: () => said.push('stop'),
    goOn: () => said.push('go on'),
  });
  return { ...fake, play, said, leave: () => (alive = false) };
}

describe('what lets the player play', () => {
  test('out of view it stops, back in view it goes on, each once; after the player left, nothing', () => {
    const { play, said, lifecycle, leave } = conditions();
    play.start(true);
    lifecycle.hide();
    // hidden is already true, so a second report of the same state adds no second 'stop'.
    lifecycle.hide();
    expect([play.hidden, play.allow]).toEqual([true, false]);
    lifecycle.show();
    expect(said).toEqual(['stop', 'go on']);
    leave();
    lifecycle.hide();
    expect(said).toEqual(['stop', 'go on']);
  });

  test('a sitting that runs out stops play; five more minutes let it go on', async () => {
    const { play, said } = conditions({ sittingMinutes: 5 });
    play.start(true);
    play.clockFollows(true);
    // The sitting of 5 minutes is 300,000 ms; the 10 ms on top carry the clock past it.
    await vi.advanceTimersByTimeAsync(5 * 60_000 + 10);
    expect([play.timeUp, said]).toEqual(['sitting', ['stop']]);
    expect(play.giveMore()).toBe(true);
    expect(play.timeUp).toBeNull();
    // The first call cleared timeUp, and with no limit reached there is nothing to extend.
    expect(play.giveMore()).toBe(false);
  });

  test('the screen is held awake while playing and let go otherwise', () => {
    const { play, log } = conditions();
    play.start(true);
    // start(true) has already taken the lock, so this call accounts for the disable alone.
    play.awake(false);
    expect(log.names.filter((n) => n.startsWith('wakeLock'))).toEqual([
      'wakeLock.enable',
      'wakeLock.disable',
    ]);
  });
});
