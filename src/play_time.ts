import type { KeyValueStore } from './platform/store';

/** The store key of today's play time. */
export const PLAY_TIME_KEY = 'playTime';

/** At most this much play time is lost when the app is killed. */
export const SAVE_EVERY_MS = 30_000;

/** What the parent may give once a limit is reached. */
export const MORE_TIME_MS = 5 * 60_000;

/** Play time of one calendar day; `extraMs` is what the parent added to the daily limit. */
export interface PlayDay {
  day: string;
  ms: number;
  extraMs: number;
}

export type TimeLimit = 'sitting' | 'daily';

/** The device's local date, as YYYY-MM-DD. */
export function localDay(time: number): string {
  const date = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function startOfLocalDay(time: number): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** Today's stored play time; another day's, or anything unreadable, is a fresh day. */
export function readPlayDay(store: Pick<KeyValueStore, 'read'>, now: number): PlayDay {
  const today = localDay(now);
  const value = store.read(PLAY_TIME_KEY);
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const { day, ms, extraMs } = value;
    if (day === today && isDuration(ms) && isDuration(extraMs)) return { day, ms, extraMs };
  }
  return { day: today, ms: 0, extraMs: 0 };
}

function isDuration(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/**
 * Counts play time while running: this sitting's, and the day's in the store (saved every
 * 30 s and on each stop). When a limit is reached it stops itself and calls `onLimit`.
 */
export class PlayClock {
  sittingMs = 0;
  private day: PlayDay;
  private sittingAllowedMs: number;
  private since: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: Pick<KeyValueStore, 'read' | 'write'>,
    /** 0 for no limit. */
    private limits: { sittingMs: number; dailyMs: number },
    private readonly onLimit: (limit: TimeLimit) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.day = readPlayDay(store, now());
    this.sittingAllowedMs = limits.sittingMs;
  }

  get running(): boolean {
    return this.since !== null;
  }

  /** The limit that is reached, the sitting's first. */
  limitReached(): TimeLimit | null {
    if (this.sittingLeftMs() <= 0) return 'sitting';
    if (this.dailyLeftMs() <= 0) return 'daily';
    return null;
  }

  start(): void {
    if (this.running) return;
    this.day = readPlayDay(this.store, this.now());
    this.since = this.now();
    this.schedule();
  }

  stop(): void {
    if (!this.running) return;
    this.count();
    this.since = null;
    this.clearTimer();
    this.save();
  }

  /** The parent chose other limits: this sitting is measured against the new ones. */
  setLimits(limits: { sittingMs: number; dailyMs: number }): void {
    this.count();
    this.limits = limits;
    this.sittingAllowedMs = limits.sittingMs;
    if (this.running) this.schedule();
  }

  /** Five more minutes past whichever limit is reached. */
  giveMore(): void {
    this.count();
    if (this.sittingLeftMs() <= 0) this.sittingAllowedMs = this.sittingMs + MORE_TIME_MS;
    if (this.dailyLeftMs() <= 0) {
      this.day.extraMs = this.day.ms + MORE_TIME_MS - this.limits.dailyMs;
      this.save();
    }
  }

  private sittingLeftMs(): number {
    return this.limits.sittingMs ? this.sittingAllowedMs - this.sittingMs : Infinity;
  }

  private dailyLeftMs(): number {
    this.count();
    return this.limits.dailyMs ? this.limits.dailyMs + this.day.extraMs - this.day.ms : Infinity;
  }

  private schedule(): void {
    this.clearTimer();
    const wait = Math.max(0, Math.min(SAVE_EVERY_MS, this.sittingLeftMs(), this.dailyLeftMs()));
    this.timer = setTimeout(() => this.onTimer(), wait);
  }

  private onTimer(): void {
    this.timer = null;
    this.count();
    this.save();
    const limit = this.limitReached();
    if (limit === null) return this.schedule();
    this.since = null;
    this.onLimit(limit);
  }

  /** Adds the time since the last count; past midnight only the new day's part counts. */
  private count(): void {
    if (this.since === null) return;
    const now = this.now();
    // A clock set back counts nothing rather than a negative time.
    const elapsed = Math.max(0, now - this.since);
    this.since = now;
    this.sittingMs += elapsed;
    const today = localDay(now);
    if (today === this.day.day) {
      this.day.ms += elapsed;
    } else {
      this.day = { day: today, ms: Math.min(elapsed, now - startOfLocalDay(now)), extraMs: 0 };
    }
  }

  private save(): void {
    void this.store.write(PLAY_TIME_KEY, { ...this.day });
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
