import type { ViewStyle } from 'react-native';

import type { EdgeInsets } from '@/uikit/extension/EdgeInsets';

/** Insets given as one number for every side, or side by side. */
export type Insets = number | Partial<EdgeInsets>;

/** `insets` as the renderer's padding or margin style. */
export function insetsStyle(kind: 'padding' | 'margin', insets: Insets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [kind]: insets };
  return {
    [`${kind}Left`]: insets.left,
    [`${kind}Top`]: insets.top,
    [`${kind}Right`]: insets.right,
    [`${kind}Bottom`]: insets.bottom,
  };
}
