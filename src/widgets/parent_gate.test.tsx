import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ParentGate } from './parent_gate';
import { HOLD_MS } from './parent_gate_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Presses the lock with the given fingers, in order, holds them for the full hold time. */
function press(fingers: { id: number; x: number; y?: number }[]) {
  render(<ParentGate onPass={() => undefined} />);
  const lock = screen.getByRole('button', { name: /Ebeveyn kilidi/ });
  for (const { id, x, y = 0 } of fingers) {
    fireEvent.pointerDown(lock, { pointerId: id, clientX: x, clientY: y });
  }
  act(() => void vi.advanceTimersByTime(HOLD_MS + 100));
  return screen.queryByRole('dialog', { name: 'Ebeveyn kontrolü' });
}

describe('the lock', () => {
  test('one finger held for 2 s asks the question', () => {
    expect(press([{ id: 1, x: 10 }])).not.toBeNull();
  });

  test.each([
    {
      name: 'a second finger (a palm)',
      fingers: [
        { id: 1, x: 10 },
        { id: 2, x: 30 },
      ],
    },
    {
      name: 'a whole hand',
      fingers: [1, 2, 3, 4, 5].map((id) => ({ id, x: id * 18, y: (id % 2) * 20 })),
    },
  ])('$name on the lock is no hold', ({ fingers }) => {
    expect(press(fingers)).toBeNull();
  });

  test('a finger that wanders off is no hold', () => {
    render(<ParentGate onPass={() => undefined} />);
    const lock = screen.getByRole('button', { name: /Ebeveyn kilidi/ });
    fireEvent.pointerDown(lock, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(lock, { pointerId: 1, clientX: 40, clientY: 10 });
    act(() => void vi.advanceTimersByTime(HOLD_MS + 100));
    expect(screen.queryByRole('dialog', { name: 'Ebeveyn kontrolü' })).toBeNull();
  });
});
