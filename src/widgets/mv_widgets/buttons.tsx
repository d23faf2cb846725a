// The app's buttons: the labelled families, the price button of every paid action, the "Talk to Astrologer"
// pill, the round app-bar buttons and the choice pill.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon, Symbols } from '../icon';
import { InkPressable } from './pressable';

export interface PriceButtonProps {
  label: string;
  /** E.g. "₹199" or "5 credits"; shown after " · ". */
  price?: string | null;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  busy?: boolean;
  green?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The button text: the translated label, then " · " and the translated price when there is one. */
export function priceButtonText(trText: (s: string) => string, label: string, price?: string | null): string {
  return price ? `${trText(label)} · ${trText(price)}` : trText(label);
}

export function PriceButton({ label, price, onPress, busy = false, green = false, style, testID }: PriceButtonProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const disabled = busy || !onPress;
  const background = disabled ? withOpacity(mv.text, 0.12) : green ? mv.secondary : mv.primary;
  const foreground = disabled ? withOpacity(mv.text, 0.38) : mv.surface;
  return (
    <View style={[styles.priceFrame, style]}>
      <InkPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onPress}
        rippleColor={withOpacity(mv.surface, 0.2)}
        style={[styles.price, { backgroundColor: background }]}
      >
        {busy ? (
          <>
            <ActivityIndicator testID="price-button-busy" size={16} color={mv.textMuted} style={styles.spinner} />
            <View style={styles.spinnerGap} />
          </>
        ) : null}
        <Text style={[text.labelLarge, styles.priceText, { color: foreground }]}>{priceButtonText(trText, label, price)}</Text>
      </InkPressable>
    </View>
  );
}

export function TalkToAstrologerButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const { width } = useWindowDimensions();
  return (
    // The shadow sits on an outer box: the inner one clips the ripple to the pill.
    <View
      style={[
        styles.pill,
        { maxWidth: width * 0.45, boxShadow: `0px 1px 3px ${withOpacity(mv.secondary, 0.4)}` },
        style,
      ]}
    >
      <View style={[styles.pillClip, { backgroundColor: mv.secondary }]}>
        <InkPressable accessibilityRole="button" onPress={onPress} rippleColor={withOpacity(mv.surface, 0.2)} style={styles.pillRow}>
          <Icon code={Symbols.supportAgent} size={18} color={mv.surface} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[withWeight(text.labelLarge, 700), styles.pillText, { color: mv.surface }]}>
            {trText('Talk to Astrologer')}
          </Text>
        </InkPressable>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The labelled buttons. One drawing serves every family; a family is its look (corners, height,
// padding, colours), so each screen keeps the buttons it always had.

/** How one family of labelled buttons is drawn; the palette gives the colours. */
interface ButtonLook {
  radius: number;
  /** Counts the outline. */
  minHeight?: number;
  minWidth?: number;
  padX: number;
  padY?: number;
  /** Between the icon (or a ring before the label) and the label. */
  gap: number;
  iconSize: number;
  /** Filled background: the theme's filled-button colours, or primary with surface-coloured text. */
  fill: 'action' | 'primary';
  /** The outline's palette colour; `edgeGreys` turns it grey while disabled. */
  edge: 'primaryBorder' | 'primary' | 'border';
  edgeGreys?: boolean;
  /** Disabled drawn at half opacity in its own colours instead of grey. */
  fades?: boolean;
  bold?: boolean;
  lines?: number;
  /** Icon and label from the start edge instead of centred. */
  fromStart?: boolean;
  /** Busy: a ring of this size before the label, or in its place. */
  ring: { size: number; replaces: boolean };
  /** Stretched across the width unless told. */
  block?: boolean;
  /** May shrink in a row. */
  shrink?: boolean;
}

type ButtonKind = 'filled' | 'outlined' | 'text';

interface ButtonBaseProps {
  kind: ButtonKind;
  look: ButtonLook;
  label: string;
  onPress: () => void;
  /** A symbol code, or a drawn icon. */
  icon?: number | ReactNode;
  disabled?: boolean;
  busy?: boolean;
  block?: boolean;
  bold?: boolean;
  /** Label colour of a text button. */
  color?: string;
  /** Colour of a busy ring that replaces the label; the palette's `primary` unless given. */
  ringColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function ButtonBase({ kind, look, label, onPress, icon, disabled = false, busy = false, block, bold, color, ringColor, style, testID }: ButtonBaseProps) {
  const { mv, text, button } = useMvTheme();
  const off = disabled || busy;
  const grey = off && !look.fades;
  const filledFg = look.fill === 'action' ? button.filled.foregroundColor : mv.surface;
  const filledBg = look.fill === 'action' ? button.filled.backgroundColor : mv.primary;
  const fg = grey ? withOpacity(mv.text, 0.38) : kind === 'filled' ? filledFg : kind === 'text' ? (color ?? mv.primary) : mv.primary;
  const face: ViewStyle =
    kind === 'filled'
      ? { backgroundColor: grey ? withOpacity(mv.text, 0.12) : filledBg }
      : kind === 'outlined'
        ? { borderWidth: 1, borderColor: grey && look.edgeGreys ? withOpacity(mv.text, 0.12) : mv[look.edge] }
        : {};
  const ring = busy ? (
    <ActivityIndicator
      testID={testID ? `${testID}-busy` : undefined}
      size={look.ring.size}
      color={look.ring.replaces ? (ringColor ?? mv.primary) : fg}
    />
  ) : null;
  const drawnIcon = busy || icon === undefined ? null : typeof icon === 'number' ? <Icon code={icon} size={look.iconSize} color={fg} /> : icon;
  return (
    <View
      style={[
        { borderRadius: look.radius, opacity: off && look.fades ? 0.5 : 1 },
        styles.frame,
        (block ?? look.block) ? styles.block : null,
        look.shrink ? styles.shrink : null,
        style,
      ]}
    >
      <InkPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: off, busy }}
        disabled={off}
        onPress={onPress}
        rippleColor={kind === 'filled' ? withOpacity('#FFFFFF', 0.2) : undefined}
        style={[
          styles.face,
          {
            borderRadius: look.radius,
            minHeight: look.minHeight,
            minWidth: look.minWidth,
            paddingHorizontal: look.padX,
            paddingVertical: look.padY,
            columnGap: look.gap,
            justifyContent: look.fromStart ? 'flex-start' : 'center',
          },
          face,
        ]}
      >
        {busy && look.ring.replaces ? (
          ring
        ) : (
          <>
            {ring}
            {drawnIcon}
            <Text
              numberOfLines={look.lines}
              style={[(bold ?? look.bold) ? withWeight(text.labelLarge, 700) : text.labelLarge, styles.label, { color: fg }]}
            >
              {label}
            </Text>
          </>
        )}
      </InkPressable>
    </View>
  );
}

