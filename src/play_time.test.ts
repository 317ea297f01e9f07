/*
 * Pins how PlayClock counts play time and applies its sitting and daily limits, using a real
 * KeyValueStore over a backend in memory. Tests seed the store, then move fake time forward from
 * noon and look at which limits were reported and what was saved. Several clocks made over one
 * store stand for later visits or a second tab, so whatever one must know of another has to pass
 * through that store. Time is advanced with the async timer calls, which also let the store's
 * deferred rewrites run before the disk text is examined.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from './platform/store';
import {
  localDay,
  PLAY_TIME_KEY,
  PlayClock,
  readPlayDay,
  SITTING_KEY,
  type TimeLimit,
} from './play_time';
import { MemoryBackend } from './test/fakes';

const MIN = 60_000;
// Local times, so that the tests mean the same in every time zone.
const NOON = new Date(2026, 11, 20, 12, 0, 0).getTime();
/**
 * One minute before the day changes, so a two-minute run leaves one minute on either side.
 */
const BEFORE_MIDNIGHT = new Date(2026, 11, 20, 23, 59, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOON);
});
afterEach(() => vi.useRealTimers());

/**
 * A sitting or daily length of 0 means no such limit. The rest defaults to 10 minutes, which
 * decides whether a pause in a test ends the sitting.
 */
async function clockWith({
  stored = {} as Record<string, unknown>,
  sittingMinutes = 0,
  dailyMinutes = 0,
  restMinutes = 10,
} = {}) {
  const backend = new MemoryBackend(JSON.stringify(stored));
  const store = new KeyValueStore(backend);
  // Loading replaces the store's whole content, so it has to finish before a clock is made;
  // otherwise the seeded values would not be there yet.
  await store.waitUntilLoaded();
  const limits: TimeLimit[] = [];
  // Clocks made here share the store and the limits array, so reports from several visits land in
  // one list in the order they came.
  const make = () =>
    new PlayClock(
      store,
      { sittingMs: sittingMinutes * MIN, dailyMs: dailyMinutes * MIN, restMs: restMinutes * MIN },
      (limit) => limits.push(limit),
    );
  // Reads the store's memory, which is up to date at once, whereas onDisk sees a change only after
  // the backend has been rewritten.
  const saved = () => readPlayDay(store, Date.now());
  /** What a restarted app would read from the disk. */
  const onDisk = () => JSON.parse(backend.text ?? '{}')[PLAY_TIME_KEY];
  return { clock: make(), make, store, limits, saved, onDisk, backend };
}

