/** Runs one step of a teardown; a failing step is reported and the next still runs. */
export function attempt(step: () => unknown): void {
  try {
    step();
  } catch (error) {
    console.error(error);
  }
}
