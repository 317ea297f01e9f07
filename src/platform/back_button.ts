import type { AppPlugin } from '@capacitor/app';

/** The platform's back action: Android's back button, or the browser's. */
export interface BackButton {
  /**
   * Calls `handler` on every back action that the app should answer by popping; the
   * handler returns false when it refused the action. Returns the undo.
   */
  listen(handler: () => boolean): () => void;
  /** A screen or dialog was pushed. */
  entered(): void;
  /** The app itself removed `count` pushed screens or dialogs. */
  left(count: number): void;
  /** The screen on top refuses back actions: it must not be left by a burst of them. */
  brace(): void;
  /** Back on the last screen: leave the app. */
  exitApp(): void;
}

export class NativeBackButton implements BackButton {
  constructor(private readonly app: AppPlugin) {}
  listen(handler: () => boolean): () => void {
    const handle = this.app.addListener('backButton', () => void handler());
    return () => void handle.then((h) => h.remove());
  }
  entered(): void {}
  left(): void {}
  // The system's back button comes one press at a time, each answered in turn.
  brace(): void {}
  exitApp(): void {
    this.app.exitApp();
  }
}

/** History entries kept under a screen that refuses back: a burst of backs lands on them. */
export const CUSHION_ENTRIES = 24;

/** A burst of backs is over once none has come for this long; then the entries are restored. */
const BURST_MS = 50;

interface EntryState {
  velunko: true;
  /** Which run of the page made the entry: a reload leaves the old run's entries behind. */
  run: number;
  index: number;
}

/**
 * Browser back through the session history: each pushed screen adds a history entry,
 * so the browser's back pops it, and back from the first screen leaves the app.
 *
 * Every entry we make carries its place, so a move of several entries at once (a burst of
 * backs, `history.go(-2)`) is known for what it is. Under a screen that refuses back (the
 * child lock) lie extra entries of the same screen, which a burst can only use up: landing
 * on one, the refused backs are answered by making the entries again, and nothing leaves
 * the app. A forward move is undone.
 */
export class HistoryBackButton implements BackButton {
  /** For each of our entries, oldest first, how many screens and dialogs it stands above. */
  private depths = [0];
  /** Our entry the history is at, or is on its way to. */
  private at = 0;
  private depth = 0;
  /** Where our own moves, still on their way, will land, in order. */
  private readonly arriving: number[] = [];
  private restore: number | null = null;
  private readonly run: number;
  /** The depth of the screen that refuses back, while it is on the stack. */
  private bracedDepth: number | null = null;
  /** Our entry above the one we rest on under that screen, while there is one. */
  private spare: number | null = null;

  constructor(private readonly win: Window) {
    this.run = win.performance?.timeOrigin ?? Date.now();
  }

  listen(handler: () => boolean): () => void {
    this.win.history.replaceState(this.stateOf(this.at), '');
    const onPopState = (event: PopStateEvent) =>
      this.moved(indexIn(event.state, this.run), handler);
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }

  entered(): void {
    this.depth++;
    this.pushUpTo(this.at + 1);
  }

  left(count: number): void {
    if (count <= 0) return;
    this.setDepth(this.depth - count);
    this.goTo(this.topOf(this.depth, this.at));
    this.settle();
  }

  brace(): void {
    const bottom = this.depths.indexOf(this.depth);
    this.pushUpTo(Math.max(this.at, bottom + CUSHION_ENTRIES));
    this.bracedDepth = this.depth;
    this.settle();
  }

  // The browser has already gone back past the app's first entry.
  exitApp(): void {}

  private moved(landed: number | null, handler: () => boolean): void {
    if (landed !== null && landed === this.arriving[0]) {
      this.arriving.shift(); // one of our own moves
      return this.settle();
    }
    this.answerMove(landed, handler);
    this.settle();
  }

  private answerMove(landed: number | null, handler: () => boolean): void {
    if (landed === this.at) return;
    if (landed === null || landed >= this.depths.length) {
      // An entry from before a reload: one back, as it always was.
      if (this.answer(1, handler)) return;
      this.win.history.pushState(this.stateOf(this.at), '');
      return;
    }
    if (landed > this.at) {
      // Forward again: the app has no screen to go forward to.
      const at = this.at;
      this.at = landed;
      return this.goTo(at);
    }
    const steps = this.at - landed;
    this.at = landed;
    const refused = !this.answer(steps, handler);
    const top =
      this.spare !== null ? this.spare - 1 : this.topOf(this.depth, this.depths.length - 1);
    if (refused && top >= landed) {
      // Still on the screen that refused: once the burst is over, forward to the top again,
      // over entries still there (one move, where pushing them anew would be many; a
      // browser drops history calls past a couple of hundred in ten seconds).
      this.clearRestore();
      this.restore = this.win.setTimeout(() => {
        this.restore = null;
        this.goTo(top);
        this.settle();
      }, BURST_MS);
    } else {
      this.goTo(this.topOf(this.depth, landed));
    }
  }

  private clearRestore(): void {
    if (this.restore !== null) this.win.clearTimeout(this.restore);
    this.restore = null;
  }

  /** Up to `steps` back actions; false once one is refused. */
  private answer(steps: number, handler: () => boolean): boolean {
    for (let i = 0; i < steps; i++) {
      if (!handler()) return false;
      this.setDepth(this.depth - 1);
    }
    return true;
  }

  private setDepth(depth: number): void {
    this.depth = Math.max(0, depth);
    // The screen that refused back has gone: its entries are only a way forward now.
    if (this.bracedDepth !== null && this.depth < this.bracedDepth) this.bracedDepth = null;
  }

  /**
   * On the screen that refuses back, once our own moves have landed: one entry of its own
   * above the one we rest on. A jump back by the whole history's length (as far as any
   * history reaches) then falls outside it, and the browser does nothing; a forward onto
   * that entry is undone like any other.
   */
  private settle(): void {
    if (this.bracedDepth !== this.depth || this.spare !== null) return;
    if (this.arriving.length > 0 || this.restore !== null) return;
    this.pushUpTo(this.at + 1);
    this.spare = this.at;
    this.goTo(this.at - 1);
  }

  /** The last of our entries at or below `limit` that stands for `depth`. */
  private topOf(depth: number, limit: number): number {
    const index = this.depths.lastIndexOf(depth, limit);
    return index < 0 ? 0 : index;
  }

  /** Replaces every entry after ours with entries for the current depth, up to `index`. */
  private pushUpTo(index: number): void {
    this.clearRestore();
    if (index <= this.at) return;
    // Pushing drops every entry after ours, the spare among them.
    this.spare = null;
    this.depths.length = this.at + 1;
    while (this.depths.length <= index) {
      this.depths.push(this.depth);
      this.at = this.depths.length - 1;
      this.win.history.pushState(this.stateOf(this.at), '');
    }
  }

  private goTo(index: number): void {
    this.clearRestore();
    if (index === this.at) return;
    const by = index - this.at;
    this.at = index;
    this.arriving.push(index);
    this.win.history.go(by);
  }

  private stateOf(index: number): EntryState {
    return { velunko: true, run: this.run, index };
  }
}

/** The place of one of this run's entries; null for any other entry. */
function indexIn(state: unknown, run: number): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = state as Partial<EntryState>;
  const ours = entry.velunko === true && entry.run === run;
  return ours && Number.isInteger(entry.index) && entry.index! >= 0 ? entry.index! : null;
}
