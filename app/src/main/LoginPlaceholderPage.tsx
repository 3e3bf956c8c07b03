import { useNavigation } from '@react-navigation/native';
// Stands in for the login page until it exists; it only has to open and close.
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, Text, View } from 'react-native';

export function LoginPlaceholderPage() {
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID="login-page">
      <Text style={styles.title}>登录</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
        style={styles.close}
      >
        <Text>返回</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#333', marginBottom: 24 },
  close: { paddingHorizontal: 24, paddingVertical: 10 },
});
