import { useLayoutEffect, useReducer, useState } from 'react';

/**
 * Base of a screen's state object. Fields change only inside `setState`, which then
 * asks the view to rebuild. Once the screen has been left, `setState` throws, so an
 * asynchronous run that outlives its screen ends at its next state update.
 */
export abstract class ScreenState {
  private left = false;
  private readonly listeners = new Set<() => void>();

  get mounted(): boolean {
    return !this.left;
  }

  setState(change: () => void): void {
    if (this.left) {
      throw new Error(`setState() called on ${this.constructor.name} after its screen was left`);
    }
    change();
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
}

/**
 * Binds a state object to the view that renders it: the object is made once, started
 * before the first paint, the view rebuilt on every `setState`, and the object disposed
 * on unmount.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  // Made during render, which React may repeat or throw away, so the constructor has no
  // effects of its own; the start-up step runs once the screen is really in the tree.
  const [state] = useState(create);
  // A plain state update: React rebuilds in its own task, after the step that called
  // setState has run on (so a speak request is never held up behind a rebuild).
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const unsubscribe = state.subscribe(rebuild);
    state.initState();
    return () => {
      unsubscribe();
      state.dispose();
    };
  }, [state]);
  return state;
}
