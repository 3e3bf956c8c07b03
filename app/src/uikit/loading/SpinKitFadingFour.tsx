import type { ReactNode } from 'react';

import { DotCircle } from './DotCircle';
import type { SpinKitIndicatorProps } from './SpinKitIndicatorProps';

const delays = [0.0, -0.9, -0.6, -0.3];

/** Four dots a quarter turn apart, fading one after the other. */
export function SpinKitFadingFour(props: SpinKitIndicatorProps): ReactNode {
  return (
    <DotCircle
      {...props}
      testID="spinkit-fadingFour"
      delays={delays}
      dotShare={0.25}
      animates="opacity"
    />
  );
}
