// The festivals list; after its first load it opens the event of `type` (and `date`); later work fills it in.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMv } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { PageHeader } from '../../widgets/mv_widgets/index';

export function FestivalsScreen({ route }: ShellScreenProps<'Festivals'>) {
  const mv = useMv();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  void route;
  return (
    <View testID="festivals_screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: top + 8 }]}>
      <PageHeader title="Festivals" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
});
