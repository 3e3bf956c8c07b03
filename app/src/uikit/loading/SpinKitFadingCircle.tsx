import type { ReactNode } from 'react';

import { circleDelays, DotCircle } from './DotCircle';
import type { SpinKitIndicatorProps } from './SpinKitIndicatorProps';

/** Twelve dots on a circle, fading one after the other. */
export function SpinKitFadingCircle(props: SpinKitIndicatorProps): ReactNode {
  return (
    <DotCircle
      {...props}
      testID="spinkit-fadingCircle"
      delays={circleDelays}
      dotShare={0.15}
      animates="opacity"
    />
  );
}
