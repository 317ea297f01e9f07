import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from './platform/store';
import { localDay, PLAY_TIME_KEY, PlayClock, readPlayDay, type TimeLimit } from './play_time';
import { MemoryBackend } from './test/fakes';

const MIN = 60_000;
// Local times, so that the tests mean the same in every time zone.
const NOON = new Date(2026, 11, 20, 12, 0, 0).getTime();
const BEFORE_MIDNIGHT = new Date(2026, 11, 20, 23, 59, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOON);
});
afterEach(() => vi.useRealTimers());

async function clockWith({
  stored = {} as Record<string, unknown>,
  sittingMinutes = 0,
  dailyMinutes = 0,
} = {}) {
  const backend = new MemoryBackend(JSON.stringify(stored));
  const store = new KeyValueStore(backend);
  await store.waitUntilLoaded();
  const limits: TimeLimit[] = [];
  const make = () =>
    new PlayClock(
      store,
      { sittingMs: sittingMinutes * MIN, dailyMs: dailyMinutes * MIN },
      (limit) => limits.push(limit),
    );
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
    expect(clock.sittingMs).toBe(15_000);
    expect(saved().ms).toBe(15_000);
  });

  test('a kill loses at most 30 s: the running count reaches the disk every 30 s', async () => {
    const { clock, onDisk } = await clockWith();
    clock.start();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(onDisk()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(onDisk()).toMatchObject({ ms: 30_000 });
    await vi.advanceTimersByTimeAsync(45_000); // killed 15 s after the second save
    expect(onDisk()).toMatchObject({ ms: 60_000 });
  });

  test('adds to what today already holds, and a new start of the app reads it back', async () => {
    const { clock, onDisk } = await clockWith({
      stored: { [PLAY_TIME_KEY]: { day: localDay(NOON), ms: 5 * MIN, extraMs: 0 } },
    });
    clock.start();
    await vi.advanceTimersByTimeAsync(MIN);
    clock.stop();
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
    await vi.advanceTimersByTimeAsync(10 * MIN);
    clock.start();
    await vi.advanceTimersByTimeAsync(3 * MIN - 1);
    expect(limits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(limits).toEqual(['sitting']);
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
    vi.setSystemTime(NOON + 24 * 60 * MIN);
    expect(make().limitReached()).toBeNull();
  });

  test('five more minutes after a sitting ends: it runs on for exactly five minutes', async () => {
    const { clock, limits } = await clockWith({ sittingMinutes: 5, dailyMinutes: 30 });
    clock.start();
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(limits).toEqual(['sitting']);
    clock.giveMore();
    expect(clock.limitReached()).toBeNull();
    clock.start();
    await vi.advanceTimersByTimeAsync(5 * MIN - 1);
    expect(limits).toEqual(['sitting']);
    await vi.advanceTimersByTimeAsync(1);
    expect(limits).toEqual(['sitting', 'sitting']);
  });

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
    await vi.advanceTimersByTimeAsync(3 * 60 * MIN);
    expect(limits).toEqual([]);
    expect(onDisk()).toMatchObject({ ms: 3 * 60 * MIN });
  });
});
