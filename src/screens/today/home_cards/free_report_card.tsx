// "Free horoscope report": a fixed card that opens the reports screen at the horoscope report.
import { StyleSheet, Text, View } from 'react-native';

import { useMv, useMvTheme } from '../../../config/theme';
import { shellNavigatorKey } from '../../../navigation/shell_ref';
import { useTr } from '../../../services/language_service';
import { Icon, Symbols } from '../../../widgets/icon';
import { MvCard } from '../../../widgets/mv_widgets/index';

const DESCRIPTION = 0xe873;

/**
 * Takes no props and loads nothing, so it needs no chart and has no hidden or waiting state. The
 * whole card is the press target; the id 'horoscope' travels as a route parameter, and the reports
 * screen has to know it under exactly that name.
 */
export function FreeReportCard() {
  const mv = useMv();
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard testID="free-report-card" padding={14} onPress={() => shellNavigatorKey.push('Reports', { initialReportId: 'horoscope' })}>
      <View style={styles.row}>
        <View style={[styles.badgeBox, { backgroundColor: mv.secondarySoft }]}>
          <Icon code={DESCRIPTION} color={mv.secondaryStrong} />
        </View>
        <View style={styles.column}>
          <View style={styles.row}>
            <Text style={[text.titleSmall, styles.shrink]}>{trText('Free horoscope report')}</Text>
            <View style={[styles.free, { backgroundColor: mv.goodSoft }]}>
              <Text style={[text.labelSmall, { color: mv.good }]}>{trText('FREE')}</Text>
            </View>
          </View>
          <Text style={[text.bodySmall, styles.gap2]}>{trText('Generate and download your detailed 6-page PDF.')}</Text>
        </View>
        <Icon code={Symbols.chevronRight} color={mv.textMuted} mirrored />
      </View>
    </MvCard>
  );
}

/**
 * The same row style lays out the whole card and the title line inside it. The column takes the
 * width left between the icon box and the chevron. Within the title line only the title may
 * shrink, so a long translation gives way to the FREE label instead of pushing it out. The start
 * margins follow the layout direction, which keeps the gaps on the correct side in right-to-left
 * languages.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badgeBox: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, marginStart: 12 },
  shrink: { flexShrink: 1 },
  free: { marginStart: 6, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  gap2: { marginTop: 2 },
});