const DIALOG: ButtonLook = { radius: 8, minHeight: 48, minWidth: 48, padX: 24, gap: 8, iconSize: 18, fill: 'action', edge: 'primaryBorder', ring: { size: 20, replaces: true } };
const LOOKS = {
  dialogFilled: DIALOG,
  dialogText: { ...DIALOG, padX: 12 },
  sheet: { radius: 8, minHeight: 48, padX: 16, gap: 8, iconSize: 18, fill: 'action', edge: 'primaryBorder', ring: { size: 16, replaces: false }, block: true },
  wide: { radius: 12, minHeight: 48, padX: 16, gap: 8, iconSize: 20, fill: 'primary', edge: 'primary', edgeGreys: true, bold: true, lines: 2, ring: { size: 20, replaces: true } },
  slim: { radius: 8, minHeight: 42, padX: 14, gap: 8, iconSize: 18, fill: 'action', edge: 'border', edgeGreys: true, lines: 1, fromStart: true, shrink: true, ring: { size: 16, replaces: false } },
  tall: { radius: 8, minHeight: 50, padX: 16, gap: 8, iconSize: 18, fill: 'action', edge: 'primaryBorder', ring: { size: 16, replaces: false }, block: true },
  padded: { radius: 8, padX: 16, padY: 10, gap: 8, iconSize: 18, fill: 'action', edge: 'primaryBorder', fades: true, ring: { size: 16, replaces: false } },
  form: { radius: 8, minHeight: 48, minWidth: 50, padX: 16, gap: 8, iconSize: 18, fill: 'action', edge: 'primaryBorder', edgeGreys: true, ring: { size: 20, replaces: true } },
} satisfies Record<string, ButtonLook>;

export interface MvButtonProps {
  label: string;
  onPress: () => void;
  icon?: number;
  disabled?: boolean;
  /** A small progress ring; the button is disabled meanwhile. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface DialogButtonProps extends Omit<MvButtonProps, 'icon'> {
  /** Stretch across the available width. */
  block?: boolean;
  /** Colour of the busy ring; the palette's `primary` unless given. */
  ringColor?: string;
  /** Text colour of a text button; the palette's `primary` unless given. */
  color?: string;
  bold?: boolean;
}

/** The theme's filled button: `action` background, white label; a ring in place of the label while busy. */
export function FilledButton(props: DialogButtonProps) {
  return <ButtonBase kind="filled" look={LOOKS.dialogFilled} {...props} />;
}

/** The theme's text button: no background, `primary` label. */
export function TextButton(props: DialogButtonProps) {
  return <ButtonBase kind="text" look={LOOKS.dialogText} {...props} />;
}

/** A full-width filled button of the sheets and pages; a ring before the label while busy. */
export function RaisedButton(props: MvButtonProps) {
  return <ButtonBase kind="filled" look={LOOKS.sheet} {...props} />;
}

