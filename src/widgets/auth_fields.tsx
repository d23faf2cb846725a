// The inputs and buttons of the sign-in forms: outlined fields bound to text controllers, the code
// field, the primary, outlined and text buttons and the "or" divider.
import React, { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../config/theme';
import { useTr } from '../services/language_service';
import { ValueNotifier, useValue } from '../utils/value_notifier';
import { AuthSymbols } from './auth_shell';
import { Icon } from './icon';
import { InkPressable } from './mv_widgets/pressable';

// ---------------------------------------------------------------------------------------------
// Text controllers

/** The text of one field; the field re-renders when it changes, the screen reads it when it acts. */
export class TextController extends ValueNotifier<string> {
  get text(): string {
    return this.value;
  }
  set text(next: string) {
    this.value = next;
  }
  setText(next: string): void {
    this.value = next;
  }
  clear(): void {
    this.value = '';
  }
}

/** A controller that lives as long as the screen. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

// ---------------------------------------------------------------------------------------------
// Fields

export type AuthFieldType = 'text' | 'email' | 'number' | 'phone';

const KEYBOARDS: Record<AuthFieldType, KeyboardTypeOptions> = {
  text: 'default',
  email: 'email-address',
  number: 'number-pad',
  phone: 'phone-pad',
};

export interface AuthFieldOptions {
  type?: AuthFieldType;
  /** English; translated. Shows once the field has focus and is empty. */
  hint?: string;
  obscure?: boolean;
  /** Held without a visible counter. */
  maxLength?: number;
  /** A symbol code point shown at the start. */
  prefixIcon?: number;
  enabled?: boolean;
  /** Shown at the end, e.g. the eye button of a password. */
  suffix?: ReactNode;
  testID?: string;
}

export interface AuthFieldProps extends AuthFieldOptions {
  controller: TextController;
  /** English; translated. */
  label: string;
}

export function AuthField({
  controller,
  label,
  type = 'text',
  hint,
  obscure = false,
  maxLength,
  prefixIcon,
  enabled = true,
  suffix,
  testID,
}: AuthFieldProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const value = useValue(controller);
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  const shownLabel = trText(label);
  const plain = type === 'email' || obscure;
  const borderColor = focused && enabled ? mv.primary : mv.border;
  return (
    <View style={styles.fieldFrame}>
      <View
        style={[
          styles.field,
          {
            backgroundColor: enabled ? mv.surface : mv.surfaceMuted,
            borderColor,
            borderWidth: focused && enabled ? 2 : 1,
            paddingHorizontal: focused && enabled ? 11 : 12,
          },
        ]}
      >
        {prefixIcon !== undefined ? <Icon code={prefixIcon} size={20} color={mv.textMuted} style={styles.prefix} /> : null}
        <TextInput
          testID={testID}
          accessibilityLabel={shownLabel}
          value={value}
          onChangeText={(next) => controller.setText(next)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={enabled}
          secureTextEntry={obscure}
          keyboardType={KEYBOARDS[type]}
          maxLength={maxLength}
          autoCapitalize={plain ? 'none' : 'sentences'}
          autoCorrect={!plain}
          autoComplete={type === 'email' ? 'email' : obscure ? 'password' : undefined}
          placeholder={floated && hint ? trText(hint) : undefined}
          placeholderTextColor={mv.textFaint}
          numberOfLines={1}
          multiline={false}
          style={[text.bodyLarge, styles.input, { color: enabled ? mv.text : mv.textMuted }]}
        />
        {suffix}
      </View>
      <Text
        pointerEvents="none"
        numberOfLines={1}
        importantForAccessibility="no"
        style={[
          floated ? text.bodySmall : text.bodyLarge,
          styles.label,
          floated
            ? { top: -2, backgroundColor: enabled ? mv.surface : mv.surfaceMuted, color: focused && enabled ? mv.primary : mv.textMuted }
            : { top: 20, color: mv.textMuted },
          { start: prefixIcon !== undefined && !floated ? 44 : 8 },
        ]}
      >
        {shownLabel}
      </Text>
    </View>
  );
}

/** `authField(controller, label, options)`: a one-line outlined, filled field bound to `controller`. */
export function authField(controller: TextController, label: string, options: AuthFieldOptions = {}): ReactNode {
  return <AuthField controller={controller} label={label} {...options} />;
}

/** The eye at the end of a password field: crossed out while the password is hidden. */
export function AuthEyeButton({ hidden, onToggle, testID = 'auth-eye' }: { hidden: boolean; onToggle: () => void; testID?: string }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={trText(hidden ? 'Show password' : 'Hide password')}
      hitSlop={8}
      onPress={onToggle}
      style={styles.eye}
    >
      <Icon code={hidden ? AuthSymbols.visibilityOff : AuthSymbols.visibility} size={22} color={mv.textMuted} />
    </Pressable>
  );
}

