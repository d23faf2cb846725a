// The Me tab (tab 4): the signed-in user's own page. For now it offers sign-out.
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme } from '../../config/theme';
import { AuthProvider } from '../../providers/auth_provider';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { MvCard, PageHeader } from '../../widgets/mv_widgets/index';

const LOGOUT = 0xe9ba;

export function MeScreen() {
  const { mv, text } = useMvTheme();
  const { tr } = useTr();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const label = tr('more.logout');

  // No confirmation: the root gate replaces the shell with the sign-in hub once the state changes.
  const logout = () => {
    AuthProvider.instance.logout().catch(() => undefined);
  };

  return (
    <View testID="me-screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: top + 8 }]}>
      <PageHeader title="Me" />
      <MvCard padding={0} onPress={logout} accessibilityLabel={label} testID="me-logout" style={styles.card}>
        <View style={styles.row}>
          <Icon code={LOGOUT} size={22} color={mv.avoid} />
          <Text style={[text.bodyLarge, styles.label, { color: mv.avoid }]}>{label}</Text>
        </View>
      </MvCard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  card: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  label: { flex: 1, marginStart: 16 },
});
