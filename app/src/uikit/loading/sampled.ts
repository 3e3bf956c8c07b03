import type { Animated } from 'react-native';

/**
 * `animation` (running 0 to 1) mapped through `curve`, as a piecewise-linear interpolation
 * over `steps` samples. Interpolations run on the native driver, where a plain function cannot.
 */
export function sampled(
  animation: Animated.Value,
  curve: (t: number) => number,
  steps = 48,
): Animated.AnimatedInterpolation<number> {
  const inputRange = Array.from({ length: steps + 1 }, (_, i) => i / steps);
  return animation.interpolate({ inputRange, outputRange: inputRange.map(curve) });
}

/** Flutter-style interval: 0 before `begin`, 1 after `end`, `curve` of the progress between. */
export function interval(begin: number, end: number, curve: (x: number) => number = (x) => x) {
  return (t: number): number => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

export const easeIn = (x: number): number => x * x * x;

export const easeInOut = (x: number): number =>
  x < 0.5 ? 4 * x * x * x : 1 - Math.pow(-2 * x + 2, 3) / 2;
