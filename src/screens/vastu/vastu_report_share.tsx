// Handing the vastu report to other people: the share menu, the text summary for chat apps, the
// server's PDF (shared, or saved and opened) and the server's image card, through the app's files and
// the system share sheet. Messages are plain snack bars.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { Share } from '../../platform/share';
import { ApiService, type ApiResult } from '../../services/api_service';
import { LanguageService, useTr } from '../../services/language_service';
import { friendlyError } from '../../utils/error_text';
import { FileDelivery } from '../../utils/file_delivery';
import { useApiAction } from '../../utils/use_api_action';
import { useLatest } from '../../utils/use_latest';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showSnack } from '../../widgets/snacks';
import { fileFailureWords } from '../catalogue/report_records';
import { showVastuSheet } from './vastu_sheet';
import { fullReport, layerLoaded, type VastuReportState } from './vastu_report_state';
import { shareSubject, shareTableFor, shareText } from './vastu_share_text';

const PDF_ICON = 0xe415; // picture_as_pdf
const NOTES_ICON = 0xe26c; // notes

/**
 * Named by property, so two reports of property 2 both give marevant_vastu_2.pdf.
 */
export const pdfFileName = (propertyId: number) => `marevant_vastu_${propertyId}.pdf`;
export const cardFileName = (propertyId: number) => `marevant_vastu_card_${propertyId}.png`;

/**
 * For words made in callbacks and plain functions, where the useTr hook cannot be called.
 */
const tr = (s: string) => LanguageService.trText(s);
/**
 * 7101 passes, while "7101", 7101.5 and NaN give null. Zero is a valid result, so callers compare
 * with null and do not test for truth.
 */
const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
/**
 * An empty string counts as absent, which lets the ?? chain in pdfFailure move on to the next
 * source of words.
 */
const said = (v: unknown): string | null => (v === undefined || v === null || v === '' ? null : String(v));

/**
 * Reads a `vastu/pdf/` reply: null when it names the report to download, else the words to show. A
 * locked layer is told by the reply's `locked`, which it carries as data beside its refusal.
 */
export function pdfFailure(reply: ApiResult): string | null {
  // Success alone is not enough: a 200 reply of { status: 'queued' } has no whole report_id, so it
  // falls through to the general failure sentence.
  if (ApiService.isSuccess(reply) && whole(reply.report_id) !== null) return null;
  // Checked before the reply's own message, so a 403 with locked: true and "Pay first" still shows
  // the unlock sentence.
  if (reply.locked === true) return tr('Unlock the VU Veruzu + Remedies report first to download the PDF.');
  return said(reply.message) ?? said(reply.error) ?? tr('PDF generation failed');
}


/** What a refused share says: the share sheet's own words, else the app's usual ones. */
function shareWords(error: unknown): string {
  // A message made only of spaces counts as none, so the snack never ends in a bare colon.
  return error instanceof Error && error.message.trim() !== '' ? error.message : friendlyError(error);
}

export interface VastuShare {
  /** The share menu of the app bar. */
  share: () => void;
  /**
   * Does nothing while the property id is null; otherwise it shows a progress snack before asking
   * for the image.
   */
  shareCard: () => void;
  /** "Download PDF Report": saves the PDF and opens it. */
  downloadPdf: () => void;
  /**
   * True during a PDF share from the menu as well as a download, because both run through one
   * action.
   */
  pdfBusy: boolean;
}

/**
 * A null choice matches neither branch in share, so closing the menu with it starts nothing.
 */
type MenuChoice = 'pdf' | 'text' | null;

