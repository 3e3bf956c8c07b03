/*
 * Slides an 80-wide segment across a clipped 200-wide track, both coloured from one
 * `indicatorColor` result.
 */
import { type ReactNode, useMemo } from 'react';
import { Animated, View } from 'react-native';

import { indicatorColor } from './indicatorColor';
import { useSpinController } from './useSpinController';

const width = 200;
const segment = 0.4;

/** An indeterminate progress bar: a segment sliding along a pale track. */
export function LinearProgressIndicator({ color }: { color?: string }): ReactNode {
  const controller = useSpinController({ duration: 1800 });
  // Goes from -80 to 200, so the segment is wholly outside the track at both ends and the jump
  // back to the start is not seen.
  const translateX = useMemo(
    () => controller.interpolate({ inputRange: [0, 1], outputRange: [-segment * width, width] }),
    [controller],
  );
  const fill = indicatorColor(color);
  // The appended 33 is hex alpha, about 20%, so `fill` has to be in `#rrggbb` form.
  return (
    <View
      testID="linear-progress"
      style={{ width, height: 4, overflow: 'hidden', backgroundColor: `${fill}33` }}
    >
      <Animated.View
        style={{
          width: segment * width,
          height: 4,
          backgroundColor: fill,
          transform: [{ translateX }],
        }}
      />
    </View>
  );
}
