/*
 * Pads a view by the device's safe-area insets, edge by edge, on the edges the caller switches on.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface SafeEdgesProps {
  left?: boolean;
  top?: boolean;
  right?: boolean;
  bottom?: boolean;
  style?: ViewStyle;
  pointerEvents?: 'box-none' | 'none';
  children?: ReactNode;
}

/** Keeps its content clear of the system insets on the chosen edges. */
export function SafeEdges({
  left,
  top,
  right,
  bottom,
  style,
  pointerEvents,
  children,
}: SafeEdgesProps): ReactNode {
  const insets = useSafeAreaInsets();
  const padding: ViewStyle = {
    paddingLeft: left ? insets.left : 0,
    paddingTop: top ? insets.top : 0,
    paddingRight: right ? insets.right : 0,
    paddingBottom: bottom ? insets.bottom : 0,
  };
  // The computed padding comes last, so its four keys win over the same keys in style, and an edge
  // left off gets 0 there.
  return (
    <View style={[style, padding]} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}
