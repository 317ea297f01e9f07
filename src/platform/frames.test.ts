import { afterEach, describe, expect, test, vi } from 'vitest';
import { handlingInput, inOwnTask, nextFrameOr } from './frames';

test('each callback runs later, in order, in a task of its own', async () => {
  const schedule = inOwnTask();
  const seen: string[] = [];
  schedule(() => {
    seen.push('first');
    // Work the first one leaves for its own microtasks is done before the second starts.
    queueMicrotask(() => seen.push('after first'));
  });
  schedule(() => seen.push('second'));
  seen.push('caller');
  await new Promise((done) => setTimeout(done, 20));
  expect(seen).toEqual(['caller', 'first', 'after first', 'second']);
});

test.each([
  { type: 'click', input: true },
  { type: 'input', input: true },
  { type: 'keydown', input: true },
  { type: 'pointerup', input: true },
  { type: 'pointermove', input: false },
  { type: 'message', input: false },
  { type: 'transitionend', input: false },
])("a listener of '$type' runs for a person's input: $input", ({ type, input }) => {
  let seen: boolean | null = null;
  const target = document.createElement('div');
  target.addEventListener(type, () => (seen = handlingInput(window)));
  target.dispatchEvent(new Event(type));
  expect(seen).toBe(input);
  // Outside any event.
  expect(handlingInput(window)).toBe(false);
});

describe('waiting for the next frame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Whether `promise` has settled once the microtasks now queued have run. */
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  }

  test('resolves after the frame has been painted, not at its start', async () => {
    vi.useFakeTimers();
    let frame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frame = callback;
      return 1;
    });
    const painted = nextFrameOr(500);
    expect(await settled(painted)).toBe(false);
    frame!(16);
    expect(await settled(painted)).toBe(false);
    // The task queued from the frame runs after its paint.
    vi.advanceTimersByTime(0);
    expect(await settled(painted)).toBe(true);
  });

  test('a page that paints no frame (a hidden tab) resolves after the given time', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 1);
    const painted = nextFrameOr(500);
    vi.advanceTimersByTime(499);
    expect(await settled(painted)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await settled(painted)).toBe(true);
  });
});
