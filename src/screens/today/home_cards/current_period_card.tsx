// "CURRENT LIFE PERIOD": the running mahadasha and antardasha with their progress and the next
// period. Hidden until a good reply for the current chart is in.
import { StyleSheet, Text, View } from 'react-native';

import { useMv, useMvTheme, withWeight } from '../../../config/theme';
import { shellNavigatorKey } from '../../../navigation/shell_ref';
import { ApiService } from '../../../services/api_service';
import { isJsonMap, type JsonMap } from '../../../services/api_transport';
import { useTr } from '../../../services/language_service';
import { dashaMonthYear, dashaSpan, parseDashaDate } from '../../../utils/dasha_dates';
import { useApiLoad } from '../../../utils/use_api_load';
import { MvCard } from '../../../widgets/mv_widgets/index';
import { apiFailure } from '../../../utils/api_failure';

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Anything but an array counts as an empty list and entries that are not maps are dropped. Indexes
 * found later refer to this filtered list, so a flagged entry and its neighbour must be taken from
 * the same result.
 */
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/**
 * Failures end as null, whether thrown or reported in the reply. A good reply without a usable
 * current_maha still passes here; the card itself hides for it.
 */
async function loadDasha(chartId: number): Promise<JsonMap | null> {
  try {
    const reply = await ApiService.getDasha(chartId);
    return apiFailure(reply) === null ? reply : null;
  } catch {
    return null;
  }
}

/** The next period: the next antardasha of this mahadasha, else the next mahadasha; null when none. */
export function nextPeriod(reply: JsonMap, maha: JsonMap, antar: JsonMap | null, trText: (s: string) => string): string | null {
  // The antar only decides whether the antardashas are looked at; its lord is not compared. The
  // position comes from the is_current flag in maha.antars, and a missing flag or one on the last
  // entry falls through to the mahadashas.
  if (antar) {
    const antars = maps(maha.antars);
    const i = antars.findIndex((a) => a.is_current === true);
    if (i >= 0 && i < antars.length - 1) {
      const next = antars[i + 1];
      return `${textOf(maha.lord)} – ${textOf(next.lord)} ${trText('from')} ${dashaMonthYear(next.start)}`;
    }
  }
  const mahas = maps(reply.mahadashas);
  const j = mahas.findIndex((m) => m.is_current === true);
  // Both cases have no successor: -1 means that no mahadasha is flagged, and without this check
  // the next line would wrongly take entry 0.
  if (j < 0 || j === mahas.length - 1) return null;
  const next = mahas[j + 1];
  return `${textOf(next.lord)} ${trText('period')} ${trText('from')} ${dashaMonthYear(next.start)}`;
}

const HOUR = 3_600_000;

/** Whole hours from the start to now over whole hours from the start to the end, clamped to 0..1. */
export function periodProgress(start: Date, end: Date, now: Date): number | null {
  if (end.getTime() <= start.getTime()) return null;
  const total = Math.trunc((end.getTime() - start.getTime()) / HOUR);
  // A period shorter than one hour truncates to 0 hours, and dividing by it would give NaN or
  // Infinity as the bar's width.
  if (total === 0) return null;
  const done = Math.trunc((now.getTime() - start.getTime()) / HOUR);
  // With 240 hours in total and 120 done the result is 0.5. A time before the start makes done
  // negative and gives 0; one past the end gives 1, so the bar never outgrows its track.
  return Math.min(1, Math.max(0, done / total));
}

export function CurrentPeriodCard({ chartId }: { chartId: number }) {
  const mv = useMv();
  const { text } = useMvTheme();
  const { trText } = useTr();
  const load = useApiLoad(() => loadDasha(chartId), [chartId], () => null);
  const reply = load.data;
  // The hooks above must run before this return, on hidden renders too. The map check also
  // protects the field reads below.
  if (!reply || !isJsonMap(reply.current_maha)) return null;

  const maha = reply.current_maha;
  const antar = isJsonMap(reply.current_antar) ? reply.current_antar : null;
  // Start and end both come from the same period. There is no fallback per field: an antardasha
  // without dates shows no bar, even when its mahadasha has them.
  const period = antar ?? maha;
  const start = parseDashaDate(textOf(period.start));
  const end = parseDashaDate(textOf(period.end));
  // One clock reading serves the bar and both spans, so elapsed and remaining meet at the same
  // moment.
  const now = new Date();
  const progress = start && end ? periodProgress(start, end, now) : null;
  const title = antar ? `${textOf(maha.lord)} – ${textOf(antar.lord)}` : textOf(maha.lord);
  const fruits = isJsonMap(reply.maha_fruits) && Array.isArray(reply.maha_fruits.themes) ? reply.maha_fruits.themes : [];
  // At most three themes are joined first and then translated as one text, so trText gets the
  // whole "a · b · c" and not the single themes. An empty list gives an empty text and no Focus
  // line.
  const focus = fruits.slice(0, 3).map(textOf).join(' · ');
  const next = nextPeriod(reply, maha, antar, trText);

  return (
    <MvCard testID="period-card" padding={16} onPress={() => shellNavigatorKey.push('Dasha', undefined)}>
      <View style={styles.row}>
        <Text style={[withWeight(text.labelSmall, 700), styles.grow, { color: mv.secondaryStrong }]}>{trText('CURRENT LIFE PERIOD')}</Text>
        {end ? <Text style={text.bodySmall}>{`${trText('until')} ${dashaMonthYear(period.end)}`}</Text> : null}
      </View>
      <Text testID="period-title" style={[text.titleLarge, styles.gap10]}>
        {title}
      </Text>
      {focus ? <Text style={[text.bodySmall, styles.gap2]}>{`${trText('Focus')}: ${trText(focus)}`}</Text> : null}
      {progress !== null && start && end ? (
        <>
          <View testID="period-bar" style={[styles.track, { backgroundColor: mv.primarySoft }]}>
            <View style={[styles.fill, { backgroundColor: mv.primary, width: `${progress * 100}%` }]} />
          </View>
          <Text testID="period-elapsed" style={[text.bodySmall, styles.gap8]}>
            {`${dashaSpan(start, now)} ${trText('elapsed')} · ${dashaSpan(now, end)} ${trText('remaining')}`}
          </Text>
        </>
      ) : null}
      {next ? <Text testID="period-next" style={[text.bodySmall, styles.gap4]}>{`${trText('Next')}: ${next}`}</Text> : null}
    </MvCard>
  );
}

/**
 * The track and its fill share height and radius; the hidden overflow keeps a very narrow fill
 * inside the track's rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gap10: { marginTop: 10 },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  track: { height: 6, borderRadius: 3, marginTop: 10, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
