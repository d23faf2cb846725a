// The server's vastu analysis of one property, opened with the analysis envelope and the draft that
// described the property: score card, Purusha mandala, problems summary and the hand-over to the AI
// astrologer. The screen computes no vastu rules; it reads, folds and tallies what the server sent.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { EmptyState } from '../../widgets/load_view';
import { MvAppBar, MvScrollPage } from '../../widgets/mv_widgets';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import type { VastuDraft } from './vastu_draft';
import { doshasOf } from './vastu_dosha';
import { VastuMandala } from './vastu_mandala';
import { VastuProblems } from './vastu_problems';
import type { JsonMap } from './vastu_records';
import { openVastuChat } from './vastu_report_handover';
import { useVastuLayers } from './vastu_layer_flow';
import { VastuUnlockCards } from './vastu_layers';
import { facingZone, fullReport, houseFacing, layerLoaded, reportScore, useVastuReport, type VastuReportController, type VastuReportState } from './vastu_report_state';
import { VastuLayerSections } from './vastu_report_sections';
import { useVastuShare, VastuPdfButton } from './vastu_report_share';
import { SectionTitle } from './vastu_report_text';
import { VastuScoreCard } from './vastu_score_card';
import { VastuLayerSummary } from './vastu_summary';

/**
 * These codes are passed to Icon. FORUM_ICON is used twice, by the bar action and by the button at
 * the foot of the page, because both open the same chat.
 */
const FORUM_ICON = 0xe0bf;
const IMAGE_ICON = 0xe3f4;
const SHARE_ICON = 0xe80d;

/**
 * Serves both as the route's params and as the props of VastuReportBody, so a field added here has
 * to be passed on by VastuReportScreen too.
 */
export interface VastuReportParams {
  envelope: JsonMap;
  draft: VastuDraft;
}

/** The page of the shell's stack. */
export function VastuReportScreen({ route }: { route: { params: VastuReportParams } }) {
  // The body takes plain props instead of the route, so it can be rendered without a navigator, as
  // the section tests do.
  return <VastuReportBody envelope={route.params.envelope} draft={route.params.draft} />;
}

/**
 * The tooltip arrives untranslated and is translated once here. The result is both the
 * accessibility label and the hover title, so the two can't differ.
 */
function BarAction({ code, tooltip, onPress, testID }: { code: number; tooltip: string; onPress?: () => void; testID: string }) {
  const { trText } = useTr();
  const label = trText(tooltip);
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The browser shows the label on hover, as a tooltip.
      {...({ title: label } as object)}
      onPress={onPress}
      style={styles.barAction}
    >
      <Icon code={code} />
    </InkPressable>
  );
}

/**
 * Unlike BarAction, this button has no accessibilityLabel, because its visible text already names
 * it.
 */
function ChatButton({ onPress }: { onPress: () => void }) {
  const { mv, text, button } = useMvTheme();
  const { trText } = useTr();
  return (
    <InkPressable
      testID="vastu-chat-button"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.chatButton, { borderColor: button.outlinedBorder }]}
    >
      <Icon code={FORUM_ICON} size={20} color={mv.primary} />
      <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Chat with VU Veruzu about this home')}</Text>
    </InkPressable>
  );
}

/**
 * Takes a report whose state is known to be present. It is a component of its own because
 * useVastuLayers and useVastuShare need that state, and hooks may not be called after a
 * conditional return in VastuReportBody.
 */
function ReportPage({ report, draft }: { report: VastuReportController & { state: VastuReportState }; draft: VastuDraft }) {
  const { state } = report;
  // One reading of the report feeds both the mandala and the problems list, so the two describe
  // the same data.
  const full = fullReport(state);
  // The same layers object goes to the summary, the sections and the unlock cards, so a change of
  // profile and an unlock offer go through one flow.
  const layers = useVastuLayers(report);
  const sharing = useVastuShare(state);
  // Shared by the bar action and the button at the foot. The property id may be null here, and the
  // chat is offered all the same; only the share card is withheld without an id.
  const openChat = () => openVastuChat(state.propertyId, facingZone(state));
  // The order of the children is the order on the page. The score card, mandala, problems, unlock
  // cards and chat button are rendered for every readable report, while the summary, the sections
  // and the PDF button each wait for layerLoaded.
  return (
    <MvScrollPage
      testID="vastu-report-screen"
      appBar={
        <MvAppBar
          title="Vastu Report"
          actions={
            <>
              <BarAction testID="vastu-report-chat" code={FORUM_ICON} tooltip="Zuz OZ Ivadiz" onPress={openChat} />
              {state.propertyId !== null ? <BarAction testID="vastu-report-share-card" code={IMAGE_ICON} tooltip="Share Card" onPress={sharing.shareCard} /> : null}
              <BarAction testID="vastu-report-share" code={SHARE_ICON} tooltip="Share" onPress={sharing.share} />
            </>
          }
        />
      }
      contentContainerStyle={styles.content}
    >
      <VastuScoreCard facing={houseFacing(state)} score={reportScore(state)} projectedScore={state.projectedScore} history={state.history} />
      <SectionTitle text="Vastu Purusha Mandala" />
      <VastuMandala report={full} />
      <View style={styles.problems}>
        <VastuProblems doshas={doshasOf(full)} layerLoaded={layerLoaded(state)} />
      </View>
      {/* The paid layers: their summary and sections once one is loaded, the offers, and the PDF of a loaded layer. */}
      {layerLoaded(state) ? <VastuLayerSummary state={state} toggleZone={layers.toggleZone} zoneControllers={layers.zoneControllers} /> : null}
      {layerLoaded(state) ? (
        <VastuLayerSections state={state} draftLabel={draft.label} onChangeProfile={() => layers.openLayer('astro', { changeProfile: true })} />
      ) : null}
      <VastuUnlockCards state={state} layers={layers} />
      {layerLoaded(state) ? <VastuPdfButton busy={sharing.pdfBusy} onPress={sharing.downloadPdf} /> : null}
      <ChatButton onPress={openChat} />
    </MvScrollPage>
  );
}

/**
 * Turns the envelope and the draft into a report through useVastuReport, then chooses between the
 * full page and a notice. The hook runs before the choice, so the order of hooks stays the same on
 * every render.
 */
export function VastuReportBody({ envelope, draft }: VastuReportParams) {
  const report = useVastuReport(envelope, draft);
  const { state } = report;
  // The check narrows the local state, not the field inside report. Spreading report and setting
  // state again gives ReportPage the non-null type it asks for.
  if (state) return <ReportPage report={{ ...report, state }} draft={draft} />;
  // An envelope that yields no state ends here: the same page frame and test id, but no bar
  // actions, since chat and sharing both need a state.
  return (
    <MvScrollPage testID="vastu-report-screen" appBar={<MvAppBar title="Vastu Report" />} contentContainerStyle={styles.content}>
      <EmptyState testID="vastu-report-unreadable" text="This report could not be read." />
    </MvScrollPage>
  );
}

/**
 * The bar action is a circle because its radius, 24, is half of its 48 by 48 box. The hidden
 * overflow clips what is drawn inside to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  barAction: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  problems: { marginTop: 20 },
  chatButton: {
    height: 48,
    marginTop: 24,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
});
