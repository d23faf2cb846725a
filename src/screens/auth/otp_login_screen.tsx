// Sign-in without a password: a one-time code sent to the e-mail address, then the code.
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthService } from '../../services/auth_service';
import {
  AuthCodeField,
  AuthShell,
  AuthSymbols,
  AuthTextButton,
  authButton,
  authField,
  authSnack,
  replyError,
  finishSignIn,
  useTextController,
} from '../../widgets/auth_shell';
import { everyReply } from '../../utils/api_failure';
import { useApiAction } from '../../utils/use_api_action';
import type { RootNavigation } from '../../navigation/types';
import { useSignInScreen } from './sign_in_screen';
import { readCode } from '../../utils/phone_number';

export function OtpLoginScreen() {
  useSignInScreen();
  const navigation = useNavigation<RootNavigation>();
  const email = useTextController();
  const code = useTextController();
  const [otpSent, setOtpSent] = useState(false);
  const request = useApiAction(authSnack);

  const requestOtp = () => {
    const address = email.text.trim();
    if (address === '') {
      authSnack('Enter your email address.');
      return;
    }
    request.run(
      () => AuthService.otpLoginRequest(address),
      (reply) => {
        if (reply.status === 'sent') {
          setOtpSent(true);
          authSnack(`OTP sent to ${address}.`);
        } else if (reply.requires_verification === true) {
          // The address is not verified yet: its verification screen takes this one's place.
          navigation.replace('VerifyOtp', { email: address });
        } else {
          authSnack(replyError(reply, 'Could not send OTP'));
        }
      },
      { failure: everyReply },
    );
  };

  const verifyOtp = () => {
    const typed = readCode(code.text);
    if (typed === '') {
      authSnack('Enter the OTP.');
      return;
    }
    const address = email.text.trim();
    request.run(
      () => AuthService.otpLoginVerify(address, typed),
      (reply) => finishSignIn(reply, navigation, 'Verification failed'),
      { failure: everyReply },
    );
  };

  const busy = request.busy;
  return (
    <AuthShell
      title={otpSent ? 'Enter your OTP' : 'Login with OTP'}
      subtitle={otpSent ? 'Check your email for a 6-digit code' : 'Get a one-time password on your email'}
      showBack
    >
      {authField(email, 'Email address', {
        type: 'email',
        prefixIcon: AuthSymbols.mail,
        enabled: !otpSent,
        testID: 'otp-email',
      })}
      {otpSent ? <AuthCodeField controller={code} hint="••••••" maxLength={6} label="OTP" testID="otp-code" /> : null}
      {otpSent
        ? authButton('Verify & Sign In', busy ? null : verifyOtp, busy, 'otp-submit')
        : authButton('Send OTP', busy ? null : requestOtp, busy, 'otp-submit')}
      {otpSent ? (
        <View style={styles.row}>
          <AuthTextButton testID="otp-change-email" label="Change email" onPress={() => setOtpSent(false)} />
          <AuthTextButton testID="otp-resend" label="Resend OTP" onPress={busy ? null : requestOtp} />
        </View>
      ) : null}
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
