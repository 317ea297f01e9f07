import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { BackButton } from './back_button';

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
    this.routes.push(this.routeOf(name, args));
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
  }

  private routeOf(name: N, args: readonly unknown[] | undefined): Route {
    const screen = this.screens[name];
    if (!screen) throw new Error(`No screen is named "${name}"`);
    return new Route(this.nextKey++, `/${name}`, args, screen);
  }

  private changed(): void {
    this.screenRoutes = this.routes.filter((r) => r.screen);
    for (const listener of this.listeners) listener();
  }
}

const RouteContext = createContext<Route | null>(null);

/** The arguments the current screen was pushed with. */
export function useRouteArguments(): readonly unknown[] | undefined {
  return useContext(RouteContext)?.arguments;
}

/** The route of the screen being rendered, if any. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** One page on screen: a route's screen, entering, shown, covered or leaving. */
interface PageEntry {
  route: Route;
  phase: 'entering' | 'shown' | 'leaving';
}

/**
 * Renders the stack: every screen on it stays mounted, the ones under the top hidden
 * once covered. A push or replace slides the new page up and fades it in; a pop does the
 * reverse; both on transform and opacity only, so no frame needs a layout.
 */
export function NavigationView({
  stack,
  renderError,
}: {
  stack: NavigationStack;
  /** What a page shows instead of a screen that failed to draw. */
  renderError: (error: unknown) => ReactNode;
}) {
  useEffect(() => stack.connectBackButton(), [stack]);
  const routes = useSyncExternalStore(stack.subscribe, () => stack.screenStack);
  const [pages, setPages] = useState<PageEntry[]>(() =>
    routes.map((route) => ({ route, phase: 'shown' })),
  );
  const [seen, setSeen] = useState(routes);

  // Reconciles the pages with the stack during render, so that a new page is in the very
  // first commit after the push.
  if (seen !== routes) {
    setSeen(routes);
    setPages((current) => reconcile(current, routes));
  }

  const finished = (route: Route) =>
    setPages((current) =>
      current.flatMap((p): PageEntry[] => {
        if (p.route !== route) return [p];
        return p.phase === 'leaving' ? [] : [{ ...p, phase: 'shown' }];
      }),
    );

  const topIndex = pages.findLastIndex((p) => p.phase !== 'leaving');
  const animating = pages.some((p) => p.phase !== 'shown');
  return (
    <div className="nav-stack">
      {pages.map((entry, index) => (
        <PageHost
          key={entry.route.key}
          entry={entry}
          covered={index < topIndex && !animating}
          onFinished={finished}
          renderError={renderError}
        />
      ))}
    </div>
  );
}

function reconcile(current: PageEntry[], routes: readonly Route[]): PageEntry[] {
  const top = routes[routes.length - 1];
  const topIsNew = !current.some((p) => p.route === top);
  const kept = current.filter((p) => routes.includes(p.route) || p.phase === 'leaving');
  const departed = current
    .filter((p) => !routes.includes(p.route) && p.phase !== 'leaving')
    .map((p) => ({ ...p, phase: 'leaving' as const }));
  if (topIsNew) {
    // Push or replace: the new page comes in over everything, the departed fade under it.
    const under = [...kept, ...departed].filter((p) => p.route !== top);
    return [...sortLikeStack(under, routes), { route: top, phase: 'entering' }];
  }
  // Pop: the departed pages animate out above the one now on top.
  return [...sortLikeStack(kept, routes), ...departed];
}

function sortLikeStack(entries: PageEntry[], routes: readonly Route[]): PageEntry[] {
  const onStack = entries.filter((p) => routes.includes(p.route));
  onStack.sort((a, b) => routes.indexOf(a.route) - routes.indexOf(b.route));
  const off = entries.filter((p) => !routes.includes(p.route));
  return [...off, ...onStack];
}

// Material's page transition: the page rises 40 px while it fades in.
const ENTER: Keyframe[] = [
  { transform: 'translateY(40px)', opacity: 0.01 },
  { transform: 'none', opacity: 1 },
];
const ENTER_EASING = 'cubic-bezier(0.36, 0.66, 0.04, 1)';
const EXIT_EASING = 'cubic-bezier(0.47, 0, 0.745, 0.715)';

function PageHost({
  entry,
  covered,
  onFinished,
  renderError,
}: {
  entry: PageEntry;
  covered: boolean;
  onFinished(route: Route): void;
  renderError: (error: unknown) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const finishedRef = useRef(onFinished);
  useLayoutEffect(() => {
    finishedRef.current = onFinished;
  });
  const { route, phase } = entry;
  const [content] = useState(() => route.screen!.build());

  useLayoutEffect(() => {
    if (phase === 'shown') return;
    const element = ref.current!;
    const keyframes = phase === 'entering' ? ENTER : [...ENTER].reverse();
    const easing = phase === 'entering' ? ENTER_EASING : EXIT_EASING;
    // Without the Web Animations API (tests), the page is simply in place.
    if (typeof element.animate !== 'function') {
      const timer = setTimeout(() => finishedRef.current(route), 0);
      return () => clearTimeout(timer);
    }
    const animation = element.animate(keyframes, {
      duration: TRANSITION_MS,
      easing,
      fill: 'forwards',
    });
    let live = true;
    animation.finished.then(
      () => {
        if (!live) return;
        finishedRef.current(route);
        // The page's own style holds the end state now.
        if (phase === 'entering') animation.cancel();
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [phase, route]);

  const hidden = covered || phase === 'leaving';
  return (
    <div
      ref={ref}
      className={`page${covered ? ' page--covered' : ''}`}
      inert={hidden}
      aria-hidden={hidden || undefined}
      data-route={route.name}
    >
      <RouteContext.Provider value={route}>
        <PageErrorBoundary renderError={renderError}>
          <Suspense fallback={null}>{content as ReactNode}</Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** A screen that throws while it draws shows `renderError` in its page, never a blank app. */
class PageErrorBoundary extends Component<
  { renderError: (error: unknown) => ReactNode; children: ReactNode },
  { failed: boolean; error: unknown }
> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    console.error('A screen failed to draw:', error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.renderError(this.state.error) : this.props.children;
  }
}
