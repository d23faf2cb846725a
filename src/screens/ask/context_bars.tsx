// The head of the astrology chat: which chart it reads ("Reading for:"), the invitation to create a
// first chart, and compatibility mode with its partner chart.
import { Switch, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity } from '../../config/theme';
import type { ChartRecord } from '../../providers/chart_provider';
import { textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

const Glyph = {
  person: 0xe7fd,
  edit: 0xe3c9,
  add: 0xe145,
  info: 0xe88e,
  heart: 0xe87d,
  tune: 0xe429,
  close: 0xe5cd,
  dropDown: 0xe5c5,
  check: 0xe5ca,
} as const;

export const COMPAT_MODES: readonly (readonly [string, string])[] = [
  ['marriage', '💍 Marriage'],
  ['business', '🤝 Business'],
  ['friend', '👥 Friend'],
  ['parent_child', '👨👧 Parent–Child'],
];

export function compatLabel(mode: string): string {
  return COMPAT_MODES.find(([v]) => v === mode)?.[1] ?? mode;
}

const nameOf = (c: ChartRecord | undefined) => (c ? textOf(c.name) : '');

/** A list of choices over the screen; resolves with the chosen id, or null when dismissed. */
function pickFrom(testID: string, entries: readonly { id: number; label: string }[], current: number | null): Promise<number | null> {
  return showDialog<number | null>((close) => <ChoiceList testID={testID} entries={entries} current={current} onClose={close} />, { dismissValue: null });
}

function ChoiceList({ testID, entries, current, onClose }: { testID: string; entries: readonly { id: number; label: string }[]; current: number | null; onClose: (id: number | null) => void }) {
  const { mv, text } = useMvTheme();
  return (
    <DialogFrame testID={testID} style={styles.choices}>
      {entries.map((e) => (
        <InkPressable key={e.id} testID={`${testID}-${e.id}`} accessibilityRole="menuitem" onPress={() => onClose(e.id)} style={styles.choice}>
          <Text numberOfLines={1} style={[text.bodyLarge, styles.fill, { color: mv.text }]}>{e.label}</Text>
          {e.id === current ? <Icon code={Glyph.check} size={18} color={mv.primary} /> : null}
        </InkPressable>
      ))}
    </DialogFrame>
  );
}

function DropDown({ testID, label, placeholder, onPress }: { testID: string; label: string | null; placeholder?: string; onPress: () => void }) {
  const { mv, text } = useMvTheme();
  return (
    <InkPressable testID={testID} accessibilityRole="combobox" onPress={onPress} style={[styles.dropDown, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      <Text numberOfLines={1} style={[text.bodyMedium, styles.fill, { color: label === null ? mv.textMuted : mv.text }]}>
        {label ?? placeholder ?? ''}
      </Text>
      <Icon code={Glyph.dropDown} size={20} color={mv.textMuted} />
    </InkPressable>
  );
}

export function ChartSelector({ charts, activeChartId, onPick, onEdit, onAdd }: {
  charts: readonly ChartRecord[];
  activeChartId: number | null;
  onPick: (id: number) => void;
  onEdit: (id: number) => void;
  onAdd: () => void;
}) {
  const { mv, text } = useMvTheme();
  const { tr, trText } = useTr();
  const active = charts.find((c) => c.id === activeChartId);
  const open = () =>
    void pickFrom('pandit-chart-choices', charts.map((c) => ({ id: c.id, label: nameOf(c) })), activeChartId).then((id) => {
      if (id !== null) onPick(id);
    });
  return (
    <View testID="pandit-chart-selector" style={[styles.selector, { backgroundColor: mv.background }]}>
      <Icon code={Glyph.person} size={18} color={mv.primary} />
      <Text style={[text.labelLarge, { color: mv.textSecondary }]}>{tr('pandit.reading_for')}</Text>
      <View style={styles.fill}>
        <DropDown testID="pandit-chart-dropdown" label={active ? nameOf(active) : null} onPress={open} />
      </View>
      {activeChartId !== null ? (
        <InkPressable testID="pandit-chart-edit" accessibilityRole="button" accessibilityLabel={trText('Edit')} onPress={() => onEdit(activeChartId)} style={styles.square}>
          <Icon code={Glyph.edit} size={18} color={mv.text} />
        </InkPressable>
      ) : null}
      <InkPressable testID="pandit-chart-add" accessibilityRole="button" accessibilityLabel={trText('Add')} onPress={onAdd} style={[styles.square, styles.round, { backgroundColor: mv.primary }]}>
        <Icon code={Glyph.add} size={18} color={mv.surface} />
      </InkPressable>
    </View>
  );
}

export function NoChartsBar({ onCreate }: { onCreate: () => void }) {
  const { mv, text } = useMvTheme();
  return (
    <View testID="pandit-no-charts" style={[styles.box, { backgroundColor: withOpacity(mv.care, 0.08), borderColor: withOpacity(mv.care, 0.3) }]}>
      <Icon code={Glyph.info} size={18} color={mv.care} />
      <Text style={[text.bodySmall, styles.fill, { color: mv.text }]}>Create a birth chart for personalised readings</Text>
      <InkPressable testID="pandit-no-charts-create" accessibilityRole="button" onPress={onCreate} style={[styles.pill, { backgroundColor: mv.care }]}>
        <Text style={[text.labelLarge, { color: mv.surface }]}>Create</Text>
      </InkPressable>
    </View>
  );
}

export interface CompatState {
  compatOn: boolean;
  compatMode: string;
  partnerChartId: number | null;
  compatCollapsed: boolean;
}

export function CompatBar({ charts, activeChartId, state, onChange }: {
  charts: readonly ChartRecord[];
  activeChartId: number | null;
  state: CompatState;
  onChange: (patch: Partial<CompatState>) => void;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const partners = charts.filter((c) => c.id !== activeChartId);
  const partner = state.partnerChartId === null ? undefined : charts.find((c) => c.id === state.partnerChartId);

  if (state.compatOn && state.compatCollapsed && state.partnerChartId !== null) {
    return (
      <InkPressable
        testID="pandit-compat-summary"
        accessibilityRole="button"
        onPress={() => onChange({ compatCollapsed: false })}
        style={[styles.box, { backgroundColor: withOpacity(mv.primary, 0.12), borderColor: withOpacity(mv.primary, 0.4) }]}
      >
        <Icon code={Glyph.heart} size={18} color={mv.primary} />
        <Text testID="pandit-compat-summary-text" numberOfLines={1} style={[text.bodyMedium, styles.fill, { color: mv.text }]}>
          {`${compatLabel(state.compatMode)} · ${trText('with')} ${nameOf(partner)}`}
        </Text>
        <Icon code={Glyph.tune} size={18} color={mv.textMuted} />
        <InkPressable
          testID="pandit-compat-close"
          accessibilityRole="button"
          accessibilityLabel={trText('Close')}
          onPress={() => onChange({ compatOn: false, compatCollapsed: false, partnerChartId: null })}
          style={styles.iconButton}
        >
          <Icon code={Glyph.close} size={18} color={mv.textMuted} />
        </InkPressable>
      </InkPressable>
    );
  }

  const pickPartner = () =>
    void pickFrom('pandit-partner-choices', partners.map((c) => ({ id: c.id, label: nameOf(c) })), state.partnerChartId).then((id) => {
      if (id !== null) onChange({ partnerChartId: id, compatCollapsed: true });
    });

  return (
    <View testID="pandit-compat" style={[styles.compat, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      <View style={styles.line}>
        <Icon code={Glyph.heart} size={18} color={mv.primary} />
        <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{trText('Compatibility Check — marriage · business · friendship')}</Text>
        <Switch
          testID="pandit-compat-switch"
          value={state.compatOn}
          onValueChange={(on) => onChange(on ? { compatOn: true, compatCollapsed: false } : { compatOn: false, compatCollapsed: false, partnerChartId: null })}
          trackColor={{ true: mv.primary, false: mv.surfaceMuted }}
        />
      </View>
      {state.compatOn ? (
        <View style={styles.compatBody}>
          {[COMPAT_MODES.slice(0, 2), COMPAT_MODES.slice(2)].map((row, r) => (
            <View key={r} style={styles.modeRow}>
              {row.map(([value, label]) => {
                const on = value === state.compatMode;
                return (
                  <InkPressable
                    key={value}
                    testID={`pandit-compat-mode-${value}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    onPress={() => onChange({ compatMode: value })}
                    style={[styles.mode, { backgroundColor: on ? mv.primary : 'transparent', borderColor: mv.primary, transitionDuration: '180ms' } as object]}
                  >
                    <Text style={[text.labelLarge, { color: on ? mv.surface : mv.text, fontWeight: on ? '700' : '400' }]}>{label}</Text>
                  </InkPressable>
                );
              })}
            </View>
          ))}
          <DropDown testID="pandit-partner-dropdown" label={partner ? nameOf(partner) : null} placeholder="— select 2nd person —" onPress={pickPartner} />
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>
            {trText(
              state.partnerChartId === null
                ? 'Select a 2nd person → AI will analyse both charts together.'
                : 'AI will analyse both charts together. Keep asking follow-ups while compat mode is active.',
            )}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  selector: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 8 },
  dropDown: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8 },
  square: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 17 },
  box: { flexDirection: 'row', alignItems: 'center', columnGap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 8 },
  pill: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  iconButton: { padding: 4, borderRadius: 14 },
  compat: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  compatBody: { rowGap: 8, marginTop: 8 },
  modeRow: { flexDirection: 'row', columnGap: 8 },
  mode: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 16, paddingVertical: 7 },
  choices: { paddingVertical: 8, minWidth: 260 },
  choice: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingHorizontal: 16, paddingVertical: 12 },
});
