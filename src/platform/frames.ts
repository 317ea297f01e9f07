/** Runs `callback` once the next frame has been painted. */
export function afterNextFrame(callback: (timestamp: number) => void): void {
  requestAnimationFrame((timestamp) => {
    // rAF runs before the paint; a task queued from it runs after.
    setTimeout(() => callback(timestamp), 0);
  });
}

/** Runs `callback` when the browser has nothing better to do (soon, where it cannot tell). */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback());
  else setTimeout(callback, 200);
}
