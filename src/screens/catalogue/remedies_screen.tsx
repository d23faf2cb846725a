// The dosha finder and remedies of the active chart; one constant page, opened by the shell and chart readings.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMv } from '../../config/theme';
import { PageHeader } from '../../widgets/mv_widgets/index';

export function RemediesScreen() {
  const mv = useMv();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID="remedies-screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: top + 8 }]}>
      <PageHeader title="Remedies" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
});
