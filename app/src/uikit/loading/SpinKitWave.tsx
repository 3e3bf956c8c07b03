/*
 * Turns one repeating controller value into five delayed vertical scales, one per bar. The wave
 * type only selects the row of delays; the order in which bars peak follows from them. A bar with
 * delay d is tallest at t = 0.25 + d, modulo 1: for `start` that is 0.05, 0.15, 0.25, 0.35 and
 * 0.45 from left to right, for `end` the reverse, and for `center` the middle bar leads at 0.25.
 */
import { type ReactNode, useMemo } from 'react';
import { View } from 'react-native';

import { DelayTween } from './DelayTween';
import { indicatorColor } from './indicatorColor';
import { ScaleYWidget } from './ScaleYWidget';
import {
  defaultSpinDuration,
  defaultSpinSize,
  type SpinKitIndicatorProps,
} from './SpinKitIndicatorProps';
import { SpinKitWaveType } from './SpinKitWaveType';
import { useSpinController } from './useSpinController';

/** The delays of the five bars, left to right, for each wave type. */
export const waveDelays: Record<SpinKitWaveType, number[]> = {
  [SpinKitWaveType.start]: [-1.2, -1.1, -1.0, -0.9, -0.8],
  [SpinKitWaveType.center]: [-0.6, -0.8, -1.0, -0.8, -0.6],
  [SpinKitWaveType.end]: [-0.8, -0.9, -1.0, -1.1, -1.2],
};

export interface SpinKitWaveProps extends SpinKitIndicatorProps {
  type?: SpinKitWaveType;
}

/** Five bars stretching and shrinking in a travelling wave. */
export function SpinKitWave({
  color,
  size = defaultSpinSize,
  duration = defaultSpinDuration,
  type = SpinKitWaveType.start,
}: SpinKitWaveProps): ReactNode {
  const controller = useSpinController({ duration });
  // Scales run from 0.4 to 1, so a bar never outgrows the row. A new `type` rebuilds the tweens on
  // the same running controller.
  const scales = useMemo(
    () => waveDelays[type].map((delay) => new DelayTween(0.4, 1.0, delay).animate(controller)),
    [controller, type],
  );
  return (
    <View
      testID="spinkit-wave"
      style={{
        width: size * 1.25,
        height: size,
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignSelf: 'center',
      }}
    >
      {scales.map((scaleY, i) => (
        <ScaleYWidget key={i} scaleY={scaleY}>
          <View
            style={{
              width: size / 5,
              height: size,
              borderRadius: 4,
              backgroundColor: indicatorColor(color),
            }}
          />
        </ScaleYWidget>
      ))}
    </View>
  );
}
