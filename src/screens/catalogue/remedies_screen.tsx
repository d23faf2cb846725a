// The dosha finder of the active chart: the doshas the service finds, each with its severity and
// explanation, and for the open ones the whole prescription with its shop links. The locked ones open
// for that chart with a paid unlock. One constant page, opened by the catalogue, the shell ("spa"),
// pushes and the chart readings.
import React, { useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { MvStatus, blendOver, useMvTheme, withWeight, type MvColors } from '../../config/theme';
import { openAsk } from '../../navigation/shell_actions';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { LinkOpener } from '../../platform/link_opener';
import { ChartProvider } from '../../providers/chart_provider';
import { ApiService, type ApiResult, type JsonMap } from '../../services/api_service';
import { ReplyShapes } from '../../services/reply_shapes';
import { isMap, mapsOf, textOf } from '../../services/credit_records';
import { LanguageService, useTr } from '../../services/language_service';
import { AskMode } from '../../state/ask_mode';
import { usePaidAction } from '../../utils/use_paid_action';
import { useLatest } from '../../utils/use_latest';
import { ChartSelectorBar } from '../../widgets/chart_selector_bar';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon, Symbols } from '../../widgets/icon';
import {
  AccentCard,
  EvidencePanel,
  ExpertHandoffCard,
  MvAppBar,
  MvScrollPage,
  PriceButton,
  StatusTag,
} from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { ShopLinkChip } from '../../widgets/shop_link_chip';
import { ShopRecommendations } from '../../widgets/shop_recommendations';
import { SkeletonList } from '../../widgets/skeleton_list';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { Glyphs, RefreshAction } from '../charts/reading_parts';
import { ReadingState, useChartReading } from '../numerology/chart_reading';
import {
  SEVERITIES,
  UNLOCK_SHORTFALL,
  _sevLabel,
  _sourceText,
  actionTimes,
  doshasOf,
  hasNoPrescription,
  isOpen,
  lockedCount,
  mantraText,
  pariharaLines,
  pariharaSourceLine,
  planetLines,
  severityCounts,
  severityStatus,
  severityTone,
  severityWord,
  shortfallText,
  templeMapLink,
  templePlace,
  textsOf,
  unlockCredits,
  unlockDialogText,
  unlockFailure,
  unlockedText,
  walletBalance,
} from './remedies_model';

const Glyph = { verified: 0xe86c, lock: 0xe897, map: 0xe55b } as const;

const readDoshas = (chartId: number) => ApiService.getDoshas(chartId);

const toneColor = (word: string, mv: MvColors) => mv[severityTone(word)];

export function RemediesScreen() {
  const { trText } = useTr();
  const reading = useChartReading(readDoshas, ReplyShapes.doshas);
  const { load } = reading;
  // Indexes of the cards whose remedies are open; kept across reloads and chart changes.
  const [openCards, setOpenCards] = useState<ReadonlySet<number>>(() => new Set());
  // A thrown unlock: "Could not load." until the next load.
  const [broken, setBroken] = useState(false);
  const unlock = usePaidAction(() => setBroken(true));
  const snackAfterLoad = useRef<{ message: string; over: ApiResult | undefined } | null>(null);

  const reload = () => {
    setBroken(false);
    return reading.reload();
  };

  // Back in the foreground, a shown report is read again behind the page; a failure keeps it.
  const refreshQuietly = useLatest(() => {
    if (load.status === 'success') void load.refresh({ quiet: true });
  });
  useEffect(() => AppLifecycle.onChange((state) => state === 'resumed' && refreshQuietly.current()), [refreshQuietly]);

  // The unlock's snack waits for the reload it started: until the report shown is another one.
  useEffect(() => {
    const waiting = snackAfterLoad.current;
    if (waiting === null || load.status === 'pending' || load.data === waiting.over) return;
    snackAfterLoad.current = null;
    showSuccessSnack(waiting.message);
  }, [load.status, load.data]);

  const _showUnlockDialog = (report: ApiResult) => {
    const chartId = ChartProvider.instance.activeChartId;
    if (chartId === null) return;
    const price = unlockCredits(report);
    const balance = walletBalance(report);
    unlock.buy({
      what: `doshas|${chartId}`,
      confirm: async () =>
        (await showDialog<boolean>((close) => <UnlockDialog price={price} balance={balance} onClose={close} />, { dismissValue: false })) === true,
      send: (key) => ApiService.unlockDoshas(chartId, key),
      onSuccess: (reply) => {
        snackAfterLoad.current = { message: unlockedText(reply, trText), over: load.data };
        reload();
      },
      failure: unlockFailure,
      // Only a shortfall is told, and only by the snack; any other refusal leaves the page as it was.
      onFailure: (code, reply) => {
        if (code === UNLOCK_SHORTFALL) showErrorSnack(shortfallText(reply, trText));
      },
      // The reload brings the page's balance.
      wallet: 'never',
    });
  };

  const skeleton = <SkeletonList rowCount={5} rowHeight={90} />;
  const shown = load.status === 'success' && !reading.noChart && !broken && !unlock.busy;
  return (
    <MvScrollPage
      testID="remedies-screen"
      appBar={<MvAppBar title="Dosha finder" actions={<RefreshAction onPress={reload} />} />}
      header={<ChartSelectorBar onChanged={reload} />}
      refreshControl={shown ? <RefreshControl refreshing={false} onRefresh={reload} /> : undefined}
    >
      <View style={styles.page}>
        {unlock.busy ? (
          <View testID="remedies-pending">{skeleton}</View>
        ) : (
          // "Retry" also clears a failed unlock, so the page shows what it loads again.
          <ReadingState reading={{ ...reading, reload }} broken={broken} testID="remedies" skeleton={skeleton}>
            {(report) => (
              <DoshaBody
                report={report}
                openCards={openCards}
                onToggle={(i) =>
                  setOpenCards((open) => {
                    const next = new Set(open);
                    if (!next.delete(i)) next.add(i);
                    return next;
                  })
                }
                onUnlock={() => _showUnlockDialog(report)}
              />
            )}
          </ReadingState>
        )}
      </View>
    </MvScrollPage>
  );
}

