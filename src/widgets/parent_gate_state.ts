import { ScreenState } from '../core/state';
import { DIGIT_WORDS } from './digit_words';

export { DIGIT_WORDS };

export const HOLD_MS = 2000;
export const LOCKOUT_MS = 5000;
/** A challenge left untouched this long closes. */
export const CHALLENGE_TIMEOUT_MS = 20_000;
/** How long the hint for the parent stays beside the lock. */
export const HINT_MS = 4000;

export type GateStage = 'idle' | 'holding' | 'challenge';

/**
 * The parental gate: hold the lock for 2 s, then tap three numbers, given in Turkish
 * words, in order, among the digits 1–9 in shuffled places. A wrong tap closes the gate
 * and keeps it shut for a few seconds. A baby's taps, presses and swipes do not pass it.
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

  private timer: ReturnType<typeof setTimeout> | null = null;
  private hintTimer: ReturnType<typeof setTimeout> | null = null;
  private countdown: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly onPass: () => void,
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  /** Shut after a wrong answer, until the lock-out is over. */
  get lockedOut(): boolean {
    return this.lockoutSeconds > 0;
  }

  get prompt(): string {
    return this.wanted.map((n) => DIGIT_WORDS[n - 1]).join(', ');
  }

  /** A finger (or key) goes down on the lock. */
  pressStart(): void {
    if (this.lockedOut || this.stage !== 'idle') return;
    this.setState(() => {
      this.stage = 'holding';
    });
    this.startTimer(HOLD_MS, () => this.openChallenge());
  }

  /** Asks the question at once: for a gate behind a control a baby is not handed. */
  ask(): void {
    if (this.lockedOut || this.stage !== 'idle') return;
    this.openChallenge();
  }

  /**
   * Lifted, moved away or joined by another finger: a hold that had not finished is off,
   * and the parent who let go early is told how the lock opens.
   */
  pressEnd(): void {
    if (this.stage !== 'holding') return;
    this.clearTimer();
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

  tapDigit(digit: number): void {
    if (this.stage !== 'challenge') return;
    if (digit !== this.wanted[this.entered]) {
      this.shut();
      return;
    }
    this.setState(() => {
      this.entered++;
    });
    if (this.entered < this.wanted.length) {
      this.startTimer(CHALLENGE_TIMEOUT_MS, () => this.cancel());
      return;
    }
    this.clearTimer();
    this.setState(() => {
      this.stage = 'idle';
    });
    this.onPass();
  }

  cancel(): void {
    this.clearTimer();
    if (this.stage === 'idle') return;
    this.setState(() => {
      this.stage = 'idle';
    });
  }

  override dispose(): void {
    this.clearTimer();
    if (this.hintTimer !== null) clearTimeout(this.hintTimer);
    this.stopCountdown();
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
    this.startTimer(CHALLENGE_TIMEOUT_MS, () => this.cancel());
  }

  /** Shut for the lock-out, counted down a second at a time; it opens again at 0. */
  private shut(): void {
    this.clearTimer();
    this.stopCountdown();
    this.setState(() => {
      this.stage = 'idle';
      this.lockoutSeconds = LOCKOUT_MS / 1000;
    });
    this.countdown = setInterval(() => {
      if (!this.mounted) return;
      this.setState(() => this.lockoutSeconds--);
      if (!this.lockedOut) this.stopCountdown();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  private startTimer(ms: number, then: () => void): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.mounted) then();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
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
