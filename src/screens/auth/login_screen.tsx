// E-mail and password sign-in with "Remember me", and the ways on: WhatsApp code, Google, an e-mailed
// code, password reset and registration.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { GoogleSignIn, type GoogleSignInClient } from '../../platform/google_sign_in';
import { useAuth } from '../../providers/auth_provider';
import { AuthService } from '../../services/auth_service';
import { useTr } from '../../services/language_service';
import { AuthLinkLine, AuthShell, AuthSymbols, WHATSAPP_GREEN, authSnack, ownMessage } from '../../widgets/auth_shell';
import { AuthTextButton, authButton, authDivider, authField, authOutlinedButton, useTextController } from '../../widgets/auth_fields';
import { useApiAction } from '../../utils/use_api_action';
import { useMounted } from '../../utils/use_mounted';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import type { RootNavigation } from '../../navigation/types';
import { GOOGLE_SIGN_IN_SETTINGS, GoogleTexts, runGoogleSignIn } from './google_flow';
import { PasswordField } from './sign_in_form';
import { useSignInScreen } from './sign_in_screen';

// This screen's own Google client, kept for the life of the process once first used.
let loginGoogleClient: GoogleSignInClient | null = null;

function googleClient(): GoogleSignInClient {
  loginGoogleClient ??= GoogleSignIn.createClient(GOOGLE_SIGN_IN_SETTINGS);
  return loginGoogleClient;
}

/** An account that has no password yet (made by Google sign-in) is sent on to set one. */
function needsPassword(message: string): boolean {
  return message.includes('no_password') || message.includes('No password set');
}

export function LoginScreen() {
  useSignInScreen();
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation<RootNavigation>();
  const auth = useAuth();
  const isMounted = useMounted();
  const email = useTextController();
  const password = useTextController();
  const [remember, setRemember] = useState(false);
  const signIn = useApiAction(authSnack);
  const [googleBusy, setGoogleBusy] = useState(false);
  const googleRunning = useRef(false);

  useEffect(() => {
    const prefill = async () => {
      const saved = await AuthService.getSavedCredentials();
      if (saved && saved.email !== '' && saved.password !== '') {
        if (!isMounted()) return;
        email.setText(saved.email);
        password.setText(saved.password);
        setRemember(true);
        return;
      }
      const savedEmail = await AuthService.getSavedEmail();
      if (savedEmail && isMounted()) email.setText(savedEmail);
    };
    // An unreadable store leaves the form empty.
    prefill().catch(() => undefined);
  }, [email, password, isMounted]);

  const submit = () => {
    const address = email.text.trim();
    const typed = password.text;
    if (address === '' || typed === '') {
      authSnack('Enter email and password.');
      return;
    }
    signIn.run(
      () => auth.login(address, typed, remember),
      () => navigation.popToTop(),
      {
        failure: ownMessage,
        onFailure: (message) => {
          authSnack(message);
          if (needsPassword(message)) navigation.navigate('ForgotPassword');
        },
      },
    );
  };

  const google = async () => {
    if (googleRunning.current) return;
    googleRunning.current = true;
    setGoogleBusy(true);
    const signedIn = await runGoogleSignIn(googleClient(), isMounted, GoogleTexts.failed);
    googleRunning.current = false;
    if (signedIn && isMounted()) navigation.popToTop();
    if (isMounted()) setGoogleBusy(false);
  };

  return (
    <AuthShell title="Welcome back" subtitle="Sign in to your personal Vedic guide">
      {authField(email, 'Email address', { type: 'email', prefixIcon: AuthSymbols.mail, testID: 'login-email' })}
      <PasswordField controller={password} label="Password" testID="login-password" />
      <View style={styles.row}>
        <Pressable
          testID="login-remember"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: remember }}
          onPress={() => setRemember((r) => !r)}
          hitSlop={6}
          style={styles.remember}
        >
          <View
            style={[
              styles.box,
              remember ? { backgroundColor: mv.primary, borderColor: mv.primary } : { borderColor: mv.textMuted },
            ]}
          >
            {remember ? <Icon code={AuthSymbols.check} size={16} color={mv.surface} /> : null}
          </View>
          <Text style={[text.bodyMedium, styles.rememberText]}>{trText('Remember me')}</Text>
        </Pressable>
        <AuthTextButton testID="login-forgot" label="Forgot password?" onPress={() => navigation.navigate('ForgotPassword')} />
      </View>
      {authButton('Sign In', signIn.busy ? null : submit, signIn.busy, 'login-submit')}
      {authDivider()}
      <View style={styles.frame}>
        <InkPressable
          testID="login-whatsapp"
          accessibilityRole="button"
          onPress={() => navigation.navigate('WaLogin')}
          rippleColor={withOpacity('#FFFFFF', 0.2)}
          style={[styles.wide, { backgroundColor: WHATSAPP_GREEN }]}
        >
          <Icon code={AuthSymbols.chat} size={20} color="#FFFFFF" />
          <Text style={[withWeight(text.labelLarge, 700), styles.wideText, { color: '#FFFFFF' }]}>
            {trText('Login with WhatsApp OTP')}
          </Text>
        </InkPressable>
      </View>
      <View style={styles.frame}>
        <InkPressable
          testID="login-google"
          accessibilityRole="button"
          accessibilityLabel={trText('Continue with Google')}
          accessibilityState={{ disabled: googleBusy, busy: googleBusy }}
          disabled={googleBusy}
          onPress={() => void google()}
          style={[styles.wide, { borderWidth: 1, borderColor: mv.primaryBorder }]}
        >
          {googleBusy ? (
            <ActivityIndicator testID="login-google-busy" size={20} color={mv.primary} />
          ) : (
            <>
              <Text style={[withWeight(text.titleMedium, 700), { color: mv.primary }]}>G</Text>
              <Text style={[withWeight(text.labelLarge, 600), styles.wideText, { color: mv.text }]}>
                {trText('Continue with Google')}
              </Text>
            </>
          )}
        </InkPressable>
      </View>
      {authOutlinedButton(() => navigation.navigate('OtpLogin'))}
      <AuthLinkLine
        testID="login-register"
        question="Don't have an account?"
        link="Create account"
        onPress={() => navigation.navigate('Register')}
      />
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remember: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  box: { width: 20, height: 20, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  rememberText: { marginStart: 8 },
  frame: { borderRadius: 8, overflow: 'hidden' },
  wide: { minHeight: 50, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  wideText: { marginStart: 10, textAlign: 'center', flexShrink: 1 },
});
