// Match making of two birth charts by the Ashtakoota method: the pair, the free check and its score,
// the paid full report, the matching PDF, the share card and the hand-offs to the AI chat, the expert
// list and the marriage-date finder. The service computes everything; the page lays the reply out.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type View as ViewType } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { openAsk } from '../../navigation/shell_actions';
import { ChartProvider, useCharts } from '../../providers/chart_provider';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { AskMode, matchHandoff } from '../../state/ask_mode';
import { refreshWalletBalance } from '../../state/wallet_refresh';
import { isBlankErrorReply } from '../../utils/api_failure';
import { ShareBoundary, shareBoundaryImage } from '../../utils/share_card';
import { useApiAction } from '../../utils/use_api_action';
import { usePaidAction } from '../../utils/use_paid_action';
import { useMounted } from '../../utils/use_mounted';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { MvAppBar, MvCard, MvScrollPage } from '../../widgets/mv_widgets/index';
import { showErrorSnack } from '../../widgets/snacks';
import { MenuDropdown } from '../almanac/muhurta_parts';
import { deliverMatchingPdf, madeReportId, matchingReportFailure } from '../catalogue/matching_report';
import { fileFailureText, joined } from '../catalogue/report_records';
import { DashaSection, MangalSection, showCreditDialog, UnlockBanner, VerdictSection } from './match_full_report';
import { HandoffButtons, PdfButton, ShareButton } from './match_exits';
import { openMarriageDates } from './match_links';
import {
  isFullView,
  matchFailure,
  matchingPdfName,
  pairOf,
  pdfAvailable,
  shareWords,
  shortfallText,
  sideForGender,
  unlockCost,
  type MatchResult,
} from './match_result';
import { AshtakootaSection, ScoreBanner } from './match_views';
import { openCreditPacks } from './numerology_links';

/** Every message of the page, success or failure, in the avoid colour. */
const showSnack = (message: string) => showErrorSnack(message);

interface Sides {
  boy: number | null;
  girl: number | null;
}

