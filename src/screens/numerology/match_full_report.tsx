// The paid full match report: the unlock banner with its credit dialog, and the three sections of the
// full view (Dashakoota, Mangal dosha of each partner, the AI verdict).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { isMap, textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon, Symbols } from '../../widgets/icon';
import { MvCard, PriceButton } from '../../widgets/mv_widgets/index';
import { dashaRows, firstWord, mangalDosha, namedUnlockCost, pillTone, pillWords, verdictOf, type MatchResult } from './match_result';
import { MatchSection } from './match_views';

export const MatchGlyphs = {
  lock: 0xe897,
  checkCircle: 0xe86c,
  checkOutline: 0xe92d,
  cancel: 0xe5c9,
  addCircle: 0xe147,
} as const;

export const FULL_REPORT_FEATURES = [
  'Dashakoota (10 Porutham)',
  'Mangal Dosha Analysis',
  'Navamsha Compatibility',
  'Individual Marital Destiny',
  'AI Prediction & Verdict',
] as const;

/** The banner shown instead of the full view; its button is a price button only when the result names the price. */
export function UnlockBanner({ result, unlocking, onUnlock }: { result: MatchResult; unlocking: boolean; onUnlock: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const cost = namedUnlockCost(result);
  const label = unlocking ? 'Unlocking…' : 'Unlock full report';
  return (
    <MvCard padding={16} testID="match-unlock-banner">
      <View style={styles.centre}>
        <Icon code={MatchGlyphs.lock} size={32} color={mv.primary} />
        <Text style={[withWeight(text.titleMedium, 700), styles.centred, { color: mv.text }]}>{trText('Full Forensic Report')}</Text>
        <Text style={[text.bodySmall, styles.centred, { color: mv.textMuted }]}>
          {trText('Unlock Dashakoota, Mangal Dosha, Navamsha, Marital Destiny & AI Prediction')}
        </Text>
      </View>
      {cost !== null ? (
        <PriceButton testID="match_unlock" label={label} price={`${cost} ${trText('credits')}`} busy={unlocking} onPress={onUnlock} style={styles.unlock} />
      ) : (
        <FilledButton testID="match_unlock" block label={trText(label)} disabled={unlocking} onPress={onUnlock} style={styles.unlock} />
      )}
    </MvCard>
  );
}

/** "Unlock Full Report": true for Unlock, false for Cancel, null when dismissed. */
export function showCreditDialog(price: number): Promise<boolean | null> {
  return showDialog<boolean | null>((close) => <CreditDialog price={price} close={close} />, { dismissValue: null });
}

function CreditDialog({ price, close }: { price: number; close: (yes: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="match-credit-dialog" style={styles.dialog}>
      <Text style={text.titleLarge}>{trText('Unlock Full Report')}</Text>
      <View style={[styles.features, { backgroundColor: mv.primarySoft }]}>
        <Text style={[withWeight(text.bodyMedium, 600), { color: mv.text }]}>{trText('Full Forensic Report includes:')}</Text>
        {FULL_REPORT_FEATURES.map((f) => (
          <View key={f} style={styles.featureRow}>
            <Icon code={MatchGlyphs.checkOutline} size={18} color={mv.good} />
            <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{trText(f)}</Text>
          </View>
        ))}
      </View>
      <Text testID="match-credit-cost" style={withWeight(text.bodyMedium, 600)}>{`${trText('Cost')}: ${price} ${trText('credits')}`}</Text>
      <View style={styles.actions}>
        <TextButton testID="match-credit-cancel" label={trText('Cancel')} color={mv.textMuted} onPress={() => close(false)} />
        <FilledButton testID="match-credit-unlock" label={trText('Unlock')} onPress={() => close(true)} />
      </View>
    </DialogFrame>
  );
}

export function DashaSection({ result }: { result: MatchResult }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MatchSection title="Dashakoota — 10 Porutham" testID="match-dasha">
      {dashaRows(result).map((row, i) => (
        <View key={i} testID={`match-dasha-${i}`} style={styles.dashaRow}>
          <Icon
            testID={`match-dasha-${i}-icon`}
            code={row.ok ? MatchGlyphs.checkCircle : MatchGlyphs.cancel}
            size={18}
            color={row.ok ? mv.good : mv.care}
          />
          <Text style={[text.bodyMedium, styles.dashaName, { color: mv.text }]}>{row.name === '' ? '' : trText(row.name)}</Text>
          <Text style={[text.bodySmall, styles.fill, styles.detail, { color: mv.textMuted }]}>{row.detail}</Text>
        </View>
      ))}
      <View style={[styles.divider, { backgroundColor: mv.divider }]} />
      <View style={styles.totalRow}>
        <Text style={[withWeight(text.labelLarge, 700), styles.fill, { color: mv.text }]}>{trText('TOTAL')}</Text>
        <Text testID="match-dasha-total" style={[withWeight(text.titleMedium, 700), { color: mv.primary }]}>
          {`${textOf(result.dashakoota_total)} / ${textOf(result.dashakoota_max)}`}
        </Text>
      </View>
    </MatchSection>
  );
}

function DoshaChip({ heading, dosha, severity, testID }: { heading: string; dosha: boolean; severity: string; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const fg = dosha ? mv.care : mv.good;
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: dosha ? mv.careSoft : mv.goodSoft, borderColor: withOpacity(fg, 0.3) }]}>
      <Text numberOfLines={1} style={[withWeight(text.labelLarge, 700), { color: mv.text }]}>{heading}</Text>
      <Text testID={`${testID}-status`} style={[withWeight(text.bodyMedium, 600), { color: fg }]}>{trText(dosha ? 'Dosha Present' : 'No Dosha')}</Text>
      {severity !== '' ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{severity}</Text> : null}
    </View>
  );
}

