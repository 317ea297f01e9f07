import { useLayoutEffect, useReducer, useState } from 'react';
import { useRoute } from './navigation_view';

/**
 * Base of a screen's state object. Fields change only inside `setState`, which then
 * asks the view to rebuild. Once the screen has been left, `setState` throws, so an
 * asynchronous run that outlives its screen ends at its next state update.
 */
export abstract class ScreenState {
  /** The screen's name for messages (class names do not survive minifying). */
  protected abstract readonly screenName: string;
  private left = false;
  private readonly listeners = new Set<() => void>();

  get mounted(): boolean {
    return !this.left;
  }

  setState(change: () => void): void {
    if (this.left) {
      throw new ScreenLeftError(this.screenName);
    }
    change();
    for (const listener of this.listeners) listener();
  }

  /** Runs once when the screen is first shown. */
  initState(): void {}

  /** What a collaborator holding some of the screen's fields is handed to change them. */
  protected get owner(): StateOwner {
    return { update: (change) => this.setState(change), alive: () => this.mounted };
  }

  /**
   * Runs each time the screen is on top again after the one over it left: a screen that
   * shows stored data reads it again here, since the screen over it may have changed it.
   */
  returned(): void {}

  /** Leaves the screen: disposes of it the first time, does nothing after. */
  leave(): void {
    if (!this.left) this.dispose();
  }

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
  // A plain state update: outside an input's event the rebuild runs in a task of its own,
  // after the step that called setState has run on (so a speak request is never held up
  // behind a rebuild; see render_queue.ts).
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A screen is left the moment its route leaves the stack, not after its exit animation.
  const route = useRoute();
  useLayoutEffect(() => {
    // Its route left before the screen was first drawn (a back while its code was still on
    // the way): it is drawn only for its exit, and starts nothing.
    if (route?.leaving) {
      state.leave();
      return;
    }
    const unsubscribe = state.subscribe(rebuild);
    state.initState();
    const undoLeave = route?.onLeave(() => state.leave());
    const undoReturn = route?.onReturn(() => state.mounted && state.returned());
    return () => {
      undoLeave?.();
      undoReturn?.();
      unsubscribe();
      state.leave();
    };
  }, [state, route]);
  return state;
}

/** A screen's state as its collaborators see it: their fields change inside `update`. */
export interface StateOwner {
  update(change: () => void): void;
  /** The screen has not been left. */
  alive(): boolean;
}

/** What `setState` throws once its screen has been left. */
export class ScreenLeftError extends Error {
  constructor(screen: string) {
    super(`setState() called on ${screen} after its screen was left`);
    this.name = 'ScreenLeftError';
  }
}
