// A new account by e-mail and password, with a name, a WhatsApp number and an optional referral
// code. The server answers by mailing a code; the verification screen then takes this one's place.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { AuthService } from '../../services/auth_service';
import { useTr } from '../../services/language_service';
import { DEFAULT_COUNTRY_CODE, REGISTER_COUNTRY_CODES, type CountryCode } from '../../utils/country_codes';
import { toAsciiDigits } from '../../utils/phone_number';
import { AuthShell, AuthSymbols, authSnack, replyError } from '../../widgets/auth_shell';
import { authButton, authField, useTextController } from '../../widgets/auth_fields';
import { useApiAction } from '../../utils/use_api_action';
import { useMounted } from '../../utils/use_mounted';
import type { RootNavigation } from '../../navigation/types';
import { PhoneBox } from './phone_box';
import { BackToLogin, PasswordField, passwordLongEnough } from './sign_in_form';
import { useSignInScreen } from './sign_in_screen';

/** Indian users must give a WhatsApp number. */
const WHATSAPP_REQUIRED_CODE = '+91';

const codeAndName = (row: CountryCode): string => `${row.code}  ${row.name}`;
const codeOnly = (row: CountryCode): string => row.code;

export function RegisterScreen() {
  useSignInScreen();
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation<RootNavigation>();
  const isMounted = useMounted();
  const firstName = useTextController();
  const lastName = useTextController();
  const email = useTextController();
  const password = useTextController();
  const whatsapp = useTextController();
  const referral = useTextController();
  const [countryCode, setCountryCode] = useState(DEFAULT_COUNTRY_CODE);
  const request = useApiAction(authSnack);
  const whatsappRequired = countryCode === WHATSAPP_REQUIRED_CODE;

  useEffect(() => {
    // A code from the install referrer or an earlier attempt; the user may change or clear it.
    void AuthService.getReferralCode().then((code) => {
      if (code !== '' && isMounted()) referral.setText(code);
    });
  }, [referral, isMounted]);

  const submit = () => {
    const address = email.text.trim();
    const typed = password.text;
    // Sent as typed, the server reads it with the country code; only other scripts' digits become ASCII.
    const number = toAsciiDigits(whatsapp.text.trim());
    if (address === '' || typed === '') {
      authSnack('Email and password are required.');
      return;
    }
    if (!passwordLongEnough(typed)) return;
    if (whatsappRequired && number === '') {
      authSnack('WhatsApp number required for Indian users.');
      return;
    }
    const code = countryCode;
    request.run(
      async () => {
        // The field decides the stored code: clearing it drops one captured from the install referrer.
        await AuthService.setReferralCode(referral.text);
        return AuthService.register(address, typed, firstName.text.trim(), lastName.text.trim(), code, number);
      },
      () => navigation.replace('VerifyOtp', { email: address }),
      { failure: (reply) => (reply.requires_verification === true ? null : replyError(reply, 'Registration failed')) },
    );
  };

  return (
    <AuthShell title="Create account" subtitle="Join your personal Vedic guide" showBack>
      <View style={styles.names}>
        <View style={styles.half}>
          {authField(firstName, 'First name', { prefixIcon: AuthSymbols.person, testID: 'register-first-name' })}
        </View>
        <View style={styles.half}>{authField(lastName, 'Last name', { testID: 'register-last-name' })}</View>
      </View>
      {authField(email, 'Email address', { type: 'email', prefixIcon: AuthSymbols.mail, testID: 'register-email' })}
      <PasswordField controller={password} label="Password (min 8 chars)" testID="register-password" />
      <View>
        <PhoneBox
          list={REGISTER_COUNTRY_CODES}
          countryCode={countryCode}
          onCountryCode={setCountryCode}
          controller={whatsapp}
          rowLabel={codeAndName}
          closedLabel={codeOnly}
          hint={whatsappRequired ? 'WhatsApp number *' : 'WhatsApp (optional)'}
          numberIcon={AuthSymbols.call}
          testID="register-whatsapp"
        />
        {whatsappRequired ? (
          <Text testID="register-whatsapp-note" style={[text.bodySmall, styles.note, { color: mv.textMuted }]}>
            {trText('WhatsApp required for Indian users')}
          </Text>
        ) : null}
      </View>
      {authField(referral, 'Referral code (optional)', { prefixIcon: AuthSymbols.redeem, testID: 'register-referral' })}
      {authButton('Create Account', request.busy ? null : submit, request.busy, 'register-submit')}
      <BackToLogin testID="register-login" />
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  names: { flexDirection: 'row', columnGap: 12 },
  half: { flex: 1 },
  note: { marginTop: 6, marginStart: 4 },
});
