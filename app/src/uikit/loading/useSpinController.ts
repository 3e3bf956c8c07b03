import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { SpinnersPaused } from './SpinnersPaused';

export interface SpinControllerOptions {
  /** One period, 0 to 1. */
  duration: number;
  /** Run back from 1 to 0 after each forward run instead of jumping back to 0. */
  reverse?: boolean;
  /** Whether the value may run on the native driver (not when it is read while rendering). */
  native?: boolean;
}

/**
 * The one repeating animation value of an indicator: 0 to 1 every `duration` ms, started at
 * mount and stopped at unmount, and standing still while `SpinnersPaused` says so.
 */
export function useSpinController({
  duration,
  reverse = false,
  native = true,
}: SpinControllerOptions): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  const paused = useContext(SpinnersPaused);
  useEffect(() => {
    if (paused) return;
    const useNativeDriver = native && Platform.OS !== 'web';
    const run = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      });
    value.setValue(0);
    const loop = Animated.loop(reverse ? Animated.sequence([run(1), run(0)]) : run(1));
    loop.start();
    return () => loop.stop();
  }, [value, duration, reverse, native, paused]);
  return value;
}
