import type { ReactNode } from 'react';

import { circleDelays, DotCircle } from './DotCircle';
import type { SpinKitIndicatorProps } from './SpinKitIndicatorProps';

/** Twelve dots on a circle, growing and shrinking one after the other. */
export function SpinKitCircle(props: SpinKitIndicatorProps): ReactNode {
  return (
    <DotCircle
      {...props}
      testID="spinkit-circle"
      delays={circleDelays}
      dotShare={0.15}
      animates="scale"
    />
  );
}