function DoshaBody({
  report,
  openCards,
  onToggle,
  onUnlock,
}: {
  report: ApiResult;
  openCards: ReadonlySet<number>;
  onToggle: (index: number) => void;
  onUnlock: () => void;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const doshas = doshasOf(report);
  if (doshas.length === 0) {
    return (
      <View testID="remedies-great-news" style={styles.greatNews}>
        <Icon code={Glyph.verified} size={64} color={mv.good} />
        <StatusTag status={MvStatus.clear} />
        <Text style={[text.titleMedium, styles.centre]}>{trText('Great news — no major doshas detected in your chart!')}</Text>
      </View>
    );
  }
  const counts = severityCounts(doshas);
  const locked = lockedCount(report);
  return (
    <View style={styles.column} testID="remedies-body">
      <View style={styles.counters}>
        {SEVERITIES.map((s) => (
          <View key={s} testID={`dosha-count-${s}`} style={[styles.counter, { backgroundColor: blendOver(toneColor(s, mv), 0.1, mv.surface) }]}>
            <Text testID={`dosha-count-${s}-value`} style={[withWeight(text.headlineSmall, 700), { color: toneColor(s, mv) }]}>
              {String(counts[s])}
            </Text>
            <StatusTag status={severityStatus(s)} />
          </View>
        ))}
      </View>
      <Text testID="dosha-count-line" style={[text.bodyMedium, { color: mv.textSecondary }]}>
        {`${doshas.length} ${trText('doshas found in your kundli. Open a dosha to see why and what to do.')}`}
      </Text>
      {doshas.map((d, i) => (
        <DoshaCard key={i} dosha={d} index={i} open={openCards.has(i)} onToggle={() => onToggle(i)} />
      ))}
      {locked > 0 ? (
        <PriceButton
          testID="remedies-unlock"
          label={`${trText('Unlock')} ${locked} ${trText('more with remedies')}`}
          price={`${unlockCredits(report)} ${trText('credits')}`}
          onPress={onUnlock}
        />
      ) : null}
      <ExpertHandoffCard onPress={() => openAsk(AskMode.expert)} />
    </View>
  );
}

function DoshaCard({ dosha, index, open, onToggle }: { dosha: JsonMap; index: number; open: boolean; onToggle: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const word = severityWord(dosha);
  const color = toneColor(word, mv);
  const free = isOpen(dosha);
  const description = textOf(dosha.description);
  const source = _sourceText(dosha);
  const impact = textOf(dosha.impact);
  const id = `dosha-${index}`;
  return (
    <AccentCard accent={color} padding={14} testID={id}>
      <View style={styles.column8}>
        <View style={styles.row}>
          <Text testID={`${id}-name`} style={[withWeight(text.titleMedium, 700), styles.fill, { color }]}>
            {trText(textOf(dosha.name))}
          </Text>
          <StatusTag status={severityStatus(word)} />
        </View>
        <Text testID={`${id}-severity`} style={[text.bodySmall, { color: mv.textMuted }]}>
          {trText(_sevLabel(word))}
        </Text>
        {description !== '' ? (
          <Text testID={`${id}-description`} style={text.bodyMedium} numberOfLines={free ? undefined : 2} ellipsizeMode="tail">
            {trText(description)}
          </Text>
        ) : null}
        {source !== '' ? (
          <Text testID={`${id}-source`} style={[text.bodySmall, { color: mv.textMuted }]}>
            {`${trText('Source')}: ${source}`}
          </Text>
        ) : null}
        {free ? (
          <>
            {impact !== '' ? (
              <EvidencePanel>
                <Text style={withWeight(text.titleSmall, 700)}>{trText('Impact on you')}</Text>
                <Text style={text.bodyMedium}>{trText(impact)}</Text>
              </EvidencePanel>
            ) : null}
            <InkPressable testID={`${id}-toggle`} accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={onToggle} style={styles.toggle}>
              <Text style={[withWeight(text.labelLarge, 600), { color: mv.primary }]}>{trText(open ? 'Hide remedies' : 'See remedies')}</Text>
              <Icon code={open ? Glyphs.expandLess : Symbols.expandMore} size={20} color={mv.primary} />
            </InkPressable>
            {open ? <Prescription dosha={dosha} testID={`${id}-prescription`} /> : null}
          </>
        ) : (
          <View testID={`${id}-locked`} style={styles.row}>
            <Icon code={Glyph.lock} size={18} color={mv.textMuted} />
            <Text style={[text.bodySmall, styles.fill, { color: mv.textMuted }]}>{trText('Full analysis and remedies unlock with the button below.')}</Text>
          </View>
        )}
      </View>
    </AccentCard>
  );
}

function Prescription({ dosha, testID }: { dosha: JsonMap; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const parihara = dosha.parihara;
  const measures = textOf(dosha.measures);
  return (
    <View testID={testID} style={styles.column8}>
      <View style={[styles.divider, { backgroundColor: mv.divider }]} />
      {isMap(parihara) ? <PariharaSection parihara={parihara} /> : null}
      {textOf(dosha.mantra) !== '' ? <RemedyBlock label="Mantra" text={mantraText(dosha)} /> : null}
      {measures !== '' ? <RemedyBlock label="What to do" text={trText(measures)} shop /> : null}
      {textsOf(dosha.remedy_list).map((r, i) => (
        <RemedyBlock key={`r${i}`} text={trText(r)} shop />
      ))}
      {mapsOf(dosha.actions).map((a, i) => (
        <ActionCard key={`a${i}`} action={a} />
      ))}
      {hasNoPrescription(dosha) ? (
        <Text style={[text.bodyMedium, { color: mv.textMuted }]}>{trText('Detailed remedies will be available after full analysis.')}</Text>
      ) : null}
      <ShopRecommendations shopRecommendations={dosha.shop_recommendations} />
    </View>
  );
}

/** A tinted box: its label, the text, and a shop link for that text when asked for; nothing for an empty text. */
function RemedyBlock({ label = '', text: shown, shop = false }: { label?: string; text: string; shop?: boolean }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  if (shown === '') return null;
  return (
    <View testID="remedy-block" style={[styles.block, { backgroundColor: mv.primarySoft }]}>
      {label !== '' ? <Text style={[withWeight(text.labelSmall, 700), { color: mv.primary }]}>{trText(label)}</Text> : null}
      <Text style={text.bodyMedium}>{shown}</Text>
      {shop ? <ShopLinkChip text={shown} /> : null}
    </View>
  );
}

function ActionCard({ action }: { action: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const name = textOf(action.name);
  const school = textOf(action.school);
  const body = textOf(action.text);
  const mantra = textOf(action.mantra);
  const times = actionTimes(action);
  const citation = textOf(action.citation);
  return (
    <View testID="remedy-action" style={[styles.boxed, { borderColor: mv.border }]}>
      <View style={styles.row}>
        <Text style={[withWeight(text.titleSmall, 700), { color: mv.text }]}>{name !== '' ? name : school}</Text>
        {name !== '' && school !== '' ? <Text style={[text.labelSmall, { color: mv.textMuted }]}>{school}</Text> : null}
      </View>
      {body !== '' ? <Text style={text.bodyMedium}>{trText(body)}</Text> : null}
      {mantra !== '' ? (
        <View style={[styles.block, { backgroundColor: mv.primarySoft }]}>
          <Text style={[text.bodyMedium, styles.italic]}>{mantra}</Text>
        </View>
      ) : null}
      {times !== '' ? <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{times}</Text> : null}
      {citation !== '' ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`${trText('Source')}: ${citation}`}</Text> : null}
    </View>
  );
}

function PariharaSection({ parihara }: { parihara: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const bold = withWeight(text.bodyMedium, 700);
  const line = (label: string, value: string, key: string) => (
    <Text key={key} testID="parihara-line" style={text.bodyMedium}>
      <Text style={bold}>{label}</Text>
      {`: ${value}`}
    </Text>
  );
  return (
    <View testID="parihara" style={styles.column8}>
      <Text style={[withWeight(text.titleSmall, 700), { color: mv.text }]}>{trText('South Indian remedies: temple, puja, mantra')}</Text>
      {pariharaLines(parihara).map(([label, value]) => line(trText(label), value, label))}
      {mapsOf(parihara.temples).map((t, i) => (
        <View key={`t${i}`} testID={`temple-${i}`} style={[styles.boxed, { borderColor: mv.border }]}>
          <Text style={[withWeight(text.titleSmall, 700), { color: mv.text }]}>{textOf(t.name)}</Text>
          <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{templePlace(t)}</Text>
          <Text style={text.bodyMedium}>{textOf(t.rite)}</Text>
          <View style={styles.row}>
            <Text style={[text.bodySmall, styles.fill, { color: mv.textSecondary }]}>{`${trText('When')}: ${textOf(t.best_time)}`}</Text>
            <InkPressable
              testID={`temple-${i}-maps`}
              accessibilityRole="link"
              onPress={() => void LinkOpener.open(templeMapLink(t), 'external').catch(() => false)}
              style={styles.maps}
            >
              <Icon code={Glyph.map} size={18} color={mv.primary} />
              <Text style={[withWeight(text.labelLarge, 600), { color: mv.primary }]}>{trText('Maps')}</Text>
            </InkPressable>
          </View>
        </View>
      ))}
      {mapsOf(parihara.planets).map((p, i) => {
        const planet = planetLines(p, trText);
        return (
          <View key={`p${i}`} testID={`planet-${i}`} style={[styles.boxed, { borderColor: mv.border }]}>
            <Text style={[withWeight(text.titleSmall, 700), { color: mv.text }]}>{planet.heading}</Text>
            {planet.lines.map(([label, value]) => line(label, value, label))}
          </View>
        );
      })}
      <Text testID="parihara-sources" style={[text.bodySmall, { color: mv.textMuted }]}>
        {pariharaSourceLine(parihara, trText)}
      </Text>
    </View>
  );
}

function UnlockDialog({ price, balance, onClose }: { price: number; balance: number; onClose: (yes: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const short = balance < price;
  return (
    <DialogFrame testID="unlock-dialog" style={styles.dialog}>
      <Text style={text.titleLarge}>{trText('Unlock Doshas & Remedies')}</Text>
      <Text testID="unlock-dialog-text" style={[text.bodyMedium, { color: mv.textSecondary }]}>
        {LanguageService.trText(unlockDialogText(price, balance))}
      </Text>
      {short ? (
        <Text testID="unlock-dialog-note" style={[text.bodySmall, { color: mv.avoid }]}>
          {trText('Insufficient credits. Please top up your wallet.')}
        </Text>
      ) : null}
      <View style={styles.dialogActions}>
        <TextButton testID="unlock-dialog-cancel" label={trText('Cancel')} color={mv.textMuted} onPress={() => onClose(false)} />
        <FilledButton
          testID="unlock-dialog-confirm"
          label={`${trText('Unlock')} · ${price} ${trText('credits')}`}
          disabled={short}
          onPress={() => onClose(true)}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  column: { rowGap: 12 },
  column8: { rowGap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  fill: { flex: 1, minWidth: 0 },
  centre: { textAlign: 'center' },
  greatNews: { alignItems: 'center', rowGap: 12, paddingVertical: 32, paddingHorizontal: 16 },
  counters: { flexDirection: 'row', columnGap: 8 },
  counter: { flex: 1, alignItems: 'center', rowGap: 6, borderRadius: 12, paddingVertical: 12 },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', columnGap: 4, minHeight: 40, paddingHorizontal: 4, borderRadius: 8 },
  divider: { height: 1 },
  block: { borderRadius: 8, padding: 10, rowGap: 4 },
  boxed: { borderWidth: 1, borderRadius: 10, padding: 12, rowGap: 4 },
  italic: { fontStyle: 'italic' },
  maps: { flexDirection: 'row', alignItems: 'center', columnGap: 4, minHeight: 40, paddingHorizontal: 8, borderRadius: 8 },
  dialog: { rowGap: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
});
