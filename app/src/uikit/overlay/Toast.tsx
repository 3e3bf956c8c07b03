import { StyleSheet, Text, View } from 'react-native';

import { GlobalOptions } from '@/main/GlobalOptions';

import type { ToastOptions } from './ToastOptions';

export interface ToastProps {
  message: string;
  options?: ToastOptions;
}

/** A short message in a dark box in the middle of the screen. */
export function Toast({ message, options }: ToastProps) {
  const merged = GlobalOptions().toastOptions.merge(options);
  const pointerEvents = merged.ignoring ? 'none' : merged.absorbing ? 'auto' : 'box-none';
  return (
    <View style={styles.layer} pointerEvents={pointerEvents} testID="toast">
      <View
        style={{
          backgroundColor: merged.backgroundColor,
          borderRadius: 4,
          paddingLeft: merged.padding.left,
          paddingTop: merged.padding.top,
          paddingRight: merged.padding.right,
          paddingBottom: merged.padding.bottom,
          marginLeft: merged.margin.left,
          marginTop: merged.margin.top,
          marginRight: merged.margin.right,
          marginBottom: merged.margin.bottom,
        }}
      >
        <Text style={{ color: merged.textColor, fontSize: 14 }} numberOfLines={5}>
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
