// The report card's dialogs and sheet: the price confirmation, the credit shortfall and the
// re-generate choice. Each resolves with the answer; dismissing answers no.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { SheetFrame } from '../consult/consult_sheet';
import { BuyGate, openCreditPacks } from './report_links';
import { ReportIcons } from './report_parts';
import { textOf, type ReportOffer } from './report_records';

/** The row's title for dialogs: translated, "Report" when it has none. */
export function dialogTitle(row: ReportOffer, trText: (s: string) => string): string {
  const title = textOf(row.title);
  return trText(title === '' ? 'Report' : title);
}

/** Asks to spend `cost` credits on the row; a balance below the cost does not stop it (the server decides). */
export function confirmReportCost(row: ReportOffer, balance: number, cost: number): Promise<boolean> {
  return showDialog<boolean>((close) => <ConfirmDialog row={row} balance={balance} cost={cost} close={close} />, { dismissValue: false });
}

function ConfirmDialog({ row, balance, cost, close }: { row: ReportOffer; balance: number; cost: number; close: (yes: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const short = balance < cost;
  const credits = trText('credits');
  const walletColor = short ? mv.avoid : mv.good;
  return (
    <DialogFrame testID="report-confirm-dialog" style={styles.dialog}>
      <Text style={text.titleLarge}>{dialogTitle(row, trText)}</Text>
      {textOf(row.desc) !== '' ? <Text style={[text.bodyMedium, styles.desc, { color: mv.textMuted }]}>{trText(textOf(row.desc))}</Text> : null}
      <View style={styles.line}>
        <Icon code={ReportIcons.token} size={18} color={mv.primary} />
        <Text style={[text.bodyMedium, styles.lineLabel]}>{trText('Cost')}</Text>
        <Text testID="report-confirm-cost" style={withWeight(text.bodyMedium, 600)}>{`${cost} ${credits}`}</Text>
      </View>
      <View style={styles.line}>
        <Icon testID="report-confirm-balance-icon" code={ReportIcons.wallet} size={18} color={walletColor} />
        <Text style={[text.bodyMedium, styles.lineLabel]}>{trText('Balance')}</Text>
        <Text testID="report-confirm-balance" style={[withWeight(text.bodyMedium, 600), { color: walletColor }]}>{`${balance} ${credits}`}</Text>
      </View>
      <View style={styles.actions}>
        <TextButton testID="report-confirm-cancel" label={trText('Cancel')} color={mv.textMuted} onPress={() => close(false)} />
        <FilledButton testID="report-confirm-go" label={`${trText('Generate Report')} · ${cost} ${credits}`} onPress={() => close(true)} />
      </View>
    </DialogFrame>
  );
}

/** Says the credits fall short and offers the credit shop; nothing is retried on return. */
export async function showReportShortfall(balance: number, cost: number): Promise<void> {
  const buy = await askToBuyCredits(
    (trText) => `${trText('You need')} ${cost} ${trText('credits but have')} ${balance}.\n${trText('Buy more credits to unlock this report.')}`,
  );
  if (buy) openCreditPacks();
}

/** "Insufficient Credits" with `message` (worded in the current language); true when the user chose to buy. */
export function askToBuyCredits(message: (trText: (s: string) => string) => string): Promise<boolean> {
  return showDialog<boolean>((close) => <ShortfallDialog message={message} close={close} />, { dismissValue: false });
}

function ShortfallDialog({ message, close }: { message: (trText: (s: string) => string) => string; close: (buy: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="report-shortfall-dialog" style={styles.dialog}>
      <Text style={text.titleLarge}>{trText('Insufficient Credits')}</Text>
      <Text testID="report-shortfall-text" style={[text.bodyMedium, styles.desc]}>
        {message(trText)}
      </Text>
      <View style={styles.actions}>
        <TextButton testID="report-shortfall-cancel" label={trText('Cancel')} color={mv.textMuted} onPress={() => close(false)} />
        <BuyGate>
          <FilledButton testID="report-shortfall-buy" label={trText('Buy Credits')} onPress={() => close(true)} />
        </BuyGate>
      </View>
    </DialogFrame>
  );
}

export type RegenerateChoice = 'download' | 'regenerate' | null;

/** The sheet behind the three dots of a ready report. */
export function chooseRegenerate(): Promise<RegenerateChoice> {
  return showDialog<RegenerateChoice>(
    (close) => (
      <SheetFrame testID="report-regenerate-sheet">
        <RegenerateEntries close={close} />
      </SheetFrame>
    ),
    { dismissValue: null },
  );
}

function RegenerateEntries({ close }: { close: (choice: RegenerateChoice) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const entry = (choice: Exclude<RegenerateChoice, null>, icon: number, title: string, subtitle?: string) => (
    <InkPressable testID={`report-sheet-${choice}`} accessibilityRole="button" onPress={() => close(choice)} style={styles.entry}>
      <Icon code={icon} color={mv.primary} />
      <View style={styles.entryTexts}>
        <Text style={text.titleMedium}>{trText(title)}</Text>
        {subtitle ? <Text style={text.bodySmall}>{trText(subtitle)}</Text> : null}
      </View>
    </InkPressable>
  );
  return (
    <View>
      {entry('download', ReportIcons.download, 'Download PDF')}
      {entry('regenerate', ReportIcons.refresh, 'Re-generate Report', 'Refresh with latest data (free)')}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { rowGap: 12 },
  desc: { fontSize: 13 },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  lineLabel: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', columnGap: 8, rowGap: 8, marginTop: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', columnGap: 16, paddingVertical: 14, paddingHorizontal: 4, borderRadius: 8 },
  entryTexts: { flex: 1 },
});
