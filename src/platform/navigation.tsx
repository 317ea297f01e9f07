import { IonNav } from '@ionic/react';
import { createContext, useContext, useEffect, type ReactElement, type ReactNode } from 'react';
import type { BackButton } from './back_button';

/** A screen the stack can show; its route is named "/" + `name`. */
export interface ScreenDefinition {
  /** The screen's class name (kept explicit, since bundling renames functions). */
  name: string;
  build(): ReactElement;
  /** Starts fetching the screen's code, for screens that are loaded on first use. */
  preload?(): void;
}

export interface Route {
  name: string;
  arguments: readonly unknown[] | undefined;
  /** Set for dialogs: closes the dialog when the platform back pops it. */
  dismiss?: () => void;
}

/** What a pushed dialog tells the stack when it closes by itself. */
export interface DialogHandle {
  closed(): void;
}

/** The part of Ionic's nav element the stack drives. */
export interface NavView {
  push(
    component: (props: object) => ReactElement,
    props?: object,
    opts?: { duration?: number },
  ): Promise<boolean>;
  pop(opts?: { duration?: number }): Promise<boolean>;
  setRoot(
    component: (props: object) => ReactElement,
    props?: object,
    opts?: { duration?: number },
  ): Promise<boolean>;
}

const TRANSITION = { duration: 300 };

/**
 * The app's one navigation stack. A push is ignored when the route on top already bears
 * the same name, so a double tap opens one screen; replacing the whole stack never is.
 */
export class NavigationStack {
  private readonly routes: Route[] = [];
  private view: NavView | null = null;
  /** @internal the first screen, as the root the nav view starts with. */
  readonly root: () => ReactElement;

  constructor(
    private readonly backButton: BackButton,
    firstScreen: ScreenDefinition,
  ) {
    this.routes.push(routeOf(firstScreen, undefined));
    this.root = pageOf(firstScreen, this.routes[0]);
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

  /** @internal */
  attach(view: NavView | null): void {
    this.view = view;
  }

  /** Pushes `screen`; returns false when it was ignored as a duplicate. */
  push(screen: ScreenDefinition, args?: readonly unknown[]): boolean {
    const route = routeOf(screen, args);
    if (route.name === this.top.name) return false;
    this.routes.push(route);
    this.backButton.entered();
    this.view?.push(pageOf(screen, route), {}, TRANSITION);
    return true;
  }

  /** Pops the top screen, as the app bar's back arrow does. */
  pop(): void {
    if (this.routes.length <= 1) return;
    this.popTop();
    this.backButton.left(1);
  }

  /** Makes `screen` the only screen on the stack. */
  replaceAll(screen: ScreenDefinition): void {
    const removed = this.routes.length - 1;
    for (const route of this.routes.splice(0)) route.dismiss?.();
    const route = routeOf(screen, undefined);
    this.routes.push(route);
    this.backButton.left(removed);
    this.view?.setRoot(pageOf(screen, route), {}, TRANSITION);
  }

  /** Records a modal dialog on top, so that the platform back closes it. */
  openDialog(dismiss: () => void): DialogHandle {
    const route: Route = { name: '/dialog', arguments: undefined, dismiss };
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

  private platformBack(): void {
    if (this.routes.length <= 1) {
      this.backButton.exitApp();
      return;
    }
    this.popTop();
  }

  private popTop(): void {
    const route = this.routes.pop();
    if (route?.dismiss) route.dismiss();
    else this.view?.pop(TRANSITION);
  }
}

function routeOf(screen: ScreenDefinition, args: readonly unknown[] | undefined): Route {
  return { name: `/${screen.name}`, arguments: args };
}

// Ionic calls a pushed component as a plain function, so hooks live one level down.
function pageOf(screen: ScreenDefinition, route: Route) {
  return () => <RouteScope route={route}>{screen.build()}</RouteScope>;
}

const RouteContext = createContext<Route | null>(null);

function RouteScope({ route, children }: { route: Route; children: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/** The arguments the current screen was pushed with. */
export function useRouteArguments(): readonly unknown[] | undefined {
  return useContext(RouteContext)?.arguments;
}

/** Renders the stack with Ionic's nav view, which runs the page transitions. */
export function NavigationView({ stack }: { stack: NavigationStack }) {
  useEffect(() => stack.connectBackButton(), [stack]);
  return (
    <IonNav root={stack.root} animated ref={(el: unknown) => stack.attach(el as NavView | null)} />
  );
}
