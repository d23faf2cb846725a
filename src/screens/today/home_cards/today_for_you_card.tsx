// "TODAY FOR YOU": the daily rashifal of the user's sign and two time tiles from the choghadiya
// reply of the active chart. It follows the active chart by itself and keeps what it showed while
// a new chart's replies are on their way; failures keep the last values.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiConfig } from '../../../config/api_config';
import { useMv, useMvTheme } from '../../../config/theme';
import { shellNavigatorKey } from '../../../navigation/shell_ref';
import { useCharts } from '../../../providers/chart_provider';
import { ApiService } from '../../../services/api_service';
import { isJsonMap, type JsonMap } from '../../../services/api_transport';
import { useTr } from '../../../services/language_service';
import { LatestOnly } from '../../../utils/latest_only';
import { useApiLoad } from '../../../utils/use_api_load';
import { Symbols } from '../../../widgets/icon';
import { MvCard } from '../../../widgets/mv_widgets/index';
import { TodaySection, TodayView } from '../today_types';
import { goodTile, rahuTile } from './home_times';
import { TimeTile } from './time_tile';
import { apiFailure } from '../../../utils/api_failure';

/** What one load found; `undefined` keeps the value shown before. */
interface Found {
  prediction?: JsonMap | null;
  choghadiya?: JsonMap | null;
}

/** The prediction of the user's sign ("ARIES" when the service does not know it); throws on odd types. */
export function predictionOf(reply: JsonMap): JsonMap | null {
  const sign = reply.user_rashi;
  if (sign !== undefined && sign !== null && typeof sign !== 'string') throw new TypeError('user_rashi');
  const predictions = reply.predictions;
  if (predictions === undefined || predictions === null) return null;
  if (!isJsonMap(predictions)) throw new TypeError('predictions');
  const entry = predictions[sign ? sign : 'ARIES'];
  if (entry === undefined || entry === null) return null;
  if (!isJsonMap(entry)) throw new TypeError('prediction');
  return entry;
}

async function loadFor(chartId: number | null, isLatest: () => boolean): Promise<Found> {
  const found: Found = {};
  try {
    const reply = await ApiService.getRashifal(chartId, 'daily');
    // A stale reply: a newer chart's load is running, so no choghadiya request for this one.
    if (!isLatest()) return {};
    found.prediction = predictionOf(reply);
  } catch {
    // Keep the prediction shown before.
  }
  if (chartId === null) return { ...found, choghadiya: null };
  try {
    const reply = await ApiService.get(ApiConfig.choghadiya(chartId));
    if (apiFailure(reply) === null) found.choghadiya = reply;
  } catch {
    // Keep the tiles' reply shown before.
  }
  return found;
}

export function TodayForYouCard() {
  const mv = useMv();
  const { text } = useMvTheme();
  const { trText } = useTr();
  const chartId = useCharts().activeChartId ?? null;
  const [calls] = useState(() => new LatestOnly());
  const load = useApiLoad(() => loadFor(chartId, calls.begin()), [chartId], () => null);

  // Values are replaced only as new replies are applied, never cleared by a chart change.
  const [held, setHeld] = useState<{ from?: Found; prediction: JsonMap | null; choghadiya: JsonMap | null }>({
    prediction: null,
    choghadiya: null,
  });
  if (load.data !== undefined && load.data !== held.from) {
    const data = load.data;
    setHeld({
      from: data,
      prediction: data.prediction === undefined ? held.prediction : data.prediction,
      choghadiya: data.choghadiya === undefined ? held.choghadiya : data.choghadiya,
    });
  }

  const p = held.prediction;
  const rating = p && typeof p.rating === 'number' && Number.isFinite(p.rating) ? Math.trunc(p.rating) : 0;
  const headline = p && typeof p.headline === 'string' ? p.headline : '';
  const signName = p && typeof p.rashi_name === 'string' ? p.rashi_name : '';
  const now = new Date();
  const rahu = held.choghadiya ? rahuTile(held.choghadiya, now, trText) : null;
  const good = held.choghadiya ? goodTile(held.choghadiya, now) : null;

  const open = () =>
    shellNavigatorKey.push('Today', {
      initialView: TodayView.day,
      initialSection: TodaySection.panchang,
      rashifalTitle: false,
    });

  return (
    <MvCard testID="today-for-you-card" padding={16} onPress={open}>
      <View style={styles.row}>
        <Text style={[text.labelSmall, styles.grow, { color: mv.textMuted }]}>{trText('TODAY FOR YOU')}</Text>
        {rating > 0 ? (
          <View testID="today-for-you-stars" accessible accessibilityLabel={`${rating} / 5`} style={styles.row}>
            {[0, 1, 2, 3, 4].map((i) => (
              <Text key={i} style={[styles.star, { color: mv.secondary }]}>
                {i < rating ? '★' : '☆'}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      <Text testID="today-for-you-title" style={[text.titleLarge, styles.title]}>
        {trText(headline || "Today's good and bad times")}
      </Text>
      {signName ? (
        <Text testID="today-for-you-sign" style={[text.bodySmall, styles.sign]}>
          {`${trText(signName)} · ${trText('Daily Rashifal')}`}
        </Text>
      ) : null}
      {rahu || good ? (
        <View style={[styles.row, styles.tiles]}>
          {rahu ? (
            <TimeTile
              testID="today-for-you-rahu"
              background={mv.avoidSoft}
              foreground={mv.avoid}
              icon={Symbols.warning}
              label={rahu.label}
              value={rahu.value}
            />
          ) : null}
          {rahu && good ? <View style={styles.gap} /> : null}
          {good ? (
            <TimeTile testID="today-for-you-good" background={mv.goodSoft} foreground={mv.good} label={good.label} value={good.value} />
          ) : null}
        </View>
      ) : null}
    </MvCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  star: { fontSize: 16, lineHeight: 18 },
  title: { marginTop: 12 },
  sign: { marginTop: 4 },
  tiles: { marginTop: 12, alignItems: 'stretch' },
  gap: { width: 8 },
});
