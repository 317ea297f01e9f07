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
  type ReactNode,
} from 'react';
import { TRANSITION_MS, type NavigationStack, type Route } from './navigation_stack';
import { useLatest } from './use_latest';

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
          below={index < topIndex}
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
  below,
  onFinished,
  renderError,
}: {
  entry: PageEntry;
  /** Out of sight under the page on top, its transition over. */
  covered: boolean;
  /** Under the page on top, from the moment that page starts to come in. */
  below: boolean;
  onFinished(route: Route): void;
  renderError: (error: unknown) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const finishedRef = useLatest(onFinished);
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
  }, [phase, route, finishedRef]);

  // Nothing under a page that is coming in may be used meanwhile, by touch or screen reader.
  const hidden = below || phase === 'leaving';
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