export function CompatibilityScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const charts = useCharts();
  const isMounted = useMounted();
  const [sides, setSides] = useState<Sides>({ boy: null, girl: null });
  const [matchResult, setMatchResult] = useState<MatchResult | null>(null);
  const shareKey = useRef<ViewType | null>(null);
  const thrown = (message: string) => showSnack(joined(trText('Error'), message));
  const checking = useApiAction(thrown);
  const unlocking = usePaidAction(thrown);
  const report = usePaidAction((message) => showSnack(joined(trText('Download failed'), message)));
  const sharing = useApiAction((message) => showSnack(joined(trText('Could not share'), message)));

  // After the first frame the active chart takes the side its gender says, unless a side is chosen.
  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      void ChartProvider.instance.ensureActiveChart().then((id) => {
        if (cancelled || id === null || !isMounted()) return;
        const chart = ChartProvider.instance.charts.find((c) => c.id === id);
        const side = sideForGender(chart?.gender);
        setSides((s) => (s.boy !== null || s.girl !== null ? s : side === 'girl' ? { boy: null, girl: id } : { boy: id, girl: null }));
      }, () => undefined);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [isMounted]);

  const pair = pairOf(matchResult, sides.boy, sides.girl);

  const check = () => {
    const { boy, girl } = sides;
    if (boy === null || girl === null) return;
    setMatchResult(null);
    // An `error` without a value is no failure, and no result to show.
    const take = (reply: ApiResult) => {
      if (!isBlankErrorReply(reply)) setMatchResult(reply);
    };
    checking.run(() => ApiService.getCompatibility(boy, girl), take, { failure: matchFailure, onFailure: showSnack });
  };

  // The unlock charges the couple whose result is shown, never a pair chosen since.
  const unlock = () => {
    if (!matchResult || pair === null) return;
    const price = unlockCost(matchResult);
    unlocking.buy({
      what: `full-match|${pair.boy}|${pair.girl}`,
      confirm: async () => (await showCreditDialog(price)) === true,
      send: (idempotencyKey) => ApiService.getCompatibility(pair.boy, pair.girl, { fullReport: true, idempotencyKey }),
      onSuccess: setMatchResult,
      failure: matchFailure,
      shortfall: {
        source: 'compatibility',
        then: (_shortfall, reply: ApiResult) => {
          showSnack(shortfallText(price, reply, trText));
          openCreditPacks();
        },
      },
      onFailure: showSnack,
    });
  };

  const downloadReport = () => {
    if (pair === null) return;
    report.flow(async (step, pay, shown) => {
      let reply: ApiResult;
      try {
        reply = await pay(`matching-report|${pair.boy}|${pair.girl}`, (key) => ApiService.generateMatchingReport(pair.boy, pair.girl, key));
      } catch (error) {
        showSnack(joined(trText('Download failed'), fileFailureText(error, trText)));
        return;
      }
      const reportId = madeReportId(reply);
      if (reportId === null) {
        showSnack(matchingReportFailure(reply, trText) ?? '');
        return;
      }
      void refreshWalletBalance();
      const delivery = await step(() => deliverMatchingPdf(reportId, matchingPdfName(pair), { isShown: shown, trText }));
      if ('failed' in delivery) showSnack(joined(trText('Download failed'), delivery.failed));
      else if ('opened' in delivery && !delivery.opened) showSnack(trText('Saved PDF - choose an app to open it'));
    });
  };

  const share = () => {
    if (!matchResult) return;
    const words = shareWords(matchResult, trText);
    sharing.flow(async (step) => {
      await step(() => shareBoundaryImage(shareKey, 'marevant_match.png', words.subject, words.text));
    });
  };

  const askAi = () => {
    if (pair === null) return;
    matchHandoff.value = { chartId: pair.boy, partnerChartId: pair.girl };
    openAsk(AskMode.ai);
  };

  const items = charts.charts.map((c) => ({ value: c.id as number | null, label: typeof c.name === 'string' ? c.name : '' }));
  const side = (which: keyof Sides, label: string) => (
    <View style={styles.side}>
      <Text style={[withWeight(text.labelMedium, 700), styles.sideLabel, { color: which === 'boy' ? mv.primary : mv.secondaryStrong }]}>{trText(label)}</Text>
      <MenuDropdown
        testID={`match-${which}`}
        items={items}
        value={sides[which]}
        onChange={(id) => setSides((s) => ({ ...s, [which]: id }))}
        hint={trText('Select chart')}
      />
    </View>
  );

  const result = matchResult;
  return (
    <MvScrollPage testID="compatibility-screen" appBar={<MvAppBar title="Compatibility" />}>
      <View style={styles.page}>
        <MvCard padding={14} testID="match-selectors">
          <View style={styles.sides}>
            {side('boy', 'BOY')}
            {side('girl', 'GIRL')}
          </View>
          <View style={styles.check}>
            <FilledButton
              testID="match-check"
              block
              label={trText('Check Compatibility')}
              busy={checking.busy}
              disabled={sides.boy === null || sides.girl === null || unlocking.busy}
              onPress={check}
            />
          </View>
        </MvCard>
        {result ? (
          <View testID="match-result" style={styles.result}>
            <ShareBoundary shareKey={shareKey}>
              <ScoreBanner result={result} />
            </ShareBoundary>
            <ShareButton onPress={share} />
            <AshtakootaSection result={result} />
            {isFullView(result) ? (
              <>
                <DashaSection result={result} />
                <MangalSection result={result} />
                <VerdictSection result={result} />
                {pdfAvailable(result) ? <PdfButton busy={report.busy} onPress={downloadReport} /> : null}
              </>
            ) : (
              <UnlockBanner result={result} unlocking={unlocking.busy} onUnlock={unlock} />
            )}
            <HandoffButtons
              onAskAi={askAi}
              onExpert={() => openAsk(AskMode.expert)}
              onMarriageDates={() => openMarriageDates(pair)}
            />
          </View>
        ) : null}
      </View>
    </MvScrollPage>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, rowGap: 12 },
  sides: { flexDirection: 'row', columnGap: 10 },
  side: { flex: 1, minWidth: 0 },
  sideLabel: { letterSpacing: 0.8, marginBottom: 6 },
  check: { marginTop: 14 },
  result: { rowGap: 12 },
});
