/*
 * Draws two fixed arcs once as SVG paths and spins the view around them, so the paths don't change
 * while the animation runs.
 */
import { type ReactNode, useMemo } from 'react';
import { Animated } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { arcPath } from './arcPath';
import { indicatorColor } from './indicatorColor';
import {
  defaultSpinDuration,
  defaultSpinSize,
  type SpinKitIndicatorProps,
} from './SpinKitIndicatorProps';
import { useSpinController } from './useSpinController';

const stroke = 7;

/** Two opposite quarter arcs turning round. */
export function SpinKitDualRing({
  color,
  size = defaultSpinSize,
  duration = defaultSpinDuration,
}: SpinKitIndicatorProps): ReactNode {
  const controller = useSpinController({ duration });
  // A whole turn ends in the position it began in, so the loop restarts without a visible jump.
  const rotate = useMemo(
    () => controller.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [controller],
  );
  const centre = size / 2;
  // A stroke is centred on its path, so the radius is cut by half the stroke to keep it in the
  // box: for size 50 it is 21.5, and 21.5 + 3.5 reaches the edge at 25.
  const radius = (size - stroke) / 2;
  const fill = indicatorColor(color);
  return (
    <Animated.View
      testID="spinkit-dualRing"
      style={{ width: size, height: size, alignSelf: 'center', transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        {[0, Math.PI].map((start) => (
          <Path
            key={start}
            d={arcPath(centre, radius, start, Math.PI / 2)}
            stroke={fill}
            strokeWidth={stroke}
            fill="none"
          />
        ))}
      </Svg>
    </Animated.View>
  );
}
