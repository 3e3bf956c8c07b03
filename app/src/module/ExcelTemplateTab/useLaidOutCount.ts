import { useEffect, useState } from 'react';

import { whenIdleAfterPaint } from '@/utils/whenIdle';

/** Items a grid lays out at once when given a new list: a few screens' worth. */
export const firstLaidOut = 60;
/** Items added to the layout in each idle turn after that. */
export const laidOutStep = 2500;

/**
 * How many of a list's `length` items a grid lays out. A grid lays out every item it is given
 * (positions for all 10,000 templates of a category take longer than a frame), so a new list
 * starts with `firstLaidOut` and grows by `laidOutStep` in idle time, each step after the frame
 * showing the last has been painted. A list that replaces one
 * laid out further (the server's answer after the cached list) keeps that much at once, so a
 * grid scrolled down stays where it is.
 */
export function useLaidOutCount(list: readonly unknown[]): number {
  const length = list.length;
  const [laidOut, setLaidOut] = useState({ list, count: Math.min(length, firstLaidOut) });
  let count = laidOut.count;
  if (laidOut.list !== list) {
    count = Math.min(length, Math.max(firstLaidOut, laidOut.count));
    setLaidOut({ list, count });
  }
  useEffect(() => {
    if (count >= length) return;
    let live = true;
    whenIdleAfterPaint(() => {
      if (live) setLaidOut({ list, count: Math.min(length, count + laidOutStep) });
    });
    return () => {
      live = false;
    };
  }, [list, length, count]);
  return Math.min(count, length);
}
