/*
 * One repeating controller value drives three delayed tweens, and each tween becomes the scale of
 * one dot.
 */
import { type ReactNode, useMemo } from 'react';
import { Animated, View } from 'react-native';

import { DelayTween } from './DelayTween';
import { indicatorColor } from './indicatorColor';
import {
  defaultSpinDuration,
  defaultSpinSize,
  type SpinKitIndicatorProps,
} from './SpinKitIndicatorProps';
import { useSpinController } from './useSpinController';

/** Three dots in a row, bouncing one after the other. */
export function SpinKitThreeBounce({
  color,
  size = defaultSpinSize,
  duration = defaultSpinDuration,
}: SpinKitIndicatorProps): ReactNode {
  const controller = useSpinController({ duration });
  // A delay of 0.2 of a period per dot puts the full-size moments at t = 0.25, 0.45 and 0.65. The
  // memo keeps the same animated nodes across renders.
  const scales = useMemo(
    () => [0, 1, 2].map((i) => new DelayTween(0, 1, 0.2 * i).animate(controller)),
    [controller],
  );
  // For size 50 the dots are 25 wide in a row of 100, leaving four even gaps of 6.25. Scaling is a
  // transform, so the gaps don't shift.
  const side = size / 2;
  return (
    <View
      testID="spinkit-threeBounce"
      style={{
        width: size * 2,
        height: size,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        alignSelf: 'center',
      }}
    >
      {scales.map((scale, i) => (
        <Animated.View
          key={i}
          style={{
            width: side,
            height: side,
            borderRadius: side / 2,
            backgroundColor: indicatorColor(color),
            transform: [{ scale }],
          }}
        />
      ))}
    </View>
  );
}
