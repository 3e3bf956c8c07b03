/*
 * Draws nine squares whose scales come from five tweens over one shared controller. The `grid`
 * numbers choose the tween, so squares on the same diagonal move together, and the wave starts at
 * the bottom left (1) and reaches the top right (5) last.
 */
import { type ReactNode, useMemo } from 'react';
import { Animated, View } from 'react-native';

import { indicatorColor } from './indicatorColor';
import { easeIn, interval, sampled } from './sampled';
import {
  defaultSpinDuration,
  defaultSpinSize,
  type SpinKitIndicatorProps,
} from './SpinKitIndicatorProps';
import { useSpinController } from './useSpinController';

/** Which of the five staggered tweens each square of the grid uses, rows from the top. */
const grid = [
  [3, 4, 5],
  [2, 3, 4],
  [1, 2, 3],
];

/** A 3 × 3 grid of squares shrinking and growing in a diagonal wave. */
export function SpinKitCubeGrid({
  color,
  size = defaultSpinSize,
  duration = defaultSpinDuration,
}: SpinKitIndicatorProps): ReactNode {
  // The tweens only lead from full size to nothing; the growing half comes from running the
  // controller back.
  const controller = useSpinController({ duration, reverse: true });
  const tweens = useMemo(
    () =>
      [1, 2, 3, 4, 5].map((n) => {
        // Each window is half the run long and starts 0.1 after the one before: tween 1 covers 0.1
        // to 0.6, tween 5 covers 0.5 to 1.
        const progress = interval(n / 10, n / 10 + 0.5, easeIn);
        return sampled(controller, (t) => 1 - progress(t));
      }),
    [controller],
  );
  const side = size / 3;
  return (
    <View testID="spinkit-cubeGrid" style={{ width: size, height: size, alignSelf: 'center' }}>
      {grid.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row' }}>
          {row.map((n, c) => (
            <Animated.View
              key={c}
              style={{
                width: side,
                height: side,
                backgroundColor: indicatorColor(color),
                transform: [{ scale: tweens[n - 1] }],
              }}
            />
          ))}
        </View>
      ))}
    </View>
  );
}