describe('counting play time', () => {
  test('counts only while running: pause and hide stop it, each stop saves', async () => {
    const { clock, saved } = await clockWith();
    clock.start();
    await vi.advanceTimersByTimeAsync(10_000);
    clock.stop(); // paused
    await vi.advanceTimersByTimeAsync(60_000);
    clock.start(); // resumed
    await vi.advanceTimersByTimeAsync(5_000);
    clock.stop(); // hidden
    // The counted stretches are 10 s and 5 s; the 60 s between them must not appear.
    expect(clock.sittingMs).toBe(15_000);
    expect(saved().ms).toBe(15_000);
  });

  test('a kill loses at most 5 s: the running count reaches the disk every 5 s', async () => {
    const { clock, onDisk } = await clockWith();
    clock.start();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(onDisk()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(onDisk()).toMatchObject({ ms: 5_000 });
    // The clock has now run 18 s, with saves at 5, 10 and 15 s, so the last 3 s are what a kill
    // would lose.
    await vi.advanceTimersByTimeAsync(13_000); // killed 3 s after the third save
    expect(onDisk()).toMatchObject({ ms: 15_000 });
  });

  test('adds to what today already holds, and a new start of the app reads it back', async () => {
    const { clock, onDisk } = await clockWith({
      stored: { [PLAY_TIME_KEY]: { day: localDay(NOON), ms: 5 * MIN, extraMs: 0 } },
    });
    clock.start();
    await vi.advanceTimersByTimeAsync(MIN);
    clock.stop();
    // The save made by stop reaches the backend a little later, so this polls until the 5 stored
    // minutes and the new one are there.
    await vi.waitFor(() => expect(onDisk()).toMatchObject({ ms: 6 * MIN }));
  });

  test('at midnight the day starts again from zero, counting only the part after it', async () => {
    vi.setSystemTime(BEFORE_MIDNIGHT);
    const { clock, saved } = await clockWith({
      stored: { [PLAY_TIME_KEY]: { day: localDay(BEFORE_MIDNIGHT), ms: 50 * MIN, extraMs: 0 } },
    });
    clock.start();
    await vi.advanceTimersByTimeAsync(2 * MIN); // 23:59 → 00:01
    clock.stop();
    // The 50 stored minutes and the minute before midnight belong to the old day. The sitting is
    // not tied to the date and keeps both minutes.
    expect(saved()).toEqual({ day: localDay(Date.now()), ms: MIN, extraMs: 0 });
    expect(clock.sittingMs).toBe(2 * MIN);
  });

  test.each([
    ['another day', { day: '2001-01-01', ms: 10 * MIN, extraMs: 0 }],
    ['a negative time', { day: 'today', ms: -5, extraMs: 0 }],
    ['a time that is text', { day: 'today', ms: '600000', extraMs: 0 }],
    ['no extra', { day: 'today', ms: 1000 }],
    ['a list', [1, 2]],
    ['text', 'ten minutes'],
  ])('a stored day of %s reads as a fresh day', async (_name, value) => {
    // Puts the real day in place of the word today, so those rows are refused for their other
    // field and not for the date.
    const stored = JSON.parse(JSON.stringify(value).replace('"today"', `"${localDay(NOON)}"`));
    const { saved } = await clockWith({ stored: { [PLAY_TIME_KEY]: stored } });
    expect(saved()).toEqual({ day: localDay(NOON), ms: 0, extraMs: 0 });
  });
});

describe('limits', () => {
  test('a 5-minute sitting ends at 5 minutes of play, pauses not counted', async () => {
    const { clock, limits } = await clockWith({ sittingMinutes: 5 });
    clock.start();
    await vi.advanceTimersByTimeAsync(2 * MIN);
    clock.stop();
    // Nine minutes is just under the ten-minute rest, so the sitting goes on with its 2 minutes
    // already used.
    await vi.advanceTimersByTimeAsync(9 * MIN);
    clock.start();
    await vi.advanceTimersByTimeAsync(3 * MIN - 1);
    expect(limits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(limits).toEqual(['sitting']);
    // The clock stops itself at the limit; nobody called stop.
    expect(clock.running).toBe(false);
    expect(clock.limitReached()).toBe('sitting');
  });

  test('the daily limit counts every sitting of the day and holds for the next opening', async () => {
    const { make, limits } = await clockWith({ dailyMinutes: 30 });
    const morning = make();
    morning.start();
    await vi.advanceTimersByTimeAsync(20 * MIN);
    morning.stop();
    const afternoon = make();
    // 20 of 30 minutes are used, so the second visit may start and gets the remaining 10.
    expect(afternoon.limitReached()).toBeNull();
    afternoon.start();
    await vi.advanceTimersByTimeAsync(10 * MIN);
    expect(limits).toEqual(['daily']);
    expect(make().limitReached()).toBe('daily');
  });

  test('the daily limit is lifted on the next day', async () => {
    const { make } = await clockWith({
      dailyMinutes: 30,
      stored: { [PLAY_TIME_KEY]: { day: localDay(NOON), ms: 30 * MIN, extraMs: 0 } },
    });
    expect(make().limitReached()).toBe('daily');
    // The stored record still says 30 minutes, but its day no longer matches and it reads as a
    // fresh one.
    vi.setSystemTime(NOON + 24 * 60 * MIN);
    expect(make().limitReached()).toBeNull();
  });

  test('five more minutes after a sitting ends: it runs on for exactly five minutes', async () => {
    const { clock, limits } = await clockWith({ sittingMinutes: 5, dailyMinutes: 30 });
    clock.start();
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(limits).toEqual(['sitting']);
    // Allows play up to 10 minutes in this sitting, well inside the daily 30. The clock stopped at
    // the limit, so it is started again below.
    clock.giveMore();
    expect(clock.limitReached()).toBeNull();
    clock.start();
    await vi.advanceTimersByTimeAsync(5 * MIN - 1);
    expect(limits).toEqual(['sitting']);
    await vi.advanceTimersByTimeAsync(1);
    expect(limits).toEqual(['sitting', 'sitting']);
  });

  // Both rows are already over: 31 minutes against 30, and 37 against 30 plus 5. The new end must
  // be 36 and 42 minutes. Adding a plain five to the extension would give 35 and 40, leaving only
  // 4 and 3 minutes to play.
  test.each([
    { name: 'the day past its limit', ms: 31 * MIN, extraMs: 0 },
    { name: 'an earlier extension used up too', ms: 37 * MIN, extraMs: 5 * MIN },
  ])(
    'with $name, five more minutes are five minutes from now, and the next opening knows',
    async ({ ms, extraMs }) => {
      const { make, limits } = await clockWith({
        dailyMinutes: 30,
        stored: { [PLAY_TIME_KEY]: { day: localDay(NOON), ms, extraMs } },
      });
      const first = make();
      expect(first.limitReached()).toBe('daily');
      first.giveMore();
      // Asked of a new clock before the first one starts, so the extension must already be in the
      // store.
      expect(make().limitReached()).toBeNull();
      first.start();
      await vi.advanceTimersByTimeAsync(5 * MIN - 1);
      expect(limits).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(limits).toEqual(['daily']);
      expect(make().limitReached()).toBe('daily');
    },
  );

  test('no limit set: runs on for hours, saving as it goes', async () => {
    const { clock, limits, onDisk } = await clockWith();
    clock.start();
    // Three hours from noon stays within the day, and ends exactly on a 5 s save, so the disk
    // holds the full count.
    await vi.advanceTimersByTimeAsync(3 * 60 * MIN);
    expect(limits).toEqual([]);
    expect(onDisk()).toMatchObject({ ms: 3 * 60 * MIN });
  });
});

describe('a sitting and its rest', () => {
  test('leaving and coming back straight after the limit finds it still ended, until the rest is over', async () => {
    const { make, limits } = await clockWith({ sittingMinutes: 5, restMinutes: 10 });
    const first = make();
    first.start();
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(limits).toEqual(['sitting']);
    // Back, and a tap on the tile: a new visit.
    expect(make().limitReached()).toBe('sitting');
    // One second short of the rest the sitting is still over; at exactly ten minutes it is
    // released.
    await vi.advanceTimersByTimeAsync(10 * MIN - 1000);
    expect(make().limitReached()).toBe('sitting');
    await vi.advanceTimersByTimeAsync(1000);
    const after = make();
    expect(after.limitReached()).toBeNull();
    after.start();
    // The new sitting has its full five minutes, with nothing carried over from the ended one.
    await vi.advanceTimersByTimeAsync(5 * MIN - 1);
    expect(limits).toEqual(['sitting']);
    await vi.advanceTimersByTimeAsync(1);
    expect(limits).toEqual(['sitting', 'sitting']);
  });

  test('a short break carries the sitting on; five more minutes given at the gate hold for the next visit', async () => {
    const { make, limits } = await clockWith({ sittingMinutes: 5, restMinutes: 10 });
    const first = make();
    first.start();
    await vi.advanceTimersByTimeAsync(3 * MIN);
    first.stop();
    // A two-minute break is shorter than the rest, so the second visit begins with 3 minutes used
    // and reaches the limit after 2 more.
    await vi.advanceTimersByTimeAsync(2 * MIN);
    const second = make();
    second.start();
    await vi.advanceTimersByTimeAsync(2 * MIN);
    expect(limits).toEqual(['sitting']);
    // Given on the second clock but used by the third, so the extension belongs to the stored
    // sitting and not to one visit.
    second.giveMore();
    const third = make();
    expect(third.limitReached()).toBeNull();
    third.start();
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(limits).toEqual(['sitting', 'sitting']);
  });

  test('the same limits again keep the time given; a new sitting length drops it', async () => {
    // Returns a new object on every call, so limits have to be compared by their values; comparing
    // references would treat the same settings as a change and drop the time given.
    const limitsOf = (sittingMinutes: number) => ({
      sittingMs: sittingMinutes * MIN,
      dailyMs: 0,
      restMs: 10 * MIN,
    });
    const { clock } = await clockWith({ sittingMinutes: 5 });
    clock.start();
    await vi.advanceTimersByTimeAsync(5 * MIN);
    clock.giveMore();
    clock.setLimits(limitsOf(5));
    expect(clock.limitReached()).toBeNull();
    // With 5 of 10 minutes played this would be null with or without the extension. Going back to
    // 5 below is what shows that the extension is gone.
    clock.setLimits(limitsOf(10));
    expect(clock.limitReached()).toBeNull();
    clock.setLimits(limitsOf(5));
    expect(clock.limitReached()).toBe('sitting');
  });
});

describe('the clock the time is counted on', () => {
  test.each([
    ['forward an hour', 60 * MIN],
    ['back an hour', -60 * MIN],
    ['back a day', -24 * 60 * MIN],
  ])('the calendar moved %s while playing counts only the real time', async (_name, jump) => {
    const { clock, saved, store } = await clockWith({ dailyMinutes: 30 });
    clock.start();
    await vi.advanceTimersByTimeAsync(100_000);
    // Moves the date without firing timers, like a user changing the device's clock. Counting by
    // the difference of dates would add or remove the whole jump.
    vi.setSystemTime(Date.now() + jump);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(clock.limitReached()).toBeNull();
    vi.setSystemTime(Date.now() - jump); // and set right again
    await vi.advanceTimersByTimeAsync(20_000);
    clock.stop();
    // 100 s, 20 s and 20 s of real play, whichever way the calendar moved.
    expect(saved().ms).toBe(140_000);
    expect(clock.sittingMs).toBe(140_000);
    // The day-long jump passes through another date, yet the time must end up under the original
    // day once the clock is set right.
    expect(readPlayDay(store, Date.now()).day).toBe(localDay(NOON));
  });

  test('a second visit open at once (another tab) adds to the same day, and both stop at its limit', async () => {
    const { make, limits, saved } = await clockWith({ dailyMinutes: 10 });
    const one = make();
    const two = make();
    one.start();
    await vi.advanceTimersByTimeAsync(2 * MIN);
    two.start();
    // One visit has played 2 minutes alone; together they then add 2 minutes per real minute,
    // reaching 10 after 4 more. The extra 5 s leave room for one save interval, as does the upper
    // bound below.
    await vi.advanceTimersByTimeAsync(4 * MIN + 5_000);
    expect(limits).toEqual(['daily', 'daily']);
    expect(one.running || two.running).toBe(false);
    expect(saved().ms).toBeLessThanOrEqual(10 * MIN + 5_000);
  });

  // The numbers are well-formed but impossible, such as 25 hours in one day. Taken at face value,
  // they would either block play at once or lift a limit for good.
  test.each([
    ['a day of 1e15 ms', { [PLAY_TIME_KEY]: { day: 'today', ms: 1e15, extraMs: 0 } }],
    ['1e15 ms given', { [PLAY_TIME_KEY]: { day: 'today', ms: 29 * MIN, extraMs: 1e15 } }],
    ['a day of 25 hours', { [PLAY_TIME_KEY]: { day: 'today', ms: 25 * 60 * MIN, extraMs: 0 } }],
    ['a sitting of 1e15 ms', { [SITTING_KEY]: { ms: 1e15, extraMs: 0, lastAt: NOON } }],
    ['a sitting with 1e15 ms given', { [SITTING_KEY]: { ms: 0, extraMs: 1e15, lastAt: NOON } }],
    [
      'a sitting from the future',
      { [SITTING_KEY]: { ms: 5 * MIN, extraMs: 0, lastAt: NOON + 1e12 } },
    ],
  ])('%s reads as unreadable: the limits hold as for a fresh start', async (_name, stored) => {
    const value = JSON.parse(JSON.stringify(stored).replace('"today"', `"${localDay(NOON)}"`));
    const { clock, limits } = await clockWith({
      stored: value,
      sittingMinutes: 5,
      dailyMinutes: 30,
    });
    // Would already be a limit if the 25-hour day or the 5 minutes from the future sitting were
    // believed.
    expect(clock.limitReached()).toBeNull();
    clock.start();
    // A full five minutes must be available and no more. In the row with 29 minutes, dropping only
    // the extension would end the day after one minute, so the whole record has to go.
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(limits).toEqual(['sitting']);
  });
});
