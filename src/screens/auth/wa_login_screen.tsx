// Sign-in by a code sent to the WhatsApp number of an existing account. 
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { AuthService } from '../../services/auth_service';
import { useTr } from '../../services/language_service';
import { DEFAULT_COUNTRY_CODE, WA_LOGIN_COUNTRY_CODES, waPhone } from '../../utils/country_codes';
import { AuthShell, authSnack } from '../../widgets/auth_shell';
import { authButton, useTextController } from '../../widgets/auth_fields';
import { useApiAction } from '../../utils/use_api_action';
import { useMounted } from '../../utils/use_mounted';
import { flagAndCode, PhoneBox } from './phone_box';
import { codeFailure, codePhone, useWaOtpOpener, waCodeOperations } from './wa_code';
import { useSignInScreen } from './sign_in_screen';

export function WaLoginScreen() {
  useSignInScreen();
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isMounted = useMounted();
  const openCode = useWaOtpOpener();
  const number = useTextController();
  const [countryCode, setCountryCode] = useState(DEFAULT_COUNTRY_CODE);
  const request = useApiAction(authSnack);

  const sendOtp = () => {
    const { digits, phone } = waPhone(countryCode, number.text);
    if (digits === '') {
      authSnack('Enter your WhatsApp number.');
      return;
    }
    request.run(
      () => AuthService.waLoginRequest(phone),
      (reply) => {
        const to = codePhone(reply, phone);
        openCode(
          to,
          waCodeOperations(
            (code) => AuthService.waLoginVerify(to, code),
            () => AuthService.waLoginRequest(to),
            isMounted,
          ),
        );
      },
      { failure: codeFailure('Could not send OTP.') },
    );
  };

  return (
    <AuthShell title="Sign in with WhatsApp" subtitle="Enter your registered WhatsApp number" showBack>
      <Text style={[withWeight(text.labelLarge, 600), { color: mv.text }]}>{trText('WhatsApp Number')}</Text>
      <PhoneBox
        list={WA_LOGIN_COUNTRY_CODES}
        countryCode={countryCode}
        onCountryCode={setCountryCode}
        controller={number}
        rowLabel={flagAndCode}
        closedLabel={flagAndCode}
        hint="WhatsApp number"
        testID="wa-login"
      />
      {authButton('Send OTP on WhatsApp', request.busy ? null : sendOtp, request.busy, 'wa-login-submit')}
      <Text style={[text.bodySmall, styles.note]}>{trText("We'll send a 6-digit code to your WhatsApp")}</Text>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center' },
});
