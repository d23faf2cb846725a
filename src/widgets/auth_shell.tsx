// The frame of every sign-in screen (navy header with the spinning logo and the wordmark, then a
// card with the title and the form) and the request plumbing they share. The inputs and buttons of
// the forms are in auth_fields, which the sign-in hub does not draw.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthProvider } from '../providers/auth_provider';
import { useMvTheme, withOpacity, withWeight } from '../config/theme';
import { showSnack } from './snacks';
import { useTr } from '../services/language_service';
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
  linkLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
});
