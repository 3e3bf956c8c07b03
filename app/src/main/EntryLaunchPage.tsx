// The launch page proper is drawn with the kit; this one shows the app's name while it starts.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, View } from 'react-native';

export function EntryLaunchPage() {
  return (
    <View style={styles.page} testID="launch-screen">
      <Text style={styles.title}>Tabvela</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 26, color: '#333' },
});
