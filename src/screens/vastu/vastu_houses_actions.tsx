// What a saved house's card and menu do: open its latest report, hand it to the AI chat, edit it through
// the capture wizard, analyse it again, delete it. Each failure ends the action without a message; a
// saved report opens only when the server sent one, and an analysis, charged once it succeeds, always
// opens its report.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { pushShellPageForResult } from '../../navigation/page_result';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ApiService } from '../../services/api_service';
import { LanguageService, useTr } from '../../services/language_service';
import type { FlowStep } from '../../utils/use_api_action';
import type { Pay } from '../../utils/use_paid_action';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { isAnalysis, showVastuReport } from './open_vastu_report';
import { analysisPurchase, VastuDraft } from './vastu_draft';
import type { VastuPropertySummary } from './vastu_houses';
import { textOf } from './vastu_report_zones';

const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** Opens the house's latest report with a fresh draft linked to its chart; nothing without one. */
export async function openHouse(house: VastuPropertySummary, step: FlowStep): Promise<void> {
  const reportId = whole(house.latest_report_id);
  if (reportId === null) return;
  const reply = await step(() => ApiService.vastuDetail(reportId));
  if (isAnalysis(reply)) showVastuReport(reply, whole(house.chart_id));
}

export function chatAboutHouse(house: VastuPropertySummary): void {
  shellNavigatorKey.push('Pandit', { propertyId: house.property_id, label: textOf(house.label) ?? undefined, pickVastuOnOpen: false });
}

/**
 * The saved property as a draft, in the language the UI speaks now (the intro, which sets it, is
 * skipped); null when the record cannot be had. A record of the wrong shape throws.
 */
async function draftOf(house: VastuPropertySummary, step: FlowStep): Promise<VastuDraft | null> {
  const record = await step(() => ApiService.vastuProperty(house.property_id));
  if (!ApiService.isSuccess(record)) return null;
  const draft = VastuDraft.fromProperty(record);
  draft.language = LanguageService.currentName;
  return draft;
}

/** The capture wizard from the map onwards for the saved property; `reload` once the map is closed. */
export async function editHouse(house: VastuPropertySummary, step: FlowStep, reload: () => Promise<void>): Promise<void> {
  const draft = await draftOf(house, step);
  if (draft === null) return;
  await step(() => pushShellPageForResult('VastuMap', { draft }));
  await step(reload);
}

/** Asks, analyses the saved inputs again (charged by the server) and shows the new report; `reload` once it is closed. */
export async function recalculateHouse(house: VastuPropertySummary, step: FlowStep, pay: Pay, reload: () => Promise<void>): Promise<void> {
  if (!(await step(confirmRecalculate))) return;
  const draft = await draftOf(house, step);
  if (draft === null) return;
  const body = draft.toAnalyzeBody();
  const reply = await pay(analysisPurchase(body), (key) => ApiService.vastuAnalyze(body, key));
  // A success is charged: its report opens even when it cannot show much of it.
  if (!ApiService.isSuccess(reply)) return;
  await step(() => pushShellPageForResult('VastuReport', { envelope: reply, draft }));
  await step(reload);
}

/** Asks, deletes the property whatever the server answers, and reloads; a thrown failure reloads nothing. */
export async function deleteHouse(house: VastuPropertySummary, step: FlowStep, reload: () => Promise<void>): Promise<void> {
  if (!(await step(() => confirmDelete(textOf(house.label) ?? '')))) return;
  await step(() => ApiService.vastuDeleteProperty(house.property_id));
  await step(reload);
}

function confirmRecalculate(): Promise<boolean> {
  return showDialog<boolean>(
    (close) => (
      <AskDialog
        testID="vastu-recalculate-dialog"
        title="Recalculate?"
        body="Re-run the Vastu analysis for the current saved inputs? This costs the same as your original unlock (credits) and refreshes the report using the latest engine rules."
        asGiven={false}
        yes="Confirm"
        onAnswer={close}
      />
    ),
    { dismissValue: false },
  );
}

function confirmDelete(label: string): Promise<boolean> {
  return showDialog<boolean>(
    (close) => <AskDialog testID="vastu-delete-dialog" title="Delete house?" body={label} asGiven yes="Delete" danger onAnswer={close} />,
    { dismissValue: false },
  );
}

function AskDialog({
  testID,
  title,
  body,
  asGiven,
  yes,
  danger = false,
  onAnswer,
}: {
  testID: string;
  title: string;
  body: string;
  /** The body is shown as given (a house's name). */
  asGiven: boolean;
  yes: string;
  danger?: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID={testID}>
      <Text style={[text.titleLarge, { color: mv.text }]}>{trText(title)}</Text>
      <Text style={[text.bodyMedium, styles.body, { color: mv.textSecondary }]}>{asGiven ? body : trText(body)}</Text>
      <View style={styles.actions}>
        <TextButton testID={`${testID}-cancel`} label={trText('Cancel')} onPress={() => onAnswer(false)} />
        {danger ? (
          <InkPressable
            testID={`${testID}-yes`}
            accessibilityRole="button"
            accessibilityLabel={trText(yes)}
            onPress={() => onAnswer(true)}
            style={[styles.danger, { backgroundColor: mv.avoid }]}
          >
            <Text style={[withWeight(text.labelLarge, 700), { color: '#FFFFFF' }]}>{trText(yes)}</Text>
          </InkPressable>
        ) : (
          <FilledButton testID={`${testID}-yes`} label={trText(yes)} onPress={() => onAnswer(true)} />
        )}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 20 },
  danger: { minHeight: 48, paddingHorizontal: 24, borderRadius: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
