// The birth chart of the active chart in ten tabs; tab 3 while there is no shop.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMv } from '../../config/theme';
import { PageHeader } from '../../widgets/mv_widgets/index';

export function KundliScreen() {
  const mv = useMv();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID="kundli-screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: top + 8 }]}>
      <PageHeader title="Kundli" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
});
