import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { enlargeFactor, FAST_OUT_SLOW_IN_CSS } from './curves';
import { AutoPlayTicker } from './ticker';
import { TranslateWatcher } from './translate_watcher';
import './carousel.css';
import { useLatest } from '../core/use_latest';
import { stripOf } from './page_strip';
import type { CarouselControl } from './carousel_control';

export type PageChangeReason = 'timed' | 'manual';

export interface CardCarouselProps {
  /** One picture per page, in order; the list must keep its identity between builds. */
  pictures: readonly string[];
  onPageChanged(index: number, reason: PageChangeReason): void;
  /** Null: the pages are turned by hand only. */
  intervalMs?: number | null;
  slideMs?: number;
  /** No timed advance while set; a full interval once it is cleared. */
  paused?: boolean;
  /** Touches are ignored: no swipe, no hold (a child lock). */
  locked?: boolean;
  /** Turns the cards from outside (the parent panel), locked or not. */
  control?: CarouselControl;
  /** A tap (a touch that barely moved), not locked: where, 0 at the left edge, 1 at the right. */
  onTap?(x: number): void;
}

// A touch that moves less than this is a tap, not the start of a swipe.
const TAP_SLOP_PX = 10;

/**
 * The endless, self-advancing slideshow: one full-screen page at a time, a timed
 * advance every `intervalMs` (paused while touched), each page shrunk by its distance
 * from the centre while it moves. Rebuilding the screen around it (each word) leaves it alone.
 */
export const CardCarousel = memo(function CardCarousel({
  pictures,
  onPageChanged,
  intervalMs = 6000,
  slideMs = 800,
  paused = false,
  locked = false,
  control,
  onTap,
}: CardCarouselProps) {
  const swiperRef = useRef<SwiperClass | null>(null);
  const tickerRef = useRef<AutoPlayTicker | null>(null);
  const countRef = useLatest(pictures.length);
  const strip = useMemo(() => stripOf(pictures.length), [pictures.length]);
  // Quiet while Swiper places itself on the strip's start, and while it is moved back.
  const quiet = useRef(true);
  const reasonRef = useRef<PageChangeReason>('manual');
  const onChangedRef = useLatest(onPageChanged);
  const onTapRef = useLatest(onTap);
  // Setting Swiper up is one long task: the first picture is drawn on its own first, and
  // Swiper comes in after that frame (effects run after the paint), under it until its own
  // copy of the picture is there. A task later still, so that what else waited for the
  // frame (the first word) goes first.
  const hasPages = pictures.length > 0;
  const [swiperOn, setSwiperOn] = useState(false);
  const [stillShown, setStillShown] = useState(true);
  useEffect(() => {
    if (!hasPages) return;
    const later = setTimeout(() => setSwiperOn(true), 0);
    return () => clearTimeout(later);
  }, [hasPages]);
  const startPicture = pictures[0];

  // The clock runs from the first build, whether or not there are pages yet (and from card 0's
  // arrival once it has some).
  useEffect(() => {
    const ticker = new AutoPlayTicker(intervalMs, () => {
      const swiper = swiperRef.current;
      if (swiper && !swiper.destroyed && countRef.current > 0) {
        reasonRef.current = 'timed';
        swiper.slideNext(slideMs);
        reasonRef.current = 'manual';
      } else {
        // With no pages to move to, the carousel still turns and reports page 0.
        onChangedRef.current(0, 'timed');
      }
    });
    tickerRef.current = ticker;
    ticker.start();
    return () => ticker.stop();
  }, [intervalMs, slideMs, countRef, onChangedRef]);

  useEffect(() => tickerRef.current?.setPaused(paused), [paused, intervalMs, slideMs]);
  // A deck that arrives late (a slow disk, a slow phone) gives card 0 its full time from the
  // moment it is shown, so that its second word is said too.
  useEffect(() => {
    if (hasPages) tickerRef.current?.restartInterval();
  }, [hasPages]);

  useEffect(
    () =>
      control?.attach({
        next: () => turn((swiper) => swiper.slideNext(slideMs)),
        previous: () => turn((swiper) => swiper.slidePrev(slideMs)),
      }),
    [control, slideMs],
  );

  function turn(move: (swiper: SwiperClass) => void): void {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed) return;
    move(swiper);
    // A turn by hand gives the card in view a full interval.
    tickerRef.current?.restartInterval();
  }

  // A finger anywhere on the carousel, pages or not, holds the clock until it is lifted.
  const onPointerDown = (event: React.PointerEvent<HTMLElement>) => {
    const ticker = tickerRef.current;
    if (!ticker) return;
    ticker.hold();
    const area = event.currentTarget;
    const doc = area.ownerDocument;
    const [startX, startY] = [event.clientX, event.clientY];
    const lift = (up: PointerEvent) => {
      doc.removeEventListener('pointerup', lift, true);
      doc.removeEventListener('pointercancel', lift, true);
      ticker.release();
      const moved = Math.hypot(up.clientX - startX, up.clientY - startY);
      if (up.type !== 'pointerup' || moved >= TAP_SLOP_PX) return;
      const box = area.getBoundingClientRect();
      if (box.width > 0) onTapRef.current?.((up.clientX - box.left) / box.width);
    };
    doc.addEventListener('pointerup', lift, true);
    doc.addEventListener('pointercancel', lift, true);
  };

  return (
    <div
      className={`card-carousel${locked ? ' card-carousel--locked' : ''}`}
      onPointerDown={locked ? undefined : onPointerDown}
    >
      {hasPages && stillShown && (
        <div className="card-carousel__still" aria-hidden="true">
          <div
            className={`card-carousel__page${startPicture ? '' : ' card-carousel__page--blank'}`}
          >
            {startPicture && (
              <img
                className="card-carousel__picture"
                src={startPicture}
                alt=""
                draggable={false}
                onError={(event) => showBlank(event.currentTarget)}
              />
            )}
          </div>
        </div>
      )}
      {swiperOn && hasPages && (
        <Swiper
          className="card-carousel__swiper"
          style={SWIPER_STYLE}
          slidesPerView={1}
          centeredSlides
          initialSlide={strip.start}
          // Only the pages next to the one in view are in the page, so a long deck costs
          // no more per slide than a short one.
          modules={VIRTUAL}
          virtual={VIRTUAL_PAGES}
          speed={slideMs}
          onSwiper={(swiper) => {
            swiperRef.current = swiper;
            new TranslateWatcher(swiper, (t) => scalePages(swiper, t), slideMs + 100).sample();
            decodeAround(swiper, pictures.length);
          }}
          onAfterInit={() => (quiet.current = false)}
          onRealIndexChange={(swiper) => {
            if (quiet.current) return;
            setStillShown(false);
            onChangedRef.current(swiper.activeIndex % pictures.length, reasonRef.current);
            decodeAround(swiper, pictures.length);
          }}
          onTransitionEnd={(swiper) => {
            // Near either end of the strip, back to the same picture in its middle, unseen.
            const to = strip.recentred(swiper.activeIndex);
            if (to === swiper.activeIndex) return;
            quiet.current = true;
            swiper.slideTo(to, 0, false);
            quiet.current = false;
          }}
        >
          {strip.pages.map((page) => {
            const card = page % pictures.length;
            const picture = pictures[card];
            return (
              <SwiperSlide key={page} virtualIndex={page} data-index={card}>
                <div
                  className={`card-carousel__page${picture ? '' : ' card-carousel__page--blank'}`}
                >
                  {picture && (
                    <img
                      className="card-carousel__picture"
                      src={picture}
                      alt=""
                      draggable={false}
                      decoding="async"
                      onLoad={(event) => {
                        const loaded = event.currentTarget;
                        sizePicture(loaded);
                        // Decoded, so the frame that drops the still one draws this one.
                        if (page === strip.start) {
                          loaded
                            .decode()
                            .catch(() => undefined)
                            .then(() => setStillShown(false));
                        }
                      }}
                      onError={(event) => {
                        showBlank(event.currentTarget);
                        if (page === strip.start) setStillShown(false);
                      }}
                    />
                  )}
                </div>
              </SwiperSlide>
            );
          })}
        </Swiper>
      )}
    </div>
  );
});

