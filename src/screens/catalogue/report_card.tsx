// One offered report of the list: what it is, its tags, and the one action that fits its state —
// follow its job, generate, unlock, buy credits, download or re-generate. A tap opens the detail page.
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { pushShellPageForResult } from '../../navigation/page_result';
import { Haptics } from '../../platform/haptics';
import { ChartProvider } from '../../providers/chart_provider';
import { useTr } from '../../services/language_service';
import { useApiAction } from '../../utils/use_api_action';
import { usePaidAction } from '../../utils/use_paid_action';
import { useLatest } from '../../utils/use_latest';
import { useMounted } from '../../utils/use_mounted';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { IconTile, MvCard, PriceButton } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { deliverReportPdf, downloadFailureOptions, reportPurchase, startReport } from './report_actions';
import { chooseRegenerate, confirmReportCost, showReportShortfall } from './report_dialogs';
import { BuyGate, openCreditPacks, RaisedButton } from './report_links';
import { ReportIcons, ReportTag } from './report_parts';
import {
  formatReportDate,
  jobProgress,
  joined,
  readStartReply,
  reportTypeOf,
  startFailure,
  textOf,
  wholeOf,
  type ReportJob,
  type ReportOffer,
} from './report_records';

export interface ReportCardProps {
  report: ReportOffer;
  /** The list's `wallet_balance`. */
  creditBalance: number;
  /** The open job of the row's report type. */
  job: ReportJob | null;
  /** Hands a started job to the list, which polls it. */
  onJob: (job: ReportJob) => void;
  /** Reloads the list visibly. */
  onChanged: () => void;
  /** Tells the list whether this card runs a start or a download. */
  onBusy: (on: boolean) => void;
  testID?: string;
}

/** Reports the busy flag as it changes, and its end when the card goes while busy. */
function useBusyReport(busy: boolean, onBusy: (on: boolean) => void): void {
  const onBusyRef = useLatest(onBusy);
  const reported = useRef(false);
  useEffect(() => {
    if (busy === reported.current) return;
    reported.current = busy;
    onBusyRef.current(busy);
  }, [busy, onBusyRef]);
  useEffect(
    () => () => {
      if (reported.current) onBusyRef.current(false);
    },
    [onBusyRef],
  );
}

