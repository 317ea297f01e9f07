/*
 * Drives ParentGateState through presses, taps and timeouts on vitest's fake clock, so waits of
 * several seconds pass at once. The gate helper builds a new state with a mocked onPass, and
 * openChallenge holds the lock until the question is up. The numbers are shuffled with
 * Math.random, so the tests read the wanted digits and the layout from the state instead of
 * expecting fixed ones.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ParentGateState,
  CHALLENGE_TIMEOUT_MS,
  DIGIT_WORDS,
  HOLD_MS,
  LOCKOUT_MS,
  HINT_MS,
} from './parent_gate_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function gate() {
  const onPass = vi.fn();
  const state = new ParentGateState(onPass);
  return { state, onPass };
}

function openChallenge(state: ParentGateState) {
  state.pressStart();
  vi.advanceTimersByTime(HOLD_MS);
  expect(state.stage).toBe('challenge');
}

describe('parental gate', () => {
  test('an adult passes: a 2 s hold, then the three numbers in order', () => {
    const { state, onPass } = gate();
    openChallenge(state);
    expect(state.layout.toSorted()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(new Set(state.wanted).size).toBe(3);
    expect(state.prompt).toBe(state.wanted.map((n) => DIGIT_WORDS[n - 1]).join(', '));
    for (const digit of state.wanted) state.tapDigit(digit);
    expect(onPass).toHaveBeenCalledTimes(1);
    expect(state.stage).toBe('idle');
  });

  test.each([
    { name: 'lifted after 1.9 s', ms: 1900 },
    { name: 'lifted at once', ms: 10 },
  ])('a hold $name opens nothing, and tells the parent how the lock opens', ({ ms }) => {
    const { state } = gate();
    state.pressStart();
    vi.advanceTimersByTime(ms);
    expect(state.hintShown).toBe(false);
    state.pressEnd();
    expect(state.hintShown).toBe(true);
    // Had pressEnd left the hold timer running, the challenge would open during these 4 s and,
    // with its 20 s timeout, still be open at the check.
    vi.advanceTimersByTime(HOLD_MS * 2);
    expect(state.stage).toBe('idle');
    vi.advanceTimersByTime(HINT_MS);
    expect(state.hintShown).toBe(false);
  });

  test('a full hold shows no hint', () => {
    const { state } = gate();
    openChallenge(state);
    state.pressEnd();
    expect(state.hintShown).toBe(false);
  });

  test('a wrong number closes the gate and keeps it shut for a few seconds', () => {
    const { state, onPass } = gate();
    openChallenge(state);
    state.tapDigit(state.wanted[0]);
    // Any digit but the second wanted one will do, even the first again, since only the digit due
    // next is accepted.
    const wrong = state.layout.find((d) => d !== state.wanted[1])!;
    state.tapDigit(wrong);
    expect(state.stage).toBe('idle');
    expect(state.lockedOut).toBe(true);
    // The seconds left, for the parent to read, down to the last one.
    const seconds = [state.lockoutSeconds];
    // Four steps, s = 1 to 4, after the reading of 5 taken at once: the loop ends with one second
    // still to go.
    for (let s = 1; s < LOCKOUT_MS / 1000; s++) {
      vi.advanceTimersByTime(1000);
      seconds.push(state.lockoutSeconds);
    }
    expect(seconds).toEqual([5, 4, 3, 2, 1]);
    // Shut: a hold does nothing, and the last right answers count for nothing.
    state.pressStart();
    // The lock-out runs out halfway through this wait, but the press was refused when it began, so
    // no hold timer is pending.
    vi.advanceTimersByTime(HOLD_MS);
    expect(state.stage).toBe('idle');
    for (const digit of state.wanted) state.tapDigit(digit);
    expect(onPass).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(state.lockedOut).toBe(false);
    expect(state.lockoutSeconds).toBe(0);
    openChallenge(state);
  });

  test('the right numbers in the wrong order do not pass', () => {
    const { state, onPass } = gate();
    openChallenge(state);
    const [a, b, c] = state.wanted;
    // The three numbers differ, so b already fails as the first tap; the other two then find the
    // gate idle.
    for (const digit of [b, a, c]) state.tapDigit(digit);
    expect(onPass).not.toHaveBeenCalled();
  });

  test('a question left alone closes by itself', () => {
    const { state } = gate();
    openChallenge(state);
    vi.advanceTimersByTime(CHALLENGE_TIMEOUT_MS);
    expect(state.stage).toBe('idle');
  });

  test('digits tapped without a challenge open do nothing', () => {
    const { state, onPass } = gate();
    // With no question open, tapDigit returns before it compares, so no tap counts as wrong and no
    // lock-out starts.
    for (let d = 1; d <= 9; d++) state.tapDigit(d);
    expect(onPass).not.toHaveBeenCalled();
    expect(state.lockedOut).toBe(false);
  });
});
