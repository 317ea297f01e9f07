import { attempt } from '../core/attempt';
import type { StateOwner } from '../core/state';
import type { AppPieces } from '../parent_data';
import { PlayClock, type PlayLimits, type TimeLimit } from '../play_time';
import type { Clock } from '../platform/clock';
import type { Settings } from '../settings';

/** The player, whose fields these are, and what it does when the conditions change. */
export interface PlayerSide extends StateOwner {
  /** Play must stop now (the app went out of view, or time ran out). */
  stop(): void;
  /** Play may go on again. */
  goOn(): void;
}

/**
 * What lets the player play besides the parent's pause: the app in view and play time left.
 * It runs the play clock and holds the screen awake exactly while the player plays.
 */
export class PlayConditions {
  /** The app is in the background or the page hidden. */
  hidden: boolean;
  /** A play-time limit has been reached: no speech, no advance, a quiet card instead. */
  timeUp: TimeLimit | null;
  private readonly clock: PlayClock;
  private undoLifecycle: (() => void) | null = null;

  constructor(
    private readonly platform: Pick<AppPieces, 'lifecycle' | 'wakeLock' | 'store'>,
    settings: Settings,
    clock: Clock,
    private readonly player: PlayerSide,
  ) {
    this.hidden = platform.lifecycle.hidden;
    this.clock = new PlayClock(platform.store, limitsOf(settings), (l) => this.reached(l), clock);
    // With the day's time used up, the deck opens on the quiet card.
    this.timeUp = this.clock.limitReached();
  }

  /** Nothing of these conditions stands in the way of play. */
  get allow(): boolean {
    return !this.hidden && this.timeUp === null;
  }

  /** The player is on screen: it hears the app leave and come back into view. */
  start(playing: boolean): void {
    this.undoLifecycle = this.platform.lifecycle.listen(
      () => this.seen(false),
      () => this.seen(true),
    );
    if (playing) this.awake(true);
    this.clockFollows(playing);
  }

  end(): void {
    this.undoLifecycle?.();
    this.clock.stop();
  }

  /** Play time runs exactly while the player plays. */
  clockFollows(playing: boolean): void {
    if (playing && this.player.alive()) this.clock.start();
    else this.clock.stop();
  }

  /** The screen stays awake while the player plays, and may sleep otherwise. */
  awake(on: boolean): void {
    const lock = this.platform.wakeLock;
    attempt(() => (on ? lock.enable() : lock.disable()).catch(() => undefined));
  }

  /** The settings as the parent left them: their limits, maybe one reached already. */
  useSettings(settings: Settings): void {
    this.clock.setLimits(limitsOf(settings));
    const limit = this.clock.limitReached();
    if (limit && !this.timeUp) this.reached(limit);
    else this.player.update(() => (this.timeUp = limit));
  }

  /** The parent, past the gate, gives five more minutes; false when no limit was reached. */
  giveMore(): boolean {
    if (this.timeUp === null) return false;
    this.clock.giveMore();
    this.player.update(() => (this.timeUp = this.clock.limitReached()));
    return true;
  }

  private reached(limit: TimeLimit): void {
    if (!this.player.alive()) return;
    this.player.update(() => (this.timeUp = limit));
    this.player.stop();
  }

  private seen(visible: boolean): void {
    if (!this.player.alive() || this.hidden !== visible) return;
    this.player.update(() => (this.hidden = !visible));
    if (visible) this.player.goOn();
    else this.player.stop();
  }
}

export function limitsOf(settings: Settings): PlayLimits {
  return {
    sittingMs: settings.sittingMinutes * 60_000,
    dailyMs: settings.dailyMinutes * 60_000,
    restMs: settings.restMinutes * 60_000,
  };
}
