import bezier from 'bezier-easing';

/** Material's fast-out-slow-in curve, which the slideshow's slides follow. */
export const FAST_OUT_SLOW_IN_CSS = 'cubic-bezier(0.4, 0, 0.2, 1)';

const easeOut = bezier(0, 0, 0.58, 1);

/** How much a page `d` pages from the centre is shrunk: 1 at the centre. */
export function enlargeFactor(d: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(d))));
}
