import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { memo, useEffect } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useAppServices } from '../app_context';
import { useScreenState } from '../platform/state';
import { TranslateWatcher } from '../widgets/translate_watcher';
import { HomeScreen } from './routes';
import {
  _OnBoardingPageState,
  INTRO_PAGES,
  PAGE_ANIMATION_CURVE,
  PAGE_ANIMATION_MS,
  type Pager,
} from './welcome_state';
import './welcome.css';

export { _OnBoardingPageState } from './welcome_state';

/** The five introduction pages shown on a first start and from the about screen. */
export function OnBoardingPage() {
  const { platform, navigation } = useAppServices();
  const state = useScreenState(
    () => new _OnBoardingPageState(platform.store, navigation, () => HomeScreen),
  );
  return <IntroductionView key={state.introKey} state={state} />;
}

/** The intro picture of `fileName`, 350 wide or the page's width when that is less. */
export function _buildImage(fileName: string) {
  return (
    <img className="intro__picture" src={`assets/images/intro/${fileName}`} width={350} alt="" />
  );
}

const PAGER_STYLE = {
  '--swiper-wrapper-transition-timing-function': PAGE_ANIMATION_CURVE,
} as React.CSSProperties;

function IntroductionView({ state }: { state: _OnBoardingPageState }) {
  const last = state.onLastPage;
  return (
    <div className="intro">
      <IntroPager state={state} />
      <div className="intro__controls">
        <IonButton
          fill="clear"
          className={`intro__control intro__skip${last ? ' intro__skip--hidden' : ''}`}
          disabled={last}
          onClick={() => state._onIntroEnd()}
        >
          Geç
        </IonButton>
        <div className="intro__dots">
          {INTRO_PAGES.map((page, i) => (
            <button
              key={page.picture}
              type="button"
              className="intro__dot"
              aria-label={`Sayfa ${i + 1}`}
              aria-current={state.currentPage === i ? 'step' : undefined}
              onClick={() => state.animateToPage(i)}
            >
              <span style={dotStyle(Math.min(1, Math.abs(state.position - i)))} />
            </button>
          ))}
        </div>
        {last ? (
          <IonButton
            key="done"
            fill="clear"
            className="intro__control intro__done"
            disabled={state.animating}
            onClick={() => state._onIntroEnd()}
          >
            Tamam
          </IonButton>
        ) : (
          <IonButton
            key="next"
            fill="clear"
            className="intro__control"
            aria-label="İleri"
            disabled={state.animating}
            onClick={() => state.next()}
          >
            <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
          </IonButton>
        )}
      </div>
    </div>
  );
}

/** The five pages. The pager moves them itself; the rebuilds for every scroll step pass it by. */
const IntroPager = memo(function IntroPager({ state }: { state: _OnBoardingPageState }) {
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
      {INTRO_PAGES.map((page) => (
        <SwiperSlide key={page.picture}>
          <div className="intro__page">
            <div className="intro__picture-area">{_buildImage(page.picture)}</div>
            <div className="intro__text-area">
              <h1 className="intro__title">{page.title}</h1>
              <p className="intro__body">{page.body}</p>
            </div>
          </div>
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
}

const ACTIVE = { width: 22, rgb: [0x03, 0xa9, 0xf4] };
const INACTIVE = { width: 10, rgb: [0xbd, 0xbd, 0xbd] };

/** t = 0 is the active pill, t = 1 the inactive circle, linear between. */
export function dotStyle(t: number): React.CSSProperties {
  const lerp = (a: number, b: number) => a + (b - a) * t;
  const [r, g, b] = ACTIVE.rgb.map((c, i) => Math.round(lerp(c, INACTIVE.rgb[i])));
  return {
    width: `${lerp(ACTIVE.width, INACTIVE.width)}px`,
    backgroundColor: `rgb(${r}, ${g}, ${b})`,
  };
}
