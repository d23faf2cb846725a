// Password reset: a code by e-mail, then the code and a new password; a successful reset signs in.
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';

import { AuthService } from '../../services/auth_service';
import { authSnack, finishSignIn, replyError, tokenFailure } from '../../widgets/auth_shell';
import { authField, useTextController } from '../../widgets/auth_fields';
import { useApiAction } from '../../utils/use_api_action';
import type { RootNavigation } from '../../navigation/types';
import { useSignInScreen } from './sign_in_screen';
import { EmailCodeSteps, PasswordField, passwordLongEnough, typedEmail } from './sign_in_form';
import { readCode } from '../../utils/phone_number';

export function ForgotPasswordScreen() {
  useSignInScreen();
  const navigation = useNavigation<RootNavigation>();
  const email = useTextController();
  const code = useTextController();
  const newPassword = useTextController();
  const [otpSent, setOtpSent] = useState(false);
  const request = useApiAction(authSnack);

  const requestReset = () => {
    const address = typedEmail(email);
    if (address === null) return;
    request.run(
      () => AuthService.passwordResetRequest(address),
      () => {
        setOtpSent(true);
        authSnack(`If an account exists, a reset code was sent to ${address}.`);
      },
      {
        // Any 2xx body alike: nobody learns from here whether the address has an account.
        failure: ({ status, result }) =>
          status >= 200 && status <= 299 ? null : replyError(result, typeof result.detail === 'string' ? result.detail : 'Could not send reset code'),
      },
    );
  };

  const confirmReset = () => {
    const typedCode = readCode(code.text);
    const password = newPassword.text;
    if (typedCode === '' || password === '') {
      authSnack('Enter the code and new password.');
      return;
    }
    if (!passwordLongEnough(password)) return;
    const address = email.text.trim();
    request.run(
      () => AuthService.passwordResetConfirm(address, typedCode, password),
      (reply) => finishSignIn(reply, navigation),
      { failure: tokenFailure('Reset failed') },
    );
  };

  return (
    <EmailCodeSteps
      sent={otpSent}
      ask={{ title: 'Forgot password', subtitle: "We'll send a reset code to your email", button: 'Send Reset Code', onPress: requestReset }}
      confirm={{ title: 'Set new password', subtitle: 'Enter the code from your email + new password', button: 'Reset Password', onPress: confirmReset }}
      email={email}
      id="reset"
      resend="Resend code"
      onChangeEmail={() => setOtpSent(false)}
      busy={request.busy}
    >
      {authField(code, '6-digit reset code', { type: 'number', maxLength: 6, testID: 'reset-code' })}
      <PasswordField controller={newPassword} label="New password (min 8 chars)" testID="reset-password" />
    </EmailCodeSteps>
  );
}
