/*
 * Shows the introduction with its Skip, dots and Next or Done controls, all driven by one
 * _OnBoardingPageState. The controls call the state's methods, and the state's position and
 * current page decide how the dots look and which button stands at the end. The pages themselves
 * start as a plain first page and are handed over to the pager once its module has loaded.
 */
import { arrowForward } from '../widgets/icons';
import { useEffect, useState } from 'react';
import { useAppServices } from '../app_context';
import { useScreenState } from '../core/state';
import { TextButton } from '../widgets/buttons';
import { IntroPageView } from './intro_page';
import { Icon } from '../widgets/icon';
import { _OnBoardingPageState, INTRO_PAGES } from './welcome_state';
import './welcome.css';
import { strings } from '../strings';

export { _OnBoardingPageState } from './welcome_state';
export { _buildImage } from './intro_page';

/** The five introduction pages shown on a first start and from the about screen. */
export function OnBoardingPage() {
  const { platform, navigation } = useAppServices();
  const state = useScreenState(() => new _OnBoardingPageState(platform.store, navigation));
  // A changed introKey makes React drop the whole view and mount a new one, instead of updating
  // the one on screen.
  return <IntroductionView key={state.introKey} state={state} />;
}

function IntroductionView({ state }: { state: _OnBoardingPageState }) {
  // Each dot's blend is its distance from state.position, capped at 1: at position 1.25 dot 1 gets
  // 0.25, dot 2 gets 0.75 and the others 1, so the pill passes gradually from one dot to the next.
  const last = state.onLastPage;
  return (
    <div className="intro">
      <IntroPages state={state} />
      <div className="intro__controls">
        <TextButton
          variant="flat"
          className={`intro__control intro__skip${last ? ' intro__skip--hidden' : ''}`}
          disabled={last}
          onClick={() => state._onIntroEnd()}
        >
          {strings.intro.skip}
        </TextButton>
        <div className="intro__dots">
          {INTRO_PAGES.map((page, i) => (
            <button
              key={page.picture}
              type="button"
              className="intro__dot"
              aria-label={strings.intro.page(i + 1)}
              aria-current={state.currentPage === i ? 'step' : undefined}
              onClick={() => state.animateToPage(i)}
            >
              <span style={dotStyle(Math.min(1, Math.abs(state.position - i)))} />
            </button>
          ))}
        </div>
        {last ? (
          <TextButton
            key="done"
            variant="flat"
            className="intro__control intro__done"
            disabled={state.animating}
            onClick={() => state._onIntroEnd()}
          >
            {strings.intro.done}
          </TextButton>
        ) : (
          <TextButton
            key="next"
            variant="flat"
            className="intro__control"
            aria-label={strings.intro.next}
            disabled={state.animating}
            onClick={() => state.next()}
          >
            <Icon icon={arrowForward} />
          </TextButton>
        )}
      </div>
    </div>
  );
}

// The pager (and Swiper with it) is fetched once the first page has been drawn without it,
// and takes over when it arrives: this screen's own code comes with the app's first script.
let pagerModule: Promise<typeof import('./intro_pager')> | null = null;
/**
 * The promise is kept, so a second mount during the load joins the import already under way.
 */
const loadPager = () => (pagerModule ??= import('./intro_pager'));
/**
 * Held outside the component so that a later mount starts with the pager at once, without the
 * plain first page.
 */
let LoadedPager: typeof import('./intro_pager').IntroPager | null = null;

function IntroPages({ state }: { state: _OnBoardingPageState }) {
  // The component is itself a function, and useState and its setter call a function they are
  // given; the extra arrow here and in setPager makes them store it instead.
  const [Pager, setPager] = useState(() => LoadedPager);
  useEffect(() => {
    if (Pager) return;
    let live = true;
    loadPager().then(
      (module) => {
        LoadedPager = module.IntroPager;
        if (live) setPager(() => module.IntroPager);
      },
      (error: unknown) => console.error('The introduction pager could not load:', error),
    );
    // After unmounting, the module is still remembered in LoadedPager, but the state of the
    // component that is gone is left alone.
    return () => void (live = false);
  }, [Pager]);
  if (Pager) return <Pager state={state} />;
  return (
    <div className="intro__pager">
      <IntroPageView page={INTRO_PAGES[0]} />
    </div>
  );
}

const ACTIVE = { width: 22, rgb: [0x03, 0xa9, 0xf4] };
const INACTIVE = { width: 10, rgb: [0xbd, 0xbd, 0xbd] };

/** t = 0 is the active pill, t = 1 the inactive circle, linear between. */
export function dotStyle(t: number): React.CSSProperties {
  // At t = 0.5 the width is 22 + (10 - 22) * 0.5 = 16 and red is 3 + (189 - 3) * 0.5 = 96. Nothing
  // is clamped here, so the caller keeps t between 0 and 1.
  const lerp = (a: number, b: number) => a + (b - a) * t;
  const [r, g, b] = ACTIVE.rgb.map((c, i) => Math.round(lerp(c, INACTIVE.rgb[i])));
  return {
    width: `${lerp(ACTIVE.width, INACTIVE.width)}px`,
    backgroundColor: `rgb(${r}, ${g}, ${b})`,
  };
}
