/** Two clocks: the calendar's, and one that only ever runs forward at real speed. */
export interface Clock {
  /** Milliseconds since 1970 by the device's clock, which the user (or the network) may move. */
  wall(): number;
  /** Milliseconds of real time since some start; never set, never goes back. */
  elapsed(): number;
}

export const systemClock: Clock = {
  wall: () => Date.now(),
  elapsed: () => performance.now(),
};

/** The device's local date, as YYYY-MM-DD. */
export function localDay(time: number): string {
  const date = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
