/*
 * Tests three independent helpers: the size factor of a page by its distance from the centre, the
 * slideshow's ticker, and the repeated strip of pages. Only the ticker test needs the fake clock,
 * and the real one is put back after it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { enlargeFactor } from './curves';
import { AutoPlayTicker } from './ticker';
import { stripOf } from './page_strip';

describe('page enlarging', () => {
  test.each([
    { d: 0, f: 1 },
    // Reference values from an independent bisection of the ease-out curve.
    { d: -1, f: 0.8704 },
    { d: 1, f: 0.8704 },
    { d: 0.5, f: 0.9634 },
    { d: 2, f: 0.5709 },
    { d: 4, f: 0 },
  ])('a page $d pages off centre is drawn at $f', ({ d, f }) => {
    // Three digits allow a difference below 0.0005, enough for expected values rounded to four
    // decimals.
    expect(enlargeFactor(d)).toBeCloseTo(f, 3);
  });
});

describe('automatic play', () => {
  afterEach(() => vi.useRealTimers());

  test('ticks every interval, stops while held and waits a full interval after release', () => {
    vi.useFakeTimers();
    const tick = vi.fn();
    const ticker = new AutoPlayTicker(6000, tick);
    ticker.start();
    vi.advanceTimersByTime(12_000);
    expect(tick).toHaveBeenCalledTimes(2);
    // Halfway into the third interval; the hold throws these 3 s away.
    vi.advanceTimersByTime(3000);
    ticker.hold();
    vi.advanceTimersByTime(20_000);
    expect(tick).toHaveBeenCalledTimes(2);
    ticker.release();
    // One millisecond short of a full interval: a ticker that resumed the old one would have
    // ticked after 3 s.
    vi.advanceTimersByTime(5999);
    expect(tick).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(3);
    ticker.stop();
    vi.advanceTimersByTime(60_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});

describe('the endless strip of pages', () => {
  test.each([1, 2, 3, 7, 182, 500])('a deck of %i card(s)', (count) => {
    const strip = stripOf(count);
    const length = strip.pages.length;
    // Whole rounds, long enough to need no moving back for a good while, started at card 0.
    expect(length % count).toBe(0);
    expect(length).toBeGreaterThanOrEqual(240);
    expect(strip.start % count).toBe(0);
    // Both ends of the strip and places near them, where a move back towards the middle matters
    // most.
    for (const at of [0, 1, 19, length - 20, length - 1]) {
      const to = strip.recentred(at);
      // A move must land on the same card, and a second call must then leave the place alone.
      expect(to % count).toBe(at % count);
      expect(strip.recentred(to)).toBe(to);
    }
    expect(strip.recentred(strip.start + 1)).toBe(strip.start + 1);
  });

  test('an empty deck has no pages', () => {
    expect(stripOf(0).pages).toEqual([]);
  });
});