export function useVastuShare(state: VastuReportState): VastuShare {
  // The callbacks read the state when they run, not when they were created, so a layer that loaded
  // in between is taken into account.
  const latest = useLatest(state);
  // Each keeps a second tap from starting a second run while the first is out.
  const pdf = useApiAction(showSnack);
  // Separate from the PDF action, so a slow PDF does not block the text summary or the card.
  const text = useApiAction(showSnack);
  const card = useApiAction(showSnack);

  // Both PDF paths ask the server for a report id and then download its bytes. With download true
  // the file is saved for the user and opened; with false it goes to the temporary folder and on
  // to the share sheet.
  const sharePdf = (download: boolean) => {
    const propertyId = latest.current.propertyId;
    if (propertyId === null) return;
    pdf.flow(async (step) => {
      try {
        const reply = await step(() => ApiService.vastuPdf(propertyId));
        const failure = pdfFailure(reply);
        if (failure !== null) {
          showSnack(failure);
          return;
        }
        // The cast holds because pdfFailure returned null, which it does only when report_id is a
        // whole number.
        const bytes = await step(() => ApiService.downloadReport(reply.report_id as number));
        const name = pdfFileName(propertyId);
        if (download) {
          // The text goes with the file when no viewer takes it and the share sheet is offered
          // instead.
          await step(() => FileDelivery.savePdf(bytes, name, { shareText: `${tr('My Vastu Report')} - Marevant Rarer` }));
          return;
        }
        // Runs before saveTemp, so bytes it rejects leave no temporary file and open no share
        // sheet; the error is worded by the catch below.
        FileDelivery.assertPdf(bytes);
        const file = await step(() => FileDelivery.saveTemp(bytes, name));
        await step(() => Share.shareFile(file, { subject: `${tr('My Vastu Report')} — Marevant Rarer` }));
      } catch (error) {
        // One catch covers the PDF request, the download, the saving and the sharing, so a refused
        // download reads "PDF failed: Download failed: 404 …".
        showSnack(`${tr('PDF failed')}: ${fileFailureWords(error, tr)}`);
      }
    });
  };

  const shareSummary = () =>
    text.flow(async (step) => {
      // One snapshot serves both the report and the layerLoaded check. Reading the state again
      // after the table has loaded could pair a locked report's text with the PDF ending if a
      // layer arrived meanwhile.
      const s = latest.current;
      const report = fullReport(s);
      // Awaited outside the try, so a failure to get the table is left to text.flow and is not
      // reported as a refused share.
      const table = await step(() => shareTableFor(report, LanguageService.currentCode));
      try {
        await step(() => Share.shareText({ text: shareText(report, layerLoaded(s), table), subject: shareSubject(table) }));
      } catch (error) {
        showSnack(`${tr('Share failed')}: ${shareWords(error)}`);
      }
    });

  const shareCard = () => {
    const propertyId = latest.current.propertyId;
    if (propertyId === null) return;
    card.flow(async (step) => {
      showSnack(tr('Generating share card…'));
      // Also outside the try: a failed request is handled by card.flow, while the catch below
      // words only saving and sharing errors.
      const bytes = await step(() => ApiService.vastuShareCard(propertyId));
      // Covers a missing result and a zero-length one, so an empty image is never written or
      // shared.
      if (!bytes || bytes.length === 0) {
        showSnack(tr('Could not generate share card.'));
        return;
      }
      try {
        const file = await step(() => FileDelivery.saveTemp(bytes, cardFileName(propertyId)));
        await step(() => Share.shareFile(file, { subject: `${tr('My Vastu Score')} — Marevant Rarer` }));
      } catch (error) {
        showSnack(`${tr('Share failed')}: ${shareWords(error)}`);
      }
    });
  };

  const share = () => {
    // The sheet resolves with the chosen row, and only then does the chosen flow start. Whether
    // the PDF row appears is read as the menu renders, so it needs a loaded layer and not merely a
    // paid one.
    void showVastuSheet<MenuChoice>((close) => <ShareMenu withPdf={layerLoaded(latest.current)} onChoose={close} />, null, 'vastu-share-menu').then(
      (choice) => {
        if (choice === 'pdf') sharePdf(false);
        else if (choice === 'text') shareSummary();
      },
    );
  };

  return { share, shareCard, downloadPdf: () => sharePdf(true), pdfBusy: pdf.busy };
}

/**
 * Translates title and subtitle itself, so callers pass the untranslated English text.
 */
function MenuRow({ icon, title, subtitle, onPress, testID }: { icon: number; title: string; subtitle: string; onPress: () => void; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <InkPressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Icon code={icon} size={24} color={mv.primary} />
      <View style={styles.fill}>
        <Text style={[withWeight(text.bodyLarge, 600), { color: mv.text }]}>{trText(title)}</Text>
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText(subtitle)}</Text>
      </View>
    </InkPressable>
  );
}

/**
 * The text row is present in both cases, so the menu is never empty; the PDF row is added above it
 * when a layer is loaded.
 */
function ShareMenu({ withPdf, onChoose }: { withPdf: boolean; onChoose: (choice: MenuChoice) => void }) {
  return (
    <>
      {withPdf ? (
        <MenuRow
          testID="vastu-share-pdf"
          icon={PDF_ICON}
          title="Share full PDF report"
          subtitle="Complete branded report — best for WhatsApp"
          onPress={() => onChoose('pdf')}
        />
      ) : null}
      <MenuRow
        testID="vastu-share-text"
        icon={NOTES_ICON}
        title="Share text summary"
        subtitle="Score + key problems as a short message"
        onPress={() => onChoose('text')}
      />
    </>
  );
}

/** "Download PDF Report": a full-width outlined button, disabled with a small ring while a PDF action runs. */
export function VastuPdfButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // While busy, the press is disabled and the same state is given to assistive technology; the
  // label keeps its words and only turns muted.
  const { mv, text, button } = useMvTheme();
  const { trText } = useTr();
  return (
    <InkPressable
      testID="vastu-pdf-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.pdfButton, { borderColor: button.outlinedBorder }]}
    >
      {busy ? <ActivityIndicator testID="vastu-pdf-busy" size={18} color={mv.primary} /> : <Icon code={PDF_ICON} size={20} color={mv.primary} />}
      <Text style={[text.labelLarge, { color: busy ? mv.textMuted : mv.primary }]}>{trText('Download PDF Report')}</Text>
    </InkPressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, borderRadius: 8 },
  pdfButton: {
    height: 48,
    marginTop: 20,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
});
