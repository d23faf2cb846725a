// The six boxes of a WhatsApp code. The screen knows nothing of the flow that opened it: the opener
// hands it the phone and two operations, one that checks a code and one that sends a new one.
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { AuthLinkLine, AuthShell, authSnack, ownMessage } from '../../widgets/auth_shell';
import { TextController, authButton } from '../../widgets/auth_fields';
import { useApiAction } from '../../utils/use_api_action';
import { useValue } from '../../utils/value_notifier';
import type { RootNavigation, RootRoute } from '../../navigation/types';
import { waFlow, type WaOtpOperations } from './wa_code';
import { useSignInScreen } from './sign_in_screen';
import { digitChars, readCode } from '../../utils/phone_number';

export const OTP_LENGTH = 6;


export interface WaOtpVerifyProps extends WaOtpOperations {
  /** The number the code went to, as the server wrote it. */
  phone: string;
}

export function WaOtpVerifyScreen({ phone, onVerify, onResend }: WaOtpVerifyProps) {
  const navigation = useNavigation<RootNavigation>();
  const { trText } = useTr();
  const [boxes] = useState(() => Array.from({ length: OTP_LENGTH }, () => new TextController('')));
  const inputs = useRef<(TextInput | null)[]>([]);
  // Which box has the focus, kept here so the outline follows focus moves made by the screen.
  const [focused, setFocused] = useState<number | null>(null);
  const verify = useApiAction(authSnack);
  const resend = useApiAction(authSnack);

  const focusBox = useCallback((i: number) => {
    setFocused(i);
    inputs.current[i]?.focus();
  }, []);

  const unfocusAll = useCallback(() => {
    setFocused(null);
    for (const input of inputs.current) input?.blur();
  }, []);

  const onBoxChange = (i: number, v: string) => {
    let change: string;
    // Digits of any script count; each box keeps the digit as typed.
    const digits = digitChars(v);
    if ([...v].length > 1 && digits.length === OTP_LENGTH) {
      // A pasted code fills every box.
      boxes.forEach((box, k) => box.setText(digits[k]));
      unfocusAll();
      change = digits[OTP_LENGTH - 1];
    } else {
      change = [...v].pop() ?? '';
      boxes[i].setText(change);
    }
    if (change !== '' && i < OTP_LENGTH - 1) focusBox(i + 1);
    else if (change === '' && i > 0) focusBox(i - 1);
  };

  const submit = () => {
    const otp = readCode(boxes.map((b) => b.text).join(''));
    if (otp.length < OTP_LENGTH) {
      authSnack('Enter the complete 6-digit OTP.');
      return;
    }
    verify.run(() => onVerify(otp), () => navigation.popToTop(), { failure: ownMessage });
  };

  const sendAgain = () => {
    // A failure shows its message and sends nothing: what the user typed stays.
    resend.run(onResend, () => {
      authSnack(`OTP resent to ${phone}`);
      for (const box of boxes) box.clear();
      focusBox(0);
    }, { failure: ownMessage });
  };

  return (
    <AuthShell title="Enter WhatsApp OTP" subtitle={`${trText('Code sent to')} ${phone}`} translateSubtitle={false} showBack>
      <View style={styles.row}>
        {boxes.map((box, i) => (
          <OtpBox
            key={i}
            index={i}
            controller={box}
            focused={focused === i}
            inputRef={(input) => {
              inputs.current[i] = input;
            }}
            onChange={(v) => onBoxChange(i, v)}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((f) => (f === i ? null : f))}
          />
        ))}
      </View>
      {authButton('Verify OTP', verify.busy ? null : submit, verify.busy, 'wa-otp-submit')}
      <AuthLinkLine
        testID="wa-otp-resend"
        question="Didn't receive it?"
        link={resend.busy ? 'Sending...' : 'Resend OTP'}
        onPress={resend.busy ? null : sendAgain}
      />
    </AuthShell>
  );
}

function OtpBox({
  index,
  controller,
  focused,
  inputRef,
  onChange,
  onFocus,
  onBlur,
}: {
  index: number;
  controller: TextController;
  focused: boolean;
  inputRef: (input: TextInput | null) => void;
  onChange: (v: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const value = useValue(controller);
  return (
    <TextInput
      ref={inputRef}
      testID={`wa-otp-box-${index}`}
      accessibilityLabel={`${trText('Digit')} ${index + 1}`}
      value={value}
      // No native length limit: it would cut a pasted code down to its first digit.
      onChangeText={onChange}
      onFocus={onFocus}
      onBlur={onBlur}
      keyboardType="number-pad"
      autoComplete={index === 0 ? 'one-time-code' : 'off'}
      textContentType={index === 0 ? 'oneTimeCode' : 'none'}
      multiline={false}
      textAlign="center"
      style={[
        withWeight(text.titleLarge, 700),
        styles.box,
        {
          color: mv.text,
          backgroundColor: mv.surface,
          borderColor: focused ? mv.primary : mv.border,
          borderWidth: focused ? 2 : 1,
        },
      ]}
    />
  );
}

export function WaOtpVerifyRoute() {
  useSignInScreen();
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RootRoute<'WaOtpVerify'>>();
  const phone = route.params?.phone ?? '';
  const operations = route.params ? waFlow(route.params.flow) : undefined;
  useEffect(() => {
    // Its form is gone (nothing to verify against): back to where the user came from.
    if (!operations && navigation.canGoBack()) navigation.goBack();
  }, [operations, navigation]);
  if (!operations) return null;
  return <WaOtpVerifyScreen phone={phone} onVerify={operations.onVerify} onResend={operations.onResend} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', columnGap: 8 },
  box: { flex: 1, minWidth: 0, maxWidth: 56, height: 56, borderRadius: 10, padding: 0, textAlign: 'center' },
});
