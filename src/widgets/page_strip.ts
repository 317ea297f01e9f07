// Swiper's own loop loses its place with few pages (a card skipped, another's picture shown).
// Instead the deck is repeated along a strip that starts in its middle and is moved back
// there, a whole number of rounds, whenever it nears an end: endless for any deck size.
const STRIP_MIN_PAGES = 240;
const STRIP_MARGIN = 20;

/** The strip of pages for a deck of `count` cards. */
export function stripOf(count: number) {
  const rounds = count > 0 ? Math.ceil(STRIP_MIN_PAGES / count) : 0;
  const length = rounds * count;
  const start = Math.floor(rounds / 2) * count;
  return {
    pages: Array.from({ length }, (_, page) => page),
    start,
    /** Where the strip goes on from page `at`: the same card, nearer its middle when near an end. */
    recentred(at: number): number {
      if (at >= STRIP_MARGIN && at < length - STRIP_MARGIN) return at;
      return start + (at % count);
    },
  };
}