const VIRTUAL = [Virtual];
const VIRTUAL_PAGES = { addSlidesBefore: 2, addSlidesAfter: 2 };

const SWIPER_STYLE = {
  '--swiper-wrapper-transition-timing-function': FAST_OUT_SLOW_IN_CSS,
} as React.CSSProperties;

/** A picture that cannot be shown leaves a calm plain page, not the browser's broken-image sign. */
function showBlank(picture: HTMLImageElement): void {
  picture.style.visibility = 'hidden';
  picture.parentElement?.classList.add('card-carousel__page--blank');
}

/** Decodes the pictures of the pages next to the current one before they slide in. */
function decodeAround(swiper: SwiperClass, count: number): void {
  const index = swiper.activeIndex % count;
  const wanted = new Set([index, (index + 1) % count, (index + count - 1) % count]);
  for (const slide of swiper.slides) {
    if (!wanted.has(Number(slide.dataset.index))) continue;
    slide
      .querySelector('img')
      ?.decode()
      .catch(() => undefined);
  }
}

/**
 * Sizes each page by its live distance d from the centre: the page's box becomes f × its
 * height, its picture covers that box, and the whole is drawn scaled by f (so the picture
 * looks f·W wide). Done with transforms alone (a vertical squeeze of the clipping box,
 * undone for the picture), so that no frame needs a new layout; only pages that can be in
 * view are touched.
 */
function scalePages(swiper: SwiperClass, translate: number): void {
  const { width, height } = swiper;
  if (!width || !height) return;
  for (const slide of swiper.slides) {
    const offset =
      (slide as HTMLElement & { swiperSlideOffset?: number }).swiperSlideOffset ?? slide.offsetLeft;
    const d = (offset + translate) / width;
    const page = slide.firstElementChild as HTMLElement | null;
    const picture = page?.firstElementChild as HTMLImageElement | null;
    if (!page || !picture || Math.abs(d) > 1.5) continue;
    const f = Math.max(enlargeFactor(d), 0.001);
    if (page.dataset.scale === String(f)) continue;
    page.dataset.scale = String(f);
    page.style.transform = `scale(${f}, ${f * f})`;
    const r = coverScale(picture, width, f * height) / coverScale(picture, width, height);
    picture.style.transform = `translate(-50%, -50%) scale(${r}, ${r / f})`;
  }
}

/**
 * Gives a loaded picture the box in which it covers its page at full size, so that it is
 * never cropped by its own box while it is drawn smaller; the page clips it.
 */
function sizePicture(picture: HTMLImageElement): void {
  const page = picture.parentElement;
  const { naturalWidth: w, naturalHeight: h } = picture;
  const width = page?.offsetWidth ?? 0;
  const height = page?.offsetHeight ?? 0;
  if (!w || !h || !width || !height) return;
  const c = Math.max(width / w, height / h);
  picture.style.width = `${c * w}px`;
  picture.style.height = `${c * h}px`;
}

/** The scale at which a picture covers a box of the given size. */
function coverScale(picture: HTMLImageElement, width: number, height: number): number {
  const { naturalWidth: w, naturalHeight: h } = picture;
  return w && h ? Math.max(width / w, height / h) : height;
}
