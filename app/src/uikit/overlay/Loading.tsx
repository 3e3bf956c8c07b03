import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GlobalOptions } from '@/main/GlobalOptions';

import type { LoadingStyle } from './LoadingOptions';

export interface LoadingProps {
  style?: LoadingStyle;
}

/** The full-screen loading layer: the configured loading view, or a plain spinner. */
export function Loading({ style }: LoadingProps) {
  const options = GlobalOptions().loadingOptions;
  const layer = options.modalWindowsOptions;
  const pointerEvents = layer.ignoring ? 'none' : layer.absorbing ? 'auto' : 'box-none';
  const content = style === undefined && options.child !== undefined ? options.child : <ActivityIndicator />;
  return (
    <View style={[styles.layer, { backgroundColor: layer.color }]} pointerEvents={pointerEvents} testID="loading">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
