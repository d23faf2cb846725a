// The full daily panchang of a day (`date`, else today) at a chart's place (`chartId`, else the active chart); later work fills it in.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMv } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { PageHeader } from '../../widgets/mv_widgets/index';

export function PanchangScreen({ route }: ShellScreenProps<'Panchang'>) {
  const mv = useMv();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  void route;
  return (
    <View testID="panchang_screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: top + 8 }]}>
      <PageHeader title="Panchang" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
});
