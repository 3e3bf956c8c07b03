import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The flattened style of `node` or of its nearest ancestor whose style sets `key`. */
export function nearestStyle(node: ReactTestInstance, key: keyof ViewStyle): ViewStyle | undefined {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as ViewStyle | undefined;
    if (style?.[key] !== undefined) return style;
  }
  return undefined;
}
