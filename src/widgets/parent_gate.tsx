import { useEffect, useRef } from 'react';
import { lockClosed } from './icons';
import { useScreenState } from '../core/state';
import { Icon } from './icon';
import { ParentGateState } from './parent_gate_state';
import { GateChallenge } from './gate_challenge';
import './parent_gate.css';
import { useLatest } from '../core/use_latest';
import { strings } from '../strings';

// A finger that wanders this far is a swipe, not a hold.
const SLOP_PX = 10;

/**
 * The parental gate: a small lock to press and hold, then a question only an adult who
 * reads Turkish answers. `onPass` runs when it has been answered.
 */
export function ParentGate({
  onPass,
  className = '',
  random,
  hintAtStart = false,
}: {
  onPass(): void;
  /** Places the lock and its hint. */
  className?: string;
  random?: () => number;
  /** Shows the hint once when the lock first appears (a parent's first visit). */
  hintAtStart?: boolean;
}) {
  const passRef = useLatest(onPass);
  const state = useScreenState(() => new ParentGateState(() => passRef.current(), random));
  useEffect(() => {
    if (hintAtStart) state.showHint();
  }, [state, hintAtStart]);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Every finger on the screen, on the lock or not: a palm with one finger on the lock
  // is no hold.
  const fingers = useRef(new Set<number>());
  const lockRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const lock = lockRef.current;
    const doc = lock?.ownerDocument;
    if (!lock || !doc) return;
    let stopWatching = () => {};
    const down = (event: PointerEvent) => {
      // The first finger down is primary: any we still count lifted out of our sight.
      if (event.isPrimary) fingers.current.clear();
      fingers.current.add(event.pointerId);
      stopWatching();
      if (fingers.current.size > 1) return state.pressEnd(event.timeStamp);
      if (!lock.contains(event.target as Node)) stopWatching = watchForLock(lock, event, start);
    };
    const up = (event: PointerEvent) => {
      fingers.current.delete(event.pointerId);
      stopWatching();
    };
    // A press that began beside the lock while the lock was still coming in (the page rising
    // into place) is a press on it from when the finger went down.
    const start = (pointerId: number, at: number, x: number, y: number) => {
      pointers.current.set(pointerId, { x, y });
      capture(lock, pointerId);
      state.pressStart(at);
    };
    const options = { capture: true, passive: true };
    doc.addEventListener('pointerdown', down, options);
    doc.addEventListener('pointerup', up, options);
    doc.addEventListener('pointercancel', up, options);
    return () => {
      stopWatching();
      doc.removeEventListener('pointerdown', down, options);
      doc.removeEventListener('pointerup', up, options);
      doc.removeEventListener('pointercancel', up, options);
    };
  }, [state]);

  const lift = (event: React.PointerEvent) => {
    pointers.current.delete(event.pointerId);
    state.pressEnd(event.timeStamp);
  };
  const label = state.lockedOut ? strings.gate.lockShut : strings.gate.lock;
  const note = state.lockedOut
    ? strings.gate.shutFor(state.lockoutSeconds)
    : state.hintShown
      ? strings.gate.hint
      : null;

  return (
    <>
      <div className={`gate-lock-area ${className}`}>
        <button
          ref={lockRef}
          type="button"
          className={`gate-lock${state.stage === 'holding' ? ' gate-lock--holding' : ''}${
            state.lockedOut ? ' gate-lock--shut' : ''
          }`}
          aria-label={label}
          aria-disabled={state.lockedOut || undefined}
          onPointerDown={(event) => {
            pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
            // Two fingers at once, here or anywhere on the screen (a palm), are not a hold.
            if (pointers.current.size > 1 || fingers.current.size > 1) {
              return state.pressEnd(event.timeStamp);
            }
            // The lock keeps the press while the page under it still moves into place.
            capture(event.currentTarget, event.pointerId);
            state.pressStart(event.timeStamp);
          }}
          onPointerMove={(event) => {
            const start = pointers.current.get(event.pointerId);
            if (!start) return;
            if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) {
              state.pressEnd(event.timeStamp);
            }
          }}
          onPointerUp={lift}
          onPointerCancel={lift}
          onPointerLeave={lift}
          onKeyDown={(event) => {
            if ((event.key === 'Enter' || event.key === ' ') && !event.repeat) {
              event.preventDefault();
              state.pressStart(event.timeStamp);
            }
          }}
          onKeyUp={(event) => {
            if (event.key === 'Enter' || event.key === ' ') state.pressEnd(event.timeStamp);
          }}
          onContextMenu={(event) => event.preventDefault()}
        >
          <Icon icon={lockClosed} />
          <span className="gate-lock__ring" aria-hidden="true" />
        </button>
        <p className="gate-lock__note" role="status" data-testid="lock-note">
          {note}
        </p>
      </div>
      {state.stage === 'challenge' && <GateChallenge state={state} />}
    </>
  );
}

/** Keeps a pointer's events on `element` until it is lifted, where the browser allows it. */
function capture(element: Element, pointerId: number): void {
  try {
    element.setPointerCapture(pointerId);
  } catch {
    // Already lifted, or a pointer the browser no longer tracks: the lift comes anyway.
  }
}

// How many frames a finger down beside the lock is watched for the lock coming under it: more
// than a page's entrance takes.
const WATCH_FRAMES = 40;

/**
 * Watches, a frame at a time for a short while, whether the lock comes to lie under a
 * finger that went down beside it; then calls `onLock` with the finger's own press time.
 * Returns the way to stop watching.
 */
function watchForLock(
  lock: HTMLElement,
  event: PointerEvent,
  onLock: (pointerId: number, at: number, x: number, y: number) => void,
): () => void {
  const { pointerId, timeStamp, clientX: x, clientY: y } = event;
  const win = lock.ownerDocument.defaultView;
  if (!win) return () => {};
  const first = lock.getBoundingClientRect();
  let frame = 0;
  let frames = 0;
  const look = () => {
    const rect = lock.getBoundingClientRect();
    // Still where it was: no page moving it, nothing to wait for.
    if (rect.top === first.top && rect.left === first.left && frames > 1) return;
    if (x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) {
      return onLock(pointerId, timeStamp, x, y);
    }
    if (++frames < WATCH_FRAMES) frame = win.requestAnimationFrame(look);
  };
  frame = win.requestAnimationFrame(look);
  return () => win.cancelAnimationFrame(frame);
}
