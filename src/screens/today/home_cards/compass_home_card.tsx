// "COSMIC COMPASS": the overall life-area score and the strongest area; shown only while the service
// reports the compass as available for the chart.
import { StyleSheet, Text, View } from 'react-native';

import { useMv, useMvTheme } from '../../../config/theme';
import { shellNavigatorKey } from '../../../navigation/shell_ref';
import { ApiService } from '../../../services/api_service';
import { isJsonMap, type JsonMap } from '../../../services/api_transport';
import { useTr } from '../../../services/language_service';
import { useApiLoad } from '../../../utils/use_api_load';
import { Icon } from '../../../widgets/icon';
import { IconTile, MvCard } from '../../../widgets/mv_widgets/index';
import { apiFailure } from '../../../utils/api_failure';

const EXPLORE = 0xe87a;
const LOCK = 0xe897;

/**
 * Keeps a missing field from showing as the word "undefined" or "null"; a 0 still becomes "0", so
 * an overall score of zero is shown.
 */
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * A thrown call, an error reply and an unavailable compass all end as null, so the card has a
 * single hidden state. The comparison with true is strict: the text 'true' or a missing field
 * hides the card as well.
 */
async function loadCompass(chartId: number): Promise<JsonMap | null> {
  try {
    const reply = await ApiService.getCompass(chartId);
    return apiFailure(reply) === null && reply.available === true ? reply : null;
  } catch {
    return null;
  }
}

/** The domain with the highest score (a missing score counts as 0; ties keep the reply's order). */
export function strongestDomain(reply: JsonMap): JsonMap | null {
  // Entries that are not maps are dropped first, so reading a score below cannot fail on null or
  // on a bare text.
  const domains = Array.isArray(reply.domains) ? reply.domains.filter(isJsonMap) : [];
  // NaN must not reach the comparator, since a difference with NaN gives the sort no usable order.
  // A negative score is kept as it is and so ranks below a missing one.
  const score = (d: JsonMap) => (typeof d.score === 'number' && Number.isFinite(d.score) ? d.score : 0);
  // Array.prototype.sort is stable, so equal scores keep their order.
  return [...domains].sort((a, b) => score(b) - score(a))[0] ?? null;
}

export function CompassHomeCard({ chartId }: { chartId: number }) {
  const mv = useMv();
  const { text } = useMvTheme();
  const { trText } = useTr();
  const load = useApiLoad(() => loadCompass(chartId), [chartId], () => null);
  const reply = load.data;
  // This return has to stay below the hooks: React needs the same hooks to run on each render,
  // whether or not a reply is in.
  if (!reply) return null;
  const top = strongestDomain(reply);
  // Without a domain the text is empty and its line is left out, while the rest of the card still
  // shows.
  const strongest = top ? `${trText('Strongest')}: ${trText(textOf(top.label))}` : '';
  return (
    <MvCard testID="compass-card" padding={16} onPress={() => shellNavigatorKey.push('Compass', undefined)}>
      <View style={styles.row}>
        <IconTile icon={EXPLORE} />
        <View style={styles.column}>
          <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText('COSMIC COMPASS')}</Text>
          {strongest ? <Text style={text.bodySmall}>{strongest}</Text> : null}
          {reply.unlocked === false ? (
            <View testID="compass-locked" style={[styles.row, styles.gap2]}>
              <Icon code={LOCK} size={14} color={mv.primary} />
              <Text style={[text.bodySmall, styles.lockText, { color: mv.primary }]}>{trText('Unlock your readings')}</Text>
            </View>
          ) : null}
        </View>
        <Text style={text.titleLarge}>{textOf(reply.overall)}</Text>
        <Text style={text.bodySmall}> / 100</Text>
      </View>
    </MvCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginStart: 12 },
  gap2: { marginTop: 2 },
  lockText: { marginStart: 4 },
});
