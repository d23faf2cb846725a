// "Report details": one offered report in full (what it covers, a sample made for a well-known chart)
// with one bottom action that generates, unlocks or downloads it, or opens the credit shop. Its own
// generation follows the job with 3-s pauses until the PDF exists. It hands back whether it charged.
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ApiConfig } from '../../config/api_config';
import { useMvTheme, withWeight } from '../../config/theme';
import { setPageResult } from '../../navigation/page_result';
import type { ShellScreenProps } from '../../navigation/types';
import { Haptics } from '../../platform/haptics';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { useApiAction } from '../../utils/use_api_action';
import { ReplyShapes } from '../../services/reply_shapes';
import { apiFailure } from '../../utils/api_failure';
import { usePaidAction } from '../../utils/use_paid_action';
import { useApiLoad } from '../../utils/use_api_load';
import { useMounted } from '../../utils/use_mounted';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { LoadError } from '../../widgets/load_view';
import { HeroCard, MvAppBar, MvCard, MvScrollPage, PriceButton, SectionLabel } from '../../widgets/mv_widgets/index';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { deliverPdf, deliverReportPdf, deliveryFailure, downloadFailureOptions, reportPurchase, startReport, type PdfDelivery } from './report_actions';
import { dialogTitle } from './report_dialogs';
import { REPORT_POLL_MS } from './report_jobs';
import { BuyGate, openCreditPacks, RaisedButton } from './report_links';
import { FooterLine, ReportIcons, SWISS_EPHEMERIS } from './report_parts';
import { joined, mapsOf, readStartReply, reportTypeOf, textOf, wholeOf, type ReportOffer } from './report_records';

type Fields = Record<string, unknown>;

const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The detail's key: the row's module key, else its report type. */
export function detailKeyOf(row: ReportOffer): string {
  const key = textOf(row.module_key);
  return key !== '' ? key : textOf(row.report_type);
}

export interface ContentsRow {
  title: string;
  /** Already built from page numbers for chapters; a server text for sections; '' for none. */
  detail: string;
  /** Chapters carry page numbers; their detail is built, not a server text. */
  pages: { start: string; end: string } | null;
}

/** The "Inside your report" rows: the chapters when there is at least one, else the sections. */
export function contentsOf(page: Fields): ContentsRow[] {
  const chapters = mapsOf(page.chapters);
  if (chapters.length > 0) {
    return chapters.map((ch) => ({ title: textOf(ch.title), detail: '', pages: { start: textOf(ch.start_page), end: textOf(ch.end_page) } }));
  }
  const sections = Array.isArray(page.sections) ? page.sections : [];
  return sections.map((s) => (isMap(s) ? { title: textOf(s.title), detail: textOf(s.detail), pages: null } : { title: textOf(s), detail: '', pages: null }));
}

/** The texts of a list value, each entry in its text form. */
function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : [];
}

type Generation = { reportId: number } | { shortfall: true } | { failed: string } | { gone: true };

const generationFailure = (g: Generation): string | null => ('failed' in g ? g.failed : null);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function confirmDetailCost(row: ReportOffer, cost: number): Promise<boolean> {
  return showDialog<boolean>((close) => <DetailConfirm row={row} cost={cost} close={close} />, { dismissValue: false });
}

