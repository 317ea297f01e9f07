/*
 * Checks both paths of `scheduleRebuilds` by raising a counter once and comparing what is drawn
 * after microtasks alone with what is drawn after the held tasks run.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { scheduleRebuilds } from './render_queue';

let restore: (() => void) | null = null;
// The scheduler sits in Preact's global options, so it is put back even when an assertion fails.
afterEach(() => {
  restore?.();
  restore = null;
});

describe('when rebuilds run', () => {
  test.each([
    { name: "a person's input", input: true, drawnBeforeTask: true },
    { name: 'anything else', input: false, drawnBeforeTask: false },
  ])('asked for by $name', async ({ input, drawnBeforeTask }) => {
    const tasks: (() => void)[] = [];
    let bump!: () => void;
    function Counter() {
      const [n, setN] = useState(0);
      bump = () => setN((m) => m + 1);
      return <p>n = {n}</p>;
    }
    render(<Counter />);
    restore = scheduleRebuilds(
      (rebuild) => tasks.push(rebuild),
      () => input,
    );
    // Called outside `act`, so the rebuild goes through the scheduler under test.
    bump();
    // Microtasks only: what the input's event would run before it ends.
    await Promise.resolve();
    await Promise.resolve();
    expect(screen.getByText(drawnBeforeTask ? 'n = 1' : 'n = 0')).toBeInTheDocument();
    expect(tasks).toHaveLength(drawnBeforeTask ? 0 : 1);
    // With input the list is empty and this runs nothing; otherwise it runs the one held rebuild.
    act(() => tasks.splice(0).forEach((task) => task()));
    expect(screen.getByText('n = 1')).toBeInTheDocument();
  });
});
