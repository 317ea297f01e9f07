import type { KeyValueStore } from './platform/store';
import { localDay, systemClock, type Clock } from './platform/clock';
import { isObject } from './cards';

/** The store key of today's play time. */
export const PLAY_TIME_KEY = 'playTime';
/** The store key of the sitting in progress, shared by every visit and tab. */
export const SITTING_KEY = 'sitting';

/** At most this much play time is lost when the app is killed. */
export const SAVE_EVERY_MS = 5_000;

/** What the parent may give once a limit is reached. */
export const MORE_TIME_MS = 5 * 60_000;

const DAY_MS = 24 * 60 * 60_000;

/** Play time of one calendar day; `extraMs` is what the parent added to the daily limit. */
export interface PlayDay {
  day: string;
  ms: number;
  extraMs: number;
}

/**
 * Play since the baby last had a rest: `extraMs` is what the parent added to its limit,
 * `lastAt` the calendar time play last ran.
 */
export interface Sitting {
  ms: number;
  extraMs: number;
  lastAt: number;
}

export type TimeLimit = 'sitting' | 'daily';

/** 0 for no limit; `restMs` is how long a break must be for the next play to be a new sitting. */
export interface PlayLimits {
  sittingMs: number;
  dailyMs: number;
  restMs: number;
}

type Store = Pick<KeyValueStore, 'read' | 'write'>;

export { localDay };

function startOfLocalDay(time: number): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/**
 * Today's stored play time; another day's, or anything unreadable, is a fresh day. A stored
 * day one ahead of the calendar is still today's: the clock was set back, and a day only
 * moves forward.
 */
export function readPlayDay(store: Pick<KeyValueStore, 'read'>, now: number): PlayDay {
  const today = localDay(now);
  const value = store.read(PLAY_TIME_KEY);
  if (isObject(value)) {
    const { day, ms, extraMs } = value;
    const current = day === today || (typeof day === 'string' && day === localDay(now + DAY_MS));
    if (current && isDayDuration(ms) && isDayDuration(extraMs)) return { day, ms, extraMs };
  }
  return { day: today, ms: 0, extraMs: 0 };
}

/** The sitting going on at `now`; after a rest of `restMs` (or anything unreadable) a new one. */
export function readSitting(
  store: Pick<KeyValueStore, 'read'>,
  now: number,
  restMs: number,
): Sitting {
  const value = store.read(SITTING_KEY);
  if (isObject(value)) {
    const { ms, extraMs, lastAt } = value;
    // A clock moved back a little still finds the sitting; one moved far either way ends it.
    const recent =
      typeof lastAt === 'number' && Number.isFinite(lastAt) && Math.abs(now - lastAt) < restMs;
    if (recent && isDayDuration(ms) && isDayDuration(extraMs)) return { ms, extraMs, lastAt };
  }
  return { ms: 0, extraMs: 0, lastAt: now };
}

/** A length of time one day can hold; anything else was not written by us. */
function isDayDuration(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= DAY_MS;
}

/**
 * Counts play time while running, into the day's and the sitting's records in the store
 * (every few seconds and on each stop), so that every visit and every tab adds to the same
 * counts. Time is measured on the monotonic clock; the calendar only says which day it is.
 * When a limit is reached it stops itself and calls `onLimit`.
 */
export class PlayClock {
  private since: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: Store,
    private limits: PlayLimits,
    private readonly onLimit: (limit: TimeLimit) => void,
    private readonly clock: Clock = systemClock,
  ) {}

  get running(): boolean {
    return this.since !== null;
  }

  /** This sitting's play so far. */
  get sittingMs(): number {
    this.count();
    return this.sitting().ms;
  }

  /** The limit that is reached, the sitting's first. */
  limitReached(): TimeLimit | null {
    this.count();
    if (this.sittingLeftMs() <= 0) return 'sitting';
    if (this.dailyLeftMs() <= 0) return 'daily';
    return null;
  }

  start(): void {
    if (this.running) return;
    // After a rest the stored sitting is over: settle that before it runs on (and write
    // nothing at a tap otherwise: the first count comes soon enough).
    const stored = this.store.read(SITTING_KEY);
    const sitting = this.sitting();
    if (isObject(stored) && stored.lastAt !== sitting.lastAt) this.writeSitting(sitting);
    this.since = this.clock.elapsed();
    this.schedule();
  }

  stop(): void {
    if (!this.running) return;
    this.count();
    this.since = null;
    this.clearTimer();
  }

  /** The parent chose other limits: time given past the old sitting limit goes with it. */
  setLimits(limits: PlayLimits): void {
    this.count();
    if (limits.sittingMs !== this.limits.sittingMs) {
      this.writeSitting({ ...this.sitting(), extraMs: 0 });
    }
    this.limits = limits;
    if (this.running) this.schedule();
  }

  /** Five more minutes past whichever limit is reached. */
  giveMore(): void {
    this.count();
    const sitting = this.sitting();
    if (this.sittingLeftMs() <= 0) {
      this.writeSitting({ ...sitting, extraMs: sitting.ms + MORE_TIME_MS - this.limits.sittingMs });
    }
    if (this.dailyLeftMs() <= 0) {
      const day = this.day();
      this.writeDay({ ...day, extraMs: day.ms + MORE_TIME_MS - this.limits.dailyMs });
    }
  }

  private day(): PlayDay {
    return readPlayDay(this.store, this.clock.wall());
  }

  /** While this clock runs the sitting is going on, whatever the calendar says meanwhile. */
  private sitting(): Sitting {
    return readSitting(this.store, this.clock.wall(), this.running ? Infinity : this.limits.restMs);
  }

  private sittingLeftMs(): number {
    const { ms, extraMs } = this.sitting();
    return this.limits.sittingMs ? this.limits.sittingMs + extraMs - ms : Infinity;
  }

  private dailyLeftMs(): number {
    const { ms, extraMs } = this.day();
    return this.limits.dailyMs ? this.limits.dailyMs + extraMs - ms : Infinity;
  }

  private schedule(): void {
    this.clearTimer();
    const wait = Math.max(0, Math.min(SAVE_EVERY_MS, this.sittingLeftMs(), this.dailyLeftMs()));
    this.timer = setTimeout(() => this.onTimer(), wait);
  }

  private onTimer(): void {
    this.timer = null;
    const limit = this.limitReached();
    if (limit === null) return this.schedule();
    this.since = null;
    this.onLimit(limit);
  }

  /**
   * Adds the real time since the last count to the stored records, as they are now (another
   * tab may have added to them); past midnight only the new day's part goes to the new day.
   */
  private count(): void {
    if (this.since === null) return;
    const now = this.clock.elapsed();
    const elapsed = Math.max(0, now - this.since);
    this.since = now;
    const wall = this.clock.wall();
    const sitting = this.sitting();
    this.writeSitting({ ...sitting, ms: sitting.ms + elapsed, lastAt: wall });
    const day = this.day();
    const stored = this.store.read(PLAY_TIME_KEY);
    const newDay = !isObject(stored) || stored.day !== day.day;
    const part = newDay ? Math.min(elapsed, Math.max(0, wall - startOfLocalDay(wall))) : elapsed;
    this.writeDay({ ...day, ms: Math.min(DAY_MS, day.ms + part) });
  }

  private writeDay(day: PlayDay): void {
    void this.store.write(PLAY_TIME_KEY, { ...day });
  }

  private writeSitting(sitting: Sitting): void {
    void this.store.write(SITTING_KEY, { ...sitting, ms: Math.min(DAY_MS, sitting.ms) });
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
