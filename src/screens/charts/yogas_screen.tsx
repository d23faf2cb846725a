// The yogas of the active chart, supportive first, each card coloured by its category, with the
// hand-offs to an expert and to the AI astrologer.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MvStatus, useMvTheme, withWeight } from '../../config/theme';
import { openAsk } from '../../navigation/shell_actions';
import { ChartProvider, useCharts } from '../../providers/chart_provider';
import { ApiService, isApiSuccess, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { AskMode } from '../../state/ask_mode';
import { useApiLoad } from '../../utils/use_api_load';
import {
  AccentCard,
  ExpertHandoffCard,
  HeroCard,
  MvAppBar,
  MvCard,
  MvScrollPage,
  TallOutlinedButton as OutlinedButton,
  SectionLabel,
  StatusTag,
} from '../../widgets/mv_widgets/index';
import { ChartSelectorBar } from './chart_parts';
import { CentredNote, ExpandTile, Glyphs, ReadingSkeleton, RefreshAction } from './reading_parts';
import { isMap, type JsonMap } from './reading_values';
import { detailSections, isChallenging, splitYogas, yogaAccent, yogaCount, yogaField, yogaSubtitle } from './yogas_helpers';

const NO_CHART = 'no_chart';
const FAILED = 'failed';

type YogaLoad = { chartId: null } | { chartId: number; reply: ApiResult };

export function YogasScreen() {
  const { trText } = useTr();
  const charts = useCharts();
  const active = charts.activeChartId;

  // Keyed on the active chart: when it changes, the reply asked for the chart left behind is dropped.
  const load = useApiLoad<YogaLoad>(
    async () => {
      const chartId = await ChartProvider.instance.ensureActiveChart();
      if (chartId === null) return { chartId };
      return { chartId, reply: await ApiService.getYogas(chartId) };
    },
    [active],
    (r) => (r.chartId === null ? NO_CHART : isApiSuccess(r.reply) ? null : FAILED),
  );

  let body: React.ReactNode;
  if (load.status === 'pending') body = <ReadingSkeleton testID="yogas-pending" rows={6} />;
  else if (load.status === 'error' || !load.data || load.data.chartId === null)
    body = (
      <CentredNote testID="yogas-error" message={trText(load.message === NO_CHART ? 'Select a chart first.' : 'Could not load.')}>
        {load.message !== NO_CHART ? <OutlinedButton testID="yogas-retry" label={trText('Retry')} onPress={load.reload} /> : null}
      </CentredNote>
    );
  else body = <YogaList reply={load.data.reply} />;

  return (
    <MvScrollPage
      testID="yogas-screen"
      appBar={<MvAppBar title="Yogas" actions={<RefreshAction onPress={load.reload} />} />}
      header={<ChartSelectorBar onChanged={load.reload} />}
    >
      <View style={styles.page}>{body}</View>
    </MvScrollPage>
  );
}

function YogaList({ reply }: { reply: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const count = yogaCount(reply);
  const { all, supportive, challenging } = splitYogas(reply);
  const n = all.length;
  return (
    <View style={styles.column} testID="yogas-body">
      <HeroCard testID="yogas-hero">
        <Text style={[text.labelSmall, { color: mv.onNavyMuted }]}>{trText('YOGAS IN YOUR CHART')}</Text>
        <Text testID="yogas-title" style={[text.headlineSmall, styles.gapTop, { color: '#FFFFFF' }]}>
          {count !== 0 ? `${count} ${trText('yogas')}` : trText('No yogas stored for this chart yet')}
        </Text>
        {n > 0 ? (
          <Text testID="yogas-split" style={[text.bodyMedium, styles.gapTop, { color: mv.onNavy }]}>
            {`${supportive.length} ${trText('supportive')} · ${challenging.length} ${trText('challenging')}`}
          </Text>
        ) : null}
      </HeroCard>
      {n > 0 ? (
        <>
          {supportive.length > 0 ? <SectionLabel title="Auspicious yogas" /> : null}
          {supportive.map((y, i) => (
            <YogaCard key={`s${i}`} yoga={y} testID={`yoga-s${i}`} />
          ))}
          {challenging.length > 0 ? <SectionLabel title="Challenging yogas" /> : null}
          {challenging.map((y, i) => (
            <YogaCard key={`c${i}`} yoga={y} testID={`yoga-c${i}`} />
          ))}
        </>
      ) : (
        <MvCard padding={14} testID="yogas-empty">
          <Text style={text.bodyMedium}>
            {trText('Yogas are detected when the chart is calculated. Open this chart on the website once to generate them.')}
          </Text>
        </MvCard>
      )}
      <ExpertHandoffCard onPress={() => openAsk(AskMode.expert)} />
      <OutlinedButton
        testID="yogas-ask-ai"
        icon={Glyphs.forum}
        label={trText('Zuz OZ Ivadiz about my yogas')}
        onPress={() => openAsk(AskMode.ai)}
      />
    </View>
  );
}

function YogaCard({ yoga, testID }: { yoga: JsonMap; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const accent = yogaAccent(yoga, mv);
  const summary = yogaField(yoga, 'summary');
  const formation = yogaField(yoga, 'formation');
  const sections = detailSections(yoga);
  const subtitle = yogaSubtitle(yoga, trText);
  const name = isMap(yoga) && typeof yoga.name === 'string' ? yoga.name : '';
  return (
    <AccentCard accent={accent} padding={0} testID={testID}>
      <ExpandTile
        testID={`${testID}-tile`}
        title={<Text style={[text.titleMedium, { color: accent }]}>{name !== '' ? trText(name) : ''}</Text>}
        subtitle={subtitle !== '' ? <Text style={text.bodySmall}>{subtitle}</Text> : undefined}
        trailing={<StatusTag status={isChallenging(yoga) ? MvStatus.care : MvStatus.good} />}
      >
        {summary !== '' ? <Text style={text.bodyMedium}>{trText(summary)}</Text> : null}
        {formation !== '' ? (
          <Text style={[text.bodyMedium, { color: mv.textMuted }]}>{`${trText('How it forms')}: ${trText(formation)}`}</Text>
        ) : null}
        {sections.map((s) => (
          <View key={s.heading}>
            <Text style={withWeight(text.bodyMedium, 600)}>{trText(s.heading)}</Text>
            <Text style={text.bodyMedium}>{trText(s.text)}</Text>
          </View>
        ))}
        {summary === '' && formation === '' && sections.length === 0 ? (
          <Text style={[text.bodyMedium, { color: mv.textMuted }]}>{trText('No further detail stored for this yoga.')}</Text>
        ) : null}
      </ExpandTile>
    </AccentCard>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  column: { rowGap: 12 },
  gapTop: { marginTop: 6 },
});
