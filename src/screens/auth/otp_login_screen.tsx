// Sign-in without a password: a one-time code sent to the e-mail address, then the code.
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';

import { AuthService } from '../../services/auth_service';
import { authSnack, replyError, finishSignIn, tokenFailure } from '../../widgets/auth_shell';
import { AuthCodeField, useTextController } from '../../widgets/auth_fields';
import { useApiAction } from '../../utils/use_api_action';
import type { RootNavigation } from '../../navigation/types';
import { useSignInScreen } from './sign_in_screen';
import { EmailCodeSteps, typedEmail } from './sign_in_form';
import { readCode } from '../../utils/phone_number';

export function OtpLoginScreen() {
  useSignInScreen();
  const navigation = useNavigation<RootNavigation>();
  const email = useTextController();
  const code = useTextController();
  const [otpSent, setOtpSent] = useState(false);
  const request = useApiAction(authSnack);

  const requestOtp = () => {
    const address = typedEmail(email);
    if (address === null) return;
    request.run(
      () => AuthService.otpLoginRequest(address),
      (reply) => {
        if (reply.status === 'sent') {
          setOtpSent(true);
          authSnack(`OTP sent to ${address}.`);
        } else {
          // The address is not verified yet: its verification screen takes this one's place.
          navigation.replace('VerifyOtp', { email: address });
        }
      },
      { failure: (reply) => (reply.status === 'sent' || reply.requires_verification === true ? null : replyError(reply, 'Could not send OTP')) },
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
      (reply) => finishSignIn(reply, navigation),
      { failure: tokenFailure('Verification failed') },
    );
  };

  return (
    <EmailCodeSteps
      sent={otpSent}
      ask={{ title: 'Login with OTP', subtitle: 'Get a one-time password on your email', button: 'Send OTP', onPress: requestOtp }}
      confirm={{ title: 'Enter your OTP', subtitle: 'Check your email for a 6-digit code', button: 'Verify & Sign In', onPress: verifyOtp }}
      email={email}
      id="otp"
      resend="Resend OTP"
      onChangeEmail={() => setOtpSent(false)}
      busy={request.busy}
    >
      <AuthCodeField controller={code} hint="••••••" maxLength={6} label="OTP" testID="otp-code" />
    </EmailCodeSteps>
  );
}
