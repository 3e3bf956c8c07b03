/*
 * Lays two translucent circles over each other and scales both from one controller. Their scales
 * are complementary and add up to 1 at every moment.
 */
import { type ReactNode, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { indicatorColor } from './indicatorColor';
import { easeInOut, sampled } from './sampled';
import {
  defaultSpinDuration,
  defaultSpinSize,
  type SpinKitIndicatorProps,
} from './SpinKitIndicatorProps';
import { useSpinController } from './useSpinController';

/** Two stacked circles, one growing while the other shrinks. */
export function SpinKitDoubleBounce({
  color,
  size = defaultSpinSize,
  duration = defaultSpinDuration,
}: SpinKitIndicatorProps): ReactNode {
  const controller = useSpinController({ duration, reverse: true });
  // With eased value e, circle 0 gets 1 - |2e - 1| and circle 1 gets |2e - 1|. At e = 0 they are 0
  // and 1, at 0.5 they are 1 and 0, and at 1 they are 0 and 1 again.
  const scales = useMemo(
    () =>
      [0, 1].map((i) =>
        sampled(controller, (t) => Math.abs(1 - i - Math.abs(-1 + 2 * easeInOut(t)))),
      ),
    [controller],
  );
  const fill = indicatorColor(color);
  return (
    <View testID="spinkit-doubleBounce" style={{ width: size, height: size, alignSelf: 'center' }}>
      {scales.map((scale, i) => (
        <Animated.View
          key={i}
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: size / 2, backgroundColor: fill, opacity: 0.6, transform: [{ scale }] },
          ]}
        />
      ))}
    </View>
  );
}
