// The code mailed to a new (or not yet verified) address; a correct code signs the user in.
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { AuthService } from '../../services/auth_service';
import { useTr } from '../../services/language_service';
import { AuthShell, AuthSymbols, authSnack, replyError, finishSignIn, tokenFailure } from '../../widgets/auth_shell';
import { AuthCodeField, AuthTextButton, authButton, useTextController } from '../../widgets/auth_fields';
import { useApiAction } from '../../utils/use_api_action';
import { Icon } from '../../widgets/icon';
import type { RootNavigation, RootRoute } from '../../navigation/types';
import { useSignInScreen } from './sign_in_screen';
import { readCode } from '../../utils/phone_number';

/** Shorter codes are refused here; 4 to 6 characters go to the server. */
const MIN_CODE = 4;

export interface VerifyOtpParams {
  email: string;
}

export function VerifyOtpScreen() {
  useSignInScreen();
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RootRoute<'VerifyOtp'>>();
  const email = route.params?.email ?? '';
  const code = useTextController();
  // Independent: a resend may run while a code is being checked.
  const verifying = useApiAction(authSnack);
  const resending = useApiAction(authSnack);

  const verify = () => {
    const typed = readCode(code.text);
    if (typed.length < MIN_CODE) {
      authSnack('Enter the 4-digit code sent to your email.');
      return;
    }
    verifying.run(
      () => AuthService.verifyEmail(email, typed),
      (reply) => finishSignIn(reply, navigation),
      { failure: tokenFailure('Verification failed') },
    );
  };

  const resend = () => {
    resending.run(
      () => AuthService.resendOtp(email),
      () => authSnack(`New OTP sent to ${email}.`),
      { failure: (reply) => (reply.status === 'sent' ? null : replyError(reply, 'Could not resend OTP')) },
    );
  };

  return (
    <AuthShell title="Verify your email" subtitle="Enter the code sent to your inbox" showBack>
      <View style={[styles.address, { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }]}>
        <Icon code={AuthSymbols.mail} size={20} color={mv.primary} />
        <Text testID="verify-email-address" numberOfLines={1} ellipsizeMode="tail" style={[text.bodyMedium, styles.addressText, { color: mv.text }]}>
          {email}
        </Text>
      </View>
      <Text style={[text.bodyMedium, styles.centred]}>{trText('We sent a 4-digit verification code.')}</Text>
      <AuthCodeField controller={code} hint="••••" maxLength={6} label="Verification code" testID="verify-code" />
      {authButton('Verify & Continue', verifying.busy ? null : verify, verifying.busy, 'verify-submit')}
      <View style={styles.centredRow}>
        <AuthTextButton
          testID="verify-resend"
          label={resending.busy ? 'Sending…' : 'Resend code'}
          onPress={resending.busy ? null : resend}
        />
      </View>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  address: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10 },
  addressText: { flex: 1, marginStart: 10 },
  centred: { textAlign: 'center' },
  centredRow: { alignItems: 'center' },
});
