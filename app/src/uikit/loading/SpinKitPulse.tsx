/*
 * Animates a single circle whose scale and opacity are both derived from the same eased time, so
 * they stay in step.
 */
import { type ReactNode, useMemo } from 'react';
import { Animated } from 'react-native';

import { indicatorColor } from './indicatorColor';
import { easeInOut, sampled } from './sampled';
import {
  defaultSpinDuration,
  defaultSpinSize,
  type SpinKitIndicatorProps,
} from './SpinKitIndicatorProps';
import { useSpinController } from './useSpinController';

/** One circle growing from nothing while it fades out. */
export function SpinKitPulse({
  color,
  size = defaultSpinSize,
  duration = defaultSpinDuration,
}: SpinKitIndicatorProps): ReactNode {
  const controller = useSpinController({ duration });
  // The two add up to 1: at an eased value of 0.25 the scale is 0.25 and the opacity 0.75. The
  // circle has no size at the start and is transparent at the end, which hides the restart.
  const { scale, opacity } = useMemo(
    () => ({
      scale: sampled(controller, easeInOut),
      opacity: sampled(controller, (t) => 1 - easeInOut(t)),
    }),
    [controller],
  );
  return (
    <Animated.View
      testID="spinkit-pulse"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignSelf: 'center',
        backgroundColor: indicatorColor(color),
        opacity,
        transform: [{ scale }],
      }}
    />
  );
}
