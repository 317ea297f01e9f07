import type { StateOwner } from '../core/state';
import type { KeyValueStore } from '../platform/store';
import { writeSetting, type Settings } from '../settings';
import { CarouselControl } from '../widgets/carousel_control';
import { PanelTimer } from './panel_timer';

/** Kept once the parent has been shown, on a first visit, how the lock opens. */
export const LOCK_HINT_SEEN = 'lockHintSeen';

/**
 * The parent's way into the player: the child lock, the panel behind the gate (it closes by
 * itself while play goes on) and the lock's hint on a first visit.
 */
export class PanelControl {
  isOpen = false;
  /** Swipes and the platform back are refused; the panel turns the cards. */
  childLock: boolean;
  /**
   * The lock shows how it opens when it appears: on a first visit, until the parent has
   * passed the gate (the lock appears again each time the panel closes).
   */
  lockHintDue: boolean;
  /** Turns the cards from the panel, whatever the child lock or the pace. */
  readonly turner = new CarouselControl();
  private readonly timer = new PanelTimer(() => this.close());

  constructor(
    private readonly store: Pick<KeyValueStore, 'read' | 'write'>,
    settings: Pick<Settings, 'childLock'>,
    private readonly owner: StateOwner,
    /** Paused by the parent: the panel then waits for them. */
    private readonly paused: () => boolean,
  ) {
    this.childLock = settings.childLock;
    this.lockHintDue = store.read(LOCK_HINT_SEEN) !== true;
  }

  /** The player has started: a hint shown is not shown again. */
  started(): void {
    if (this.lockHintDue) void this.store.write(LOCK_HINT_SEEN, true);
  }

  /** Opens the panel (once the gate has been passed); it closes by itself. */
  open(): void {
    this.owner.update(() => {
      this.isOpen = true;
      this.lockHintDue = false;
    });
    this.touched();
  }

  close(): void {
    this.timer.stop();
    if (this.isOpen) this.owner.update(() => (this.isOpen = false));
  }

  /** Any touch in the panel gives it its full time again; paused, it waits for the parent. */
  touched(): void {
    if (this.paused()) this.timer.stop();
    else this.timer.touched();
  }

  /** The next or the previous card, the way the cards turn by hand. */
  turn(way: 'next' | 'previous'): void {
    if (way === 'next') this.turner.next();
    else this.turner.previous();
    this.touched();
  }

  /** Kept for the next visits too. */
  setChildLock(on: boolean): void {
    writeSetting(this.store, 'childLock', on);
    this.owner.update(() => (this.childLock = on));
  }

  /** The settings as the parent left them in their area; call inside the owner's setState. */
  useSettings(settings: Pick<Settings, 'childLock'>): void {
    this.childLock = settings.childLock;
  }

  end(): void {
    this.timer.stop();
  }
}
