import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot';

// The browser's own pointer events drive the preview: the gesture library stays out of the build.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
