/*
 * Drives the lock with made-up pointer events and a fake clock, and takes the question's dialog
 * being there or not as the sign that a press counted as a hold. The cases cover a plain hold,
 * several fingers on or beside the lock, a finger that moves away, and a lift that comes before
 * the hold timer has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ParentGate } from './parent_gate';
import { HOLD_MS } from './parent_gate_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Presses the lock with the given fingers, in order, holds them for the full hold time. */
function press(fingers: { id: number; x: number; y?: number }[]) {
  // Each call renders a gate of its own and never lifts the fingers, so the result is what the
  // hold timer alone brings about. The query gives null when no question is open, which lets
  // callers check for its absence.
  render(<ParentGate onPass={() => undefined} />);
  const lock = screen.getByRole('button', { name: /Ebeveyn kilidi/ });
  for (const { id, x, y = 0 } of fingers) {
    fireEvent.pointerDown(lock, { pointerId: id, clientX: x, clientY: y });
  }
  // The extra 100 ms carries the clock past the end of the hold, and act lets React draw the
  // question before it is looked for.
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
    // The second pointer down brings the count of fingers to two, which ends the press the first
    // one began, so the timer has nothing left to complete.
    expect(press(fingers)).toBeNull();
  });

  test.each([
    { name: 'four fingers on the picture, then one on the lock', lockFirst: false },
    { name: 'one finger on the lock, then four on the picture', lockFirst: true },
  ])('a palm: $name, is no hold', ({ lockFirst }) => {
    // The picture lies outside the gate, so its touches reach the gate only through the listeners
    // on the document.
    render(
      <div>
        <div data-testid="picture" />
        <ParentGate onPass={() => undefined} />
      </div>,
    );
    const lock = screen.getByRole('button', { name: /Ebeveyn kilidi/ });
    const picture = screen.getByTestId('picture');
    const onLock = () => fireEvent.pointerDown(lock, { pointerId: 1, clientX: 10, clientY: 10 });
    // With the lock first, a hold is already running and the next finger must end it; with the
    // lock last, four fingers are already counted and no hold may start.
    if (lockFirst) onLock();
    for (const id of [2, 3, 4, 5]) {
      fireEvent.pointerDown(picture, { pointerId: id, clientX: 100 + id * 20, clientY: 300 });
    }
    if (!lockFirst) onLock();
    act(() => void vi.advanceTimersByTime(HOLD_MS + 100));
    expect(screen.queryByRole('dialog', { name: 'Ebeveyn kontrolü' })).toBeNull();
  });

  test.each([
    { name: 'lifted', lifted: true, primary: false },
    // Its lift went unseen; a first finger of a new touch is primary.
    { name: 'lost from sight', lifted: false, primary: true },
  ])('a finger $name from the picture leaves the lock free to hold', ({ lifted, primary }) => {
    render(
      <div>
        <div data-testid="picture" />
        <ParentGate onPass={() => undefined} />
      </div>,
    );
    const picture = screen.getByTestId('picture');
    fireEvent.pointerDown(picture, { pointerId: 7, clientX: 100, clientY: 300 });
    // The lift takes pointer 7 out of the count. Without it, only the primary flag on the next
    // press clears the count, and otherwise pointer 8 would be a second finger.
    if (lifted) fireEvent.pointerUp(picture, { pointerId: 7, clientX: 100, clientY: 300 });
    const lock = screen.getByRole('button', { name: /Ebeveyn kilidi/ });
    fireEvent.pointerDown(lock, { pointerId: 8, clientX: 10, clientY: 10, isPrimary: primary });
    act(() => void vi.advanceTimersByTime(HOLD_MS + 100));
    expect(screen.queryByRole('dialog', { name: 'Ebeveyn kontrolü' })).not.toBeNull();
  });

  test('a finger that wanders off is no hold', () => {
    render(<ParentGate onPass={() => undefined} />);
    const lock = screen.getByRole('button', { name: /Ebeveyn kilidi/ });
    fireEvent.pointerDown(lock, { pointerId: 1, clientX: 10, clientY: 10 });
    // A move from 10 to 40 is 30 px, beyond the 10 px a hold allows, so the press ends before the
    // clock is advanced.
    fireEvent.pointerMove(lock, { pointerId: 1, clientX: 40, clientY: 10 });
    act(() => void vi.advanceTimersByTime(HOLD_MS + 100));
    expect(screen.queryByRole('dialog', { name: 'Ebeveyn kontrolü' })).toBeNull();
  });

  test.each([
    { name: '2.1 s', heldMs: 2100, asks: true },
    { name: '1.9 s', heldMs: 1900, asks: false },
  ])(
    'a lift after $name, before the page ran its timer, is judged by its time stamp',
    ({ heldMs, asks }) => {
      render(<ParentGate onPass={() => undefined} />);
      const lock = screen.getByRole('button', { name: /Ebeveyn kilidi/ });
      fireEvent.pointerDown(lock, { pointerId: 1, clientX: 10, clientY: 10 });
      // The page was busy: the clock moved on, no timer ran.
      vi.setSystemTime(Date.now() + heldMs);
      // No timer has fired by now, so the lift itself must settle the press: 2100 ms is past the
      // 2000 ms hold, 1900 ms is short of it.
      fireEvent.pointerUp(lock, { pointerId: 1, clientX: 10, clientY: 10 });
      expect(screen.queryByRole('dialog', { name: 'Ebeveyn kontrolü' }) !== null).toBe(asks);
      // A press that fell short leaves a note beside the lock, while one that opened the question
      // leaves the note empty.
      expect(screen.getByTestId('lock-note').textContent !== '').toBe(!asks);
    },
  );
});
