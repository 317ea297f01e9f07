import type { ChosenFile } from '../platform/family_transfer';

/**
 * A family file the phone handed the app, waiting for the parent: Home asks the gate for it,
 * and the family file screen takes it.
 */
export class WaitingFamilyFile {
  private file: ChosenFile | null = null;
  private readonly listeners = new Set<() => void>();

  get waiting(): boolean {
    return this.file !== null;
  }

  /** A newer file takes the place of one still waiting. */
  offer(file: ChosenFile): void {
    this.file = file;
    for (const listener of this.listeners) listener();
  }

  take(): ChosenFile | null {
    const file = this.file;
    this.file = null;
    return file;
  }

  /** `listener` is told of each file offered, until the returned function is called. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
