// Form parts several sign-in screens share: the password field with its eye and the rule on its
// length, the line back to sign-in, and the two steps of a code sent by e-mail (the address, then
// the code with what goes with it).
import { useNavigation } from '@react-navigation/native';
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthLinkLine, AuthShell, AuthSymbols, authSnack } from '../../widgets/auth_shell';
import { AuthEyeButton, AuthTextButton, authButton, authField, type TextController } from '../../widgets/auth_fields';

const MIN_PASSWORD = 8;

/** True when the password is long enough; otherwise says so. */
export function passwordLongEnough(typed: string): boolean {
  if (typed.length >= MIN_PASSWORD) return true;
  authSnack('Password must be at least 8 characters.');
  return false;
}

/** A password field, hidden until its eye is tapped. */
export function PasswordField({ controller, label, testID }: { controller: TextController; label: string; testID: string }) {
  const [hidden, setHidden] = useState(true);
  return authField(controller, label, {
    obscure: hidden,
    prefixIcon: AuthSymbols.lock,
    testID,
    suffix: <AuthEyeButton hidden={hidden} onToggle={() => setHidden((h) => !h)} />,
  });
}

/** "Already have an account? Login now": back to the sign-in page that opened this one. */
export function BackToLogin({ testID }: { testID: string }) {
  const navigation = useNavigation();
  return (
    <AuthLinkLine
      testID={testID}
      question="Already have an account?"
      link="Login now"
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}

/** The typed address, trimmed; null (and a message) when it is empty. */
export function typedEmail(email: TextController): string | null {
  const address = email.text.trim();
  if (address !== '') return address;
  authSnack('Enter your email address.');
  return null;
}

interface Step {
  title: string;
  subtitle: string;
  /** The primary button. */
  button: string;
  onPress: () => void;
}

export interface EmailCodeStepsProps {
  /** Whether the code was sent: the address is then held and the code step shows. */
  sent: boolean;
  ask: Step;
  confirm: Step;
  email: TextController;
  /** Test ids: `<id>-email`, `<id>-submit`, `<id>-change-email`, `<id>-resend`. */
  id: string;
  /** The label of the button that asks for another code (it runs `ask.onPress`). */
  resend: string;
  onChangeEmail: () => void;
  busy: boolean;
  /** The code step's fields. */
  children: ReactNode;
}

/** A code by e-mail in two steps: the address, then the code (the address held, with "Change email"). */
export function EmailCodeSteps({ sent, ask, confirm, email, id, resend, onChangeEmail, busy, children }: EmailCodeStepsProps) {
  const step = sent ? confirm : ask;
  return (
    <AuthShell title={step.title} subtitle={step.subtitle} showBack>
      {authField(email, 'Email address', { type: 'email', prefixIcon: AuthSymbols.mail, enabled: !sent, testID: `${id}-email` })}
      {sent ? children : null}
      {authButton(step.button, busy ? null : step.onPress, busy, `${id}-submit`)}
      {sent ? (
        <View style={styles.row}>
          <AuthTextButton testID={`${id}-change-email`} label="Change email" onPress={onChangeEmail} />
          <AuthTextButton testID={`${id}-resend`} label={resend} onPress={busy ? null : ask.onPress} />
        </View>
      ) : null}
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
