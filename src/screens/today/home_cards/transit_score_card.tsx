// "TRANSITS TODAY": the chart's net transit score, its headline and the coming sign changes. The
// summary is shared through a process-wide memo per chart for five minutes, failures included, so
// rebuilding or recreating the card never asks twice; only "Retry" forces a new request.
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMv, useMvTheme, withWeight, type MvColors } from '../../../config/theme';
import { shellNavigatorKey } from '../../../navigation/shell_ref';
import { ApiService } from '../../../services/api_service';
import { isJsonMap, type JsonMap } from '../../../services/api_transport';
import { useTr } from '../../../services/language_service';
import { useApiLoad } from '../../../utils/use_api_load';
import { TextButton } from '../../../widgets/mv_widgets/buttons';
import { MvCard } from '../../../widgets/mv_widgets/index';

const MEMO_MINUTES = 5;

/** Chart id → when its request started and the pending or finished reply. Never cleared. */
export const summaryMemo = new Map<number, { startedAt: number; reply: Promise<JsonMap> }>();

/** The transit summary of a chart; never fails: a failure is a map with `error`. */
export function gocharSummary(chartId: number, force: boolean): Promise<JsonMap> {
  const entry = summaryMemo.get(chartId);
  if (!force && entry && Math.floor((Date.now() - entry.startedAt) / 60_000) < MEMO_MINUTES) return entry.reply;
  const reply = ApiService.getGocharSummary(chartId).then(
    (r): JsonMap => r,
    (): JsonMap => ({ error: 'network', http_status: 0 }),
  );
  summaryMemo.set(chartId, { startedAt: Date.now(), reply });
  return reply;
}

/** Green from 2.0 up, red from -2.0 down, amber between. */
export function ink(score: number, mv: MvColors): string {
  if (score >= 2) return mv.good;
  if (score <= -2) return mv.avoid;
  return mv.care;
}

/** Whole days from today's local date to the date of `text`, or null. */
export function daysUntil(text: string | null | undefined): number | null {
  if (!text) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return null;
  const day = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(day)) return null;
  const now = new Date();
  return Math.round((day - Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) / 86_400_000);
}

const textOf = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The time word of a coming sign change: "in N days", "today" or the service's date text. */
export function comingWhen(entry: JsonMap, trText: (s: string) => string): string {
  const days = daysUntil(textOf(entry.date_iso));
  if (days === null) return textOf(entry.date) ?? '';
  if (days > 0) return trText('in N days').replace(/N/g, String(days));
  return trText('today');
}

export function TransitScoreCard({ chartId }: { chartId: number }) {
  const mv = useMv();
  const { text } = useMvTheme();
  const { trText } = useTr();
  const force = useRef(false);
  const load = useApiLoad(
    () => {
      const forced = force.current;
      force.current = false;
      return gocharSummary(chartId, forced);
    },
    [chartId],
  );
  const reply = load.data;
  const open = () =>
    shellNavigatorKey.push('Gochar', { chartId, chartName: reply ? (textOf(reply.chart_name) ?? '') : '', sadeSati: false });

  if (!reply) {
    const failed = load.status === 'error';
    return (
      <MvCard testID="transit-card" padding={16}>
        <View style={styles.row}>
          <Text style={[text.bodySmall, styles.grow]}>
            {trText(failed ? 'Could not load transit data.' : 'Loading current transits…')}
          </Text>
          {failed ? (
            <TextButton
              testID="transit-retry"
              label={trText('Retry')}
              onPress={() => {
                force.current = true;
                load.reload();
              }}
            />
          ) : (
            <ActivityIndicator size={16} color={mv.primary} />
          )}
        </View>
      </MvCard>
    );
  }

  const net = isJsonMap(reply.net_transit) ? reply.net_transit : null;
  const score = net ? num(net.score) : null;
  const max = net ? num(net.max) : null;
  const summary = isJsonMap(reply.summary) ? reply.summary : {};
  const date = textOf(reply.as_of) ?? '';
  const upcoming = Array.isArray(reply.upcoming) ? reply.upcoming.filter(isJsonMap) : [];
  const title = (net ? textOf(net.title) : null) ?? textOf(summary.headline) ?? '';
  const lines = Array.isArray(summary.lines) ? summary.lines : [];
  const body = (net ? textOf(net.text) : null) ?? (lines.length > 0 ? (textOf(lines[0]) ?? '') : '');

  return (
    <MvCard testID="transit-card" padding={16} onPress={open}>
      <Text style={[withWeight(text.labelSmall, 700), { color: mv.secondaryStrong }]}>
        {trText('TRANSITS TODAY') + (date ? ` · ${date}` : '')}
      </Text>
      <View style={[styles.top, styles.gap10]}>
        {score !== null ? (
          <View style={styles.scoreColumn}>
            <Text testID="transit-score" style={[text.titleLarge, { color: ink(score, mv) }]}>
              {score.toFixed(1)}
            </Text>
            {max !== null ? <Text style={text.bodySmall}>{`/ ${max}`}</Text> : null}
            <Text style={text.bodySmall}>{trText('Net transit score')}</Text>
          </View>
        ) : null}
        <View style={styles.grow}>
          {title ? <Text style={text.titleSmall}>{trText(title)}</Text> : null}
          {body ? <Text style={[text.bodyMedium, styles.gap4]}>{body}</Text> : null}
        </View>
      </View>
      {upcoming.length > 0 ? (
        <View style={styles.gap10}>
          <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText('Coming up')}</Text>
          {upcoming.map((entry, i) => (
            <Text key={i} testID="transit-coming" style={entry.is_major === true ? withWeight(text.bodySmall, 700) : text.bodySmall}>
              {`${textOf(entry.display_name) ?? ''} ${trText('enters')} ${textOf(entry.to_sign) ?? ''} · ${comingWhen(entry, trText)}`}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.end}>
        <TextButton testID="transit-view-all" label={trText('View all transits')} onPress={open} />
      </View>
    </MvCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  scoreColumn: { marginEnd: 16 },
  gap10: { marginTop: 10 },
  gap4: { marginTop: 4 },
  end: { alignItems: 'flex-end' },
});
