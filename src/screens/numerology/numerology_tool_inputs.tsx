// The input card of a PRO tool: its description, the tool's field and controls, and the button that
// runs it. The button is off while a run is in flight; the text card's keyboard submit is not.
import React from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { MenuDropdown } from '../almanac/muhurta_parts';
import { NumGlyphs } from './numerology_parts';
import { NUMBER_KINDS, inputCardOf } from './numerology_tool_record';

/**
 * Draws the form for the tool key it is given and reports each edit, pick and submit through
 * callbacks, holding no input state itself. Two lookups on that key steer it: `CARDS` supplies the
 * words and `inputCardOf` says which controls appear. They have to agree, because a control whose
 * label or option text is absent is still drawn, with an empty string. Values come down as props
 * and go back up through the callbacks, so a control changes only after the owner passes the new
 * value in.
 */
const Glyph = { play: 0xe037, editCalendar: 0xe742, checkBox: 0xe834, checkBoxBlank: 0xe835 } as const;

/**
 * The English wording itself is what is handed to `trText` when a card is drawn. `label` and
 * `hint` serve cards with a typed field, `option` those with a checkbox.
 */
interface CardText {
  description: string;
  button: string;
  label?: string;
  hint?: string;
  option?: string;
}

/**
 * The Record type hides a miss: an unknown key gives undefined at run time, which the lookup in
 * `ToolInputCard` covers. `TOOL_CARD_TEXTS` is built from these entries, so a new or reworded
 * entry reaches that list by itself. The two partner tools have no label or hint, as the date row
 * brings its own prompt.
 */
const CARDS: Record<string, CardText> = {
  forensic_audit: { description: 'Deep forensic analysis of your numerology pillars, soul validation, and planetary alignment.', button: 'Run Analysis' },
  name_correction: {
    description: "We'll check its vibration and suggest optimized spellings.",
    label: 'Enter your name',
    hint: 'e.g. Rahul Kumar Verma',
    button: 'Analyse',
  },
  brand_sync: {
    description: '3-layer forensic score: Destiny + Soul + PPI.',
    label: 'Brand or business name',
    hint: 'e.g. Sunrise Organics',
    button: 'Analyse',
  },
  number_audit: {
    description: 'Audit a mobile, vehicle, house or account number against your destiny.',
    label: 'Number',
    hint: 'e.g. 98765 43210',
    option: 'Treat as partial (leading digits) — suggest remainder',
    button: 'Audit',
  },
  compatibility: { description: 'Moolank & Bhagyank compatibility synergy score.', button: 'Analyse' },
  grid_synergy: { description: 'Lo Shu grid overlay — shared planes and synergy zones.', button: 'Analyse' },
  baby_naming: {
    description: 'Leave blank to auto-generate names from Nakshatra-Pada syllable.',
    label: "Name you're considering (optional)",
    hint: 'e.g. Ishita',
    button: 'Generate',
  },
  pricing_optimizer: {
    description: 'Align prices and launch dates with your Destiny number.',
    label: 'Base price (optional)',
    hint: 'e.g. 499',
    option: 'Scan next 30 days for auspicious launch dates',
    button: 'Optimize',
  },
};

/**
 * Keeps a tool without an entry usable, with a general description and a button. The button text
 * matches the forensic audit's, and the Set in `TOOL_CARD_TEXTS` folds the two into one.
 */
const RUN_CARD: CardText = { description: 'Run analysis for this chart.', button: 'Run Analysis' };

/** Every fixed text the input cards show, for the phrase tables' check. */
export const TOOL_CARD_TEXTS: readonly string[] = [
  ...new Set(
    [...Object.values(CARDS), RUN_CARD].flatMap((c) => [c.description, c.button, c.label, c.hint, c.option].filter((t): t is string => t !== undefined)),
  ),
  'Type',
  ...NUMBER_KINDS.map((k) => k.toUpperCase()),
  "Tap to pick partner's date of birth",
];

