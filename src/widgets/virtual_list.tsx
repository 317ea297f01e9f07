import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './virtual_list.css';

/** Rows drawn before the list could be measured (or where nothing is laid out). */
const FIRST_ROWS = 12;

/**
 * A list of `count` rows of one height, of which only those in view (and `overscan` on
 * either side) are in the page: a list of thousands costs what a screenful does. It
 * scrolls with the nearest scrolling box around it; each row tells assistive technology
 * its place in the whole.
 */
export function VirtualList({
  count,
  rowHeight,
  rowKey,
  renderRow,
  className = '',
  label,
  overscan = 4,
}: {
  count: number;
  /** Each row's height in pixels, its gap to the next included. */
  rowHeight: number;
  rowKey(index: number): string;
  renderRow(index: number): ReactNode;
  className?: string;
  label: string;
  overscan?: number;
}) {
  const ref = useRef<HTMLOListElement>(null);
  const [range, setRange] = useState({ start: 0, end: FIRST_ROWS });

  useLayoutEffect(() => {
    const list = ref.current;
    const view = list?.ownerDocument.defaultView;
    if (!list || !view) return;
    const scroller = scrollingAncestor(list, view);
    const measure = () => {
      const height = scroller?.clientHeight || view.innerHeight;
      if (!height) return;
      const top = list.getBoundingClientRect().top - (scroller?.getBoundingClientRect().top ?? 0);
      const start = Math.max(0, Math.floor(-top / rowHeight) - overscan);
      const end = Math.max(start, Math.ceil((height - top) / rowHeight) + overscan);
      setRange((r) => (r.start === start && r.end === end ? r : { start, end }));
    };
    measure();
    const target: EventTarget = scroller ?? view;
    target.addEventListener('scroll', measure, { passive: true });
    view.addEventListener('resize', measure);
    return () => {
      target.removeEventListener('scroll', measure);
      view.removeEventListener('resize', measure);
    };
  }, [rowHeight, overscan, count]);

  const rows: ReactNode[] = [];
  for (let i = range.start; i < Math.min(range.end, count); i++) {
    rows.push(
      <li
        key={rowKey(i)}
        className="virtual-list__row"
        style={{ top: i * rowHeight, height: rowHeight }}
        aria-setsize={count}
        aria-posinset={i + 1}
      >
        {renderRow(i)}
      </li>,
    );
  }
  return (
    <ol
      ref={ref}
      className={`virtual-list ${className}`}
      style={{ height: count * rowHeight }}
      aria-label={label}
    >
      {rows}
    </ol>
  );
}

function scrollingAncestor(element: HTMLElement, view: Window): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = view.getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}
