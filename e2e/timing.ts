/**
 * How late a page's timer may fire on a busy machine, where the journeys run four at a time
 * and beside the other engines'. A journey bounds a time from above only to tell one
 * behaviour from another (this gap and not the next choice, this card and not one more);
 * how close to its mark the app comes is the bench's to measure, on a quiet machine.
 */
export const LATE_TIMER_MS = 800;
