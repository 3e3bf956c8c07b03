/*
 * Lays pages out side by side at their virtual index times the page size and shifts the whole
 * strip by an animated position. That position is measured in pages, not pixels, and is shared by
 * the handle's moves and the drag handlers. A finished move or a jump ends in `settle`, which
 * updates the current page, narrows the mounted range and reports a change. An interrupted move
 * does not settle, so whatever stops it has to start another one.
 */
import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  type EasingFunction,
  type LayoutChangeEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { CarouselPageChangedReason } from './CarouselPageChangedReason';

export type ScrollAxis = 'horizontal' | 'vertical';

/** Imperative handle of a `PagedView`; pages are virtual indexes (any integer when wrapping). */
export interface PagedViewHandle {
  /**
   * The last settled page; it does not advance while a move is running.
   */
  readonly page: number;
  animateTo(
    page: number,
    reason: CarouselPageChangedReason,
    duration?: number,
    easing?: EasingFunction,
  ): void;
  jumpTo(page: number, reason: CarouselPageChangedReason): void;
}

export interface PagedViewProps {
  /** Number of distinct pages; with `wrap` the virtual index runs without bounds. */
  itemCount: number;
  renderPage: (index: number, virtualIndex: number) => ReactNode;
  wrap?: boolean;
  scrollEnabled?: boolean;
  direction?: ScrollAxis;
  onPageSettled?: (page: number, reason: CarouselPageChangedReason) => void;
  onTouchStart?: () => void;
  onTouchEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The `%` operator keeps the sign of its left operand, so the count is added back: -1 of 3 gives
 * 2. A count of 0 gives NaN, so callers must rule it out.
 */
export const modulo = (value: number, count: number): number => ((value % count) + count) % count;

const SNAP_MS = 300;
const snapEasing = Easing.out(Easing.cubic);

/**
 * A row (or column) of full-size pages moved by dragging or by its handle. Only the pages near
 * the current one are mounted; without `wrap`, pages once shown stay mounted so that they keep
 * their state.
 */
export const PagedView = forwardRef<PagedViewHandle, PagedViewProps>(function PagedView(
  {
    itemCount,
    renderPage,
    wrap = false,
    scrollEnabled = true,
    direction = 'horizontal',
    onPageSettled,
    onTouchStart,
    onTouchEnd,
    style,
    testID,
  },
  ref,
) {
  const horizontal = direction === 'horizontal';
  const [size, setSize] = useState({ width: 0, height: 0 });
  const extent = horizontal ? size.width : size.height;
  const position = useRef(new Animated.Value(0)).current;
  // Mirrors the animated value through the listener below, so that the drag handlers can read the
  // position synchronously.
  const positionNow = useRef(0);
  const [page, setPage] = useState(0);
  // Same page as the state, but readable at once by callbacks and the handle without waiting for a
  // render.
  const pageRef = useRef(0);
  // Lowest and highest page of the current move, so that the pages it passes are mounted as well.
  const [span, setSpan] = useState<[number, number]>([0, 0]);
  const visited = useRef(new Set<number>([0]));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const callbacks = useRef({ onPageSettled, onTouchStart, onTouchEnd });
  callbacks.current = { onPageSettled, onTouchStart, onTouchEnd };

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      positionNow.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  const clamp = useCallback(
    (target: number) => (wrap ? target : Math.max(0, Math.min(itemCount - 1, target))),
    [wrap, itemCount],
  );

  const settle = useCallback((target: number, reason: CarouselPageChangedReason) => {
    // Compared before the ref is overwritten. A drag that snaps back to its own page therefore
    // settles without a report.
    const changed = target !== pageRef.current;
    pageRef.current = target;
    visited.current.add(target);
    setPage(target);
    setSpan([target, target]);
    if (changed) callbacks.current.onPageSettled?.(target, reason);
  }, []);

  const animateTo = useCallback(
    (
      raw: number,
      reason: CarouselPageChangedReason,
      duration = SNAP_MS,
      easing: EasingFunction = snapEasing,
    ) => {
      if (itemCount < 1) return;
      const target = clamp(raw);
      // Stopping ends the old run with `finished` false, so it does not settle on its own target.
      running.current?.stop();
      setSpan([Math.min(pageRef.current, target), Math.max(pageRef.current, target)]);
      const run = Animated.timing(position, {
        toValue: target,
        duration,
        easing,
        useNativeDriver: false,
      });
      running.current = run;
      run.start(({ finished }) => {
        // Guards against an older run clearing the reference to a newer one.
        if (running.current === run) running.current = null;
        if (finished) settle(target, reason);
      });
    },
    [clamp, itemCount, position, settle],
  );

  const jumpTo = useCallback(
    (raw: number, reason: CarouselPageChangedReason) => {
      if (itemCount < 1) return;
      const target = clamp(raw);
      running.current?.stop();
      position.setValue(target);
      settle(target, reason);
    },
    [clamp, itemCount, position, settle],
  );

  useImperativeHandle(
    ref,
    () => ({
      get page() {
        return pageRef.current;
      },
      animateTo,
      jumpTo,
    }),
    [animateTo, jumpTo],
  );

  const drag = useRef({ start: 0 });
  // The responder is created once and reads its inputs through this ref, so a render in the middle
  // of a drag neither replaces the handlers nor leaves them with old values.
  const latest = useRef({ extent, horizontal, clamp, animateTo, itemCount });
  latest.current = { extent, horizontal, clamp, animateTo, itemCount };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => {
          const along = latest.current.horizontal ? g.dx : g.dy;
          const across = latest.current.horizontal ? g.dy : g.dx;
          // Taps and cross-axis scrolling are left to others: 20 px along with 5 across is
          // claimed, 20 with 12 is not.
          return Math.abs(along) > 8 && Math.abs(along) > 2 * Math.abs(across);
        },
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          running.current?.stop();
          // A turn caught midway leaves a fractional start such as 0.4, so the strip does not jump
          // under the finger.
          drag.current.start = positionNow.current;
          callbacks.current.onTouchStart?.();
        },
        onPanResponderMove: (_, g) => {
          const { extent: e, horizontal: h, clamp: c } = latest.current;
          if (e <= 0) return;
          // From page 1 with a width of 300, dragging 150 px left gives 1.5. On the first page
          // without wrap, 120 px right gives -0.4, which is shown as -0.1.
          const moved = drag.current.start - (h ? g.dx : g.dy) / e;
          const bounded = c(moved);
          // Past the first or last page the drag gives way slowly.
          position.setValue(bounded + (moved - bounded) / 4);
        },
        onPanResponderRelease: (_, g) => {
          const { extent: e, horizontal: h, animateTo: go } = latest.current;
          const velocity = h ? g.vx : g.vy;
          const start = Math.round(drag.current.start);
          // Adds 200 ms of travel at the release speed: at 0.3, moving left at 0.5 px/ms over a
          // width of 300, this gives about 0.63 and so page 1. The clamp below limits a swipe to
          // one page either way.
          const projected = e > 0 ? positionNow.current - (velocity * 200) / e : start;
          const target = Math.max(start - 1, Math.min(start + 1, Math.round(projected)));
          go(target, CarouselPageChangedReason.manual);
          callbacks.current.onTouchEnd?.();
        },
        // The gesture was taken away, so speed is ignored and the strip goes to the nearest page.
        // The touch must still be ended here, or the owner would go on treating it as held.
        onPanResponderTerminate: () => {
          latest.current.animateTo(
            Math.round(positionNow.current),
            CarouselPageChangedReason.manual,
          );
          callbacks.current.onTouchEnd?.();
        },
      }),
    [position],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const mounted = new Set<number>();
  if (itemCount > 0) {
    // At rest on page 2 this mounts 1 to 3; during a turn from 2 to 3 it mounts 1 to 4.
    for (let p = Math.min(page, span[0]) - 1; p <= Math.max(page, span[1]) + 1; p++) mounted.add(p);
    if (!wrap) visited.current.forEach((p) => mounted.add(p));
  }
  // Keys are virtual indexes, so when wrapping, the same real page in another round is a separate
  // mount with its own state.
  const pages = [...mounted]
    .filter((p) => wrap || (p >= 0 && p < itemCount))
    .sort((a, b) => a - b)
    .map((p) => (
      <View
        key={p}
        style={[
          styles.page,
          horizontal
            ? { left: p * size.width, width: size.width, height: size.height }
            : { top: p * size.height, width: size.width, height: size.height },
        ]}
      >
        {renderPage(modulo(p, itemCount), p)}
      </View>
    ));

  // At position 2 with an extent of 300 the strip shifts by -600, bringing the page placed at 600
  // into the frame.
  const offset = Animated.multiply(position, -extent);
  return (
    <View
      style={[styles.frame, style]}
      onLayout={onLayout}
      testID={testID}
      {...(scrollEnabled ? responder.panHandlers : {})}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { transform: [horizontal ? { translateX: offset } : { translateY: offset }] },
        ]}
      >
        {pages}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0 },
});
