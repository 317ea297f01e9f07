/*
 * Checks the card carousel in jsdom: the still first page that stands in until the slideshow has
 * loaded, the taps it reports, and how long the first card stays. Layout, picture decoding and
 * time don't come from a real browser here, so the tests supply rectangles, image errors, a decode
 * function and a fake clock themselves.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { CardCarousel } from './carousel';

test.each([
  { name: 'a deck', pictures: ['a.jpg', 'b.jpg'], still: 'a.jpg' },
  { name: 'a first card without a picture', pictures: ['', 'b.jpg'], still: null },
])(
  'with $name, the first page stands on its own, then under the slideshow',
  async ({ pictures, still }) => {
    const { container } = render(
      <CardCarousel pictures={pictures} onPageChanged={() => undefined} />,
    );
    const page = container.querySelector('.card-carousel__still .card-carousel__page');
    // The attribute is read, not the src property, which would resolve to a full URL; a page
    // without an img gives null.
    expect(page?.querySelector('img')?.getAttribute('src') ?? null).toBe(still);
    expect(page?.classList.contains('card-carousel__page--blank')).toBe(still === null);
    // Checked before anything is awaited, while the slideshow is not there yet.
    expect(container.querySelector('.swiper')).toBeNull();
    // Later in the page: drawn over it.
    const swiper = await waitFor(() => {
      const found = container.querySelector('.swiper');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(page?.isConnected).toBe(true);
    // Equality with this one flag also rules out nesting: a swiper inside the page would add the
    // contained-by bit.
    expect(page?.compareDocumentPosition(swiper)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  },
);

test('a first picture that cannot be shown leaves a plain page, not the broken-image sign', () => {
  const { container } = render(
    <CardCarousel pictures={['gone.jpg', 'b.jpg']} onPageChanged={() => undefined} />,
  );
  const picture = container.querySelector<HTMLImageElement>('.card-carousel__still img')!;
  fireEvent.error(picture);
  expect(picture.style.visibility).toBe('hidden');
  expect(picture.parentElement?.classList.contains('card-carousel__page--blank')).toBe(true);
});

test('an empty deck draws neither', () => {
  const { container } = render(<CardCarousel pictures={[]} onPageChanged={() => undefined} />);
  expect(container.querySelector('.card-carousel__still, .swiper')).toBeNull();
});

test.each([
  { name: 'a tap on the right', down: 300, up: 302, locked: false, taps: [0.755] },
  { name: 'a tap on the left', down: 40, up: 40, locked: false, taps: [0.1] },
  { name: 'a swipe', down: 300, up: 200, locked: false, taps: [] },
  { name: 'a tap under the lock', down: 300, up: 300, locked: true, taps: [] },
])('$name reports where it was: $taps', ({ down, up, locked, taps }) => {
  const seen: number[] = [];
  const { container } = render(
    <CardCarousel
      pictures={['a.jpg']}
      onPageChanged={() => undefined}
      locked={locked}
      onTap={(x) => seen.push(Math.round(x * 1000) / 1000)}
    />,
  );
  const area = container.querySelector<HTMLElement>('.card-carousel')!;
  // jsdom does no layout and reports empty rectangles. With a width of 400, a release at 302 is
  // 302 / 400 = 0.755, so the expected value follows the release, not the press at 300.
  area.getBoundingClientRect = () => ({ left: 0, width: 400, top: 0, height: 800 }) as DOMRect;
  fireEvent.pointerDown(area, { clientX: down, clientY: 400 });
  fireEvent.pointerUp(area, { clientX: up, clientY: 400 });
  expect(seen).toEqual(taps);
});

test.each([
  { name: 'with the player', deckAtMs: 0 },
  { name: 'late, 5 s after the player', deckAtMs: 5000 },
])(
  'a deck that arrives $name: the first card gets its full time from then',
  async ({ deckAtMs }) => {
    vi.useFakeTimers();
    // jsdom draws no pictures; a browser's decode resolves once one is ready.
    const images = HTMLImageElement.prototype as { decode?: () => Promise<void> };
    images.decode = () => Promise.resolve();
    try {
      const changes: number[] = [];
      const carousel = (pictures: string[]) => (
        <CardCarousel
          pictures={pictures}
          intervalMs={6000}
          onPageChanged={() => changes.push(Date.now())}
        />
      );
      const start = Date.now();
      const { rerender } = render(carousel(deckAtMs ? [] : ['a.jpg', 'b.jpg']));
      if (deckAtMs) {
        // Stops 1 ms before the deck arrives, so that page changes reported while the carousel was
        // empty can be dropped.
        await act(() => vi.advanceTimersByTimeAsync(deckAtMs - 1));
        changes.length = 0;
        await act(() => vi.advanceTimersByTimeAsync(1));
        rerender(carousel(['a.jpg', 'b.jpg']));
      }
      // 10 ms short of the 6000 ms interval, counted from the deck's arrival; a timer started with
      // the empty player would have fired by now.
      await act(() => vi.advanceTimersByTimeAsync(5990));
      expect(changes).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(changes.length).toBeGreaterThan(0);
      // The fake clock drives Date.now() too, so the late deck must not change before 5000 + 6000
      // = 11000 ms.
      expect(changes[0] - start).toBeGreaterThanOrEqual(deckAtMs + 6000);
    } finally {
      // The prototype is shared by every image in this file, so the added method must go even when
      // an expectation fails.
      delete images.decode;
      vi.useRealTimers();
    }
  },
);
