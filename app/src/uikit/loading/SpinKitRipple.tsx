/*
 * Derives the scale and opacity of both rings from one repeating 0 to 1 value, so they cannot
 * drift apart and need no timers of their own.
 */
import { type ReactNode, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { indicatorColor } from './indicatorColor';
import { interval, sampled } from './sampled';
import {
  defaultSpinDuration,
  defaultSpinSize,
  type SpinKitIndicatorProps,
} from './SpinKitIndicatorProps';
import { useSpinController } from './useSpinController';

/**
 * Shares of one period. Both bounds fall on the 48 default samples of `sampled` (12/48 and 36/48),
 * so the sampled lines keep the exact corners.
 */
const intervals: [number, number][] = [
  [0, 0.75],
  [0.25, 1],
];

/** Two rings spreading out one after the other and fading. */
export function SpinKitRipple({
  color,
  size = defaultSpinSize,
  duration = defaultSpinDuration,
}: SpinKitIndicatorProps): ReactNode {
  const controller = useSpinController({ duration });
  const rings = useMemo(
    () =>
      intervals.map(([begin, end]) => {
        // At t = 0.5 the first ring is at 0.5 / 0.75 ≈ 0.67 and the second at 0.25 / 0.75 ≈ 0.33;
        // opacity is the rest to 1.
        const progress = interval(begin, end);
        return {
          scale: sampled(controller, progress),
          opacity: sampled(controller, (t) => 1 - progress(t)),
        };
      }),
    [controller],
  );
  return (
    <View testID="spinkit-ripple" style={{ width: size, height: size, alignSelf: 'center' }}>
      {rings.map(({ scale, opacity }, i) => (
        <Animated.View
          key={i}
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: size / 2,
              borderWidth: 6,
              borderColor: indicatorColor(color),
              opacity,
              transform: [{ scale }],
            },
          ]}
        />
      ))}
    </View>
  );
}
