// The small time tile of the today-for-you card.
import { StyleSheet, Text, View } from 'react-native';

import { useMv, useMvTheme, withWeight } from '../../../config/theme';
import { useTr } from '../../../services/language_service';
import { Icon } from '../../../widgets/icon';

export interface TimeTileProps {
  background: string;
  foreground: string;
  icon?: number;
  /** English; translated here. */
  label: string;
  value: string;
  testID?: string;
}

export function TimeTile({ background, foreground, icon, label, value, testID }: TimeTileProps) {
  const mv = useMv();
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID={testID} style={[styles.tile, { backgroundColor: background }]}>
      <View style={styles.row}>
        {icon !== undefined ? <Icon code={icon} size={14} color={foreground} style={styles.icon} /> : null}
        <Text style={[text.labelSmall, { color: foreground }]}>{trText(label)}</Text>
      </View>
      <Text style={[withWeight({ ...text.bodyMedium, fontSize: 13 }, 600), styles.value, { color: mv.text }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 9 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: 4 },
  value: { marginTop: 2 },
});
