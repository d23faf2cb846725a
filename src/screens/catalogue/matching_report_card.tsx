// The last card of My Reports: the paid Ashtakoot matching PDF of any two of the user's charts. The user
// picks the boy's and the girl's chart, confirms the price, and the service makes the report at once;
// the card then offers its download. It keeps its choices and its report through a quiet list reload.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { ChartRecord } from '../../providers/chart_provider';
import { ApiService } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { useApiAction } from '../../utils/use_api_action';
import { usePaidAction } from '../../utils/use_paid_action';
import { useMounted } from '../../utils/use_mounted';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon, Symbols } from '../../widgets/icon';
import { IconTile, MvCard, PriceButton } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { MenuDropdown } from '../almanac/muhurta_parts';
import { deliverMatchingPdf, madeReportId, matchingRefusal } from './matching_report';
import { downloadFailureOptions } from './report_actions';
import { askToBuyCredits } from './report_dialogs';
import { openCreditPacksAndWait, OutlinedButton } from './report_links';
import { ReportIcons } from './report_parts';
import { joined } from './report_records';

const Glyph = { heart: 0xe87d, expandLess: 0xe5ce } as const;

/** The contents list: each a title and a line. */
export const MATCHING_CONTENTS: readonly (readonly [string, string])[] = [
  ['Ashtakoot — 8 Kootas', 'Varna, Vashya, Tara, Yoni, Graha Maitri, Gana, Bhakoot & Nadi'],
  ['36-Point Guna Score', 'Total compatibility points and what the score means'],
  ['Dosha Checks', 'Manglik, Bhakoot & Nadi dosha with cancellation rules'],
  ['Compatibility Verdict', 'A clear conclusion on the strength of the match'],
];

export interface MatchingReportCardProps {
  charts: readonly ChartRecord[];
  /** The list's `wallet_balance`. */
  balance: number;
  /** The list's `matching_credit_cost`, or null when it names none. */
  matchingCreditCost: number | null;
  /** Reads the list again behind the shown cards (the balance after a charge or a top-up). */
  onBalanceStale: () => void;
}

/** The price: the list's, else the last shortfall's `credits_needed`, else unknown (null). */
export function matchingPrice(matchingCreditCost: number | null, creditsNeeded: number | null): number | null {
  return matchingCreditCost ?? creditsNeeded;
}

/** A chart's name, else "Chart <id>". */
export function chartName(charts: readonly ChartRecord[], id: number, trText: (s: string) => string): string {
  const name = charts.find((c) => c.id === id)?.name;
  return typeof name === 'string' && name !== '' ? name : `${trText('Chart')} ${id}`;
}

