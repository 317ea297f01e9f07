import { useLayoutEffect, useRef } from 'react';
import './word_overlay.css';

// The gradient spans the overlay box; the filter region reaches past it so the glow
// around words at the edges is not cut, and the gradient pads out to cover that margin.
const MARGIN_X = 0.1;
const MARGIN_Y = 0.6;
const GRADIENT = encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="10" preserveAspectRatio="none">` +
    `<linearGradient id="g" x1="${(MARGIN_X / (1 + 2 * MARGIN_X)) * 100}%" x2="${((1 + MARGIN_X) / (1 + 2 * MARGIN_X)) * 100}%">` +
    `<stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#ff0"/></linearGradient>` +
    `<rect width="100" height="10" fill="url(#g)"/></svg>`,
);

const MAX_SHOWN = 60;

// Lengths past which the letters shrink, so that a long word takes a few lines at most.
const LONG = 16;
const LONGER = 30;

function sizeClass(length: number): string {
  if (length > LONGER) return ' word-overlay--longer';
  return length > LONG ? ' word-overlay--long' : '';
}

// The filter's region, and the gradient picture stretched over all of it.
const REGION = `x="${-MARGIN_X}" y="${-MARGIN_Y}" width="${1 + 2 * MARGIN_X}" height="${1 + 2 * MARGIN_Y}"`;
const FILTER_ID = 'word-overlay-gradient';
const FILTER =
  `<svg class="word-overlay__defs" aria-hidden="true" focusable="false">` +
  `<filter id="${FILTER_ID}" ${REGION} primitiveUnits="objectBoundingBox" color-interpolation-filters="sRGB">` +
  `<feImage href="data:image/svg+xml,${GRADIENT}" ${REGION} preserveAspectRatio="none" result="gradient"/>` +
  `<feComposite in="SourceGraphic" in2="gradient" operator="arithmetic" k1="1" k2="0" k3="0" k4="0"/>` +
  `</filter></svg>`;

/**
 * Puts the gradient filter into the document, once, and keeps it there: making the filter's
 * picture is the slowest step of drawing the player, so it is done ahead of the first visit.
 */
export function prepareWordOverlay(doc: Document): void {
  if (doc.getElementById(FILTER_ID)) return;
  doc.body.insertAdjacentHTML('beforeend', FILTER);
}

/**
 * The word over the card: black outlined letters over a soft white glow, the whole
 * multiplied by a white-to-yellow gradient across the box.
 */
export function WordOverlay({ word, at = 'top' }: { word: string; at?: 'top' | 'bottom' }) {
  const shown = word.slice(0, MAX_SHOWN);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => prepareWordOverlay(ref.current!.ownerDocument), []);
  return (
    <div
      ref={ref}
      className={`word-overlay${sizeClass(shown.length)}${at === 'bottom' ? ' word-overlay--bottom' : ''}`}
      aria-live="polite"
      data-testid="word-overlay"
    >
      {/* Never more than a few lines, whatever a deck holds. */}
      {shown}
    </div>
  );
}
