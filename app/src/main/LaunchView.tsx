import { Image, StyleSheet, View } from 'react-native';

import { TextVeryLarge } from '@/uikit/text/TextVeryLarge';

import { launchIcon } from './launchIcon';

export const appName = 'Tabvela';

/** The launch page's face: the app's icon and name, centred. */
export function LaunchView() {
  return (
    <View style={styles.column}>
      {/* A picture of the app itself, at hand at once: no load states. */}
      <Image source={launchIcon} style={styles.icon} />
      <View style={styles.gap} />
      <TextVeryLarge text={appName} fontSize={26} />
      <View style={styles.gap} />
      <View style={styles.foot} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 100, height: 100, borderRadius: 2 },
  gap: { height: 10 },
  foot: { height: 200 },
});
