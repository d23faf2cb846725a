// Small pieces the vastu capture screens share: the wide buttons, the pills and the app-bar buttons.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

export interface WideButtonProps {
  /** Already translated. */
  label: string;
  onPress: () => void;
  /**
   * Code point of a glyph drawn before the label. When it is left out no icon element is rendered,
   * so the column gap takes no room and the label is centred alone.
   */
  icon?: number;
  outlined?: boolean;
  disabled?: boolean;
  /**
   * Merged after the button's own styles, so a caller can override the frame colours or the
   * padding as well as add margins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Filled in the primary colour, or outlined; 48 high. */
export function WideButton({ label, onPress, icon, outlined = false, disabled = false, style, testID }: WideButtonProps) {
  const { mv, text } = useMvTheme();
  // The text colour at 38% marks the label and the icon as disabled, in both the filled and the
  // outlined form.
  const off = withOpacity(mv.text, 0.38);
  // Disabled is tested first, so it wins over outlined. Enabled, the outlined form writes in the
  // primary colour, and the filled form uses the surface colour to stand out from its primary
  // background.
  const fg = disabled ? off : outlined ? mv.primary : mv.surface;
  // A button gets either a border or a background, not both. When disabled, that one part fades to
  // 12% of the text colour while the content stays stronger at 38%.
  const frame: ViewStyle = outlined
    ? { borderWidth: 1, borderColor: disabled ? withOpacity(mv.text, 0.12) : mv.primary }
    : { backgroundColor: disabled ? withOpacity(mv.text, 0.12) : mv.primary };
  // The disabled flag is passed twice: as the prop for the pressable itself and as accessibility
  // state, so that a screen reader announces it. The white ripple is meant for the filled
  // background; the outlined form passes no colour of its own.
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      rippleColor={outlined ? undefined : withOpacity('#FFFFFF', 0.2)}
      style={[styles.button, frame, style]}
    >
      {icon !== undefined ? <Icon code={icon} size={20} color={fg} /> : null}
      <Text numberOfLines={2} style={[withWeight(text.labelLarge, 700), styles.label, { color: fg }]}>
        {label}
      </Text>
    </InkPressable>
  );
}

/** A rounded choice: the primary colour with surface-coloured text when selected. */
export function Pill({ children, selected = false, onPress, testID }: { children: ReactNode; selected?: boolean; onPress: () => void; testID?: string }) {
  const { mv, text } = useMvTheme();
  // The border is drawn in both states and merely changes colour, so selecting a pill does not
  // alter its border width. The text weight does change, from 500 to 700, which can make the pill
  // slightly wider.
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: selected ? mv.primary : mv.surface, borderColor: selected ? mv.primary : mv.border }]}
    >
      <Text style={[withWeight(text.labelLarge, selected ? 700 : 500), { color: selected ? mv.surface : mv.text }]}>{children}</Text>
    </InkPressable>
  );
}

/** A round icon button of an app bar, with its spoken label. */
export function BarIconButton({
  icon,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  icon: number;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  // The label is not drawn, so it is the only text a screen reader gets for the icon.
  const { mv } = useMvTheme();
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.iconButton}
    >
      <Icon code={icon} color={disabled ? withOpacity(mv.text, 0.38) : undefined} />
    </InkPressable>
  );
}

/** A round app-bar button that shows a short text (an emoji) and speaks its label. */
export function BarTextButton({ label, accessibilityLabel, onPress, testID }: { label: string; accessibilityLabel: string; onPress: () => void; testID?: string }) {
  // Here the label is what is drawn, and accessibilityLabel replaces it in speech; otherwise a
  // screen reader would read out the emoji's own name.
  return (
    <InkPressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.iconButton}>
      <Text style={styles.barText}>{label}</Text>
    </InkPressable>
  );
}

/**
 * The wide button has a minimum height rather than a fixed one, so a label wrapped onto its second
 * line can make it grow; flexShrink lets that label wrap beside the icon instead of pushing past
 * the edge. The icon button's radius of 24 is half its side of 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    overflow: 'hidden',
  },
  label: { textAlign: 'center', flexShrink: 1 },
  pill: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8, overflow: 'hidden' },
  barText: { fontSize: 20, lineHeight: 26 },
  iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
