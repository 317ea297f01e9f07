import type { ReactElement } from 'react';
import type { BackButton } from '../platform/back_button';

/** A screen the stack can show, listed under its route name in the start-up's table. */
export interface ScreenDefinition {
  build(): ReactElement;
  /** Fetches the screen's code, for screens that are loaded on first use. */
  preload?(): Promise<void>;
}

export type ScreenTable<N extends string> = Readonly<Record<N, ScreenDefinition>>;

/** One entry of the stack: a screen, or a dialog when `dismiss` is set. */
export class Route {
  private readonly leaveListeners = new Set<() => void>();
  private readonly coverListeners = new Set<() => void>();
  private readonly returnListeners = new Set<() => void>();
  private left = false;
  private backGuard: (() => boolean) | null = null;

  constructor(
    /** Unique within its stack: the page's identity while it is on screen. */
    readonly key: number,
    /** "/" + the screen's name. */
    readonly name: string,
    readonly arguments_: readonly unknown[] | undefined,
    readonly screen: ScreenDefinition | null,
    /** Set for dialogs: closes the dialog when the platform back pops it. */
    readonly dismiss?: () => void,
    /** Told when the screen asks to be braced against bursts of backs. */
    private readonly bracing: (route: Route) => void = () => undefined,
  ) {}

  get arguments(): readonly unknown[] | undefined {
    return this.arguments_;
  }

  /** True from the moment the route is taken off the stack, before its exit animation. */
  get leaving(): boolean {
    return this.left;
  }

  /** Calls `listener` once when the route starts to leave; returns the undo. */
  onLeave(listener: () => void): () => void {
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }

  /** Calls `listener` each time another screen is pushed over this one; returns the undo. */
  onCover(listener: () => void): () => void {
    this.coverListeners.add(listener);
    return () => this.coverListeners.delete(listener);
  }

  /** @internal */
  covered(): void {
    if (this.left) return;
    for (const listener of [...this.coverListeners]) listener();
  }

  /** Calls `listener` each time the screen is on top again after the one over it left; returns the undo. */
  onReturn(listener: () => void): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }

  /** @internal */
  returned(): void {
    if (this.left) return;
    for (const listener of [...this.returnListeners]) listener();
  }

  /**
   * Lets the screen refuse the platform back action (a child lock): `allowsBack` is asked
   * at each back; returns the undo. The app's own pops are never refused.
   */
  guardBack(allowsBack: () => boolean): () => void {
    this.backGuard = allowsBack;
    return () => {
      if (this.backGuard === allowsBack) this.backGuard = null;
    };
  }

  /**
   * While the screen refuses back (a child lock), a burst of back actions must not carry
   * the app past it: the platform is asked to hold enough of them.
   */
  braceBack(): void {
    if (!this.left) this.bracing(this);
  }

  /** @internal */
  get allowsBack(): boolean {
    return this.backGuard?.() ?? true;
  }

  /** @internal */
  leave(): void {
    if (this.left) return;
    this.left = true;
    for (const listener of [...this.leaveListeners]) listener();
    this.leaveListeners.clear();
  }
}

/** What a pushed dialog tells the stack when it closes by itself. */
export interface DialogHandle {
  closed(): void;
}

/** How long a push or pop animates. */
export const TRANSITION_MS = 300;

/**
 * The app's one navigation stack. Screens are asked for by route name; a push is ignored
 * when the route on top already bears that name, so a double tap opens one screen;
 * replacing the whole stack never is.
 */
export class NavigationStack<N extends string = string> {
  private readonly routes: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private screenRoutes: readonly Route[] = [];
  private nextKey = 0;

  constructor(
    private readonly backButton: BackButton,
    private readonly screens: ScreenTable<N>,
    first: N,
  ) {
    this.routes.push(this.routeOf(first, undefined));
    this.changed();
  }

  /** Answers the platform back action from now on; returns the undo. */
  connectBackButton(): () => void {
    return this.backButton.listen(() => this.platformBack());
  }

  /** The routes from the bottom up, for inspection. */
  get routeNames(): string[] {
    return this.routes.map((r) => r.name);
  }

  get top(): Route {
    return this.routes[this.routes.length - 1];
  }

  /** The screens (not dialogs) from the bottom up; a new list after every change. */
  get screenStack(): readonly Route[] {
    return this.screenRoutes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Pushes the screen named `name`; returns false when it was ignored as a duplicate. */
  push(name: N, args?: readonly unknown[]): boolean {
    if (`/${name}` === this.top.name) return false;
    // The screen under it, past any dialog it had open.
    const below = this.routes.findLast((route) => route.screen !== null);
    this.routes.push(this.routeOf(name, args));
    below?.covered();
    this.backButton.entered();
    this.changed();
    return true;
  }

  /** Pops the top screen, as the app bar's back arrow does. */
  pop(): void {
    if (this.routes.length <= 1) return;
    this.popTop();
    this.backButton.left(1);
  }

  /** Puts the screen named `name` in place of the top screen; back then skips the old one. */
  replace(name: N, args?: readonly unknown[]): void {
    if (this.routes.length <= 1) return this.replaceAll(name);
    const top = this.routes.pop()!;
    top.dismiss?.();
    top.leave();
    this.routes.push(this.routeOf(name, args));
    this.changed();
  }

  /** Makes the screen named `name` the only screen on the stack. */
  replaceAll(name: N): void {
    const removed = this.routes.splice(0);
    for (const route of removed) {
      route.dismiss?.();
      route.leave();
    }
    this.routes.push(this.routeOf(name, undefined));
    this.backButton.left(removed.length - 1);
    this.changed();
  }

  /** Records a modal dialog on top, so that the platform back closes it. */
  openDialog(dismiss: () => void): DialogHandle {
    const route = new Route(this.nextKey++, '/dialog', undefined, null, dismiss);
    this.routes.push(route);
    this.backButton.entered();
    return {
      closed: () => {
        const index = this.routes.indexOf(route);
        if (index < 0) return;
        this.routes.splice(index, 1);
        this.backButton.left(1);
      },
    };
  }

  /** Answers the platform back; false when the screen on top refused it. */
  private platformBack(): boolean {
    if (!this.top.allowsBack) return false;
    if (this.routes.length <= 1) {
      this.backButton.exitApp();
      return true;
    }
    this.popTop();
    return true;
  }

  private popTop(): void {
    const route = this.routes.pop()!;
    route.leave();
    if (route.dismiss) {
      route.dismiss();
      return;
    }
    this.changed();
    this.top.returned();
  }

  private routeOf(name: N, args: readonly unknown[] | undefined): Route {
    const screen = this.screens[name];
    if (!screen) throw new Error(`No screen is named "${name}"`);
    return new Route(this.nextKey++, `/${name}`, args, screen, undefined, (route) => {
      // A burst of backs must not carry the app past a screen that may refuse them.
      if (route === this.top) this.backButton.brace();
    });
  }

  private changed(): void {
    this.screenRoutes = this.routes.filter((r) => r.screen);
    for (const listener of this.listeners) listener();
  }
}
