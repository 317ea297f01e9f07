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

/**
 * A gate on a clock of the test's own. `advance` is time on a free page (timers fire when
 * due); `busy` is time in which the page runs nothing, so that the timers due meanwhile fire
 * late, after it, and the inputs made meanwhile are handled when the test says.
 */
function gate() {
  const onPass = vi.fn();
  let now = 0;
  const state = new ParentGateState(onPass, Math.random, () => now);
  return {
    state,
    onPass,
    now: () => now,
    advance(ms: number) {
      now += ms;
      vi.advanceTimersByTime(ms);
    },
    busy(ms: number) {
      now += ms;
    },
    /** The timers a busy stretch held up, now firing one after another, late. */
    fireLate() {
      vi.advanceTimersToNextTimer();
    },
  };
}

function openChallenge(state: ParentGateState, at = 0) {
  state.pressStart(at);
  vi.advanceTimersByTime(HOLD_MS);
  expect(state.stage).toBe('challenge');
}

/** A wrong answer at `at`, on a challenge open. */
function answerWrong(state: ParentGateState, at: number) {
  const wrong = state.layout.find((d) => d !== state.wanted[0])!;
  state.tapDigit(wrong, at);
  expect(state.lockedOut).toBe(true);
}

describe('parental gate', () => {
  test('an adult passes: a 2 s hold, then the three numbers in order', () => {
    const { state, onPass } = gate();
    openChallenge(state);
    expect(state.layout.toSorted()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(new Set(state.wanted).size).toBe(3);
    expect(state.prompt).toBe(state.wanted.map((n) => DIGIT_WORDS[n - 1]).join(', '));
    for (const digit of state.wanted) state.tapDigit(digit, HOLD_MS + 500);
    expect(onPass).toHaveBeenCalledTimes(1);
    expect(state.stage).toBe('idle');
  });

  test.each([
    { name: 'lifted after 1.9 s', ms: 1900 },
    { name: 'lifted at once', ms: 10 },
  ])('a hold $name opens nothing, and tells the parent how the lock opens', ({ ms }) => {
    const { state, advance } = gate();
    state.pressStart(0);
    advance(ms);
    expect(state.hintShown).toBe(false);
    state.pressEnd(ms);
    expect(state.hintShown).toBe(true);
    advance(HOLD_MS * 2);
    expect(state.stage).toBe('idle');
    advance(HINT_MS);
    expect(state.hintShown).toBe(false);
  });

  test('a full hold shows no hint', () => {
    const { state } = gate();
    openChallenge(state);
    state.pressEnd(HOLD_MS + 100);
    expect(state.hintShown).toBe(false);
  });

  test('a wrong number closes the gate and keeps it shut for a few seconds', () => {
    const { state, onPass, advance, now } = gate();
    openChallenge(state);
    advance(HOLD_MS);
    state.tapDigit(state.wanted[0], now());
    const wrong = state.layout.find((d) => d !== state.wanted[1])!;
    const shutAt = now();
    state.tapDigit(wrong, shutAt);
    expect(state.stage).toBe('idle');
    expect(state.lockedOut).toBe(true);
    // The seconds left, for the parent to read, down to the last one.
    const seconds = [state.lockoutSeconds];
    for (let s = 1; s < LOCKOUT_MS / 1000; s++) {
      advance(1000);
      seconds.push(state.lockoutSeconds);
    }
    expect(seconds).toEqual([5, 4, 3, 2, 1]);
    // Shut: a hold does nothing, and the last right answers count for nothing.
    state.pressStart(now());
    advance(HOLD_MS);
    expect(state.stage).toBe('idle');
    for (const digit of state.wanted) state.tapDigit(digit, now());
    expect(onPass).not.toHaveBeenCalled();
    advance(1000);
    expect(state.lockedOut).toBe(false);
    expect(state.lockoutSeconds).toBe(0);
    openChallenge(state, now());
  });

  test('the right numbers in the wrong order do not pass', () => {
    const { state, onPass } = gate();
    openChallenge(state);
    const [a, b, c] = state.wanted;
    for (const digit of [b, a, c]) state.tapDigit(digit, HOLD_MS + 100);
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
    for (let d = 1; d <= 9; d++) state.tapDigit(d, 0);
    expect(onPass).not.toHaveBeenCalled();
    expect(state.lockedOut).toBe(false);
  });
});

// On a slow phone the page is busy when a timer is due: the inputs' own time stamps decide.
describe('the gate on a busy page', () => {
  test.each([
    {
      name: 'busy 1900–2200 ms, lifted at 2100',
      freeMs: 1900,
      busyMs: 300,
      liftAt: 2100,
      opens: true,
    },
    {
      name: 'busy 1950–2350 ms, lifted at 2100',
      freeMs: 1950,
      busyMs: 400,
      liftAt: 2100,
      opens: true,
    },
    {
      name: 'busy 1500–2200 ms, lifted at 2000',
      freeMs: 1500,
      busyMs: 700,
      liftAt: 2000,
      opens: true,
    },
    {
      name: 'busy 1800–2300 ms, lifted at 1950',
      freeMs: 1800,
      busyMs: 500,
      liftAt: 1950,
      opens: false,
    },
  ])('a lift handled before the late hold timer: $name', ({ freeMs, busyMs, liftAt, opens }) => {
    const { state, advance, busy } = gate();
    state.pressStart(0);
    advance(freeMs);
    busy(busyMs);
    // The lift was waiting; the page gets to it before the timer that was due meanwhile.
    state.pressEnd(liftAt);
    expect(state.stage).toBe(opens ? 'challenge' : 'idle');
    expect(state.hintShown).toBe(!opens);
    advance(10);
    expect(state.stage).toBe(opens ? 'challenge' : 'idle');
  });

  test('a hold timer that fires late lets a lift made in time come first', () => {
    const { state, advance, busy, fireLate } = gate();
    state.pressStart(0);
    advance(1800);
    busy(600);
    fireLate(); // the hold timer, 400 ms late: it waits for what is queued
    expect(state.stage).toBe('holding');
    state.pressEnd(1900);
    advance(10);
    expect(state.stage).toBe('idle');
    expect(state.hintShown).toBe(true);
  });

  test('with nothing waiting, a late hold timer still asks the question', () => {
    const { state, advance, busy, fireLate } = gate();
    state.pressStart(0);
    advance(1800);
    busy(600);
    fireLate();
    advance(1);
    expect(state.stage).toBe('challenge');
  });

  test('a press the page handled late counts from its own time stamp', () => {
    const { state, busy, advance } = gate();
    busy(300); // the player still coming in
    state.pressStart(0);
    advance(1800);
    state.pressEnd(2100);
    expect(state.stage).toBe('challenge');
  });

  test.each([
    { name: 'after the hold was complete', secondAt: 2050, opens: true },
    { name: 'before the hold was complete', secondAt: 1990, opens: false },
  ])('a second finger $name, handled late', ({ secondAt, opens }) => {
    const { state, advance, busy } = gate();
    state.pressStart(0);
    advance(1900);
    busy(400);
    state.pressEnd(secondAt);
    expect(state.stage).toBe(opens ? 'challenge' : 'idle');
  });

  test('a press once the lock-out is over holds, though its countdown has not caught up', () => {
    const { state, advance, busy } = gate();
    openChallenge(state);
    answerWrong(state, 2000);
    advance(4500);
    busy(600);
    expect(state.lockoutSeconds).toBe(1);
    state.pressStart(2000 + LOCKOUT_MS + 50);
    expect(state.lockedOut).toBe(false);
    expect(state.stage).toBe('holding');
  });

  test('a press made before the lock-out was over stays shut, though handled after it', () => {
    const { state, advance, busy, fireLate } = gate();
    openChallenge(state);
    answerWrong(state, 0);
    advance(4500);
    busy(700);
    fireLate(); // the countdown's last tick, late
    state.pressStart(LOCKOUT_MS - 100);
    expect(state.stage).toBe('idle');
    advance(10);
    expect(state.lockedOut).toBe(false);
    expect(state.lockoutSeconds).toBe(0);
  });

  test('the countdown shows the seconds truly left after a late tick', () => {
    const { state, advance, busy, fireLate } = gate();
    openChallenge(state);
    answerWrong(state, 0);
    advance(900);
    busy(2300); // 3.2 s since the wrong answer
    fireLate();
    advance(1);
    expect(state.lockoutSeconds).toBe(2);
  });
});
