/*
 * Picks a busy indicator by style and renders it with the remaining props; `style` itself is not
 * passed on. The lookup table is built once at module level, and this component keeps no state.
 */
import type { ReactNode } from 'react';

import { SpinKitCircle } from './SpinKitCircle';
import { SpinKitCubeGrid } from './SpinKitCubeGrid';
import { SpinKitDoubleBounce } from './SpinKitDoubleBounce';
import { SpinKitDualRing } from './SpinKitDualRing';
import { SpinKitFadingCircle } from './SpinKitFadingCircle';
import { SpinKitFadingFour } from './SpinKitFadingFour';
import { SpinKitFoldingCube } from './SpinKitFoldingCube';
import type { SpinKitIndicatorProps } from './SpinKitIndicatorProps';
import { SpinKitPulse } from './SpinKitPulse';
import { SpinKitRing } from './SpinKitRing';
import { SpinKitRipple } from './SpinKitRipple';
import { SpinKitStyle } from './SpinKitStyle';
import { SpinKitThreeBounce } from './SpinKitThreeBounce';
import { SpinKitWanderingCubes } from './SpinKitWanderingCubes';
import { SpinKitWave } from './SpinKitWave';
import { SpinKitWaveType } from './SpinKitWaveType';

export interface SpinKitProps extends SpinKitIndicatorProps {
  style?: SpinKitStyle;
}

/**
 * `Record` over `SpinKitStyle` makes type checking fail when a style has no entry. Two styles may
 * share a component, as `fadingCircle` and `squareCircle` do.
 */
const indicators: Record<SpinKitStyle, (props: SpinKitIndicatorProps) => ReactNode> = {
  [SpinKitStyle.circle]: SpinKitCircle,
  [SpinKitStyle.fadingCircle]: SpinKitFadingCircle,
  [SpinKitStyle.squareCircle]: SpinKitFadingCircle,
  [SpinKitStyle.doubleBounce]: SpinKitDoubleBounce,
  [SpinKitStyle.threeBounce]: SpinKitThreeBounce,
  [SpinKitStyle.pulse]: SpinKitPulse,
  [SpinKitStyle.ripple]: SpinKitRipple,
  [SpinKitStyle.cubeGrid]: SpinKitCubeGrid,
  [SpinKitStyle.foldingCube]: SpinKitFoldingCube,
  [SpinKitStyle.fadingFour]: SpinKitFadingFour,
  [SpinKitStyle.wanderingCubes]: SpinKitWanderingCubes,
  [SpinKitStyle.ring]: SpinKitRing,
  [SpinKitStyle.dualRing]: SpinKitDualRing,
  // `type` follows the spread so that it wins. The wrapper is made once here, because a new
  // function on each render would make React remount the wave.
  [SpinKitStyle.wave]: (props) => <SpinKitWave {...props} type={SpinKitWaveType.center} />,
};

/** The busy indicator of `style` in `color` and `size`; nothing without a style. */
export function SpinKit({ style, ...props }: SpinKitProps): ReactNode {
  if (style === undefined) return null;
  // Capitalised because JSX reads a lowercase name as a native tag. A style with a different
  // component makes React remount, so its animation starts anew.
  const Indicator = indicators[style];
  return <Indicator {...props} />;
}
