// The gate's times, on their own: the journeys that drive the gate read them too.

export const HOLD_MS = 2000;
export const LOCKOUT_MS = 5000;
/** A challenge left untouched this long closes. */
export const CHALLENGE_TIMEOUT_MS = 20_000;
/** How long the hint for the parent stays beside the lock. */
export const HINT_MS = 4000;
