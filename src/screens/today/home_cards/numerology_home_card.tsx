// The numerology summary of the chart and, under it, the recommended and forbidden gemstones. Both
// open the numerology screen; hidden until a good reply for the current chart is in.
import { StyleSheet, Text, View } from 'react-native';

import { useMv, useMvTheme, withWeight } from '../../../config/theme';
import { shellNavigatorKey } from '../../../navigation/shell_ref';
import { ApiService } from '../../../services/api_service';
import { isJsonMap, type JsonMap } from '../../../services/api_transport';
import { useTr } from '../../../services/language_service';
import { useApiLoad } from '../../../utils/use_api_load';
import { TextButton } from '../../../widgets/mv_widgets/buttons';
import { Icon, Symbols } from '../../../widgets/icon';
import { MvCard, SectionLabel } from '../../../widgets/mv_widgets/index';
import { ShopLinkChip } from '../../../widgets/shop_link_chip';
import { NumerologySummaryCard } from '../../numerology/numerology_summary_card';
import { apiFailure } from '../../../utils/api_failure';

// Outlined diamond of the rounded Material Symbols font.
const DIAMOND = 0xead5;

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);
const openNumerology = () => shellNavigatorKey.push('Numerology', undefined);

async function loadDashboard(chartId: number): Promise<JsonMap | null> {
  try {
    const reply = await ApiService.getNumerologyDashboard(chartId);
    return apiFailure(reply) === null && isJsonMap(reply.pillars) ? reply : null;
  } catch {
    return null;
  }
}

export function GemstonesHomeCard({ gemstones }: { gemstones: JsonMap | null }) {
  const mv = useMv();
  const { text } = useMvTheme();
  const { trText } = useTr();
  const wearable = maps(gemstones?.wearable);
  const avoid = maps(gemstones?.avoid);
  if (wearable.length === 0 && avoid.length === 0) return null;
  return (
    <MvCard testID="gems-card" padding={16} style={styles.below} onPress={openNumerology}>
      <View style={styles.row}>
        <Icon code={DIAMOND} size={18} color={mv.secondaryStrong} />
        <Text style={[withWeight(text.titleSmall, 700), styles.headerText, { color: mv.secondaryStrong }]}>
          {trText('Recommended Gemstones')}
        </Text>
      </View>
      {wearable.length === 0 ? (
        <Text style={[text.bodySmall, styles.gap10]}>
          {trText('No gemstone passed the safety funnel. Favour mantra & charity remedies.')}
        </Text>
      ) : null}
      {wearable.map((gem, i) => {
        const safe = gem.status === 'SAFE';
        return (
          <View key={i} testID="gems-wearable" style={[styles.row, styles.gap10]}>
            <View style={styles.grow}>
              <Text style={text.titleSmall}>{trText(textOf(gem.gem))}</Text>
              <Text style={[text.bodySmall, { color: safe ? mv.good : mv.care }]}>
                {`${trText(textOf(gem.planet_label))} · ${safe ? 'SAFE' : trText('Caution')}`}
              </Text>
            </View>
            <ShopLinkChip text={textOf(gem.gem)} />
          </View>
        );
      })}
      {avoid.length > 0 ? (
        <>
          <View style={[styles.row, styles.gap14]}>
            <Icon code={Symbols.warning} size={16} color={mv.avoid} />
            <Text style={[withWeight(text.labelMedium, 700), styles.headerText, { color: mv.avoid }]}>{trText('Do NOT wear')}</Text>
          </View>
          <View style={styles.pills}>
            {avoid.map((gem, i) => (
              <View key={i} testID="gems-avoid" style={[styles.pill, { backgroundColor: mv.avoidSoft }]}>
                <Text style={[text.bodySmall, { color: mv.avoid }]}>{trText(textOf(gem.gem))}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
      <View style={styles.end}>
        <TextButton label={trText('View details')} color={mv.secondaryStrong} onPress={openNumerology} />
      </View>
    </MvCard>
  );
}

export function NumerologyHomeCard({ chartId }: { chartId: number }) {
  const load = useApiLoad(() => loadDashboard(chartId), [chartId], () => null);
  const reply = load.data;
  if (!reply) return null;
  return (
    <View testID="numerology-home" style={styles.column}>
      <SectionLabel title="Numerology" />
      <View style={styles.gap10}>
        <NumerologySummaryCard data={reply} onPress={openNumerology} />
      </View>
      <GemstonesHomeCard gemstones={isJsonMap(reply.gemstones) ? reply.gemstones : null} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  headerText: { marginStart: 8 },
  below: { marginTop: 16 },
  gap10: { marginTop: 10 },
  gap14: { marginTop: 14 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  end: { alignItems: 'flex-end' },
});
