/*
 * Folds four squares in turn, each with its own rotation and opacity tween over one shared
 * controller. The same square is laid out in the top-left quarter four times and turned about the
 * centre by 90 degrees per index, and the whole is then tilted to stand on a corner.
 */
import { type ReactNode, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { indicatorColor } from './indicatorColor';
import { easeIn, interval, sampled } from './sampled';
import {
  defaultSpinDuration,
  defaultSpinSize,
  type SpinKitIndicatorProps,
} from './SpinKitIndicatorProps';
import { useSpinController } from './useSpinController';

/** The quarter of the period in which square k (1 to 4) folds. */
const quarterOf = [1, 2, 3, 0];

/** Four squares, one per quarter, folding over one after the other. */
export function SpinKitFoldingCube({
  color,
  size = defaultSpinSize,
  duration = defaultSpinDuration,
}: SpinKitIndicatorProps): ReactNode {
  const controller = useSpinController({ duration, reverse: true });
  const folds = useMemo(
    () =>
      quarterOf.map((quarter) => {
        // Index 3 has quarter 0 and folds first, from 0 to 0.25; index 0 follows from 0.25 to 0.5.
        // Despite its name, `angle` gives a share from 0 to 1, which becomes degrees below.
        const angle = interval(quarter / 4, (quarter + 1) / 4, easeIn);
        return {
          rotateY: sampled(controller, angle).interpolate({
            inputRange: [0, 1],
            outputRange: ['0deg', '180deg'],
          }),
          opacity: sampled(controller, (t) => 1 - angle(t)),
        };
      }),
    [controller],
  );
  const side = size / 2;
  // `perspective` has to come before `rotateY` to give the turn depth, and the left-edge origin
  // makes the square swing like a door instead of spinning about its middle.
  return (
    <View
      testID="spinkit-foldingCube"
      style={{ width: size, height: size, alignSelf: 'center', transform: [{ rotate: '-45deg' }] }}
    >
      {folds.map(({ rotateY, opacity }, k) => (
        <View
          key={k}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${90 * k}deg` }] }]}
        >
          <Animated.View
            style={{
              width: side,
              height: side,
              backgroundColor: indicatorColor(color),
              opacity,
              transformOrigin: 'left center',
              transform: [{ perspective: size * 4 }, { rotateY }],
            }}
          />
        </View>
      ))}
    </View>
  );
}
