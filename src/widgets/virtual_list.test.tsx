/*
 * Checks which rows VirtualList puts in the page, with sizes and positions faked instead of laid
 * out. The listIn helper renders the list in a scroller, scrollTo moves the list's box and fires
 * the scroll event that makes it measure again, and shown reads the row indexes back. A test has
 * to call scrollTo before shown reflects the faked sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { VirtualList } from './virtual_list';

const ROW = 100;

/** A scrolling box 800 px high with the list 200 px below its top, laid out by hand. */
function listIn({ count }: { count: number }) {
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <VirtualList
        count={count}
        rowHeight={ROW}
        rowKey={(i) => `k${i}`}
        renderRow={(i) => <span>Row {i}</span>}
        label="Cards"
      />
    </div>,
  );
  const scroller = screen.getByTestId('scroller');
  const list = screen.getByRole('list', { name: 'Cards' });
  // Faked only after render, so the measurement made on mount has not seen this height.
  Object.defineProperty(scroller, 'clientHeight', { value: 800 });
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  const scrollTo = (top: number) => {
    list.getBoundingClientRect = () => ({ top: 200 - top }) as DOMRect;
    act(() => void fireEvent.scroll(scroller));
  };
  const shown = () =>
    screen.getAllByRole('listitem').map((row) => Number(row.getAttribute('aria-posinset')) - 1);
  return { list, scrollTo, shown };
}

describe('a long list', () => {
  test('draws only the rows in view and a few either side, wherever it is scrolled', () => {
    const { list, scrollTo, shown } = listIn({ count: 2000 });
    expect(list.style.height).toBe(`${2000 * ROW}px`);
    // Rows 0 to 5 are in view below the 200 px above the list.
    scrollTo(0);
    // The end is (800 - 200) / 100 = 6, plus 4 spare rows, exclusive; the start is clamped at 0.
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Rows 998 to 1005 are in view, with four more either side.
    scrollTo(1000 * ROW);
    // The list's top is at 200 - 100000 = -99800, so the start is 998 - 4 = 994 and the exclusive
    // end 1006 + 4 = 1010.
    expect(shown()).toEqual(Array.from({ length: 16 }, (_, i) => 994 + i));
    const row = screen.getByText('Row 1000').parentElement!;
    expect(row.style.top).toBe(`${1000 * ROW}px`);
    expect(row.getAttribute('aria-setsize')).toBe('2000');
  });

  test('a short list draws every row, and no more rows than it has', () => {
    const { scrollTo, shown } = listIn({ count: 3 });
    scrollTo(0);
    expect(shown()).toEqual([0, 1, 2]);
  });
});
