import { options } from 'preact';

/**
 * When rebuilds run, as React runs them. One that a person's input asks for is drawn at the end
 * of that event, so the next frame and the next input see it. Any other (a read that
 * finished, a timer, a frame) waits its turn in a task of its own: Preact would otherwise
 * rebuild in a microtask, inside the task that asked, and a tap's first word and picture would
 * wait behind every rebuild that the player's start causes.
 */
export function scheduleRebuilds(
  inOwnTask: (rebuild: () => void) => void,
  handlingInput: () => boolean,
): () => void {
  const before = options.debounceRendering;
  options.debounceRendering = (rebuild) =>
    handlingInput() ? queueMicrotask(rebuild) : inOwnTask(rebuild);
  return () => void (options.debounceRendering = before);
}
