import { StyleSheet, Text, View } from 'react-native';

import { useMv } from '../config/theme';
import { useTr } from '../services/language_service';

/** The signed-out home: the ways to sign in or create an account. */
export function AuthHubScreen() {
  const mv = useMv();
  const { trText } = useTr();
  return (
    <View style={[styles.page, { backgroundColor: mv.background }]} testID="auth-hub">
      <Text style={[styles.title, { color: mv.text }]}>{trText('Sign in')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700' },
});
