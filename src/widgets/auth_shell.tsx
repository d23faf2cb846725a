// The frame of every sign-in screen (navy header with the spinning logo and the wordmark, then a
// card with the title and the form) and the inputs, buttons and request plumbing they share.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthProvider } from '../providers/auth_provider';
import { useMvTheme, withOpacity, withWeight } from '../config/theme';
import { showSnack } from './snacks';
import { useTr } from '../services/language_service';
import { ValueNotifier, useValue } from '../utils/value_notifier';
import { Icon, Symbols } from './icon';
import { MvLogo, MvWordmark } from './mv_widgets/brand';
import { InkPressable } from './mv_widgets/pressable';

/** Symbols the sign-in screens draw. */
export const AuthSymbols = {
  arrowBack: Symbols.arrowBack,
  chat: 0xe0b7,
  mail: 0xe158,
  lock: 0xe897,
  person: 0xe7fd,
  call: 0xe0b0,
  visibility: 0xe8f4,
  visibilityOff: 0xe8f5,
  markEmailRead: 0xf18c,
  redeem: 0xe8b1,
  check: 0xe5ca,
} as const;

/** The chat app's green, used by its sign-in buttons. */
export const WHATSAPP_GREEN = '#25D366';

// ---------------------------------------------------------------------------------------------
// Messages and requests

/** A sign-in screen's message: a plain snack bar with the text exactly as given. */
export function authSnack(text: string): void {
  showSnack(text);
}

/** A reply value as message text; null when it carries none. */
function messageText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'object') {
    try {
      text = JSON.stringify(value) ?? '';
    } catch {
      text = String(value);
    }
  } else text = String(value);
  return text.trim() === '' ? null : text;
}

/** The reply's `error` as text, else `fallback`. */
export function replyError(reply: Record<string, unknown>, fallback: string): string {
  return messageText(reply.error) ?? fallback;
}

/** True when a sign-in reply carries the token (`access` present and not null). */
export function signedInBy(reply: Record<string, unknown>): boolean {
  return reply.access !== undefined && reply.access !== null;
}

// Readers of sign-in replies for `useApiAction` (null for a success, else the message to show): a
// sign-in reply has no `http_status`, so each flow names what its success looks like.

/** For calls that answer their own message: null when they succeeded. */
export const ownMessage = (message: string | null): string | null => message;

/** A reply that signs in carries the token; any other fails with its `error` or `fallback`. */
export function tokenFailure(fallback: string): (reply: Record<string, unknown>) => string | null {
  return (reply) => (signedInBy(reply) ? null : replyError(reply, fallback));
}

/** Where a sign-in reply arrives with the token: the user is signed in and the gate shows the signed-in tree. */
export function finishSignIn(reply: Record<string, unknown>, navigation: { popToTop(): void }): void {
  AuthProvider.instance.markLoggedInFrom(reply);
  navigation.popToTop();
}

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
// The frame

export interface AuthShellProps {
  /** English; translated here. */
  title: string;
  subtitle: string;
  /** Whether the back arrow shows; it pops the current route. */
  showBack?: boolean;
  /** Off when the caller already built the subtitle from translated parts. */
  translateSubtitle?: boolean;
  /** The form shown in the card. */
  children?: ReactNode;
  testID?: string;
}

const LOGO_SIZE = 84;
const LOGO_PERIOD_MS = 30_000;
const WORDMARK_SIZE = 26;
const CONTENT_MAX_WIDTH = 480;

export function AuthShell({ title, subtitle, showBack = false, translateSubtitle = true, children, testID }: AuthShellProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <ScrollView
      testID={testID}
      style={[styles.page, { backgroundColor: mv.background }]}
      contentContainerStyle={[styles.pageContent, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.header, { backgroundColor: mv.navy, paddingTop: 16 + (insets?.top ?? 0) }]}>
        {showBack ? (
          <View style={styles.backRow}>
            <InkPressable
              testID="auth-back"
              accessibilityRole="button"
              accessibilityLabel={trText('Back')}
              onPress={() => {
                if (navigation?.canGoBack()) navigation.goBack();
              }}
              rippleColor={withOpacity(mv.onNavy, 0.2)}
              style={styles.back}
            >
              <Icon code={AuthSymbols.arrowBack} color={mv.onNavy} mirrored />
            </InkPressable>
          </View>
        ) : null}
        <MvLogo size={LOGO_SIZE} spin halo spinPeriodMs={LOGO_PERIOD_MS} style={styles.logo} />
        <MvWordmark size={WORDMARK_SIZE} onDark style={styles.wordmark} />
        <Text testID="auth-subtitle" style={[text.bodyMedium, styles.subtitle, { color: mv.onNavyMuted }]}>
          {translateSubtitle ? trText(subtitle) : subtitle}
        </Text>
      </View>
      <View style={styles.cardRow}>
        <View style={[styles.card, { backgroundColor: mv.surface, borderColor: mv.border }]}>
          <Text accessibilityRole="header" style={[text.headlineSmall, styles.title]}>
            {trText(title)}
          </Text>
          {children}
        </View>
      </View>
    </ScrollView>
  );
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

/** A centred line: a muted question and a bold link, e.g. "New here?" "Create account". */
export function AuthLinkLine({
  question,
  link,
  onPress,
  testID,
}: {
  /** English; translated. */
  question: string;
  /** English; translated. */
  link: string;
  onPress?: (() => void) | null;
  testID?: string;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const disabled = !onPress;
  return (
    <View style={styles.linkLine}>
      <Text style={[text.bodyMedium, { color: mv.textMuted }]}>{trText(question)} </Text>
      <Pressable
        testID={testID}
        accessibilityRole="link"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onPress?.()}
        hitSlop={8}
      >
        <Text style={[withWeight(text.bodyMedium, 700), { color: disabled ? mv.textFaint : mv.primary }]}>{trText(link)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pageContent: { flexGrow: 1 },
  header: {
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 28,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  backRow: { alignSelf: 'stretch', flexDirection: 'row', marginBottom: 4 },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { marginTop: 8 },
  wordmark: { marginTop: 14, maxWidth: CONTENT_MAX_WIDTH },
  subtitle: { marginTop: 8, textAlign: 'center', maxWidth: CONTENT_MAX_WIDTH },
  cardRow: { alignItems: 'center', paddingHorizontal: 16, marginTop: -12 },
  card: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH + 32,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
    borderRadius: 16,
    borderWidth: 1,
    rowGap: 14,
  },
  title: { marginBottom: 2 },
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
  linkLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
});
