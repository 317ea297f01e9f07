import { expect, test } from 'vitest';
import { inOwnTask } from './frames';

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
