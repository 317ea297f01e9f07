/** Runs `callback` once the next frame has been painted. */
export function afterNextFrame(callback: (timestamp: number) => void): void {
  requestAnimationFrame((timestamp) => {
    // rAF runs before the paint; a task queued from it runs after.
    setTimeout(() => callback(timestamp), 0);
  });
}

/**
 * Resolves once the next frame has been painted, or after `ms` in a page that paints none
 * (a hidden tab draws no frames, and what waits for this must still happen there).
 */
export function nextFrameOr(ms: number): Promise<void> {
  return new Promise((resolve) => {
    afterNextFrame(() => resolve());
    setTimeout(resolve, ms);
  });
}

/** Runs `callback` when the browser has nothing better to do (soon, where it cannot tell). */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback());
  else setTimeout(callback, 200);
}

/**
 * Runs each callback in a task of its own, in order, soon: a message to ourselves, which (unlike
 * a nested `setTimeout`) is never clamped to 4 ms.
 */
export function inOwnTask(): (callback: () => void) => void {
  const queue: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => queue.shift()?.();
  return (callback) => {
    queue.push(callback);
    channel.port2.postMessage(null);
  };
}

// The events by which a person acts on the page (not those that follow a pointer's moves).
const INPUT_EVENTS = new Set([
  'click',
  'dblclick',
  'contextmenu',
  'input',
  'change',
  'submit',
  'keydown',
  'keyup',
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'touchcancel',
  'focusin',
  'focusout',
]);

/** Whether the code now running was called by a person's input on the page. */
export function handlingInput(win: Window = window): boolean {
  const event = (win as Window & { event?: Event }).event;
  return event !== undefined && INPUT_EVENTS.has(event.type);
}