function DetailConfirm({ row, cost, close }: { row: ReportOffer; cost: number; close: (yes: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="report-detail-confirm" style={styles.dialog}>
      <Text style={text.titleLarge}>{dialogTitle(row, trText)}</Text>
      <Text style={text.bodyMedium}>{`${trText('Cost')}: ${cost} ${trText('credits')}`}</Text>
      <View style={styles.dialogActions}>
        <TextButton testID="report-detail-confirm-cancel" label={trText('Cancel')} color={mv.textMuted} onPress={() => close(false)} />
        <FilledButton testID="report-detail-confirm-go" label={trText('Generate Report')} onPress={() => close(true)} />
      </View>
    </DialogFrame>
  );
}

export function ReportDetailScreen({ route }: ShellScreenProps<'ReportDetail'>) {
  const row = route.params.report;
  const chartId = route.params.chartId ?? null;
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isMounted = useMounted();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [generatedReportId, setGeneratedReportId] = useState<number | null>(null);
  const [changed, setChanged] = useState(false);
  const [progressPct, setProgressPct] = useState(0);
  const generation = usePaidAction((message) => showErrorSnack(joined(trText('Generation failed'), message)));
  const download = useApiAction();
  const sample = useApiAction();
  const busy = generation.busy || download.busy;

  const load = useApiLoad(() => ApiService.getReportDetail(detailKeyOf(row), chartId), [], apiFailure, { shape: ReplyShapes.reportDetail });
  // A failed or refused detail shows the row's own values; a good reply without its title or price
  // shows the failure, since a price the page does not know is no price to charge.
  const detail = load.status === 'success' ? load.data ?? null : null;
  const page: Fields = detail ?? row;

  // Whatever closes the page (back, the bar's arrow) hands the opener whether a charging start was made.
  useEffect(() => {
    if (changed) setPageResult(route.key, true);
  }, [changed, route.key]);

  const rowTitle = textOf(row.title);
  const knownReportId = generatedReportId ?? wholeOf(row.report_id);
  const isFree = page.is_free === true;
  const unlocked = page.unlocked === true;
  const cost = wholeOf(page.credit_cost) ?? 0;
  const pages = wholeOf(page.pages) ?? wholeOf(row.pages);
  const tagline = textOf(page.tagline ?? page.desc);
  const intro = textOf(page.intro);
  const includes = textsOf(page.includes);
  const sources = textsOf(page.sources).filter((s) => s.trim() !== '');
  const contents = contentsOf(page);
  const sampleRef = isMap(page.sample_celebrity) ? page.sample_celebrity : null;

  // After the start: its shortfall, or the job followed until the report exists or the job fails.
  const followGeneration = async (reply: ApiResult): Promise<Generation> => {
    const start = readStartReply(reply);
    if (start.kind === 'shortfall') return { shortfall: true };
    setChanged(true);
    const jobId = wholeOf(reply.job_id);
    let reportId = wholeOf(reply.report_id);
    while (reportId === null && jobId !== null && isMounted()) {
      await sleep(REPORT_POLL_MS);
      if (!isMounted()) return { gone: true };
      const job = await ApiService.get(ApiConfig.reportJob(jobId));
      if (!isMounted()) return { gone: true };
      const pct = wholeOf(job.progress_pct);
      if (pct !== null) setProgressPct(pct);
      if (job.status === 'failed') return { failed: textOf(job.error) };
      reportId = wholeOf(job.report_id);
    }
    if (reportId === null) return { failed: start.kind === 'failed' ? start.message : '' };
    return { reportId };
  };

  const generate = (confirm: boolean) => {
    const type = reportTypeOf(row);
    const chart = chartId;
    if (chart === null || type === '') return;
    generation.flow(async (step, pay) => {
      if (confirm && cost > 0 && !(await step(() => confirmDetailCost(row, cost)))) return;
      setProgressPct(0);
      const reply = await pay(reportPurchase(type, chart, false), (key) => startReport(chart, type, false, isMounted, key));
      const made = await step(() => followGeneration(reply));
      generation.judge(made, {
        onSuccess: (g) => {
          if ('shortfall' in g) openCreditPacks();
          else if ('reportId' in g) {
            Haptics.impact('light');
            setGeneratedReportId(g.reportId);
            showSuccessSnack(trText('Report ready! Tap Download.'));
          }
        },
        failure: generationFailure,
        onFailure: (message) => showErrorSnack(joined(trText('Generation failed'), message)),
        // The list reloads with its balance when the page closes.
        wallet: 'never',
      });
    });
  };

  const downloadPdf = () => {
    const id = knownReportId;
    if (id === null) return;
    setProgressPct(0);
    download.run(() => deliverReportPdf(id, rowTitle, { haptic: false, isShown: isMounted, trText }), () => undefined, downloadFailureOptions(trText));
  };

  const openSample = () => {
    const ref = detail && isMap(detail.sample_celebrity) ? detail.sample_celebrity : null;
    if (!ref) return;
    const sampleChart = wholeOf(ref.chart_id);
    const type = textOf(ref.report_type);
    sample.run(
      (): Promise<PdfDelivery> =>
        sampleChart === null
          ? Promise.resolve({ failed: trText('This sample is not available.') })
          : deliverPdf({
              fetch: () => ApiService.downloadCelebritySample(sampleChart, type),
              fileName: `sample_${sampleChart}_${type}.pdf`,
              shareText: 'Sample report - Marevant Rarer',
              haptic: true,
              isShown: isMounted,
              trText,
            }),
      () => undefined,
      { failure: deliveryFailure, onFailure: (message) => showErrorSnack(joined(trText('Could not open sample'), message)) },
    );
  };

  const unreadable = load.status === 'error' && load.unreadable;
  if (load.status === 'pending' || unreadable) {
    return (
      <View testID="report-detail-screen" style={[styles.screen, { backgroundColor: mv.background }]}>
        <MvScrollPage testID="report-detail-page" appBar={<MvAppBar title="Report details" />}>
          {unreadable ? (
            <LoadError message={load.message} onRetry={load.reload} testID="report-detail" />
          ) : (
            <View testID="report-detail-loading" style={styles.loading}>
              <ActivityIndicator color={mv.primary} />
            </View>
          )}
        </MvScrollPage>
      </View>
    );
  }

  const credits = `${cost} ${trText('credits')}`;
  let cta: React.ReactNode;
  if (busy) {
    cta = <RaisedButton testID="report-detail-busy" busy label={progressPct < 1 ? trText('Please wait…') : `${trText('Generating')} ${progressPct}%`} onPress={() => undefined} />;
  } else if (knownReportId !== null) {
    cta = <RaisedButton testID="report-detail-download" icon={ReportIcons.download} label={trText('Download report')} onPress={downloadPdf} />;
  } else if (isFree || unlocked) {
    cta = <PriceButton testID="report-detail-generate" label="Generate report" price={isFree ? 'Free' : 'Unlocked'} onPress={() => generate(false)} />;
  } else if (row.can_afford !== false) {
    cta = <PriceButton testID="report-detail-unlock" label="Unlock report" price={credits} onPress={() => generate(true)} />;
  } else {
    cta = (
      <BuyGate>
        <PriceButton testID="report-detail-buy" label="Buy credits to unlock" price={credits} onPress={openCreditPacks} />
      </BuyGate>
    );
  }

  return (
    <View testID="report-detail-screen" style={[styles.screen, { backgroundColor: mv.background }]}>
      <MvScrollPage testID="report-detail-page" appBar={<MvAppBar title="Report details" />}>
        <View style={styles.body}>
          <HeroCard testID="report-detail-hero">
            <View style={styles.heroHead}>
              <Icon code={ReportIcons.report} color={mv.gold} />
              <Text testID="report-detail-title" style={[text.titleLarge, styles.fill, { color: '#FFFFFF' }]}>
                {trText(textOf(page.title))}
              </Text>
            </View>
            {tagline !== '' ? <Text style={[text.bodyMedium, styles.gapTop, { color: mv.onNavy }]}>{trText(tagline)}</Text> : null}
            <View style={[styles.chips, styles.gapTop]}>
              {pages !== null ? <HeroChip label={`${pages} ${trText('pages')}`} /> : null}
              {contents.length > 0 ? <HeroChip label={`${contents.length} ${trText('chapters')}`} /> : null}
              <HeroChip label="PDF" />
            </View>
          </HeroCard>
          {intro !== '' ? (
            <MvCard padding={14} testID="report-detail-intro">
              <Text style={text.bodyMedium}>{trText(intro)}</Text>
            </MvCard>
          ) : null}
          {includes.length > 0 ? (
            <View testID="report-detail-includes" style={styles.chips}>
              {includes.map((item, i) => (
                <View key={i} style={[styles.include, { backgroundColor: mv.goodSoft }]}>
                  <Icon code={ReportIcons.check} size={14} color={mv.good} />
                  <Text style={[text.labelMedium, { color: mv.good }]}>{trText(item)}</Text>
                </View>
              ))}
            </View>
          ) : null}
          {contents.length > 0 ? (
            <View testID="report-detail-contents" style={styles.contents}>
              <SectionLabel title="Inside your report" />
              {contents.map((entry, i) => (
                <ContentsRowView key={i} number={i + 1} entry={entry} />
              ))}
            </View>
          ) : null}
          {sampleRef ? <SampleCard sample={sampleRef} busy={sample.busy} onOpen={openSample} /> : null}
          <View style={styles.footer}>
            <FooterLine
              icon={ReportIcons.info}
              label={trText('Computed from your exact birth chart using classical Vedic methods, not generic sun-sign content.')}
            />
            {sources.length > 0 ? (
              <FooterLine testID="report-detail-sources" icon={ReportIcons.book} label={`${trText('Sources')}: ${sources.map(trText).join('; ')}`} />
            ) : null}
            <FooterLine icon={ReportIcons.verified} label={trText(SWISS_EPHEMERIS)} />
          </View>
        </View>
      </MvScrollPage>
      <View testID="report-detail-bar" style={[styles.bar, { backgroundColor: mv.surface, borderTopColor: mv.border, paddingBottom: 12 + bottom }]}>
        {cta}
      </View>
    </View>
  );
}

function HeroChip({ label }: { label: string }) {
  const { mv, text } = useMvTheme();
  return (
    <View style={[styles.heroChip, { backgroundColor: mv.navyLight }]}>
      <Text style={[text.labelMedium, { color: mv.onNavy }]}>{label}</Text>
    </View>
  );
}

function ContentsRowView({ number, entry }: { number: number; entry: ContentsRow }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const detail = entry.pages ? `${trText('pages')} ${entry.pages.start}-${entry.pages.end}` : trText(entry.detail);
  return (
    <View testID={`report-detail-row-${number}`} style={styles.row}>
      <View style={[styles.badge, { backgroundColor: mv.primarySoft }]}>
        <Text style={[withWeight(text.labelMedium, 700), { color: mv.primary }]}>{String(number)}</Text>
      </View>
      <View style={styles.fill}>
        <Text style={text.titleSmall}>{trText(entry.title)}</Text>
        {detail !== '' ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{detail}</Text> : null}
      </View>
    </View>
  );
}

function SampleCard({ sample, busy, onOpen }: { sample: Fields; busy: boolean; onOpen: () => void }) {
  const { mv, text, button } = useMvTheme();
  const { trText } = useTr();
  const name = textOf(sample.name);
  const category = textOf(sample.category);
  const bio = textOf(sample.bio);
  const label = `${trText('View sample report')} · ${name}`;
  return (
    <MvCard padding={14} testID="report-detail-sample">
      <View style={styles.heroHead}>
        <Icon code={ReportIcons.token} size={20} color={mv.primary} />
        <Text style={[text.titleSmall, { color: mv.primary }]}>{trText('See a real example')}</Text>
      </View>
      <Text style={[withWeight(text.bodyLarge, 600), styles.gapTop]}>{name}</Text>
      {category !== '' ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{category}</Text> : null}
      {bio !== '' ? <Text style={[text.bodyMedium, styles.gapTop]}>{bio}</Text> : null}
      <View style={[styles.outlinedFrame, styles.gapTop, { borderColor: button.outlinedBorder }]}>
        <TextButton testID="report-detail-sample-open" label={busy ? '' : label} disabled={busy} block onPress={onOpen} />
        {busy ? (
          <View style={styles.sampleBusy} pointerEvents="none">
            <ActivityIndicator testID="report-detail-sample-busy" size={16} color={mv.primary} />
          </View>
        ) : null}
      </View>
    </MvCard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, rowGap: 14 },
  loading: { paddingVertical: 64, alignItems: 'center' },
  heroHead: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  fill: { flex: 1 },
  gapTop: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
  heroChip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  include: { flexDirection: 'row', alignItems: 'center', columnGap: 4, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  contents: { rowGap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  badge: { width: 28, height: 28, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  footer: { rowGap: 8, marginTop: 4 },
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
  dialog: { rowGap: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, marginTop: 8 },
  outlinedFrame: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  sampleBusy: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
});
