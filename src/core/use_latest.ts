import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The latest value of `value`, for callbacks registered once that must call the newest
 * prop (a dialog's onClose, a gate's onPass) rather than the one of the first render.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