/**
 * One set of props serves every card kind, so all are required although each card reads only some;
 * a text card, for instance, ignores `kind`, `option` and `picked`.
 */
export interface ToolInputProps {
  tool: string;
  loading: boolean;
  /**
   * Does double duty: the typed value on cards with a field, the formatted pick on the date card.
   */
  text: string;
  onText: (text: string) => void;
  /**
   * Holds the raw entry of `NUMBER_KINDS`, not its label. Upper case is applied for display only,
   * so a kind 'mobile' is listed as 'MOBILE' but reported as 'mobile'.
   */
  kind: string;
  onKind: (kind: string) => void;
  /**
   * Shared by two cards with different meanings: a partial number on the number card, the 30-day
   * date scan on the pricing card. The owner has to read it together with `tool`.
   */
  option: boolean;
  onOption: (on: boolean) => void;
  /** Whether a partner date has been picked (the date field then shows it as picked). */
  picked: boolean;
  /**
   * Reports the tap and nothing more; the owner runs the picker and then supplies both `picked`
   * and `text`.
   */
  onPickDate: () => void;
  onSubmit: () => void;
}

export function ToolInputCard(props: ToolInputProps) {
  const { tool, loading, onSubmit } = props;
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Each kind is tested separately below instead of in a switch, so a kind that matches no test
  // still leaves the description and the run button. 'run' is such a card by design of these
  // tests, and differs only in its play icon.
  const card = inputCardOf(tool);
  const words = CARDS[tool] ?? RUN_CARD;
  return (
    <View testID="tool-input" style={[styles.card, { backgroundColor: mv.surface, borderColor: withOpacity(mv.primary, 0.3) }]}>
      <Text testID="tool-description" style={[text.bodySmall, { color: mv.textSecondary }]}>
        {trText(words.description)}
      </Text>
      {card === 'text' ? <ToolField {...props} words={words} submits /> : null}
      {card === 'number' ? (
        <>
          <ToolField {...props} words={words} />
          <View style={styles.row}>
            <Text style={[text.bodyMedium, { color: mv.text }]}>{`${trText('Type')}: `}</Text>
            <MenuDropdown
              testID="tool-kind"
              style={styles.fill}
              items={NUMBER_KINDS.map((k) => ({ value: k, label: trText(k.toUpperCase()) }))}
              value={props.kind}
              onChange={props.onKind}
            />
          </View>
          <ToolCheckbox label={words.option ?? ''} on={props.option} onChange={props.onOption} />
        </>
      ) : null}
      {card === 'date' ? <DateField picked={props.picked} text={props.text} onPress={props.onPickDate} /> : null}
      {card === 'pricing' ? (
        <>
          <ToolField {...props} words={words} keyboardType="numeric" prefix="₹ " />
          <ToolCheckbox label={words.option ?? ''} on={props.option} onChange={props.onOption} />
        </>
      ) : null}
      <RunButton label={words.button} play={card === 'run'} disabled={loading} onPress={onSubmit} />
    </View>
  );
}

/**
 * Only the text card sets `submits`, so the keyboard's action key runs the tool there; on the
 * number and pricing cards it does not, and the run button is the way to start. `prefix` is drawn
 * beside the input and is no part of the value: "₹ 499" on screen reaches `onText` as "499". A
 * numeric keyboard does not filter pasted text, so the owner cannot count on digits.
 */
function ToolField({
  words,
  text: value,
  onText,
  onSubmit,
  submits = false,
  keyboardType,
  prefix,
}: ToolInputProps & { words: CardText; submits?: boolean; keyboardType?: KeyboardTypeOptions; prefix?: string }) {
  // `text` is the theme's set of text styles here, which is why the prop of that name is
  // destructured as `value`.
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Used both as the visible caption and as the input's accessibility label, so the two stay the
  // same in each language.
  const label = trText(words.label ?? '');
  return (
    <View style={[styles.field, { backgroundColor: mv.surfaceMuted, borderColor: mv.border }]}>
      <Text style={[text.labelSmall, { color: mv.textMuted }]}>{label}</Text>
      <View style={styles.row}>
        {prefix ? <Text style={[text.bodyLarge, { color: mv.text }]}>{prefix}</Text> : null}
        <TextInput
          testID="tool-field"
          accessibilityLabel={label}
          value={value}
          onChangeText={onText}
          placeholder={trText(words.hint ?? '')}
          placeholderTextColor={mv.textFaint}
          keyboardType={keyboardType}
          returnKeyType={submits ? 'go' : 'done'}
          onSubmitEditing={submits ? onSubmit : undefined}
          numberOfLines={1}
          multiline={false}
          style={[text.bodyLarge, styles.input, { color: mv.text }]}
        />
      </View>
    </View>
  );
}

