/*
 * Computes an arc from the animation time and redraws it as an SVG path. The controller's listener
 * copies each value into state, the render passes it to `ringArc`, and the result sets both the
 * path and the rotation of the view around it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { arcPath } from './arcPath';
import { indicatorColor } from './indicatorColor';
import { interval } from './sampled';
import {
  defaultSpinDuration,
  defaultSpinSize,
  type SpinKitIndicatorProps,
} from './SpinKitIndicatorProps';
import { useSpinController } from './useSpinController';

const stroke = 7;
const secondHalf = interval(0.5, 1);
const triangle = (x: number): number => (x <= 0.5 ? 2 * x : 2 * (1 - x));

/** Start angle, sweep and turn of the ring's arc at time `t`, in radians. */
export function ringArc(t: number): { start: number; sweep: number; turn: number } {
  // The sweep goes from a quarter circle to 5/6 at t = 0.5 and back. At t = 1 start and turn add
  // up to π/2 + 5π/6 = 4π/3, the same direction as -2π/3 at t = 0, so the loop closes without a
  // jump.
  return {
    start: Math.PI * (-2 / 3 + (1 / 2 + 2 / 3) * secondHalf(t)),
    sweep: 2 * Math.PI * (0.25 + (5 / 6 - 0.25) * triangle(t)),
    turn: ((5 * Math.PI) / 6) * t,
  };
}

/** An arc that grows, shrinks and turns; redrawn on every tick. */
export function SpinKitRing({
  color,
  size = defaultSpinSize,
  duration = defaultSpinDuration,
}: SpinKitIndicatorProps): ReactNode {
  // The path is rebuilt in JavaScript from each value, so the native driver is turned off.
  const controller = useSpinController({ duration, native: false });
  const [t, setT] = useState(0);
  useEffect(() => {
    const id = controller.addListener(({ value }) => setT(value));
    // Without this the old controller would go on setting state after a change or an unmount.
    return () => controller.removeListener(id);
  }, [controller]);
  const { start, sweep, turn } = ringArc(t);
  const inner = size - stroke;
  // The square caps add half a stroke at each end, so the drawn arc is slightly longer than
  // `sweep`.
  return (
    <View
      testID="spinkit-ring"
      style={{
        width: size,
        height: size,
        alignSelf: 'center',
        transform: [{ rotate: `${turn}rad` }],
      }}
    >
      <Svg width={size} height={size}>
        <Path
          d={arcPath(size / 2, inner / 2, start, sweep)}
          stroke={indicatorColor(color)}
          strokeWidth={stroke}
          strokeLinecap="square"
          fill="none"
        />
      </Svg>
    </View>
  );
}
