/*
 * Wraps a `PagedView` in a sized box and adds auto-play, controller access and real page indexes.
 * A timer asks the view's handle for the next page; when the view settles on a different page,
 * `onSettled` reports it and bumps a counter, which starts the next wait. Touch state from the
 * view suspends that cycle.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Easing, type LayoutChangeEvent, View } from 'react-native';

import type { CarouselController } from './CarouselController';
import { CarouselPageChangedReason } from './CarouselPageChangedReason';
import { modulo, PagedView, type PagedViewHandle, type ScrollAxis } from './PagedView';

export const carouselAutoPlayInterval = 2000;
export const carouselAutoPlayAnimation = 600;
const aspectRatio = 16 / 9;

export interface BasicCarouselProps {
  /** Height of the carousel; `Infinity` fills the parent; absent gives a 16:9 box. */
  height?: number;
  /**
   * `index` is the real page and `realIndex` the virtual one, which can be negative or beyond the
   * count when wrapping: the page before the first of three is built with (2, -1).
   */
  itemBuilder: (index: number, realIndex: number) => ReactNode;
  itemCount: number;
  autoPlay?: boolean;
  /**
   * A touch counts once the view has claimed it as a drag, so a tap on a page does not pause the
   * timer.
   */
  pauseAutoPlayOnTouch?: boolean;
  enableInfiniteScroll?: boolean;
  scrollDirection?: ScrollAxis;
  /** `never` turns swiping off. */
  scrollPhysics?: 'never';
  controller?: CarouselController;
  onPageChanged?: (index: number, reason: CarouselPageChangedReason) => void;
  testID?: string;
}

/**
 * The kit's paged carousel: one full page at a time, built lazily, auto-playing every 2 s with a
 * 600 ms linear turn, wrapping around unless `enableInfiniteScroll` is false (auto-play then stops
 * on the last page).
 */
export function BasicCarousel({
  height,
  itemBuilder,
  itemCount,
  autoPlay = true,
  pauseAutoPlayOnTouch = true,
  enableInfiniteScroll = true,
  scrollDirection = 'horizontal',
  scrollPhysics,
  controller,
  onPageChanged,
  testID,
}: BasicCarouselProps) {
  const view = useRef<PagedViewHandle>(null);
  const [touching, setTouching] = useState(false);
  // Only a change of this number matters: it is a dependency of the auto-play effect and so
  // re-arms the timer.
  const [settled, setSettled] = useState(0);
  const [ratioHeight, setRatioHeight] = useState(0);

  // A new controller or count gives this callback a new identity, so React calls the old one with
  // null and the new one with the handle. That detaches the former controller and keeps the count
  // current.
  const attach = useCallback(
    (handle: PagedViewHandle | null) => {
      view.current = handle;
      controller?.attach(handle, itemCount);
    },
    [controller, itemCount],
  );

  const onSettled = useCallback(
    (page: number, reason: CarouselPageChangedReason) => {
      setSettled((n) => n + 1);
      onPageChanged?.(modulo(page, itemCount), reason);
    },
    [itemCount, onPageChanged],
  );

  // One timer per rest: any move (timed, swiped or by the controller) starts the wait anew.
  useEffect(() => {
    if (!autoPlay || itemCount < 2 || (touching && pauseAutoPlayOnTouch)) return;
    const timer = setTimeout(() => {
      const handle = view.current;
      if (!handle) return;
      // No move means no settling, so no further timer starts until a swipe or the controller
      // changes the page.
      if (!enableInfiniteScroll && handle.page >= itemCount - 1) return;
      handle.animateTo(
        handle.page + 1,
        CarouselPageChangedReason.timed,
        carouselAutoPlayAnimation,
        Easing.linear,
      );
    }, carouselAutoPlayInterval);
    return () => clearTimeout(timer);
  }, [autoPlay, itemCount, touching, pauseAutoPlayOnTouch, enableInfiniteScroll, settled]);

  const fill = height === Infinity;
  const onLayout = (event: LayoutChangeEvent) => {
    // A width of 320 gives a height of 180. Until the first layout the height is 0; the width does
    // not depend on it, so measuring cannot loop.
    if (height === undefined) setRatioHeight(event.nativeEvent.layout.width / aspectRatio);
  };
  const boxStyle = fill ? { flex: 1 } : { height: height ?? ratioHeight, width: '100%' as const };

  return (
    <View style={boxStyle} onLayout={onLayout}>
      <PagedView
        ref={attach}
        testID={testID}
        style={{ flex: 1 }}
        itemCount={itemCount}
        wrap={enableInfiniteScroll}
        direction={scrollDirection}
        scrollEnabled={scrollPhysics !== 'never'}
        renderPage={itemBuilder}
        onPageSettled={onSettled}
        onTouchStart={() => setTouching(true)}
        onTouchEnd={() => setTouching(false)}
      />
    </View>
  );
}
