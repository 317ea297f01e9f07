import type { KeyValueStore } from './platform/store';
import { ScreenState } from './core/state';

/** The first-run flag: false until the introduction has been finished or skipped once. */
export const FIRST_RUN_FLAG = 'isFirstTimeDone';

/** The root's state: owns the first-run flag and the choice of the first screen. */
export class _MyAppState extends ScreenState {
  protected readonly screenName = '_MyAppState';
  constructor(readonly storage: KeyValueStore) {
    super();
  }

  override initState(): void {
    this.storage.writeIfAbsent(FIRST_RUN_FLAG, false);
  }

  /** Only a stored `true` counts as done; anything else shows the introduction. */
  get introductionDone(): boolean {
    return this.storage.read(FIRST_RUN_FLAG) === true;
  }
}
