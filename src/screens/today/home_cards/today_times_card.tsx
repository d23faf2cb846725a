// "TODAY AT YOUR PLACE": today's Abhijit muhurta, Rahu Kaal and remedy at the chart's place, from
// the site's daily panchang. Hidden until a good reply for the current chart is in.
import { StyleSheet, Text, View } from 'react-native';

import { ApiConfig } from '../../../config/api_config';
import { useMv, useMvTheme, withOpacity } from '../../../config/theme';
import { ChartProvider } from '../../../providers/chart_provider';
import { ApiService } from '../../../services/api_service';
import { isJsonMap, type JsonMap } from '../../../services/api_transport';
import { useTr } from '../../../services/language_service';
import { useApiLoad } from '../../../utils/use_api_load';
import { MvCard } from '../../../widgets/mv_widgets/index';
import { hhmm, localYmd } from './home_times';
import { apiFailure } from '../../../utils/api_failure';

/** The request of the chart's place today, or null when the chart or its coordinates are missing. */
export function dailyPanchangUrl(chartId: number, now: Date): string | null {
  const chart = ChartProvider.instance.charts.find((c) => c.id === chartId);
  if (!chart || typeof chart.latitude !== 'number' || typeof chart.longitude !== 'number') return null;
  return ApiConfig.dailyPanchang(localYmd(now), chart.latitude, chart.longitude, chart.timezone_name || 'Asia/Kolkata');
}

async function loadTimes(chartId: number): Promise<JsonMap | null> {
  const url = dailyPanchangUrl(chartId, new Date());
  if (url === null) return null;
  try {
    const reply = await ApiService.get(url);
    return apiFailure(reply) === null && isJsonMap(reply.timings) ? reply : null;
  } catch {
    return null;
  }
}

const mapAt = (root: unknown, ...keys: string[]): JsonMap | null => {
  let at: unknown = root;
  for (const k of keys) {
    if (!isJsonMap(at)) return null;
    at = at[k];
  }
  return isJsonMap(at) ? at : null;
};

const firstText = (v: unknown): string => (Array.isArray(v) && v.length > 0 && v[0] !== null && v[0] !== undefined ? String(v[0]) : '');
const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

export function TodayTimesCard({ chartId }: { chartId: number }) {
  const mv = useMv();
  const theme = useMvTheme();
  const { trText } = useTr();
  const load = useApiLoad(() => loadTimes(chartId), [chartId], () => null);
  const reply = load.data;
  if (!reply) return null;

  const timings = mapAt(reply, 'timings') ?? {};
  const rahu = mapAt(timings, 'inauspicious', 'rahu_kal');
  const abhijit = mapAt(timings, 'auspicious', 'abhijit');
  const remedies = mapAt(reply, 'panchang', 'vara', 'remedies') ?? {};
  const colour = firstText(remedies.colors);
  const mantra = firstText(remedies.mantras);

  const slot = (label: string, window: JsonMap | null, color: string, testID: string) => (
    <View testID={testID} style={[styles.slot, { backgroundColor: withOpacity(color, 0.08) }]}>
      <Text style={[theme.text.labelSmall, { color }]}>{trText(label)}</Text>
      <Text style={[theme.text.titleSmall, styles.range]}>
        {window ? `${hhmm(text(window.start))} – ${hhmm(text(window.end))}` : '—'}
      </Text>
    </View>
  );

  return (
    <MvCard testID="today-times-card" padding={16}>
      <Text style={[theme.text.labelSmall, { color: mv.textMuted }]}>{trText('TODAY AT YOUR PLACE')}</Text>
      <View style={styles.slots}>
        {slot('Best time (Abhijit)', abhijit, mv.good, 'today-times-abhijit')}
        <View style={styles.gap} />
        {slot('Avoid (Rahu Kaal)', rahu, mv.avoid, 'today-times-rahu')}
      </View>
      {colour || mantra ? (
        <View style={styles.remedy}>
          <Text style={[theme.text.labelSmall, { color: mv.textMuted }]}>{trText("Today's remedy")}</Text>
          {colour ? <Text style={theme.text.bodyMedium}>{`${trText('Wear')}: ${colour}`}</Text> : null}
          {mantra ? <Text style={theme.text.bodyMedium}>{`${trText('Chant')}: ${mantra}`}</Text> : null}
        </View>
      ) : null}
    </MvCard>
  );
}

const styles = StyleSheet.create({
  slots: { flexDirection: 'row', marginTop: 10 },
  slot: { flex: 1, borderRadius: 10, padding: 10 },
  range: { marginTop: 2 },
  gap: { width: 8 },
  remedy: { marginTop: 10 },
});
