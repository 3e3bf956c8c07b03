import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

/** The toolkit's fast-out-slow-in easing. */
export const fastOutSlowIn: EasingFunction = Easing.bezier(0.4, 0, 0.2, 1);

export interface ToggleRotateProps {
  icon: ReactNode;
  /** Each change starts one turn: forward, then back on the next change, and so on. */
  isRotate: boolean;
  /** Angle of a full turn, in radians. */
  rad?: number;
  /** Length of a turn, in milliseconds. */
  duration?: number;
  curve?: EasingFunction;
  testID?: string;
}

interface Turn {
  from: number;
  to: number;
}

/**
 * Turns `icon` about its centre whenever `isRotate` changes. The direction flips only when a
 * turn completes, so a change during a turn restarts it from its start in the same direction.
 */
export function ToggleRotate({
  icon,
  isRotate,
  rad = Math.PI / 2,
  duration = 200,
  curve = fastOutSlowIn,
  testID,
}: ToggleRotateProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const reverse = useRef(false);
  const [turn, setTurn] = useState<Turn>({ from: 0, to: 0 });
  const previous = useRef(isRotate);

  useEffect(() => {
    if (previous.current === isRotate) return;
    previous.current = isRotate;
    setTurn(reverse.current ? { from: rad, to: 0 } : { from: 0, to: rad });
    progress.stopAnimation();
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: curve,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) reverse.current = !reverse.current;
    });
    return () => run.stop();
  }, [isRotate, rad, duration, curve, progress]);

  const rotate = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [`${turn.from}rad`, `${turn.to}rad`],
  });
  return (
    <Animated.View testID={testID} style={{ alignSelf: 'flex-start', transform: [{ rotate }] }}>
      {icon}
    </Animated.View>
  );
}
