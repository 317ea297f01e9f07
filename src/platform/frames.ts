/** Runs `callback` once the next frame has been painted. */
export function afterNextFrame(callback: (timestamp: number) => void): void {
  requestAnimationFrame((timestamp) => {
    // rAF runs before the paint; a task queued from it runs after.
    setTimeout(() => callback(timestamp), 0);
  });
}