/** A full-width outlined button of the sheets and pages; a ring before the label while busy. */
export function OutlinedButton(props: MvButtonProps) {
  return <ButtonBase kind="outlined" look={LOOKS.sheet} {...props} />;
}

/** An outlined button 42 high whose icon and label start at its edge, one line; may shrink in a row. */
export function SlimOutlinedButton(props: MvButtonProps) {
  return <ButtonBase kind="outlined" look={LOOKS.slim} {...props} />;
}

/** A full-width outlined button 50 high: the readings' own. */
export function TallOutlinedButton(props: MvButtonProps) {
  return <ButtonBase kind="outlined" look={LOOKS.tall} {...props} />;
}

/** An outlined button sized by its padding, at half opacity while disabled; the icon is drawn by the caller. */
export function PaddedOutlinedButton(props: Omit<MvButtonProps, 'icon' | 'style'> & { icon?: ReactNode }) {
  return <ButtonBase kind="outlined" look={LOOKS.padded} {...props} />;
}

/** An outlined button of the forms, 48 high, in the primary border; a ring in place of the label while busy. */
export function FormOutlinedButton(props: Omit<MvButtonProps, 'icon'>) {
  return <ButtonBase kind="outlined" look={LOOKS.form} {...props} />;
}

export interface WideButtonProps extends Omit<MvButtonProps, 'busy'> {
  outlined?: boolean;
}

/** A bold button 48 high with rounder corners, filled in the primary colour or outlined in it. */
export function WideButton({ outlined = false, ...props }: WideButtonProps) {
  return <ButtonBase kind={outlined ? 'outlined' : 'filled'} look={LOOKS.wide} {...props} />;
}

// ---------------------------------------------------------------------------------------------
// The round app-bar buttons and the pill.

export interface BarIconButtonProps {
  icon: number;
  /** Spoken; already translated. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The icon's colour when enabled; the surrounding content colour unless given. */
  color?: string;
  /** Turned for right-to-left (arrows). */
  mirrored?: boolean;
  /** Width and height; 48 unless given. */
  size?: number;
  testID?: string;
}

/** A round icon button of an app bar or a stepper, with its spoken label. */
export function BarIconButton({ icon, label, onPress, disabled = false, color, mirrored = false, size = 48, testID }: BarIconButtonProps) {
  const { mv } = useMvTheme();
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Icon code={icon} color={disabled ? withOpacity(mv.text, 0.38) : color} mirrored={mirrored} />
    </InkPressable>
  );
}

/** The 44-wide round button of a stepper or a card's header: the icon in the text colour, turned for right-to-left. */
export function StepIconButton({ code, label, onPress, testID }: { code: number; label: string; onPress: () => void; testID?: string }) {
  const { mv } = useMvTheme();
  return <BarIconButton icon={code} label={label} onPress={onPress} color={mv.text} mirrored size={44} testID={testID} />;
}

/** A round app-bar button that shows a short text (an emoji) and speaks its label. */
export function BarTextButton({ label, accessibilityLabel, onPress, testID }: { label: string; accessibilityLabel: string; onPress: () => void; testID?: string }) {
  return (
    <InkPressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={[styles.round, styles.bar48]}>
      <Text style={styles.barText}>{label}</Text>
    </InkPressable>
  );
}

/** A rounded choice: the primary colour with surface-coloured text when selected. */
export function Pill({ children, selected = false, onPress, testID }: { children: ReactNode; selected?: boolean; onPress: () => void; testID?: string }) {
  const { mv, text } = useMvTheme();
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.choicePill, { backgroundColor: selected ? mv.primary : mv.surface, borderColor: selected ? mv.primary : mv.border }]}
    >
      <Text style={[withWeight(text.labelLarge, selected ? 700 : 500), { color: selected ? mv.surface : mv.text }]}>{children}</Text>
    </InkPressable>
  );
}

const styles = StyleSheet.create({
  priceFrame: { borderRadius: 8, overflow: 'hidden' },
  price: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  spinner: { width: 16, height: 16 },
  spinnerGap: { width: 8 },
  priceText: { textAlign: 'center', flexShrink: 1 },
  pill: { alignSelf: 'flex-start', borderRadius: 999 },
  pillClip: { borderRadius: 999, overflow: 'hidden' },
  pillRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  pillText: { marginStart: 6, flexShrink: 1 },
  frame: { overflow: 'hidden' },
  block: { alignSelf: 'stretch' },
  shrink: { flexShrink: 1 },
  face: { flexDirection: 'row', alignItems: 'center' },
  label: { textAlign: 'center', flexShrink: 1 },
  round: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bar48: { width: 48, height: 48, borderRadius: 24 },
  barText: { fontSize: 20, lineHeight: 26 },
  choicePill: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8, overflow: 'hidden' },
});
