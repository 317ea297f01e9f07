import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * Base of a screen's state object. Fields change only inside `setState`, which then
 * asks the view to rebuild. Once the screen has been left, `setState` throws, so an
 * asynchronous run that outlives its screen ends at its next state update.
 */
export abstract class ScreenState {
  private left = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get mounted(): boolean {
    return !this.left;
  }

  setState(change: () => void): void {
    if (this.left) {
      throw new Error(`setState() called on ${this.constructor.name} after its screen was left`);
    }
    change();
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** Runs once when the screen is first shown. */
  initState(): void {}

  /** Runs once when the screen is left; from then on `setState` throws. */
  dispose(): void {
    this.left = true;
    this.listeners.clear();
  }

  /** @internal the binding between a state object and its React view. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal */
  snapshot = (): number => this.version;
}

/**
 * Binds a state object to the view that renders it: the object is made and started
 * once, the view rebuilt on every `setState`, and the object disposed on unmount.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  // The start-up step runs as the state is made, before its first build.
  const [state] = useState(() => {
    const made = create();
    made.initState();
    return made;
  });
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
