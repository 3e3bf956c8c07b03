import { useEffect, useState } from 'react';

import { whenIdleAfterPaint } from '@/utils/whenIdle';

/** Items a grid lays out at once when given a new list: a few screens' worth. */
export const firstLaidOut = 60;
/**
 * Items added to the layout in each idle turn after that: a whole category page (10,000) in one
 * turn, which measures as no long task, while smaller steps left layout running into a fast scroll
 * begun half a second after the grid appeared (a re-layout mid-fling shows blank cells).
 */
export const laidOutStep = 10000;

/** What a grid lays out of its list, and whether its first screen is drawn as plain cells over it. */
export interface LaidOut {
  count: number;
  firstScreen: boolean;
}

/**
 * How many of a list's `length` items a grid lays out. A grid lays out every item it is given
 * (positions for all 10,000 templates of a category take longer than a frame), so a new list
 * starts with `firstLaidOut` and grows by `laidOutStep` in idle time, each step after the frame
 * showing the last has been painted. A list that replaces one
 * laid out further (the server's answer after the cached list) keeps that much at once, so a
 * grid scrolled down stays where it is.
 *
 * With `withFirstScreen`, a list that comes to a grid with nothing laid out is first drawn as
 * plain cells of one screen (`firstScreen`) while the grid lays out nothing: setting up the lazy
 * grid and measuring its cells takes several frames. After that frame is painted the plain cells
 * give way to the grid's first items, which the grid measures and places before the next paint.
 */
export function useLaidOutCount(
  list: readonly unknown[],
  { withFirstScreen = false }: { withFirstScreen?: boolean } = {},
): LaidOut {
  const length = list.length;
  const [laidOut, setLaidOut] = useState(() =>
    withFirstScreen && length > 0
      ? { list, count: 0, firstScreen: true }
      : { list, count: Math.min(length, firstLaidOut), firstScreen: false },
  );
  let { count, firstScreen } = laidOut;
  if (laidOut.list !== list) {
    firstScreen = withFirstScreen && length > 0 && Math.min(count, laidOut.list.length) === 0;
    count = firstScreen ? 0 : Math.min(length, Math.max(firstLaidOut, count));
    setLaidOut({ list, count, firstScreen });
  }
  useEffect(() => {
    if (!firstScreen && count >= length) return;
    let live = true;
    whenIdleAfterPaint(() => {
      if (!live) return;
      const next = firstScreen ? firstLaidOut : count + laidOutStep;
      setLaidOut({ list, count: Math.min(length, next), firstScreen: false });
    });
    return () => {
      live = false;
    };
  }, [list, length, count, firstScreen]);
  return { count: Math.min(count, length), firstScreen };
}
