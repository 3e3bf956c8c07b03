import type { ReactNode } from 'react';
import { Animated } from 'react-native';

export interface ScaleYWidgetProps {
  scaleY: Animated.AnimatedInterpolation<number> | Animated.Value;
  children?: ReactNode;
}

/** Scales its child vertically about the child's centre by the animation's value. */
export function ScaleYWidget({ scaleY, children }: ScaleYWidgetProps): ReactNode {
  return <Animated.View style={{ transform: [{ scaleY }] }}>{children}</Animated.View>;
}
