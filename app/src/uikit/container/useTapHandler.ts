import { useEffect, useRef } from 'react';

/** Longest gap between the two taps of a double tap, in ms. */
export const doubleTapTimeout = 300;

/**
 * One press handler for a single and a double tap. With a double-tap handler, a single tap is
 * reported only once no second tap has followed within `doubleTapTimeout`.
 */
export function useTapHandler(
  onTap?: () => void,
  onDoubleTap?: () => void,
): (() => void) | undefined {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  if (!onDoubleTap) return onTap;
  return () => {
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      onTap?.();
    }, doubleTapTimeout);
  };
}
