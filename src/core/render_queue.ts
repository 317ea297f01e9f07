import { options } from 'preact';

/**
 * Preact rebuilds in a microtask, inside the task whose code asked for it: a tap that opens a
 * screen would have its speech and picture wait behind every rebuild that its start causes.
 * Given a scheduler of separate tasks, each rebuild waits its turn like any other work.
 */
export function scheduleRebuilds(schedule: (rebuild: () => void) => void): void {
  options.debounceRendering = schedule;
}
