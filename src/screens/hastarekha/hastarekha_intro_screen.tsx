// The way into palm reading: what a reading gives, a fixed sample, the past readings, and the scan gate
// that prices a scan, asks before charging it and opens the capture with its ticket.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { useCharts } from '../../providers/chart_provider';
import { ApiService } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { useApiAction } from '../../utils/use_api_action';
import { usePaidAction } from '../../utils/use_paid_action';
import { useMounted } from '../../utils/use_mounted';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon, Symbols } from '../../widgets/icon';
import { MvAppBar, MvCard, MvScrollPage } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showSnack } from '../../widgets/snacks';
import { Emoji } from '../../widgets/emoji';
import { historyRows, runScanGate, type GateOutcome, type HistoryRow, type ScanPrice } from './hastarekha_replies';
import { RaisedButton, SheetHandle, showMvSheet } from './hastarekha_shared';

const Glyph = { history: 0xe889, sparkle: 0xe65f } as const;

const BULLETS: readonly (readonly [string, string])[] = [
  ['✋', 'Both hands analysed — mounts, lines, marks and fingers'],
  ['📜', 'Full report — every finding with its meaning and remedies'],
  ['🔮', 'Optional Palm + Kundli combined report'],
];

const SAMPLE: readonly (readonly [string, string, string])[] = [
  [
    '💛',
    'Heart Line — deep and clear',
    'A strong, unbroken heart line reaching the index finger shows steady emotions and loyalty in relationships. Remedy: chant "Om Shukraya Namah" on Fridays to strengthen Venus.',
  ],
  [
    '🧠',
    'Head Line — gently curved',
    'A curved head line indicates creative, intuitive thinking balanced with practicality — well-suited to problem-solving roles.',
  ],
  ['🌟', 'Mount of Jupiter — well developed', 'A raised Jupiter mount below the index finger points to leadership, ambition and natural confidence.'],
  [
    '⚠️',
    'Life Line — small island near start',
    'An island early on the life line hints at a health-sensitive childhood phase. Remedy: offer water to the Sun at dawn and wear a red coral after consultation.',
  ],
];

export function HastarekhaIntroScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Follows the active chart: the gate hands on the one shown when it was tapped.
  const chartId = useCharts().activeChartId;
  const shown = useMounted();
  const gate = usePaidAction();
  // The button shows the whole gate as busy, the price and the dialog too; the piece keeps the guard.
  const [gating, setGating] = useState(false);
  const history = useApiAction();

  // A ticket is one purchase: after a lost reply the next tap sends its key again and gets the same ticket.
  const startGated = (chart: number | null) =>
    gate.flow(async (_step, pay) => {
      setGating(true);
      const outcome = await runScanGate(confirmScan, shown, () => pay('palm-scan', (key) => ApiService.hastarekhaScanUnlock(key))).finally(() => {
        if (shown()) setGating(false);
      });
      gate.judge(outcome, {
        onSuccess: (opened) => {
          if (opened.kind === 'open') shellNavigatorKey.push('HastarekhaCapture', { chartId: chart, scanTicket: opened.ticket });
        },
        failure: (o) => gateMessage(o, trText),
        // Only a charge moves the balance.
        wallet: outcome.kind === 'open' && outcome.ticket !== null ? 'success' : 'never',
      });
    });

  const openHistory = () =>
    history.run(
      () => ApiService.hastarekhaHistory(),
      (reply) => {
        const rows = historyRows(reply);
        if (rows.length === 0) showSnack(trText('No palm readings yet.'));
        else void showHistorySheet(rows);
      },
    );

  return (
    <MvScrollPage
      testID="hastarekha-intro-screen"
      contentContainerStyle={styles.content}
      appBar={
        <MvAppBar
          title="Hastarekha"
          actions={
            <InkPressable
              testID="palm-history"
              accessibilityRole="button"
              accessibilityLabel={trText('My Readings')}
              onPress={openHistory}
              style={styles.iconButton}
            >
              <Icon code={Glyph.history} color={mv.text} />
            </InkPressable>
          }
        />
      }
    >
      <View testID="palm-hero" style={[styles.hero, { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }]}>
        <Emoji emoji="🖐️" size={40} />
        <Text style={[withWeight(text.titleMedium, 600), styles.fill, { color: mv.text }]}>
          {trText('Discover what your palms reveal — Vedic Samudrika Shastra, read automatically.')}
        </Text>
      </View>

      <Text style={[text.titleLarge, styles.section, { color: mv.text }]}>{trText('What you get')}</Text>
      {BULLETS.map(([emoji, line]) => (
        <View key={emoji} style={styles.bullet}>
          <Emoji emoji={emoji} size={22} />
          <Text style={[text.bodyMedium, styles.fill, { color: mv.textSecondary }]}>{trText(line)}</Text>
        </View>
      ))}

      <SampleReading />

      <RaisedButton
        testID="palm-start"
        icon={Glyph.sparkle}
        label={trText('Unlock & Scan My Palms')}
        busy={gating}
        onPress={() => startGated(chartId)}
        style={styles.start}
      />
      <Text style={[text.bodySmall, styles.centre, { color: mv.textMuted }]}>
        {trText('You will photograph both hands, one at a time, with on-screen guidance.')}
      </Text>
    </MvScrollPage>
  );
}

