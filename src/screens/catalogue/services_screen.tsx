// The Services tab (tab 1): the catalogue of every feature.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMv } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { PageHeader, ServiceTile } from '../../widgets/mv_widgets/index';

export function ServicesScreen() {
  const mv = useMv();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID="services-screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: top + 8 }]}>
      <PageHeader title="Services" />
      {/* Until the full catalogue is built, the almanac pages are reachable from here. */}
      <View style={styles.row}>
        <ServiceTile label="Panchang" icon={0xebcc} onPress={() => shellNavigatorKey.push('Panchang', {})} style={styles.tile} />
        <ServiceTile label="Choghadiya" icon={0xe8b5} onPress={() => shellNavigatorKey.push('Choghadiya', {})} style={styles.tile} />
      </View>
      <View style={styles.row}>
        <ServiceTile label="Festivals & Vrat" icon={0xea65} onPress={() => shellNavigatorKey.push('Festivals', {})} style={styles.tile} />
        <ServiceTile label="Rashifal" icon={0xe65f} onPress={() => shellNavigatorKey.push('Rashifal', {})} style={styles.tile} />
      </View>
      <View style={styles.row}>
        <ServiceTile label="Muhurta finder" icon={0xe65f} usesCredits onPress={() => shellNavigatorKey.push('MuhurtaFinder')} style={styles.tile} />
        <ServiceTile label="Marriage dates" icon={0xe87d} onPress={() => shellNavigatorKey.push('MarriageMuhurta')} style={styles.tile} />
      </View>
      <View style={styles.row}>
        <ServiceTile label="Jamakol Prashna" icon={0xe8b5} onPress={() => shellNavigatorKey.push('Jamakol')} style={styles.tile} />
        <ServiceTile label="Live Astrologers" icon={0xe639} onPress={() => shellNavigatorKey.push('LiveList')} style={styles.tile} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  row: { flexDirection: 'row', gap: 12, marginTop: 12 },
  tile: { flex: 1 },
});
