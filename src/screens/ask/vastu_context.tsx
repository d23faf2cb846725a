// The vastu chat's context: the link to an optional horoscope chart, and the pickers for a saved
// property and for that chart.
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import type { ChartRecord } from '../../providers/chart_provider';
import { textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import type { JsonValue } from '../../services/api_service';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

const Glyph = { linkOff: 0xe16f, link: 0xe157, close: 0xe5cd, person: 0xe7fd, check: 0xe5ca } as const;

export interface VastuProperty {
  id: number;
  label: string | null;
  office: boolean;
  facing: string;
}

/** The saved properties of a `vastu/properties/` reply; entries without a whole id are skipped. */
export function propertiesOf(reply: Record<string, JsonValue | undefined>): VastuProperty[] {
  const list = Array.isArray(reply.properties) ? reply.properties : [];
  const out: VastuProperty[] = [];
  for (const p of list) {
    if (p === null || typeof p !== 'object' || Array.isArray(p)) continue;
    const id = p.property_id;
    // The list may name a property again with older values; its first entry stands.
    if (typeof id !== 'number' || !Number.isInteger(id) || out.some((o) => o.id === id)) continue;
    out.push({
      id,
      label: p.label === undefined || p.label === null ? null : textOf(p.label),
      office: p.property_type === 'office',
      facing: p.facing_zone === undefined || p.facing_zone === null ? '' : textOf(p.facing_zone),
    });
  }
  return out;
}

export function VastuLinkBar({ chartName, linked, onLink, onUnlink }: { chartName: string | null; linked: boolean; onLink: () => void; onUnlink: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <InkPressable
      testID="pandit-vastu-link"
      accessibilityRole="button"
      onPress={onLink}
      style={[styles.bar, { backgroundColor: mv.surface, borderColor: linked ? withOpacity(mv.primary, 0.4) : mv.border }]}
    >
      <Icon code={linked ? Glyph.link : Glyph.linkOff} size={18} color={linked ? mv.primary : mv.textMuted} />
      <Text testID="pandit-vastu-link-text" numberOfLines={1} style={[text.bodySmall, styles.fill, { color: linked ? mv.text : mv.textMuted }]}>
        {linked ? `${trText('Horoscope linked')}: ${chartName ?? ''}` : trText('Vastu-only — tap to link a horoscope profile (optional)')}
      </Text>
      {linked ? (
        <InkPressable testID="pandit-vastu-unlink" accessibilityRole="button" accessibilityLabel={trText('Close')} onPress={onUnlink} style={styles.iconButton}>
          <Icon code={Glyph.close} size={18} color={mv.textMuted} />
        </InkPressable>
      ) : null}
    </InkPressable>
  );
}

export function askToLinkChart(): Promise<boolean> {
  return showDialog<boolean>((close) => <LinkPrompt onClose={close} />, { dismissValue: false });
}

function LinkPrompt({ onClose }: { onClose: (yes: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="pandit-link-prompt" style={styles.dialog}>
      <Text style={[withWeight(text.titleMedium, 700), { color: mv.text }]}>{trText('Link a horoscope profile?')}</Text>
      <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>
        {trText("Is this question related to your horoscope (birth chart)? If yes, pick which profile — otherwise I'll answer using Vastu principles only.")}
      </Text>
      <View style={styles.actions}>
        <TextButton testID="pandit-link-no" label={trText('No, Vastu only')} onPress={() => onClose(false)} />
        <FilledButton testID="pandit-link-yes" label={trText('Yes, select profile')} onPress={() => onClose(true)} />
      </View>
    </DialogFrame>
  );
}

interface SheetRow {
  key: string;
  testID: string;
  lead: string | number;
  title: string;
  subtitle?: string;
  checked: boolean;
}

function PickSheet({ testID, title, rows, onClose }: { testID: string; title: string; rows: readonly SheetRow[]; onClose: (key: string | null) => void }) {
  const { mv, text } = useMvTheme();
  const { height } = useWindowDimensions();
  return (
    <DialogFrame testID={testID} style={[styles.sheet, { maxHeight: height * 0.7 }]}>
      <Text style={[withWeight(text.titleMedium, 700), styles.sheetTitle, { color: mv.text }]}>{title}</Text>
      <ScrollView>
        {rows.map((r) => (
          <InkPressable key={r.key} testID={r.testID} accessibilityRole="menuitem" onPress={() => onClose(r.key)} style={styles.row}>
            {typeof r.lead === 'number' ? <Icon code={r.lead} size={20} color={mv.primary} /> : <Text style={styles.emoji}>{r.lead}</Text>}
            <View style={styles.fill}>
              <Text numberOfLines={1} style={[text.bodyLarge, { color: mv.text }]}>{r.title}</Text>
              {r.subtitle !== undefined ? <Text numberOfLines={1} style={[text.bodySmall, { color: mv.textMuted }]}>{r.subtitle}</Text> : null}
            </View>
            {r.checked ? <Icon code={Glyph.check} size={18} color={mv.primary} /> : null}
          </InkPressable>
        ))}
      </ScrollView>
    </DialogFrame>
  );
}

/** The property sheet; resolves with a property, 'none' (general chat) or null when dismissed. */
export function pickProperty(properties: readonly VastuProperty[], currentId: number | null, tr: (s: string) => string): Promise<VastuProperty | 'none' | null> {
  const rows: SheetRow[] = [];
  if (currentId !== null) rows.push({ key: 'none', testID: 'pandit-property-none', lead: Glyph.close, title: tr('None (general chat)'), checked: false });
  for (const p of properties) {
    rows.push({ key: String(p.id), testID: `pandit-property-${p.id}`, lead: p.office ? '🏢' : '🏠', title: p.label ?? '', subtitle: p.facing, checked: p.id === currentId });
  }
  return showDialog<string | null>((close) => <PickSheet testID="pandit-property-sheet" title={tr('Ask about which Vastu?')} rows={rows} onClose={close} />, {
    dismissValue: null,
  }).then((key) => (key === null ? null : key === 'none' ? 'none' : (properties.find((p) => String(p.id) === key) ?? null)));
}

export function pickLinkedChart(charts: readonly ChartRecord[], currentId: number | null, tr: (s: string) => string): Promise<ChartRecord | null> {
  const rows: SheetRow[] = charts.map((c) => ({
    key: String(c.id),
    testID: `pandit-link-chart-${c.id}`,
    lead: Glyph.person,
    title: textOf(c.name) || 'Chart',
    subtitle: textOf(c.place_of_birth),
    checked: c.id === currentId,
  }));
  return showDialog<string | null>((close) => <PickSheet testID="pandit-link-chart-sheet" title={tr('Select your horoscope profile')} rows={rows} onClose={close} />, {
    dismissValue: null,
  }).then((key) => charts.find((c) => String(c.id) === key) ?? null);
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', columnGap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 8 },
  iconButton: { padding: 4, borderRadius: 14 },
  dialog: { padding: 20, rowGap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, flexWrap: 'wrap' },
  sheet: { paddingVertical: 12, minWidth: 280 },
  sheetTitle: { paddingHorizontal: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  emoji: { fontSize: 20 },
});
