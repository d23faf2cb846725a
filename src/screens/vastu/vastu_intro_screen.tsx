// "Vastu Scan", where every capture begins: the property's name, type and kind of analysis (with a
// birth chart for Rarer-Vastu), then the map step. It offers to resume a capture stored on the device,
// and leads to My Houses and to the AI astrologer about a saved property.
import React, { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { useCharts } from '../../providers/chart_provider';
import { ApiService, type ApiResult } from '../../services/api_service';
import { LanguageService, useTr } from '../../services/language_service';
import { useApiAction } from '../../utils/use_api_action';
import { useMounted } from '../../utils/use_mounted';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { BottomSheet } from '../../widgets/expert_filter_sheet';
import { Icon } from '../../widgets/icon';
import { BarIconButton, MvAppBar, MvScrollPage, WideButton } from '../../widgets/mv_widgets';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { MenuDropdown } from '../almanac/muhurta_parts';
import { editDraft, VastuDraft } from './vastu_draft';
import { emojiIcon } from './vastu_models';

const Glyph = { forum: 0xe0bf, homeWork: 0xea09, badge: 0xea67, map: 0xe55b } as const;

/** Property types in the order shown: key, emoji, chip label, default name, label of the automatic name. */
export const PROPERTY_TYPES: readonly { key: string; emoji: string; chip: string; defaultName: string; typeLabel: string }[] = [
  { key: 'house', emoji: '🏡', chip: 'House', defaultName: 'My Home', typeLabel: 'House' },
  { key: 'apartment', emoji: '🏢', chip: 'Flat', defaultName: 'My Flat', typeLabel: 'Flat' },
  { key: 'villa', emoji: '🏘', chip: 'Villa', defaultName: 'My Villa', typeLabel: 'Villa' },
  { key: 'office', emoji: '🏬', chip: 'Office', defaultName: 'My Office', typeLabel: 'Office' },
  { key: 'shop', emoji: '🏪', chip: 'Shop', defaultName: 'My Shop', typeLabel: 'Shop' },
  { key: 'factory', emoji: '🏭', chip: 'Factory', defaultName: 'My Factory', typeLabel: 'Factory' },
];

export type VastuAnalysis = 'standard' | 'purchase' | 'astroPremium';

const ANALYSIS_FIELDS: Record<VastuAnalysis, { report_type: string; scan_mode: string }> = {
  standard: { report_type: 'standard', scan_mode: 'full' },
  purchase: { report_type: 'standard', scan_mode: 'purchase' },
  astroPremium: { report_type: 'astro_vastu_premium', scan_mode: 'full' },
};

const ANALYSIS_CARDS: readonly { choice: VastuAnalysis; emoji: string; title: string; body: string; badge?: 'Fast' | 'Premium' }[] = [
  {
    choice: 'standard',
    emoji: '🧭',
    title: 'Vastu Analysis',
    body: 'See your Vastu score and a preview of key problems free · full problem list + detailed remedies are premium. Pick this for a full room-by-room Vastu check of a home you already live in or own.',
  },
  {
    choice: 'purchase',
    emoji: '🔍',
    title: 'Pre-Purchase Quick Scan',
    body: 'Facing + plot + building + surroundings only — no interior needed. Pick this if you are deciding whether to buy this property.',
    badge: 'Fast',
  },
  {
    choice: 'astroPremium',
    emoji: '🔮',
    title: 'Rarer-Vastu Report',
    body: 'Full remedies + VU Veruzu + Kundli cross-reference. Pick this for the deepest report, matched against your birth chart.',
    badge: 'Premium',
  },
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The analysis the draft's fields stand for. */
export function analysisOf(draft: Pick<VastuDraft, 'report_type' | 'scan_mode'>): VastuAnalysis {
  if (draft.report_type === 'astro_vastu_premium') return 'astroPremium';
  return draft.scan_mode === 'purchase' ? 'purchase' : 'standard';
}

/** The translated default name of a property type; empty for a type outside the table. */
export function defaultNameOf(type: string, tr: (s: string) => string): string {
  const row = PROPERTY_TYPES.find((t) => t.key === type);
  return row ? tr(row.defaultName) : '';
}

/**
 * The name Start gives a property the user did not name: type and place with the day and the English
 * month ("House – Baner – 3 Mar"), or, without a place, the type and the last five digits of the clock.
 */
export function autoName(draft: Pick<VastuDraft, 'property_type' | 'location_name'>, now: Date, tr: (s: string) => string): string {
  const type = tr(PROPERTY_TYPES.find((t) => t.key === draft.property_type)?.typeLabel ?? 'Property');
  const place = (draft.location_name ?? '').trim().split(',')[0].trim();
  if (place !== '') return `${type} \u2013 ${place} \u2013 ${now.getDate()} ${MONTHS[now.getMonth()]}`;
  return `${type} #${String(now.getTime()).slice(-5)}`;
}

/** Whether Start replaces the current name by the automatic one. */
export function replacesName(nameEdited: boolean, draft: Pick<VastuDraft, 'label' | 'property_type'>, tr: (s: string) => string): boolean {
  if (!nameEdited || draft.label === '') return true;
  return draft.label === defaultNameOf(draft.property_type, tr);
}

/** Where a resumed draft opens: the map until it has a facing, and for a pre-purchase scan, whose later step is no floor plan. */
export function resumeRoute(draft: VastuDraft): 'VastuMap' | 'VastuFloorplan' {
  return draft.facing_degree === null || draft.scan_mode === 'purchase' ? 'VastuMap' : 'VastuFloorplan';
}

/** A stored draft worth offering: it has a facing, or a room or feature on a floor page. */
export function worthResuming(draft: VastuDraft): boolean {
  return draft.facing_degree !== null || draft.floors.some((f) => f.rooms.length > 0 || f.elements.length > 0);
}

interface PropertyEntry {
  property_id: number | null;
  label: string | null;
  office: boolean;
  facing: string;
}

function entriesOf(reply: ApiResult): PropertyEntry[] {
  const list: unknown[] = Array.isArray(reply.properties) ? reply.properties : [];
  const out: PropertyEntry[] = [];
  for (const p of list) {
    if (p === null || typeof p !== 'object' || Array.isArray(p)) continue;
    const { property_id: id, label, facing_zone: facing, property_type: type } = p as Record<string, unknown>;
    const propertyId = typeof id === 'number' && Number.isInteger(id) ? id : null;
    // The list may name a property again with older values; its first entry stands.
    if (propertyId !== null && out.some((o) => o.property_id === propertyId)) continue;
    out.push({
      property_id: propertyId,
      label: label === undefined || label === null ? null : String(label),
      office: type === 'office',
      facing: facing === undefined || facing === null ? '' : String(facing),
    });
  }
  return out;
}

export function VastuIntroScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const charts = useCharts();
  const isShown = useMounted();
  const [draft] = useState(() => new VastuDraft());
  const [name, setName] = useState(() => {
    const first = defaultNameOf(draft.property_type, LanguageService.trText);
    editDraft(draft, { label: first });
    return first;
  });
  const [nameEdited, setNameEdited] = useState(false);
  const [sheet, setSheet] = useState<PropertyEntry[] | null>(null);
  // The draft is changed in place; this redraws after such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const chat = useApiAction(() => undefined);

  fillFromApp(draft, charts.activeChartId);

  useEffect(() => {
    void offerResume(isShown);
  }, [isShown]);

  const setType = (key: string) => {
    editDraft(draft, { property_type: key });
    if (!nameEdited) {
      const next = defaultNameOf(key, trText);
      setName(next);
      editDraft(draft, { label: next });
    }
    redraw();
  };

  const choose = (choice: VastuAnalysis) => {
    editDraft(draft, ANALYSIS_FIELDS[choice]);
    redraw();
  };

  const canStart = draft.report_type === 'standard' || draft.chart_id !== null;

  const start = () => {
    if (replacesName(nameEdited, draft, trText)) {
      const auto = autoName(draft, new Date(), trText);
      editDraft(draft, { label: auto });
      setName(auto);
    }
    shellNavigatorKey.push('VastuMap', { draft });
  };

  const chatPickVastu = () =>
    chat.run(
      () => ApiService.vastuProperties(),
      (reply) => {
        const entries = entriesOf(reply);
        if (entries.length === 0) shellNavigatorKey.push('Pandit', { pickVastuOnOpen: false });
        else setSheet(entries);
      },
      // A list that cannot be read opens the chat without a property, as an empty one does.
      { failure: () => null },
    );

  const openChat = (entry: PropertyEntry) => {
    setSheet(null);
    shellNavigatorKey.push('Pandit', { propertyId: entry.property_id ?? undefined, label: entry.label ?? undefined, pickVastuOnOpen: false });
  };

  const selection = analysisOf(draft);
  const chartItems = charts.charts.map((c) => ({ value: c.id as number | null, label: typeof c.name === 'string' && c.name !== '' ? c.name : trText('Chart') }));

  return (
    <>
      <MvScrollPage
        testID="vastu-intro-screen"
        contentContainerStyle={styles.content}
        appBar={
          <MvAppBar
            title="Vastu Scan"
            actions={
              <>
                <BarIconButton testID="vastu-intro-chat" icon={Glyph.forum} label={trText('Zuz OZ Ivadiz')} onPress={chatPickVastu} />
                <BarIconButton testID="vastu-intro-houses" icon={Glyph.homeWork} label={trText('My Houses')} onPress={() => shellNavigatorKey.push('VastuHouses')} />
              </>
            }
          />
        }
      >
        <View style={[styles.header, { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }]}>
          <Icon code={emojiIcon('🏠')} size={32} color={mv.primary} />
          <Text style={[text.bodyLarge, styles.fill, { color: mv.text }]}>{trText('Analyse your home against classical Vastu Shastra — automatically.')}</Text>
        </View>

        <Text style={[withWeight(text.titleMedium, 700), styles.section, { color: mv.text }]}>{trText('Name this Vastu')}</Text>
        <View style={[styles.field, { backgroundColor: mv.surface, borderColor: mv.border }]}>
          <Icon code={Glyph.badge} size={22} color={mv.textMuted} />
          <TextInput
            testID="vastu-intro-name"
            value={name}
            onChangeText={(value) => {
              setName(value);
              setNameEdited(true);
              editDraft(draft, { label: value.trim() });
            }}
            placeholder={trText('Required — e.g. My Home, Shop, Office')}
            placeholderTextColor={mv.textMuted}
            style={[text.bodyLarge, styles.input, { color: mv.text }]}
          />
        </View>
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText('This name identifies the property in My Houses & VU Veruzu.')}</Text>

        <Text style={[withWeight(text.titleMedium, 700), styles.section, { color: mv.text }]}>{`1. ${trText('Property type')}`}</Text>
        <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>{trText('Select your property type')}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {PROPERTY_TYPES.map((t) => {
            const on = draft.property_type === t.key;
            return (
              <InkPressable
                key={t.key}
                testID={`vastu-type-${t.key}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => setType(t.key)}
                style={[styles.chip, on ? { backgroundColor: mv.primarySoft, borderColor: mv.primary, borderWidth: 1.5 } : { backgroundColor: mv.surface, borderColor: mv.border, borderWidth: 1 }]}
              >
                <Icon code={emojiIcon(t.emoji)} size={18} color={on ? mv.primary : mv.textSecondary} />
                <Text style={[on ? withWeight(text.labelLarge, 700) : text.labelLarge, { color: on ? mv.primary : mv.text }]}>{trText(t.chip)}</Text>
              </InkPressable>
            );
          })}
        </ScrollView>

        <Text style={[withWeight(text.titleMedium, 700), styles.section, { color: mv.text }]}>{`2. ${trText('Analysis type')}`}</Text>
        <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>{trText('Choose one — pick the option that matches what you need right now.')}</Text>
        {ANALYSIS_CARDS.map((card) => {
          const on = selection === card.choice;
          return (
            <InkPressable
              key={card.choice}
              testID={`vastu-analysis-${card.choice}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              onPress={() => choose(card.choice)}
              style={[styles.card, on ? { backgroundColor: mv.primarySoft, borderColor: mv.primary, borderWidth: 1.5 } : { backgroundColor: mv.surface, borderColor: mv.border, borderWidth: 1 }]}
            >
              <Icon code={emojiIcon(card.emoji)} size={26} color={mv.primary} />
              <View style={[styles.fill, styles.cardText]}>
                <View style={styles.cardTitle}>
                  <Text style={[withWeight(text.titleSmall, 700), styles.fill, { color: mv.text }]}>{trText(card.title)}</Text>
                  {card.badge ? (
                    <View style={[styles.badge, { backgroundColor: card.badge === 'Fast' ? mv.good : mv.primary }]}>
                      <Text style={[withWeight(text.labelSmall, 700), { color: '#FFFFFF' }]}>{trText(card.badge)}</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{trText(card.body)}</Text>
              </View>
            </InkPressable>
          );
        })}

        {draft.report_type === 'astro_vastu_premium' ? (
          charts.charts.length === 0 ? (
            <Text testID="vastu-intro-no-chart" style={[text.bodyMedium, { color: mv.care }]}>{trText('Create a birth chart first to use Rarer-Vastu.')}</Text>
          ) : (
            <MenuDropdown
              testID="vastu-intro-chart"
              items={chartItems}
              value={draft.chart_id}
              hint={trText('Select chart')}
              onChange={(id) => {
                editDraft(draft, { chart_id: id });
                redraw();
              }}
            />
          )
        ) : null}

        <WideButton testID="vastu-intro-start" icon={Glyph.map} label={trText('Start — Mark Direction')} disabled={!canStart} onPress={start} style={styles.start} />
        <Text style={[text.bodySmall, styles.centre, { color: mv.textMuted }]}>{trText('Mark direction, then build your floor plan zone by zone — add floors too.')}</Text>
      </MvScrollPage>
      {sheet ? <PropertySheet entries={sheet} onPick={openChat} onDismiss={() => setSheet(null)} /> : null}
    </>
  );
}

/** Every build: a draft without a chart takes the active one, and the request language is the UI's. */
function fillFromApp(draft: VastuDraft, activeChartId: number | null): void {
  editDraft(draft, { chart_id: draft.chart_id ?? activeChartId, language: LanguageService.currentName });
}

/** Offers the stored draft, if it is worth resuming, and opens it or discards it as the user answers. */
async function offerResume(isShown: () => boolean): Promise<void> {
  const stored = await VastuDraft.loadLocal();
  if (!stored || !isShown() || !worthResuming(stored)) return;
  const answer = await showDialog<boolean | null>((close) => <ResumeDialog label={stored.label} onAnswer={close} />, { dismissValue: null });
  if (answer === true) {
    if (isShown()) shellNavigatorKey.push(resumeRoute(stored), { draft: stored });
  } else if (answer === false) {
    void VastuDraft.clearLocal();
  }
}

function ResumeDialog({ label, onAnswer }: { label: string; onAnswer: (resume: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="vastu-resume-dialog" style={styles.dialog}>
      <Text style={[withWeight(text.titleLarge, 700), { color: mv.text }]}>{trText('Resume unfinished Vastu?')}</Text>
      <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>
        {`${label === '' ? trText('Unnamed') : label} — ${trText('you have an entry in progress. Continue where you left off?')}`}
      </Text>
      <View style={styles.dialogActions}>
        <TextButton testID="vastu-resume-discard" label={trText('Discard')} onPress={() => onAnswer(false)} />
        <FilledButton testID="vastu-resume-resume" label={trText('Resume')} onPress={() => onAnswer(true)} />
      </View>
    </DialogFrame>
  );
}

function PropertySheet({ entries, onPick, onDismiss }: { entries: PropertyEntry[]; onPick: (entry: PropertyEntry) => void; onDismiss: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <BottomSheet heightFraction={0.5} onDismiss={onDismiss} testID="vastu-property-sheet">
      <Text accessibilityRole="header" style={[withWeight(text.titleMedium, 700), styles.sheetTitle, { color: mv.text }]}>
        {trText('Select a Vastu to ask about')}
      </Text>
      <ScrollView style={styles.fill}>
        {entries.map((entry, i) => (
          <InkPressable key={i} testID={`vastu-property-${i}`} accessibilityRole="button" onPress={() => onPick(entry)} style={styles.sheetRow}>
            <Icon code={emojiIcon(entry.office ? '🏢' : '🏠')} size={24} color={mv.primary} />
            <View style={styles.fill}>
              <Text numberOfLines={1} style={[text.bodyLarge, { color: mv.text }]}>{entry.label ?? ''}</Text>
              <Text numberOfLines={1} style={[text.bodySmall, { color: mv.textMuted }]}>{entry.facing}</Text>
            </View>
          </InkPressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32, rowGap: 8 },
  fill: { flex: 1, minWidth: 0 },
  centre: { textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', columnGap: 14, borderWidth: 1, borderRadius: 16, padding: 16, marginTop: 8 },
  section: { marginTop: 16 },
  field: { flexDirection: 'row', alignItems: 'center', columnGap: 10, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 52 },
  input: { flex: 1, minWidth: 0, paddingVertical: 12 },
  chips: { columnGap: 8, paddingVertical: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', columnGap: 6, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, overflow: 'hidden' },
  card: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12, borderRadius: 14, padding: 14, overflow: 'hidden' },
  cardText: { rowGap: 4 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  start: { marginTop: 20 },
  dialog: { rowGap: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, flexWrap: 'wrap' },
  sheetTitle: { paddingHorizontal: 16, paddingVertical: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', columnGap: 14, paddingHorizontal: 16, paddingVertical: 12 },
});
