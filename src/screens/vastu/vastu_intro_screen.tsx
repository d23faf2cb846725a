// The way into a vastu analysis of a house or plot.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMv } from '../../config/theme';
import { PageHeader } from '../../widgets/mv_widgets';

export function VastuIntroScreen() {
  const mv = useMv();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID="vastu-intro-screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: top + 8 }]}>
      <PageHeader title="Vastu" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
});
