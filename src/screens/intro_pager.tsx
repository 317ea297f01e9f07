import { memo, useEffect } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { Swiper, SwiperSlide } from 'swiper/react';
import { TranslateWatcher } from '../widgets/translate_watcher';
import { IntroPageView } from './intro_page';
import { strings } from '../strings';
import {
  INTRO_PAGES,
  PAGE_ANIMATION_CURVE,
  PAGE_ANIMATION_MS,
  type _OnBoardingPageState,
  type Pager,
} from './welcome_state';

const PAGER_STYLE = {
  '--swiper-wrapper-transition-timing-function': PAGE_ANIMATION_CURVE,
} as React.CSSProperties;

/** The five pages. The pager moves them itself; the rebuilds for every scroll step pass it by. */
export const IntroPager = memo(function IntroPager({ state }: { state: _OnBoardingPageState }) {
  useEffect(() => () => void (state.pager = null), [state]);
  return (
    <Swiper
      className="intro__pager"
      style={PAGER_STYLE}
      speed={PAGE_ANIMATION_MS}
      slidesPerView={1}
      resistance
      onSwiper={(swiper) => attachPager(swiper, state)}
    >
      {INTRO_PAGES.map((page, index) => (
        <SwiperSlide key={page.picture}>
          <IntroPageView
            page={page}
            note={index === INTRO_PAGES.length - 1 ? strings.intro.lockHelp : undefined}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
});

function attachPager(swiper: SwiperClass, state: _OnBoardingPageState): void {
  const watcher = new TranslateWatcher(
    swiper,
    (t) => swiper.width && state.onScrolled(-t / swiper.width),
    PAGE_ANIMATION_MS + 100,
  );
  const pager: Pager = {
    animateTo: (page, durationMs) =>
      new Promise<void>((resolve) => {
        const done = () => {
          swiper.off('transitionEnd', done);
          clearTimeout(fallback);
          resolve();
        };
        // A swipe that takes over the animation may swallow its end event.
        const fallback = setTimeout(done, durationMs + 250);
        swiper.on('transitionEnd', done);
        if (!swiper.slideTo(page, durationMs)) done();
        watcher.wake();
      }),
  };
  state.pager = pager;
  // Only the page in view is reached by keyboard and read out; its text area takes focus, so
  // a text taller than its half of the screen (a phone on its side) scrolls by keyboard too.
  const onlyInView = () =>
    swiper.slides.forEach((slide, i) => slide.toggleAttribute('inert', i !== swiper.activeIndex));
  onlyInView();
  swiper.on('slideChange', onlyInView);
}
