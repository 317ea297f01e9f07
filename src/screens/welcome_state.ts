import { FIRST_RUN_FLAG } from '../app_state';
import type { NavigationStack } from '../core/navigation_stack';
import type { RouteName } from '../route_names';
import { ScreenState } from '../core/state';
import type { KeyValueStore } from '../platform/store';
import { strings } from '../strings';

export interface IntroPage {
  picture: string;
  title: string;
  body: string;
}

export const INTRO_PAGES: readonly IntroPage[] = strings.intro.pages.map((page, i) => ({
  picture: `${i + 1}.png`,
  ...page,
}));

export const PAGE_ANIMATION_MS = 350;
export const PAGE_ANIMATION_CURVE = 'cubic-bezier(0.18, 1, 0.04, 1)';

/** What the state needs of the pager view: an animated move to a page. */
export interface Pager {
  animateTo(page: number, durationMs: number): Promise<void>;
}

let introCount = 0;

/** The introduction pages: where the pager stands and how the introduction ends. */
export class _OnBoardingPageState extends ScreenState {
  protected readonly screenName = '_OnBoardingPageState';
  readonly introKey = `intro-${++introCount}`;
  /** The pager's scroll position in pages, fractional while it moves. */
  position = 0;
  /** Set while a page animation started by Next or a dot runs. */
  animating = false;
  private attachedPager: Pager | null = null;
  private pagerWaiters: ((pager: Pager) => void)[] = [];

  constructor(
    readonly storage: KeyValueStore,
    private readonly navigation: Pick<NavigationStack<RouteName>, 'replaceAll'>,
  ) {
    super();
  }

  /** The pager view; it may arrive after the first page is already on screen. */
  get pager(): Pager | null {
    return this.attachedPager;
  }

  set pager(pager: Pager | null) {
    this.attachedPager = pager;
    if (pager) for (const waiter of this.pagerWaiters.splice(0)) waiter(pager);
  }

  /** The position rounded to the nearest page, halves up. */
  get currentPage(): number {
    return Math.floor(this.position + 0.5);
  }

  get onLastPage(): boolean {
    return this.currentPage === INTRO_PAGES.length - 1;
  }

  onScrolled(position: number): void {
    if (!this.mounted || position === this.position) return;
    this.setState(() => {
      this.position = position;
    });
  }

  next(): void {
    if (!this.animating) this.animateToPage(this.currentPage + 1);
  }

  async animateToPage(target: number): Promise<void> {
    this.setState(() => {
      this.animating = true;
    });
    const page = Math.min(INTRO_PAGES.length - 1, Math.max(0, target));
    try {
      // A tap that comes before the pager is ready moves it as soon as it is.
      const pager = this.pager ?? (await new Promise<Pager>((r) => this.pagerWaiters.push(r)));
      await pager.animateTo(page, PAGE_ANIMATION_MS);
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this.animating = false;
        });
      }
    }
  }

  /** Done and Skip: remember the introduction as seen and leave Home as the only screen. */
  _onIntroEnd(): void {
    this.storage.write(FIRST_RUN_FLAG, true);
    this.navigation.replaceAll('Home');
  }
}
