// The full report of one palm reading, plain or combined with a birth chart. One endpoint serves the
// whole purchase: asked plainly it gives the report (already owned), asks for a chart or names the
// price; asked again with `confirm` it charges the credits and gives the report, which is then held
// until the page closes. The PDF is made by the server, downloaded and handed to the file delivery.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { ShellScreenProps } from '../../navigation/types';
import { ChartProvider, type ChartRecord } from '../../providers/chart_provider';
import { ApiService, type JsonMap } from '../../services/api_service';
import { textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { FileDelivery } from '../../utils/file_delivery';
import { useApiAction } from '../../utils/use_api_action';
import { usePaidAction } from '../../utils/use_paid_action';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { MvAppBar, MvScrollPage } from '../../widgets/mv_widgets/index';
import { showErrorSnack, showSnack } from '../../widgets/snacks';
import { fileFailureWords, joined } from '../catalogue/report_records';
import { emojiIcon } from '../vastu/vastu_models';
import { PalmReportContent } from './hastarekha_report_content';
import { pdfRefusal, pdfReportId, unlockOutcome, type CreditOffer, type UnlockOutcome } from './hastarekha_replies';
import { RaisedButton, SheetHandle, showMvSheet } from './hastarekha_shared';

const Glyph = { lock: 0xe897, pdf: 0xe415 } as const;

export type PalmReportKind = 'plain' | 'astro';

/** The saved PDF's name for a reading. */
export const palmPdfName = (readingId: number) => `marevant_hastarekha_${readingId}.pdf`;
const PDF_SHARE_TEXT = 'Hastarekha report - Marevant Rarer';

export function HastarekhaReportScreen({ route }: ShellScreenProps<'HastarekhaReport'>) {
  const { readingId, chartId, astro } = route.params;
  return <HastarekhaReportBody readingId={readingId} chartId={chartId} astro={astro} />;
}

export function HastarekhaReportBody({ readingId, chartId, astro }: { readingId: number; chartId: number | null; astro: boolean }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  const kind: PalmReportKind = astro ? 'astro' : 'plain';
  const [report, setReport] = useState<JsonMap | null>(null);
  // The chart prompt's choice replaces the page's chart; it never changes the app's active chart.
  const chartRef = useRef<number | null>(chartId);
  const unlocker = usePaidAction();
  const pdf = useApiAction();
  // The plain report is asked for at once: the page shows the progress circle from its first frame.
  const [asked, setAsked] = useState(astro);

  const unlock = (confirm: boolean) => {
    setAsked(true);
    const chart = kind === 'astro' ? chartRef.current : null;
    // The report of this reading, kind and chart is what is bought; asking its price charges nothing.
    const what = `palm-report|${readingId}|${kind}|${String(chart)}${confirm ? '' : '|price'}`;
    unlocker.flow(async (_step, pay) => {
      const reply = await pay(what, (key) => ApiService.hastarekhaUnlock(readingId, kind, chart, confirm, key));
      unlocker.judge(reply, {
        onSuccess: setReport,
        // A chart request and a price are data the page answers with a prompt, not failures.
        failure: (r) => (unlockOutcome(r).kind === 'report' ? null : ''),
        onFailure: (_m, r) => answer(unlockOutcome(r)),
        wallet: confirm ? 'success' : 'never',
      });
    });
  };

  const answer = (outcome: UnlockOutcome) => {
    if (outcome.kind === 'needsChart') void promptChart();
    else if (outcome.kind === 'offer') void showCreditDialog(outcome.offer);
    else if (outcome.kind === 'failed') showErrorSnack(trText(outcome.message));
  };

  const promptChart = async () => {
    const charts = ChartProvider.instance.charts;
    if (charts.length === 0) {
      showSnack(trText('Create a birth chart first to use the combined report.'));
      return;
    }
    const id = await showMvSheet<number>((close) => <ChartSheet charts={charts} onPick={close} />, 'palm-chart-sheet');
    if (id === undefined) return;
    chartRef.current = id;
    unlock(false);
  };

  const showCreditDialog = async (offer: CreditOffer) => {
    const choice = await showDialog<'unlock' | 'buy' | null>((close) => <CreditDialog offer={offer} close={close} />, { dismissValue: null });
    if (choice === 'unlock') unlock(true);
    // Nothing is asked again on return from the packs: the locked view's "Unlock" does that.
    else if (choice === 'buy') shellNavigatorKey.push('CreditPacks');
  };

  useEffect(() => {
    if (kind !== 'plain') return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the plain report is asked for once, as the page opens
    unlock(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const downloadPdf = () => {
    pdf.flow(async (step) => {
      try {
        const reply = await step(() => ApiService.hastarekhaPdf(readingId));
        const reportId = pdfReportId(reply);
        if (reportId === null) {
          showErrorSnack(trText(pdfRefusal(reply)));
          return;
        }
        const bytes = await step(() => ApiService.downloadReport(reportId));
        await step(() => FileDelivery.savePdf(bytes, palmPdfName(readingId), { shareText: PDF_SHARE_TEXT }));
      } catch (error) {
        showErrorSnack(joined(trText('PDF failed'), fileFailureWords(error, trText)));
      }
    });
  };

  const loading = unlocker.busy || !asked;
  let body: React.ReactNode;
  if (report !== null) body = <PalmReportContent reply={report} />;
  else if (loading) {
    body = (
      <View testID="palm-report-loading" style={styles.centre}>
        <ActivityIndicator color={mv.primary} />
      </View>
    );
  } else body = <LockedView kind={kind} onUnlock={() => unlock(false)} />;

  return (
    <MvScrollPage
      testID="palm-report-screen"
      appBar={
        <MvAppBar
          title={astro ? 'Palm + Kundli Report' : 'Full Palm Report'}
          actions={report !== null ? <PdfAction busy={pdf.busy} onPress={downloadPdf} /> : null}
        />
      }
      contentContainerStyle={styles.content}
    >
      {body}
    </MvScrollPage>
  );
}

function PdfAction({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  if (busy) {
    return (
      <View testID="palm-report-pdf-busy" style={styles.iconButton}>
        <ActivityIndicator size="small" color={mv.primary} />
      </View>
    );
  }
  return (
    <InkPressable testID="palm-report-pdf" accessibilityRole="button" accessibilityLabel={trText('Download PDF')} onPress={onPress} style={styles.iconButton}>
      <Icon code={Glyph.pdf} />
    </InkPressable>
  );
}

function LockedView({ kind, onUnlock }: { kind: PalmReportKind; onUnlock: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="palm-report-locked" style={styles.locked}>
      <Icon code={Glyph.lock} size={56} color={mv.primary} />
      <Text style={[text.bodyLarge, styles.lockedText, { color: mv.textSecondary }]}>
        {trText(kind === 'astro' ? 'Combine your palm reading with your birth chart.' : 'Unlock every finding with authentic remedies.')}
      </Text>
      <RaisedButton testID="palm-report-unlock" label={trText('Unlock')} onPress={onUnlock} style={styles.unlock} />
    </View>
  );
}

function ChartSheet({ charts, onPick }: { charts: readonly ChartRecord[]; onPick: (id: number) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View>
      <SheetHandle />
      <Text style={[text.titleLarge, styles.sheetTitle, { color: mv.text }]}>{trText('Select a horoscope')}</Text>
      {charts.map((chart, i) => {
        const id = chart.id;
        if (typeof id !== 'number' || !Number.isInteger(id)) return null;
        const name = textOf(chart.name).trim();
        return (
          <InkPressable key={`${id}-${i}`} testID={`palm-chart-row-${id}`} accessibilityRole="button" onPress={() => onPick(id)} style={styles.chartRow}>
            <Icon code={emojiIcon('🪐')} size={22} color={mv.primary} />
            <Text style={[text.titleSmall, styles.fill, { color: mv.text }]}>{name === '' ? trText('Chart') : name}</Text>
          </InkPressable>
        );
      })}
    </View>
  );
}

/** The price to confirm, or the shortfall leading to the credit packs. */
function CreditDialog({ offer, close }: { offer: CreditOffer; close: (choice: 'unlock' | 'buy' | null) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const fill = (s: string) => trText(s).replace('{price}', String(offer.price)).replace('{balance}', String(offer.balance ?? 0));
  const words =
    offer.message ?? fill(offer.affordable ? 'This report costs {price} credits.' : 'This report needs {price} credits. Balance: {balance}.');
  return (
    <DialogFrame testID="palm-credit-dialog" style={styles.dialog}>
      <Text style={[withWeight(text.titleLarge, 600), { color: mv.text }]}>{trText(offer.affordable ? 'Unlock Report' : 'Not Enough Credits')}</Text>
      <Text testID="palm-credit-text" style={[text.bodyMedium, { color: mv.textSecondary }]}>
        {words}
      </Text>
      <View style={styles.actions}>
        <TextButton testID="palm-credit-cancel" label={trText('Cancel')} color={mv.textMuted} onPress={() => close(null)} />
        {offer.affordable ? (
          <FilledButton testID="palm-credit-unlock" label={fill('Unlock ({price})')} bold onPress={() => close('unlock')} />
        ) : (
          <FilledButton testID="palm-credit-buy" label={trText('Buy Credits')} bold onPress={() => close('buy')} />
        )}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  fill: { flex: 1, minWidth: 0 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 96 },
  locked: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 72, rowGap: 16 },
  lockedText: { textAlign: 'center' },
  unlock: { alignSelf: 'stretch' },
  iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  sheetTitle: { marginTop: 8, marginBottom: 8 },
  chartRow: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingVertical: 8 },
  dialog: { rowGap: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
});
