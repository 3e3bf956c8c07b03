import { type ReactNode, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { DelayTween } from './DelayTween';
import { indicatorColor } from './indicatorColor';
import {
  defaultSpinDuration,
  defaultSpinSize,
  type SpinKitIndicatorProps,
} from './SpinKitIndicatorProps';
import { useSpinController } from './useSpinController';

export interface DotCircleProps extends SpinKitIndicatorProps {
  /** One delay per dot, dot 0 first; the dots are spread evenly round the circle. */
  delays: readonly number[];
  /** Diameter of a dot as a share of `size`. */
  dotShare: number;
  /** What each dot's tween drives. */
  animates: 'opacity' | 'scale';
  testID: string;
}

/**
 * Dots on a circle: dot i sits centred in the bottom-right quarter of the square and is turned
 * about the square's centre by i steps, so the dots follow each other clockwise.
 */
export function DotCircle({
  color,
  size = defaultSpinSize,
  duration = defaultSpinDuration,
  delays,
  dotShare,
  animates,
  testID,
}: DotCircleProps): ReactNode {
  const controller = useSpinController({ duration });
  const tweens = useMemo(
    () => delays.map((delay) => new DelayTween(0, 1, delay).animate(controller)),
    [controller, delays],
  );
  const half = size / 2;
  const diameter = dotShare * size;
  const step = 360 / delays.length;
  const fill = indicatorColor(color);
  return (
    <View style={{ width: size, height: size, alignSelf: 'center' }} testID={testID}>
      {tweens.map((tween, i) => (
        <View
          key={i}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${step * i}deg` }] }]}
        >
          <View
            style={{
              position: 'absolute',
              left: half,
              top: half,
              width: half,
              height: half,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Animated.View
              testID={`${testID}-dot-${i}`}
              style={[
                {
                  width: diameter,
                  height: diameter,
                  borderRadius: diameter / 2,
                  backgroundColor: fill,
                },
                animates === 'opacity' ? { opacity: tween } : { transform: [{ scale: tween }] },
              ]}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/** The twelve delays of the circle indicators, dot 0 first. */
export const circleDelays = [0.0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1];