/** The snack of a gate that stops short: the balance, or the failure; null when it opened or stopped. */
function gateMessage(outcome: GateOutcome, trText: (s: string) => string): string | null {
  if (outcome.kind === 'short') {
    return trText('You need {cost} credits to start a palm reading. Balance: {balance}.')
      .replace('{cost}', String(outcome.price.cost))
      .replace('{balance}', String(outcome.price.balance));
  }
  return outcome.kind === 'failed' ? trText(outcome.message) : null;
}

/** The consent to a paid scan; tapping outside counts as a refusal. */
function confirmScan(price: ScanPrice): Promise<boolean> {
  return showDialog<boolean>((close) => <UnlockDialog price={price} close={close} />, { dismissValue: false });
}

function UnlockDialog({ price, close }: { price: ScanPrice; close: (yes: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const fill = (s: string) => trText(s).replace('{cost}', String(price.cost)).replace('{balance}', String(price.balance));
  return (
    <DialogFrame testID="palm-unlock-dialog" style={styles.dialog}>
      <Text style={[text.headlineSmall, { color: mv.text }]}>{trText('Unlock Palm Reading')}</Text>
      <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>{fill('This will use {cost} credits. Your balance is {balance}. Continue?')}</Text>
      <View style={styles.actions}>
        <TextButton testID="palm-unlock-cancel" label={trText('Cancel')} onPress={() => close(false)} />
        <FilledButton testID="palm-unlock-confirm" label={fill('Unlock — {cost} credits')} bold onPress={() => close(true)} />
      </View>
    </DialogFrame>
  );
}

function SampleReading() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [open, setOpen] = useState(false);
  return (
    <MvCard padding={0} testID="palm-sample" style={styles.sample}>
      <InkPressable
        testID="palm-sample-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.sampleHead}
      >
        <Emoji emoji="👁️" size={24} />
        <View style={styles.fill}>
          <Text style={[withWeight(text.titleSmall, 600), { color: mv.text }]}>{trText('See a sample reading')}</Text>
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText('Example only — this is not your reading')}</Text>
        </View>
        <Icon code={Symbols.expandMore} size={24} color={mv.textMuted} style={open ? styles.turned : null} />
      </InkPressable>
      {open ? (
        <View testID="palm-sample-body" style={styles.sampleBody}>
          {SAMPLE.map(([emoji, title, body]) => (
            <View key={title} style={styles.bullet}>
              <Emoji emoji={emoji} size={22} />
              <View style={styles.fill}>
                <Text style={[withWeight(text.bodyMedium, 700), { color: mv.text }]}>{trText(title)}</Text>
                <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{trText(body)}</Text>
              </View>
            </View>
          ))}
          <Text style={[text.bodySmall, styles.italic, { color: mv.textMuted }]}>
            {trText('Your report covers both hands with 20+ findings like these, each with its own remedy.')}
          </Text>
        </View>
      ) : null}
    </MvCard>
  );
}

/** The past readings; a row closes the sheet and opens its reading, with no chart. */
function showHistorySheet(rows: HistoryRow[]): Promise<void> {
  return showMvSheet<number>((close) => <HistoryList rows={rows} onPick={close} />, 'palm-history-sheet').then((readingId) => {
    if (readingId !== undefined) shellNavigatorKey.push('HastarekhaAnalyze', { readingId, chartId: null });
  });
}

function HistoryList({ rows, onPick }: { rows: HistoryRow[]; onPick: (readingId: number) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View>
      <SheetHandle />
      {rows.map((row, i) => (
        <InkPressable
          key={`${row.readingId}-${i}`}
          testID={`palm-history-row-${i}`}
          accessibilityRole="button"
          onPress={() => onPick(row.readingId)}
          style={styles.historyRow}
        >
          <Emoji emoji="🖐️" size={24} />
          <View style={styles.fill}>
            <Text style={[text.titleSmall, { color: mv.text }]}>{row.label ?? trText('Palm reading')}</Text>
            <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`${row.reportType} · ${trText('score')} ${row.score}`}</Text>
          </View>
        </InkPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 14, borderWidth: 1, borderRadius: 16, padding: 16, marginTop: 8 },
  fill: { flex: 1, minWidth: 0 },
  section: { marginTop: 24, marginBottom: 8 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 6 },
  sample: { marginTop: 16, overflow: 'hidden' },
  sampleHead: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 56 },
  sampleBody: { paddingHorizontal: 16, paddingBottom: 14 },
  turned: { transform: [{ rotate: '180deg' }] },
  italic: { fontStyle: 'italic', marginTop: 8 },
  start: { marginTop: 24 },
  centre: { textAlign: 'center', marginTop: 10 },
  dialog: { rowGap: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', columnGap: 8 },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingVertical: 8 },
});