export function MangalSection({ result }: { result: MatchResult }) {
  const { mv, text } = useMvTheme();
  const mangal = isMap(result.mangal) ? result.mangal : {};
  const dosha = mangalDosha(mangal);
  const recommendation = textOf(mangal.recommendation);
  return (
    <MatchSection title="Mangal Dosha" testID="match-mangal">
      <View style={styles.chips}>
        <DoshaChip testID="match-mangal-boy" heading={firstWord(result.boy_name, 'Boy')} dosha={dosha.boy} severity={textOf(mangal.boy_severity)} />
        <DoshaChip testID="match-mangal-girl" heading={firstWord(result.girl_name, 'Girl')} dosha={dosha.girl} severity={textOf(mangal.girl_severity)} />
      </View>
      {recommendation !== '' ? <Text style={[text.bodyMedium, styles.paragraph, { color: mv.textSecondary }]}>{recommendation}</Text> : null}
    </MatchSection>
  );
}

export function VerdictSection({ result }: { result: MatchResult }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const verdict = verdictOf(result);
  const tone = pillTone(verdict.recommendation);
  const fg = tone === 'good' ? mv.good : tone === 'primary' ? mv.primary : mv.care;
  const bg = tone === 'good' ? mv.goodSoft : tone === 'primary' ? mv.primarySoft : mv.careSoft;
  const words = pillWords(verdict.recommendation);
  const list = (items: string[], icon: number, color: string, id: string) =>
    items.map((item, i) => (
      <View key={i} testID={`${id}-${i}`} style={styles.listRow}>
        <Icon code={icon} size={18} color={color} />
        <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{item}</Text>
      </View>
    ));
  return (
    <MatchSection title="AI Verdict & Prediction" testID="match-verdict">
      <View style={styles.pillRow}>
        <View testID="match-verdict-pill" style={[styles.pill, { backgroundColor: bg }]}>
          <Text testID="match-verdict-word" style={[withWeight(text.labelLarge, 700), { color: fg }]}>{words === '' ? '' : trText(words)}</Text>
        </View>
        <Text testID="match-verdict-score" style={[text.bodyMedium, { color: mv.textSecondary }]}>{`${trText('Score')}: ${verdict.score}%`}</Text>
      </View>
      {verdict.summary !== '' ? (
        <Text testID="match-verdict-summary" style={[text.bodyMedium, styles.paragraph, { color: mv.text }]}>{verdict.summary}</Text>
      ) : null}
      {verdict.strengths.length > 0 ? (
        <>
          <Text style={[withWeight(text.titleSmall, 700), styles.listHead, { color: mv.good }]}>{trText('Strengths')}</Text>
          {list(verdict.strengths, MatchGlyphs.addCircle, mv.good, 'match-strength')}
        </>
      ) : null}
      {verdict.challenges.length > 0 ? (
        <>
          <Text style={[withWeight(text.titleSmall, 700), styles.listHead, { color: mv.care }]}>{trText('Watch out for')}</Text>
          {list(verdict.challenges, Symbols.warning, mv.care, 'match-challenge')}
        </>
      ) : null}
    </MatchSection>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  centre: { alignItems: 'center', rowGap: 6 },
  centred: { textAlign: 'center' },
  unlock: { marginTop: 14 },
  dialog: { rowGap: 12 },
  features: { borderRadius: 10, padding: 12, rowGap: 8 },
  featureRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', columnGap: 8, marginTop: 4 },
  dashaRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingVertical: 6 },
  dashaName: { flexShrink: 0, maxWidth: '45%' },
  detail: { textAlign: 'right' },
  divider: { height: 1, marginVertical: 8 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  chips: { flexDirection: 'row', columnGap: 10 },
  chip: { flex: 1, borderWidth: 1, borderRadius: 10, padding: 10, rowGap: 2 },
  paragraph: { marginTop: 10 },
  pillRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 10, rowGap: 6 },
  pill: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 5, minHeight: 28, minWidth: 28, justifyContent: 'center' },
  listHead: { marginTop: 12, marginBottom: 4 },
  listRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 8, paddingVertical: 3 },
});
