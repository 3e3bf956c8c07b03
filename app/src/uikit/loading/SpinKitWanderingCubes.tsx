import { type ReactNode, useMemo } from 'react';
import { Animated, View } from 'react-native';

import { indicatorColor } from './indicatorColor';
import { easeInOut, sampled } from './sampled';
import {
  defaultSpinDuration,
  defaultSpinSize,
  type SpinKitIndicatorProps,
} from './SpinKitIndicatorProps';
import { useSpinController } from './useSpinController';

type Point = [number, number];

/** Corners of the path, as shares of the travel: the top-left cube goes right, down, left, up. */
const corners: Point[] = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 1],
];

/** Position (0 to 1 on each axis) of a cube that starts at corner `start`, at time `t`. */
function position(start: number, t: number): Point {
  const quarter = Math.min(3, Math.floor(t * 4));
  const progress = easeInOut(t * 4 - quarter);
  const [fromX, fromY] = corners[(start + quarter) % 4];
  const [toX, toY] = corners[(start + quarter + 1) % 4];
  return [fromX + (toX - fromX) * progress, fromY + (toY - fromY) * progress];
}

/** Scale at `t`: half size in the first and third quarter, back to full in the others. */
function scale(t: number): number {
  const quarter = Math.min(3, Math.floor(t * 4));
  const progress = easeInOut(t * 4 - quarter);
  return quarter % 2 === 0 ? 1 - 0.5 * progress : 0.5 + 0.5 * progress;
}

/** Two squares chasing each other round a square path, shrinking, growing and spinning. */
export function SpinKitWanderingCubes({
  color,
  size = defaultSpinSize,
  duration = defaultSpinDuration,
}: SpinKitIndicatorProps): ReactNode {
  const controller = useSpinController({ duration });
  const travel = 0.75 * size;
  const cubes = useMemo(
    () =>
      [0, 1].map((start) => ({
        translateX: sampled(controller, (t) => position(start, t)[0] * travel, 96),
        translateY: sampled(controller, (t) => position(start, t)[1] * travel, 96),
      })),
    [controller, travel],
  );
  const { cubeScale, rotate } = useMemo(
    () => ({
      cubeScale: sampled(controller, scale, 96),
      rotate: controller.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    }),
    [controller],
  );
  const side = 0.25 * size;
  return (
    <View
      testID="spinkit-wanderingCubes"
      style={{ width: size, height: size, alignSelf: 'center' }}
    >
      {cubes.map(({ translateX, translateY }, i) => (
        <Animated.View
          key={i}
          style={{
            position: 'absolute',
            width: side,
            height: side,
            backgroundColor: indicatorColor(color),
            transform: [{ translateX }, { translateY }, { scale: cubeScale }, { rotate }],
          }}
        />
      ))}
    </View>
  );
}
