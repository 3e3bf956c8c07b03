import { cloneElement, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The loading overlay's view: the spinner, in white, on a black rounded square twice its size. */
export function loadingView(spinner: ReactNode): ReactNode {
  const white = isValidElement<{ color?: string }>(spinner)
    ? cloneElement(spinner, { color: '#ffffff' })
    : spinner;
  return (
    <View style={styles.box} testID="loading-view">
      {white}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
