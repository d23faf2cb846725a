// Today's choghadiya of a chart (`chartId`, else the active chart): the auspicious times, a Day/Night
// switch and one row per period with the current one marked.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiConfig } from '../../config/api_config';
import { useMvTheme } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { ChartProvider } from '../../providers/chart_provider';
import { ReplyShapes } from '../../services/reply_shapes';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { errorCodeFailure } from '../../utils/api_failure';
import { useApiLoad } from '../../utils/use_api_load';
import { Icon } from '../../widgets/icon';
import { LoadView } from '../../widgets/load_view';
import { HeroCard, MvAppBar, MvCard, MvScrollPage, SegmentedSwitch } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { choghadiyaList, defaultDay, mapOf, textOf } from './choghadiya';
import { ChoghadiyaRow } from './choghadiya_row';

const REFRESH_ICON = 0xe5d5;

/** The chart id as given, else the active one read now; sent without looking it up. */
export async function loadChoghadiya(chartId: number | undefined): Promise<ApiResult> {
  // `??` falls through on null and undefined alone, so an id of 0 would still be sent as given.
  // The active chart is read when a load runs, which lets a refresh pick up a chart chosen since
  // the last one.
  const id = chartId ?? ChartProvider.instance.activeChartId;
  // Answers in the form of a failed reply instead of throwing, so a missing chart takes the same
  // path to the error view as a refused request, and no request is made.
  if (id === null || id === undefined) return { error: 'no_chart', http_status: 0 };
  return ApiService.get(ApiConfig.choghadiya(id));
}

export function ChoghadiyaScreen({ route }: ShellScreenProps<'Choghadiya'>) {
  // Route params are optional. Without them `chartId` is undefined and the loader turns to the
  // active chart.
  return <ChoghadiyaBody chartId={route.params?.chartId} />;
}

export function ChoghadiyaBody({ chartId }: { chartId?: number }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  // The user's pick, kept across refreshes; until then the hour rule at every render.
  const [picked, setPicked] = useState<boolean | null>(null);
  // The key list holds `chartId` alone; the active chart is not part of it and is looked up inside
  // the loader.
  const load = useApiLoad(() => loadChoghadiya(chartId), [chartId], errorCodeFailure, { shape: ReplyShapes.choghadiya });
  // Read once per render and handed to the hour rule and to the rows alike, so the list chosen and
  // the period marked belong to the same instant.
  const now = new Date();
  // `??` matters because `false` is a real pick: with `||`, choosing Night would fall back to the
  // hour rule.
  const showDay = picked ?? defaultDay(now);

  const refresh = (
    <InkPressable testID="choghadiya-refresh" accessibilityRole="button" accessibilityLabel={trText('Refresh')} onPress={load.reload} style={styles.iconButton}>
      <Icon code={REFRESH_ICON} color={mv.text} />
    </InkPressable>
  );

  return (
    <MvScrollPage
      testID="choghadiya_screen"
      appBar={<MvAppBar title="Choghadiya" backgroundColor={mv.surface} foregroundColor={mv.text} actions={refresh} />}
      contentContainerStyle={styles.content}
    >
      <LoadView load={load} testID="choghadiya" rows={6}>
        {(reply) => {
          // Both lists arrive in one reply, so switching between Day and Night just picks another
          // list and sends no request.
          const slots = choghadiyaList(reply, showDay ? 'day' : 'night');
          // Row keys carry the list as well as the index ("true-0", "false-0"), so a switch mounts
          // new rows instead of reusing those of the other list.
          return (
            <View>
              <AuspiciousCard reply={reply} />
              <SegmentedSwitch entries={[[true, 'Day'], [false, 'Night']]} selected={showDay} onChange={setPicked} style={styles.switch} />
              {slots.length === 0 ? (
                <MvCard padding={20} testID="choghadiya-empty">
                  <Text style={[styles.centre, { color: mv.textMuted }]}>{trText('No data')}</Text>
                </MvCard>
              ) : (
                slots.map((slot, i) => <ChoghadiyaRow key={`${showDay}-${i}`} slot={slot} now={now} variant="icon" testID={`choghadiya-slot-${i}`} />)
              )}
            </View>
          );
        }}
      </LoadView>
    </MvScrollPage>
  );
}

function AuspiciousCard({ reply }: { reply: ApiResult }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const auspicious = mapOf(reply.auspicious);
  // The presence of a key decides whether the card appears, while the shape of its value decides
  // further down whether it gets a row. A reply with `abhijit_muhurta` alone gives the heading and
  // one line.
  if (!('abhijit_muhurta' in auspicious) && !('brahma_muhurta' in auspicious)) return null;
  // A fixed array keeps Abhijit before Brahma whatever order the reply has. A missing key puts
  // undefined here, which the filter below drops.
  const rows: [string, unknown][] = [['Abhijit Muhurta', auspicious.abhijit_muhurta], ['Brahma Muhurta', auspicious.brahma_muhurta]];
  return (
    <HeroCard style={styles.hero} testID="choghadiya-auspicious">
      <Text style={[text.labelMedium, styles.heading, { color: mv.onNavyMuted }]}>{trText('Auspicious times today')}</Text>
      {rows
        .filter(([, v]) => typeof v === 'object' && v !== null && !Array.isArray(v))
        .map(([label, v]) => {
          const span = mapOf(v);
          return (
            <Text key={label} style={[text.bodyMedium, { color: mv.onNavy }]}>
              {`${trText(label)}: ${textOf(span.start)} – ${textOf(span.end)}`}
            </Text>
          );
        })}
    </HeroCard>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  iconButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hero: { marginTop: 12, marginBottom: 12, gap: 4 },
  heading: { marginBottom: 4 },
  switch: { marginBottom: 12 },
  centre: { textAlign: 'center' },
});
