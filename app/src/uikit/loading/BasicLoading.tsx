import type { ReactNode } from 'react';

import { SpinKitFadingCircle } from './SpinKitFadingCircle';
import { defaultSpinSize } from './SpinKitIndicatorProps';

export interface BasicLoadingProps {
  color?: string;
  size?: number;
}

/** The app's busy indicator: the fading circle, 50 across, in the theme colour unless told. */
export function BasicLoading({ color, size = defaultSpinSize }: BasicLoadingProps): ReactNode {
  return <SpinKitFadingCircle color={color} size={size} />;
}