export function MatchingReportCard({ charts, balance, matchingCreditCost, onBalanceStale }: MatchingReportCardProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isMounted = useMounted();
  const [boyChartId, setBoyChartId] = useState<number | null>(null);
  const [girlChartId, setGirlChartId] = useState<number | null>(null);
  const [reportId, setReportId] = useState<number | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [creditsNeeded, setCreditsNeeded] = useState<number | null>(null);
  const generation = usePaidAction((message) => showErrorSnack(joined(trText('Error'), message)));
  const download = useApiAction();
  const price = matchingPrice(matchingCreditCost, creditsNeeded);

  const head = (line: string) => (
    <View style={styles.head}>
      <IconTile icon={Glyph.heart} />
      <View style={styles.fill}>
        <Text style={text.titleMedium}>{trText('Horoscope Matching')}</Text>
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText(line)}</Text>
      </View>
    </View>
  );

  if (charts.length < 2) {
    return (
      <MvCard padding={14} testID="matching-report-card">
        {head('Add at least 2 birth charts to generate a matching report.')}
      </MvCard>
    );
  }

  /** The shortfall dialog; after a visit to the credit packs the list is read again for the new balance. */
  const offerCredits = async (shownPrice: number | null) => {
    const buy = await askToBuyCredits((tr) =>
      shownPrice === null
        ? `${tr('Balance')}: ${balance} ${tr('credits')}`
        : `${tr('You need')} ${shownPrice} ${tr('credits but have')} ${balance}.`,
    );
    if (!buy || !isMounted()) return;
    await openCreditPacksAndWait();
    if (isMounted()) onBalanceStale();
  };

  const generate = () => {
    const boy = boyChartId;
    const girl = girlChartId;
    if (boy === null || girl === null) return;
    if (boy === girl) {
      showErrorSnack(trText('Boy and girl charts must be different.'));
      return;
    }
    generation.buy({
      what: `matching-report|${boy}|${girl}`,
      confirm: async () => {
        if (price !== null && balance < price) {
          await offerCredits(price);
          return false;
        }
        return confirmMatching(chartName(charts, boy, trText), chartName(charts, girl, trText), price);
      },
      send: (key) => ApiService.generateMatchingReport(boy, girl, key),
      onSuccess: (reply) => {
        setReportId(madeReportId(reply));
        showSuccessSnack(trText('Matching report ready! Tap Download.'));
        onBalanceStale();
      },
      // A 2xx is the report made, with or without an id to download.
      failure: matchingRefusal,
      shortfall: {
        source: 'matching_report',
        // A shortfall carries the price it asks for; from now on that is the price when the list names none.
        then: ({ needed }) => {
          setCreditsNeeded(needed);
          void offerCredits(matchingPrice(matchingCreditCost, needed));
        },
      },
      onFailure: (message) => showErrorSnack(message),
    });
  };

  const downloadPdf = () => {
    if (reportId === null) return;
    download.run(
      () => deliverMatchingPdf(reportId, `marevant_matching_${reportId}.pdf`, { isShown: isMounted, trText }),
      (delivery) => {
        if (!('opened' in delivery)) return;
        showSuccessSnack(trText(delivery.opened ? 'Opened matching report' : 'Saved PDF - choose an app to open it'));
      },
      downloadFailureOptions(trText),
    );
  };

  const items = charts.map((c) => ({ value: c.id as number | null, label: chartName(charts, c.id, trText) }));
  const dropdown = (testID: string, label: string, value: number | null, onChange: (id: number | null) => void) => (
    <MenuDropdown testID={testID} label={trText(label)} items={items} value={value} onChange={onChange} hint={trText('Select profile')} />
  );
  const credits = price !== null ? `${price} ${trText('credits')}` : null;

  return (
    <MvCard padding={14} testID="matching-report-card">
      {head('Ashtakoot compatibility & matching PDF')}
      <InkPressable
        testID="matching-contents-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((e) => !e)}
        style={[styles.contentsBox, { borderColor: mv.border, backgroundColor: mv.surfaceMuted }]}
      >
        <Text style={[withWeight(text.bodyMedium, 600), styles.fill, { color: mv.text }]}>{trText("What's inside this report")}</Text>
        <Icon code={expanded ? Glyph.expandLess : Symbols.expandMore} size={20} color={mv.textMuted} />
      </InkPressable>
      {expanded ? (
        <View testID="matching-contents" style={styles.contents}>
          {MATCHING_CONTENTS.map(([title, line]) => (
            <View key={title} style={styles.contentRow}>
              <Icon code={ReportIcons.check} size={18} color={mv.good} />
              <View style={styles.fill}>
                <Text style={[withWeight(text.bodyMedium, 600), { color: mv.text }]}>{trText(title)}</Text>
                <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText(line)}</Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.pickers}>
        {dropdown('matching-boy', "BOY'S CHART", boyChartId, setBoyChartId)}
        {dropdown('matching-girl', "GIRL'S CHART", girlChartId, setGirlChartId)}
      </View>
      <PriceButton
        testID="matching-generate"
        label={generation.busy ? 'Generating…' : 'Generate Report'}
        price={credits}
        busy={generation.busy}
        onPress={boyChartId !== null && girlChartId !== null ? generate : undefined}
        style={styles.action}
      />
      {reportId !== null ? (
        <OutlinedButton testID="matching-download" icon={ReportIcons.download} label={trText('Download')} onPress={downloadPdf} style={styles.action} />
      ) : null}
    </MvCard>
  );
}

/** Asks to make the report of the two charts; dismissing answers no. */
function confirmMatching(boy: string, girl: string, price: number | null): Promise<boolean> {
  return showDialog<boolean>((close) => <ConfirmDialog boy={boy} girl={girl} price={price} close={close} />, { dismissValue: false });
}

function ConfirmDialog({ boy, girl, price, close }: { boy: string; girl: string; price: number | null; close: (yes: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const credits = trText('credits');
  return (
    <DialogFrame testID="matching-confirm-dialog" style={styles.dialog}>
      <Text style={text.titleLarge}>{trText('Horoscope Matching')}</Text>
      <Text testID="matching-confirm-boy" style={text.bodyMedium}>{`${trText('Boy')}: ${boy}`}</Text>
      <Text testID="matching-confirm-girl" style={text.bodyMedium}>{`${trText('Girl')}: ${girl}`}</Text>
      {price !== null ? (
        <Text testID="matching-confirm-cost" style={[text.bodySmall, { color: mv.textMuted }]}>{`${price} ${trText('credits will be deducted')}`}</Text>
      ) : null}
      <View style={styles.actions}>
        <TextButton testID="matching-confirm-cancel" label={trText('Cancel')} color={mv.textMuted} onPress={() => close(false)} />
        <FilledButton
          testID="matching-confirm-go"
          label={price !== null ? `${trText('Generate')} · ${price} ${credits}` : trText('Generate')}
          onPress={() => close(true)}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  fill: { flex: 1, minWidth: 0 },
  contentsBox: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginTop: 12, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  contents: { rowGap: 10, marginTop: 10, paddingHorizontal: 4 },
  contentRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 10 },
  pickers: { rowGap: 12, marginTop: 14 },
  action: { marginTop: 12 },
  dialog: { rowGap: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', columnGap: 8, rowGap: 8, marginTop: 8 },
});
