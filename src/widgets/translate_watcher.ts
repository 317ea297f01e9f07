import type { Swiper as SwiperClass } from 'swiper';

/**
 * Reports a Swiper's live horizontal translation every frame while it moves. Swiper
 * emits nothing during its animated slides, and its own `translate` jumps to the
 * target at their start, so this reads the wrapper's computed transform instead.
 * It wakes itself whenever the pages start to move and stops when the Swiper goes.
 */
export class TranslateWatcher {
  private frame = 0;
  private activeUntil = 0;

  constructor(
    private readonly swiper: SwiperClass,
    private readonly onFrame: (translate: number) => void,
    private readonly settleMs: number,
  ) {
    for (const event of ['touchStart', 'setTranslate', 'transitionStart'] as const) {
      swiper.on(event, () => this.wake());
    }
    swiper.on('destroy', () => this.stop());
  }

  /** Keeps watching for at least `settleMs` from now. */
  wake(): void {
    this.activeUntil = performance.now() + this.settleMs;
    if (!this.frame) this.frame = requestAnimationFrame(this.tick);
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  sample(): void {
    if (this.swiper.destroyed) return;
    const transform = getComputedStyle(this.swiper.wrapperEl).transform;
    this.onFrame(transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m41 : 0);
  }

  private readonly tick = (): void => {
    this.sample();
    const moving = this.swiper.touchEventsData?.isTouched || this.swiper.animating;
    this.frame =
      moving || performance.now() < this.activeUntil ? requestAnimationFrame(this.tick) : 0;
  };
}
