// Password reset: a code by e-mail, then the code and a new password; a successful reset signs in.
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthService } from '../../services/auth_service';
import {
  AuthEyeButton,
  AuthShell,
  AuthSymbols,
  AuthTextButton,
  authButton,
  authField,
  authSnack,
  finishSignIn,
  replyError,
  useTextController,
} from '../../widgets/auth_shell';
import { everyReply } from '../../utils/api_failure';
import { useApiAction } from '../../utils/use_api_action';
import type { RootNavigation } from '../../navigation/types';
import { useSignInScreen } from './sign_in_screen';
import { readCode } from '../../utils/phone_number';

const MIN_PASSWORD = 8;

export function ForgotPasswordScreen() {
  useSignInScreen();
  const navigation = useNavigation<RootNavigation>();
  const email = useTextController();
  const code = useTextController();
  const newPassword = useTextController();
  const [otpSent, setOtpSent] = useState(false);
  const [hidden, setHidden] = useState(true);
  const request = useApiAction(authSnack);

  const requestReset = () => {
    const address = email.text.trim();
    if (address === '') {
      authSnack('Enter your email address.');
      return;
    }
    request.run(
      () => AuthService.passwordResetRequest(address),
      ({ status, result }) => {
        if (status < 200 || status > 299) {
          authSnack(replyError(result, typeof result.detail === 'string' ? result.detail : 'Could not send reset code'));
          return;
        }
        // Any 2xx body alike: nobody learns from here whether the address has an account.
        setOtpSent(true);
        authSnack(`If an account exists, a reset code was sent to ${address}.`);
      },
      { failure: everyReply },
    );
  };

  const confirmReset = () => {
    const typedCode = readCode(code.text);
    const password = newPassword.text;
    if (typedCode === '' || password === '') {
      authSnack('Enter the code and new password.');
      return;
    }
    if (password.length < MIN_PASSWORD) {
      authSnack('Password must be at least 8 characters.');
      return;
    }
    const address = email.text.trim();
    request.run(
      () => AuthService.passwordResetConfirm(address, typedCode, password),
      (reply) => finishSignIn(reply, navigation, 'Reset failed'),
      { failure: everyReply },
    );
  };

  const busy = request.busy;
  return (
    <AuthShell
      title={otpSent ? 'Set new password' : 'Forgot password'}
      subtitle={otpSent ? 'Enter the code from your email + new password' : "We'll send a reset code to your email"}
      showBack
    >
      {authField(email, 'Email address', {
        type: 'email',
        prefixIcon: AuthSymbols.mail,
        enabled: !otpSent,
        testID: 'reset-email',
      })}
      {otpSent
        ? authField(code, '6-digit reset code', { type: 'number', maxLength: 6, testID: 'reset-code' })
        : null}
      {otpSent
        ? authField(newPassword, 'New password (min 8 chars)', {
            obscure: hidden,
            prefixIcon: AuthSymbols.lock,
            testID: 'reset-password',
            suffix: <AuthEyeButton hidden={hidden} onToggle={() => setHidden((h) => !h)} />,
          })
        : null}
      {otpSent
        ? authButton('Reset Password', busy ? null : confirmReset, busy, 'reset-submit')
        : authButton('Send Reset Code', busy ? null : requestReset, busy, 'reset-submit')}
      {otpSent ? (
        <View style={styles.row}>
          <AuthTextButton testID="reset-change-email" label="Change email" onPress={() => setOtpSent(false)} />
          <AuthTextButton testID="reset-resend" label="Resend code" onPress={busy ? null : requestReset} />
        </View>
      ) : null}
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
