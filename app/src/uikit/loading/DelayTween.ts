import type { Animated } from 'react-native';

import { sampled } from './sampled';

/** A tween of numbers whose value follows a sine wave shifted by `delay` (in periods). */
export class DelayTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  /** The value at animation value `t` (0 to 1 over one period). */
  transform(t: number): number {
    return (
      this.begin + ((this.end - this.begin) * (Math.sin(2 * Math.PI * (t - this.delay)) + 1)) / 2
    );
  }

  /** This tween driven by `animation`, sampled finely enough to look like the sine. */
  animate(animation: Animated.Value): Animated.AnimatedInterpolation<number> {
    return sampled(animation, (t) => this.transform(t));
  }
}
