import { expect, test } from 'vitest';
import { handlingInput, inOwnTask } from './frames';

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
