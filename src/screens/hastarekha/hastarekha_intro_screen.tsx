// The way into palm reading; opened only while palm reading is available.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMv } from '../../config/theme';
import { PageHeader } from '../../widgets/mv_widgets';

export function HastarekhaIntroScreen() {
  const mv = useMv();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID="hastarekha-intro-screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: top + 8 }]}>
      <PageHeader title="Palm Reading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
});
