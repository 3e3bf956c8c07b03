import type { ReactNode } from 'react';

import { SpinKit } from './SpinKit';
import { defaultSpinSize } from './SpinKitIndicatorProps';
import { SpinKitStyle } from './SpinKitStyle';

export interface BasicLoadingProps {
  color?: string;
  size?: number;
}

/** The app's busy indicator: the fading circle, 50 across, in the theme colour unless told. */
export function BasicLoading({ color, size = defaultSpinSize }: BasicLoadingProps): ReactNode {
  return <SpinKit style={SpinKitStyle.fadingCircle} color={color} size={size} />;
}
