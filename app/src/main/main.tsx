import { registerRootComponent } from 'expo';
// The launch screen proper is drawn with the kit; this one only proves the preview starts.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, View } from 'react-native';

export function LaunchScreen() {
  return (
    <View style={styles.page} testID="launch-screen">
      <Text style={styles.title}>Tabvela</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(LaunchScreen);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 26, color: '#333' },
});
