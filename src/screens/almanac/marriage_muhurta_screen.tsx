// The marriage muhurta finder for a chart and a partner chart (the active chart when none is given); later work fills it in.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMv } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { PageHeader } from '../../widgets/mv_widgets/index';

export function MarriageMuhurtaScreen({ route }: ShellScreenProps<'MarriageMuhurta'>) {
  const mv = useMv();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  void route;
  return (
    <View testID="marriage_muhurta_screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: top + 8 }]}>
      <PageHeader title="Marriage Muhurta" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
});
