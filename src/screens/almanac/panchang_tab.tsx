// The Panchang tab: sun and moon times, the five limbs as expandable cards, the Hindu calendar, the
// day's guidance and its festivals. Labels are translated, the service's values are not.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import type { ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { Icon, Symbols } from '../../widgets/icon';
import { HeroCard, IconTile, MvCard, SectionLabel } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { festivals, guidanceRows, heroStats, hinduCalendarRows, limbs, type Limb, type Row } from './panchang_model';

/**
 * The glyph beside each festival in FestivalList, the same for every entry.
 */
const FESTIVAL_ICON = 0xef55;

/**
 * Holds no state: each section is worked out again from `reply` on every render, so a new reply
 * shows at once. Sections drop out one by one when their data is missing: the hero on null, its
 * second row on its own, the two row cards inside RowsCard, and the festivals by the length check
 * below.
 */
export function PanchangTab({ reply }: { reply: ApiResult }) {
  const { trText } = useTr();
  const hero = heroStats(reply);
  const calendar = hinduCalendarRows(reply);
  // KvRow translates a row's label but prints its value as it stands, so a value that needs
  // translating must be translated in the model. That is why this call is handed `trText`.
  const guidance = guidanceRows(reply, trText);
  const events = festivals(reply);
  return (
    <View testID="panchang-limbs">
      {hero ? (
        <HeroCard style={styles.block} testID="panchang-hero">
          <HeroRow stats={hero.first} />
          {hero.second ? <HeroRow stats={hero.second} top /> : null}
        </HeroCard>
      ) : null}
      {limbs(reply).map((limb) => (
        <LimbCard key={limb.key} limb={limb} />
      ))}
      <RowsCard title="Hindu calendar" rows={calendar} testID="panchang-calendar" />
      <RowsCard title="Guidance for the day" rows={guidance} testID="panchang-guidance" />
      {events.length > 0 ? <FestivalList events={events} /> : null}
    </View>
  );
}

/**
 * Labels serve as React keys, so they must differ within one row. `top` adds the gap above the
 * second row; the first leaves it off to sit flush with the card's padding.
 */
function HeroRow({ stats, top = false }: { stats: Row[]; top?: boolean }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={[styles.heroRow, top ? styles.heroGap : null]}>
      {stats.map((s) => (
        <View key={s.label} style={styles.heroStat}>
          <Text style={[text.titleMedium, { color: mv.onNavy }]}>{s.value}</Text>
          <Text style={[text.labelSmall, { color: mv.onNavyMuted }]}>{trText(s.label)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Each card keeps its own `open` flag, so several can be expanded together. Cards are keyed by
 * `limb.key`, so one that is open stays open when a new reply brings the same limb.
 */
function LimbCard({ limb }: { limb: Limb }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [open, setOpen] = useState(false);
  // Nulls are filtered out before the join, so a lone part gets no stray separator. With `until`
  // "14:05" and no paksha the line reads "until 14:05"; with both, a dot stands between them; with
  // neither, the list is empty and the line is not rendered.
  const parts = [limb.until !== null ? `${trText('until')} ${limb.until}` : null, limb.paksha !== null ? trText(limb.paksha) : null].filter((p) => p !== null);
  return (
    <MvCard padding={0} style={styles.limb} testID={`limb-${limb.key}`}>
      <InkPressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={() => setOpen(!open)} style={styles.limbHead} testID={`limb-${limb.key}-toggle`}>
        <IconTile icon={limb.icon} />
        <View style={styles.limbText}>
          <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText(limb.label)}</Text>
          <Text style={[text.titleMedium, { color: mv.text }]}>{trText(limb.name)}</Text>
          {parts.length > 0 ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{parts.join(' · ')}</Text> : null}
        </View>
        <Icon code={Symbols.expandMore} color={mv.textMuted} style={open ? styles.flip : null} />
      </InkPressable>
      {open ? (
        <View style={styles.limbRows} testID={`limb-${limb.key}-rows`}>
          {limb.rows.map((r) => (
            <KvRow key={r.label} row={r} />
          ))}
        </View>
      ) : null}
    </MvCard>
  );
}

/**
 * Shared by the expanded limb cards and RowsCard. The label column has a fixed width so values
 * line up from row to row, while a long value wraps in the space left.
 */
function KvRow({ row }: { row: Row }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={styles.kv}>
      <Text style={[text.bodySmall, styles.kvLabel, { color: mv.textMuted }]}>{trText(row.label)}</Text>
      <Text style={[text.bodyMedium, styles.kvValue, { color: mv.text }]}>{row.value}</Text>
    </View>
  );
}

/**
 * Rows are keyed by label, so labels must not repeat within one card.
 */
function RowsCard({ title, rows, testID }: { title: string; rows: Row[]; testID: string }) {
  // Leaving here drops the section title along with the card, so callers can pass an empty list
  // without a check of their own.
  if (rows.length === 0) return null;
  return (
    <View style={styles.block} testID={testID}>
      <SectionLabel title={title} style={styles.label} />
      <MvCard padding={14}>
        {rows.map((r) => (
          <KvRow key={r.label} row={r} />
        ))}
      </MvCard>
    </View>
  );
}

/**
 * The caller renders this only for a non-empty list, since the heading is drawn regardless. The
 * index is part of the key because two entries may carry the same name.
 */
function FestivalList({ events }: { events: ReturnType<typeof festivals> }) {
  const { mv, text } = useMvTheme();
  return (
    <View style={styles.block} testID="panchang-festivals">
      <SectionLabel title="Festivals & Events" style={styles.label} />
      {events.map((f, i) => (
        <MvCard key={`${f.name}-${i}`} padding={14} style={styles.limb}>
          <View style={styles.festival}>
            <Icon code={FESTIVAL_ICON} color={mv.secondary} />
            <View style={styles.limbText}>
              <Text style={[text.bodyMedium, styles.bold, { color: mv.text }]}>{f.name}</Text>
              {f.note !== '' ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{f.note}</Text> : null}
            </View>
          </View>
        </MvCard>
      ))}
    </View>
  );
}

/**
 * `limb` and `limbText` are used by the festival cards as well as the limb cards, so a change to
 * either moves both. The limb card has no padding of its own; `limbHead` supplies it, which lets
 * the pressable area reach the card's edges.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  heroRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  heroGap: { marginTop: 14 },
  heroStat: { flex: 1, alignItems: 'center', gap: 2 },
  limb: { marginBottom: 8 },
  limbHead: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  limbText: { flex: 1, marginStart: 12 },
  limbRows: { paddingHorizontal: 14, paddingBottom: 12 },
  flip: { transform: [{ rotate: '180deg' }] },
  kv: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  kvLabel: { width: 120 },
  kvValue: { flex: 1 },
  label: { marginBottom: 8 },
  festival: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: '600' },
});