/**
 * Sends the opposite of the current `on` and stores nothing: with `on` false a tap calls
 * `onChange(true)`, and the box is ticked once the owner renders it with `on` true.
 */
function ToolCheckbox({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <InkPressable
      testID="tool-option"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      onPress={() => onChange(!on)}
      style={styles.check}
    >
      <Icon code={on ? Glyph.checkBox : Glyph.checkBoxBlank} size={22} color={on ? mv.primary : mv.textMuted} />
      <Text style={[text.bodySmall, styles.fill, { color: mv.text }]}>{trText(label)}</Text>
    </InkPressable>
  );
}

/** The partner's date: tapped to pick; shows the pick as DD/MM/YYYY. */
function DateField({ picked, text: value, onPress }: { picked: boolean; text: string; onPress: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // `picked`, not the content of `text`, decides between value and prompt, and also strengthens
  // the border from 0.3 to 0.6 opacity. The date is printed as received, with no parsing or
  // translation.
  return (
    <InkPressable
      testID="tool-date"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.date, { borderColor: withOpacity(mv.primary, picked ? 0.6 : 0.3) }]}
    >
      <Icon code={NumGlyphs.calendar} size={20} color={mv.primary} />
      <Text
        testID="tool-date-text"
        style={[picked ? withWeight(text.bodyMedium, 600) : text.bodyMedium, styles.fill, { color: picked ? mv.text : mv.textMuted }]}
      >
        {picked ? value : trText("Tap to pick partner's date of birth")}
      </Text>
      <Icon code={Glyph.editCalendar} size={20} color={mv.textMuted} />
    </InkPressable>
  );
}

function RunButton({ label, play, disabled, onPress }: { label: string; play: boolean; disabled: boolean; onPress: () => void }) {
  const { mv, text, button } = useMvTheme();
  const { trText } = useTr();
  // The disabled look is derived from the theme's text colour, at 12% for the fill and 38% for
  // label and icon, so it follows the theme. `disabled` on the pressable is what stops the taps;
  // the colours only show it.
  const background = disabled ? withOpacity(mv.text, 0.12) : button.filled.backgroundColor;
  const foreground = disabled ? withOpacity(mv.text, 0.38) : button.filled.foregroundColor;
  return (
    <InkPressable
      testID="tool-run"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      rippleColor={withOpacity('#FFFFFF', 0.2)}
      style={[styles.button, { backgroundColor: background }]}
    >
      {play ? <Icon code={Glyph.play} size={20} color={foreground} /> : null}
      <Text style={[withWeight(text.labelLarge, 600), { color: foreground }]}>{trText(label)}</Text>
    </InkPressable>
  );
}

/**
 * `check` and `date` use a minimum height so that wrapped translations can grow the row, while the
 * button is fixed at 48 px. Its `overflow: 'hidden'` keeps the ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, padding: 14, rowGap: 12 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  field: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, paddingTop: 6, paddingBottom: 2 },
  input: { flex: 1, minHeight: 40, paddingVertical: 4 },
  check: { flexDirection: 'row', alignItems: 'center', columnGap: 8, minHeight: 40, borderRadius: 8 },
  date: { flexDirection: 'row', alignItems: 'center', columnGap: 10, borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, minHeight: 52 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 8, height: 48, borderRadius: 10, overflow: 'hidden' },
});
