/*
 * Checks that `later` puts off the load until a method is called, shares one object between its
 * methods and loads again after a rejection. The counter keeps its sum in `this`, so a lost
 * receiver or a second instance would show in the totals.
 */
import { describe, expect, test, vi } from 'vitest';
import { later } from './later';

class Counter {
  private count = 0;
  async add(by: number): Promise<number> {
    return (this.count += by);
  }
  async total(): Promise<number> {
    return this.count;
  }
}

describe('an object whose code comes with its first use', () => {
  test('loads once, at the first call, and each method is the object’s own', async () => {
    const load = vi.fn(async () => new Counter());
    const counter = later(load, ['add', 'total']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share its pending promise.
    await Promise.all([counter.add(2), counter.add(3)]);
    expect(await counter.total()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a load that failed (offline) fails its call, and the next call loads again', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async () => new Counter());
    const counter = later(load, ['add']);
    await expect(counter.add(1)).rejects.toThrow(TypeError);
    expect(await counter.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
