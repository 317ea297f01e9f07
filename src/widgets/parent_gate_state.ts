import { ScreenState } from '../core/state';
import { DeadlineTimer } from '../core/deadline_timer';
import { systemClock } from '../platform/clock';
import { DIGIT_WORDS } from './digit_words';
import { CHALLENGE_TIMEOUT_MS, HINT_MS, HOLD_MS, LOCKOUT_MS } from './gate_times';

export { CHALLENGE_TIMEOUT_MS, DIGIT_WORDS, HINT_MS, HOLD_MS, LOCKOUT_MS };

export type GateStage = 'idle' | 'holding' | 'challenge';

/**
 * The parental gate: hold the lock for 2 s, then tap three numbers, given in Turkish
 * words, in order, among the digits 1–9 in shuffled places. A wrong tap closes the gate
 * and keeps it shut for a few seconds. A baby's taps, presses and swipes do not pass it.
 *
 * Every input comes with its own time stamp (`at`, on the monotonic clock): a hold is as
 * long as its press and its release say, however late the page got to either. The timers
 * only act for inputs that never came (a finger still down, a question left alone).
 */
export class ParentGateState extends ScreenState {
  protected readonly screenName = 'ParentGateState';
  stage: GateStage = 'idle';
  /** The three numbers asked for, and the digits 1–9 in the order they are laid out. */
  wanted: number[] = [];
  layout: number[] = [];
  entered = 0;
  /** The hint beside the lock (hold it for 2 s) is showing. */
  hintShown = false;
  /** Whole seconds left of the lock-out after a wrong answer, for the parent to read. */
  lockoutSeconds = 0;

  /** When the hold began. */
  private pressedAt = 0;
  /** When the wrong answer came, by its stamp and by the clock the countdown runs on. */
  private shutAt = 0;
  private shutOnClockAt = 0;
  private readonly timer: DeadlineTimer;
  private readonly countdown: DeadlineTimer;
  private hintTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onPass: () => void,
    private readonly random: () => number = Math.random,
    private readonly now: () => number = systemClock.elapsed,
  ) {
    super();
    this.timer = new DeadlineTimer(now);
    this.countdown = new DeadlineTimer(now);
  }

  /** Shut after a wrong answer, until the lock-out is over. */
  get lockedOut(): boolean {
    return this.lockoutSeconds > 0;
  }

  get prompt(): string {
    return this.wanted.map((n) => DIGIT_WORDS[n - 1]).join(', ');
  }

  /** A finger (or key) goes down on the lock at `at`. */
  pressStart(at: number): void {
    if (this.stage !== 'idle' || this.shutWhen(at)) return;
    this.pressedAt = at;
    this.setState(() => {
      this.stage = 'holding';
    });
    this.timer.start(HOLD_MS, () => {
      if (this.mounted && this.stage === 'holding') this.openChallenge();
    });
  }

  /** Asks the question at once: for a gate behind a control a baby is not handed. */
  ask(): void {
    if (this.stage !== 'idle' || this.lockedOut) return;
    this.openChallenge();
  }

  /**
   * Lifted, moved away or joined by another finger at `at`: a hold of 2 s by then asks the
   * question; a shorter one is off, and the parent who let go early is told how the lock opens.
   */
  pressEnd(at: number): void {
    if (this.stage !== 'holding') return;
    this.timer.stop();
    if (at - this.pressedAt >= HOLD_MS) return this.openChallenge();
    this.setState(() => {
      this.stage = 'idle';
    });
    this.showHint();
  }

  /** Shows the hint beside the lock for a few seconds. */
  showHint(): void {
    if (this.hintTimer !== null) clearTimeout(this.hintTimer);
    this.setState(() => {
      this.hintShown = true;
    });
    this.hintTimer = setTimeout(() => {
      this.hintTimer = null;
      if (this.mounted) this.setState(() => (this.hintShown = false));
    }, HINT_MS);
  }

  tapDigit(digit: number, at: number): void {
    if (this.stage !== 'challenge') return;
    if (digit !== this.wanted[this.entered]) {
      this.shut(at);
      return;
    }
    this.setState(() => {
      this.entered++;
    });
    if (this.entered < this.wanted.length) {
      this.timer.start(CHALLENGE_TIMEOUT_MS, () => this.cancel());
      return;
    }
    this.timer.stop();
    this.setState(() => {
      this.stage = 'idle';
    });
    this.onPass();
  }

  cancel(): void {
    this.timer.stop();
    if (!this.mounted || this.stage === 'idle') return;
    this.setState(() => {
      this.stage = 'idle';
    });
  }

  override dispose(): void {
    this.timer.stop();
    this.countdown.stop();
    if (this.hintTimer !== null) clearTimeout(this.hintTimer);
    super.dispose();
  }

  private openChallenge(): void {
    const digits = shuffle([1, 2, 3, 4, 5, 6, 7, 8, 9], this.random);
    this.setState(() => {
      this.stage = 'challenge';
      this.wanted = digits.slice(0, 3);
      this.layout = shuffle(digits, this.random);
      this.entered = 0;
    });
    this.timer.start(CHALLENGE_TIMEOUT_MS, () => this.cancel());
  }

  /** Whether the gate is still shut for an input at `at`; past the lock-out it opens now. */
  private shutWhen(at: number): boolean {
    if (!this.lockedOut) return false;
    if (at - this.shutAt < LOCKOUT_MS) return true;
    this.countdown.stop();
    this.setState(() => (this.lockoutSeconds = 0));
    return false;
  }

  /** Shut for the lock-out, counted down a second at a time on the clock; it opens at 0. */
  private shut(at: number): void {
    this.timer.stop();
    this.shutAt = at;
    this.shutOnClockAt = this.now();
    this.setState(() => {
      this.stage = 'idle';
      this.lockoutSeconds = LOCKOUT_MS / 1000;
    });
    this.tick();
  }

  private tick(): void {
    const left = LOCKOUT_MS - (this.now() - this.shutOnClockAt);
    const seconds = Math.max(0, Math.ceil(left / 1000));
    if (seconds !== this.lockoutSeconds) this.setState(() => (this.lockoutSeconds = seconds));
    if (seconds === 0) return;
    // To the next whole second, however late this tick came.
    this.countdown.start(left - (seconds - 1) * 1000, () => {
      if (this.mounted) this.tick();
    });
  }
}

/** Fisher–Yates, on a copy. */
function shuffle<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
