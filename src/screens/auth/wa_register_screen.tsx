// A new account from a name, an e-mail address, a WhatsApp number and a password; the account is
// made once the code sent to the number comes back.
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { AuthService } from '../../services/auth_service';
import { useTr } from '../../services/language_service';
import { DEFAULT_COUNTRY_CODE, WA_REGISTER_COUNTRY_CODES, waPhone } from '../../utils/country_codes';
import { AuthShell, AuthSymbols, authSnack } from '../../widgets/auth_shell';
import { authButton, authField, useTextController } from '../../widgets/auth_fields';
import { useApiAction } from '../../utils/use_api_action';
import { useMounted } from '../../utils/use_mounted';
import { flagAndCode, PhoneBox } from './phone_box';
import { BackToLogin, PasswordField, passwordLongEnough } from './sign_in_form';
import { codeFailure, codePhone, useWaOtpOpener, waCodeOperations } from './wa_code';
import { useSignInScreen } from './sign_in_screen';

export function WaRegisterScreen() {
  useSignInScreen();
  const { text } = useMvTheme();
  const { trText } = useTr();
  const isMounted = useMounted();
  const openCode = useWaOtpOpener();
  const name = useTextController();
  const email = useTextController();
  const number = useTextController();
  const password = useTextController();
  const [countryCode, setCountryCode] = useState(DEFAULT_COUNTRY_CODE);
  const request = useApiAction(authSnack);

  const sendOtp = () => {
    const fullName = name.text.trim();
    const address = email.text.trim();
    const { digits, phone } = waPhone(countryCode, number.text);
    const typed = password.text;
    if (fullName === '') {
      authSnack('Enter your name.');
      return;
    }
    if (address === '' || !address.includes('@')) {
      authSnack('Enter a valid email.');
      return;
    }
    if (digits === '') {
      authSnack('Enter your WhatsApp number.');
      return;
    }
    if (!passwordLongEnough(typed)) return;
    request.run(
      () => AuthService.waRegister(fullName, address, phone, typed),
      (reply) => {
        // The code screen keeps what the form held now; later edits of the form do not reach it.
        const to = codePhone(reply, phone);
        openCode(
          to,
          waCodeOperations(
            (code) => AuthService.waRegisterVerify(to, code),
            () => AuthService.waRegister(fullName, address, to, typed),
            isMounted,
          ),
        );
      },
      { failure: codeFailure('Could not send OTP.') },
    );
  };

  return (
    <AuthShell title="Create Account" subtitle="Register with your WhatsApp number" showBack>
      {authField(name, 'Full Name', { prefixIcon: AuthSymbols.person, testID: 'wa-register-name' })}
      {authField(email, 'Email Address', {
        type: 'email',
        hint: 'Not verified immediately — reminder later',
        prefixIcon: AuthSymbols.mail,
        testID: 'wa-register-email',
      })}
      <PhoneBox
        list={WA_REGISTER_COUNTRY_CODES}
        countryCode={countryCode}
        onCountryCode={setCountryCode}
        controller={number}
        rowLabel={flagAndCode}
        closedLabel={flagAndCode}
        hint="WhatsApp number"
        testID="wa-register"
      />
      <PasswordField controller={password} label="Password" testID="wa-register-password" />
      {authButton('Send WhatsApp OTP', request.busy ? null : sendOtp, request.busy, 'wa-register-submit')}
      <Text style={[text.bodySmall, styles.note]}>{trText('Your email will be verified after registration')}</Text>
      <BackToLogin testID="wa-register-login" />
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center' },
});