/** The field of a one-time code: number keyboard, at most `maxLength` digits, large spaced digits. */
export function AuthCodeField({
  controller,
  hint,
  maxLength = 6,
  label = 'Code',
  testID = 'auth-code',
}: {
  controller: TextController;
  /** Shown as given, e.g. "••••••". */
  hint: string;
  maxLength?: number;
  /** English; translated; spoken only. */
  label?: string;
  testID?: string;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const value = useValue(controller);
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.fieldFrame}>
      <TextInput
        testID={testID}
        accessibilityLabel={trText(label)}
        value={value}
        onChangeText={(next) => controller.setText(next)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        maxLength={maxLength}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        placeholder={hint}
        placeholderTextColor={mv.textFaint}
        multiline={false}
        style={[
          withWeight(text.headlineSmall, 700),
          styles.code,
          {
            backgroundColor: mv.surface,
            borderColor: focused ? mv.primary : mv.border,
            borderWidth: focused ? 2 : 1,
            color: mv.text,
          },
        ]}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Buttons and links

export interface AuthButtonProps {
  /** English; translated. */
  label: string;
  /** None while busy (or while nothing may run): the button is then disabled. */
  onPress?: (() => void) | null;
  busy?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function AuthButton({ label, onPress, busy = false, testID, style }: AuthButtonProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const disabled = busy || !onPress;
  return (
    <View style={[styles.buttonFrame, style]}>
      <InkPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={busy ? trText(label) : undefined}
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={() => onPress?.()}
        rippleColor={withOpacity(mv.surface, 0.2)}
        style={[styles.button, { backgroundColor: mv.primary, opacity: disabled ? 0.6 : 1 }]}
      >
        {busy ? (
          <ActivityIndicator testID="auth-button-busy" size={20} color={mv.surface} />
        ) : (
          <Text style={[withWeight(text.labelLarge, 700), styles.buttonText, { color: mv.surface }]}>{trText(label)}</Text>
        )}
      </InkPressable>
    </View>
  );
}

/** `authButton(label, onPressed, busy)`: the primary button; while busy a ring replaces the label. */
export function authButton(label: string, onPressed: (() => void) | null | undefined, busy = false, testID?: string): ReactNode {
  return <AuthButton label={label} onPress={onPressed} busy={busy} testID={testID} />;
}

/** `authOutlinedButton(onPressed)`: "Login with Email OTP", outlined, with a mail icon. */
export function authOutlinedButton(onPressed: (() => void) | null | undefined, testID = 'auth-email-otp'): ReactNode {
  return <AuthOutlinedButton onPress={onPressed} testID={testID} />;
}

function AuthOutlinedButton({ onPress, testID }: { onPress?: (() => void) | null; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={styles.buttonFrame}>
      <InkPressable
        testID={testID}
        accessibilityRole="button"
        disabled={!onPress}
        onPress={() => onPress?.()}
        style={[styles.button, styles.row, { borderWidth: 1, borderColor: mv.primaryBorder }]}
      >
        <Icon code={AuthSymbols.markEmailRead} size={20} color={mv.primary} />
        <Text style={[withWeight(text.labelLarge, 600), styles.buttonText, styles.gap, { color: mv.primary }]}>
          {trText('Login with Email OTP')}
        </Text>
      </InkPressable>
    </View>
  );
}

/** `authDivider()`: two rules with "or" between them. */
export function authDivider(): ReactNode {
  return <AuthDivider />;
}

function AuthDivider() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={styles.divider}>
      <View style={[styles.rule, { backgroundColor: mv.border }]} />
      <Text style={[text.bodySmall, styles.or]}>{trText('or')}</Text>
      <View style={[styles.rule, { backgroundColor: mv.border }]} />
    </View>
  );
}

/** A text button in the primary colour, e.g. "Change email"; greyed while it has no action. */
export function AuthTextButton({
  label,
  onPress,
  translate = true,
  testID,
}: {
  /** English; translated unless `translate` is off. */
  label: string;
  onPress?: (() => void) | null;
  translate?: boolean;
  testID?: string;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const disabled = !onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress?.()}
      hitSlop={6}
      style={styles.textButton}
    >
      <Text style={[withWeight(text.labelLarge, 600), { color: disabled ? mv.textFaint : mv.primary }]}>
        {translate ? trText(label) : label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fieldFrame: { paddingTop: 6 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderRadius: 10 },
  prefix: { marginEnd: 12 },
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 0 },
  label: { position: 'absolute', paddingHorizontal: 4 },
  eye: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  code: { minHeight: 60, borderRadius: 10, textAlign: 'center', letterSpacing: 12, fontSize: 26, paddingVertical: 10 },
  buttonFrame: { borderRadius: 8, overflow: 'hidden' },
  button: { minHeight: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row' },
  buttonText: { textAlign: 'center' },
  gap: { marginStart: 10 },
  divider: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: 1 },
  or: { marginHorizontal: 12 },
  textButton: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 4 },
});