export function ReportCard({ report, creditBalance, job, onJob, onChanged, onBusy, testID }: ReportCardProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isMounted = useMounted();
  const start = usePaidAction((message) => showErrorSnack(joined(trText('Error'), message)));
  const download = useApiAction();
  const busy = start.busy || download.busy;
  useBusyReport(busy, onBusy);

  const cost = wholeOf(report.credit_cost) ?? 0;
  const reportId = wholeOf(report.report_id);
  const unlocked = report.unlocked === true;
  const free = report.is_free === true;
  const title = textOf(report.title);
  const desc = textOf(report.desc);
  const pages = wholeOf(report.pages);
  const date = formatReportDate(report.generated_at);
  const credits = `${cost} ${trText('credits')}`;

  const generate = (force = false) =>
    start.flow(async (step, pay) => {
      const chartId = await step(() => ChartProvider.instance.ensureActiveChart());
      const type = reportTypeOf(report);
      if (chartId === null || type === '') return;
      if (cost > 0 && !force && !unlocked && !(await step(() => confirmReportCost(report, creditBalance, cost)))) return;
      const reply = await pay(reportPurchase(type, chartId, force), (key) => startReport(chartId, type, force, isMounted, key));
      start.judge(reply, {
        onSuccess: () => {
          const outcome = readStartReply(reply);
          if (outcome.kind === 'job') {
            Haptics.impact('light');
            onJob(outcome.job);
            onChanged();
          } else if (outcome.kind === 'made') {
            Haptics.impact('light');
            onChanged();
            showSuccessSnack(trText(force ? 'Report regenerated!' : 'Report ready! Tap Download.'));
          } else if (outcome.kind === 'shortfall') {
            void showReportShortfall(outcome.available ?? creditBalance, outcome.needed ?? cost);
          }
        },
        failure: startFailure,
        onFailure: (message) => showErrorSnack(joined(trText('Generation failed'), message)),
        // The list reloads with its balance.
        wallet: 'never',
      });
    });

  const downloadPdf = () => {
    if (reportId === null) return;
    download.run(
      () => deliverReportPdf(reportId, title, { haptic: true, isShown: isMounted, trText }),
      (delivery) => {
        if (!('opened' in delivery)) return;
        showSuccessSnack(delivery.opened ? `${trText('Opened')}: ${title}` : trText('Saved PDF - choose an app to open it'));
      },
      downloadFailureOptions(trText),
    );
  };

  const openDetail = async () => {
    const chartId = await ChartProvider.instance.ensureActiveChart();
    if (!isMounted()) return;
    const changed = await pushShellPageForResult<boolean, 'ReportDetail'>('ReportDetail', { report: { ...report }, chartId });
    if (changed === true && isMounted()) onChanged();
  };

  const regenerateMenu = async () => {
    const choice = await chooseRegenerate();
    if (!isMounted()) return;
    if (choice === 'download') downloadPdf();
    else if (choice === 'regenerate') generate(true);
  };

  let action: React.ReactNode;
  if (job) action = <JobProgressBlock job={job} testID={testID ? `${testID}-progress` : undefined} />;
  else if (busy)
    action = (
      <View testID={testID ? `${testID}-busy` : undefined} style={styles.busy}>
        <ActivityIndicator size={16} color={mv.primary} style={styles.spinner} />
        <Text style={[text.bodyMedium, { fontSize: 13 }]}>{trText('Generating your report')}</Text>
      </View>
    );
  else if (unlocked && reportId !== null)
    action = (
      <View style={styles.readyRow}>
        <RaisedButton
          testID={testID ? `${testID}-download` : undefined}
          icon={ReportIcons.download}
          label={trText('Download PDF')}
          onPress={downloadPdf}
          style={styles.fill}
        />
        <View style={[styles.moreFrame, { borderColor: mv.border }]}>
          <InkPressable
            testID={testID ? `${testID}-more` : undefined}
            accessibilityRole="button"
            accessibilityLabel={trText('Re-generate Report')}
            onPress={() => void regenerateMenu()}
            style={styles.more}
          >
            <Icon code={ReportIcons.more} color={mv.textSecondary} />
          </InkPressable>
        </View>
      </View>
    );
  else if (unlocked || free)
    action = <PriceButton testID={testID ? `${testID}-generate` : undefined} label="Generate Report" price="Free" onPress={() => generate()} />;
  else if (report.can_afford !== true)
    action = (
      <BuyGate>
        <PriceButton testID={testID ? `${testID}-buy` : undefined} label="Buy credits to unlock" price={credits} onPress={openCreditPacks} />
      </BuyGate>
    );
  else action = <PriceButton testID={testID ? `${testID}-unlock` : undefined} label="Unlock report" price={credits} onPress={() => generate()} />;

  return (
    <MvCard padding={14} testID={testID}>
      <InkPressable testID={testID ? `${testID}-open` : undefined} accessibilityRole="button" onPress={() => void openDetail()} style={styles.head}>
        <IconTile icon={ReportIcons.report} />
        <View style={styles.headTexts}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={text.titleMedium}>
            {trText(title)}
          </Text>
          {desc !== '' ? (
            <Text numberOfLines={3} ellipsizeMode="tail" style={[text.bodySmall, { color: mv.textMuted }]}>
              {trText(desc)}
            </Text>
          ) : null}
        </View>
      </InkPressable>
      <View testID={testID ? `${testID}-tags` : undefined} style={styles.tags}>
        {free ? <ReportTag label="FREE" fg={mv.primary} bg={mv.primarySoft} /> : null}
        {unlocked && !free ? <ReportTag label="READY" icon={ReportIcons.check} fg={mv.good} bg={mv.goodSoft} /> : null}
        {unlocked && pages !== null ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`${pages} ${trText('pages')}`}</Text> : null}
        {unlocked && date !== '' ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{date}</Text> : null}
        {report.has_sample === true ? <ReportTag label="Sample available" icon={ReportIcons.token} fg={mv.primary} bg={mv.primarySoft} /> : null}
      </View>
      <View style={styles.action}>{action}</View>
      <TextButton testID={testID ? `${testID}-details` : undefined} label={trText('View details')} onPress={() => void openDetail()} style={styles.details} />
    </MvCard>
  );
}

function JobProgressBlock({ job, testID }: { job: ReportJob; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const progress = jobProgress(job, trText);
  return (
    <View testID={testID} style={styles.progress}>
      <View style={styles.progressHead}>
        <Text style={[text.bodyMedium, styles.fill, { fontSize: 13, color: mv.textSecondary }]}>
          {trText(progress.queued ? 'Queued' : 'Generating your report')}
        </Text>
        <Text testID={testID ? `${testID}-percent` : undefined} style={[withWeight(text.bodyMedium, 600), { fontSize: 13, color: mv.text }]}>
          {`${progress.percent}%`}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: mv.primarySoft }]}>
        <View style={[styles.bar, { width: `${progress.percent}%`, backgroundColor: mv.primary }]} />
      </View>
      <Text testID={testID ? `${testID}-left` : undefined} style={[text.bodySmall, { color: mv.textMuted }]}>
        {progress.left}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12, borderRadius: 8 },
  headTexts: { flex: 1, rowGap: 2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 6, marginTop: 10 },
  action: { marginTop: 12 },
  busy: { flexDirection: 'row', alignItems: 'center', columnGap: 10, minHeight: 48 },
  spinner: { width: 16, height: 16 },
  readyRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  fill: { flex: 1 },
  moreFrame: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  more: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  details: { alignSelf: 'flex-start', marginTop: 4, marginStart: -12 },
  progress: { rowGap: 6 },
  progressHead: { flexDirection: 'row', alignItems: 'center' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
});
