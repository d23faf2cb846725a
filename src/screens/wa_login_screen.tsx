// Sign-in by a code sent to the WhatsApp number of an existing account. Also home of the phone box
// (country-code drop-down and number) that the registration forms share.
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../config/theme';
import { AuthProvider } from '../providers/auth_provider';
import { AuthService, type AuthResult } from '../services/auth_service';
import { useTr } from '../services/language_service';
import {
  DEFAULT_COUNTRY_CODE,
  WA_LOGIN_COUNTRY_CODES,
  firstRowFor,
  flagEmoji,
  waPhone,
  type CountryCode,
} from '../utils/country_codes';
import { useValue } from '../utils/value_notifier';
import {
  AuthShell,
  authButton,
  authSnack,
  replyError,
  signedInBy,
  useAuthRequest,
  useMounted,
  useTextController,
  type TextController,
} from '../widgets/auth_shell';
import { Icon, Symbols } from '../widgets/icon';
import { useWaOtpOpener, type WaOtpOperations } from './wa_otp_verify_screen';

/** The phone the code went to: the server's normalised form when it gives one. */
export function codePhone(reply: AuthResult, sent: string): string {
  // Trimming serves the blank test alone: a reply of "  " or a value that is not text gives the
  // number sent, while any other text is returned as it came, spaces included.
  return typeof reply.phone === 'string' && reply.phone.trim() !== '' ? reply.phone : sent;
}

/** Whether a WhatsApp code went out. */
export function codeSent(reply: AuthResult): boolean {
  // Any other status counts as not sent, a missing one included, and callers then show the reply's
  // error.
  return reply.status === 'otp_sent';
}

/**
 * What the code screen does for a flow: a verify reply with the token signs in (while the form that
 * opened it is still there); a resend counts only when the server sent a code.
 */
export function waCodeOperations(
  verify: (code: string) => Promise<AuthResult>,
  resend: () => Promise<AuthResult>,
  isMounted: () => boolean,
): WaOtpOperations {
  // Both operations resolve to null on success and to an error text otherwise. They do not catch a
  // rejected call, so a rejection passes on to the code screen.
  return {
    onVerify: async (code) => {
      const answer = await verify(code);
      if (!signedInBy(answer)) return replyError(answer, 'Invalid OTP.');
      // Asked after the await, since the form may have gone while the server was answering. In
      // that case nobody is signed in here, yet the result is still null, because the code itself
      // was accepted.
      if (isMounted()) AuthProvider.instance.markLoggedInFrom(answer);
      return null;
    },
    onResend: async () => {
      const answer = await resend();
      // A resend that was answered without a code being sent has to come back as an error, or the
      // user would wait for a message that is not coming.
      return codeSent(answer) ? null : replyError(answer, 'Could not resend OTP.');
    },
  };
}

/** A WhatsApp row: flag, one space, code. */
export const flagAndCode = (row: CountryCode): string => `${flagEmoji(row.region)} ${row.code}`;

/**
 * The number is checked, a code is requested, and the code screen opens only after the server
 * confirms sending. Sign-in itself happens later, in the operations passed to that screen, which
 * is why this form's mounted check goes along with them.
 */
export function WaLoginScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isMounted = useMounted();
  const openCode = useWaOtpOpener();
  const number = useTextController();
  const [countryCode, setCountryCode] = useState(DEFAULT_COUNTRY_CODE);
  const request = useAuthRequest();

  const sendOtp = () => {
    // The text is read from the controller at the moment of the press. `digits` serves the empty
    // check and `phone` is what goes to the server.
    const { digits, phone } = waPhone(countryCode, number.text);
    if (digits === '') {
      authSnack('Enter your WhatsApp number.');
      // Leaves before `run`, so an empty number starts no request.
      return;
    }
    request.run(
      () => AuthService.waLoginRequest(phone),
      (reply) => {
        // An answer can arrive without a code having gone out. Opening the code screen then would
        // ask for a code the user never gets.
        if (!codeSent(reply)) {
          authSnack(replyError(reply, 'Could not send OTP.'));
          return;
        }
        // Fixed once and used for the code screen, the check and every resend, so all of them
        // concern the same number even if the field is edited meanwhile. A later resend reply does
        // not change it.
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
    );
  };

  // While a request runs the button gets null in place of sendOtp, so a second press cannot start
  // another request through it. Both labels of the phone box use flagAndCode, so the closed
  // drop-down looks like its rows.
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

// ---------------------------------------------------------------------------------------------
// The phone box

export interface PhoneBoxProps {
  /**
   * Order matters where rows share a code: the closed drop-down shows the first of them.
   */
  list: readonly CountryCode[];
  /**
   * Held by the parent, so the drop-down does not change until the parent passes the new code
   * back. A code that no row has is shown as plain text.
   */
  countryCode: string;
  onCountryCode: (code: string) => void;
  /**
   * Belongs to the form, which reads the number from it on submit; the box shows its text and
   * writes typing back into it.
   */
  controller: TextController;
  /** A row of the open menu. Not translated. */
  rowLabel: (row: CountryCode) => string;
  /** The closed drop-down, for the first row with the chosen code. */
  closedLabel: (row: CountryCode) => string;
  /** English; translated. */
  hint: string;
  /** A symbol in front of the number. */
  numberIcon?: number;
  /** testIDs: `<id>-country`, `<id>-country-row-<i>`, `<id>-number`. */
  testID: string;
}

/** One outlined box: the country-code drop-down, a thin line, and the number field. */
export function PhoneBox({
  list,
  countryCode,
  onCountryCode,
  controller,
  rowLabel,
  closedLabel,
  hint,
  numberIcon,
  testID,
}: PhoneBoxProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Subscribes to the controller, so the box redraws on a change of text, including one made by
  // the form and not by typing.
  const value = useValue(controller);
  // Drives the border alone. The side padding changes with it, so that the content stays where it
  // is; see the styles.
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.phoneBox,
        { backgroundColor: mv.surface, borderColor: focused ? mv.primary : mv.border, borderWidth: focused ? 2 : 1 },
        focused ? null : styles.phoneBoxRest,
      ]}
    >
      <CountryCodeDropdown
        list={list}
        code={countryCode}
        onChange={onCountryCode}
        rowLabel={rowLabel}
        closedLabel={closedLabel}
        testID={`${testID}-country`}
      />
      <View style={[styles.rule, { backgroundColor: mv.border }]} />
      {numberIcon !== undefined ? <Icon code={numberIcon} size={20} color={mv.textMuted} style={styles.numberIcon} /> : null}
      <TextInput
        testID={`${testID}-number`}
        accessibilityLabel={trText(hint)}
        value={value}
        onChangeText={(next) => controller.setText(next)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="phone-pad"
        autoComplete="tel"
        multiline={false}
        numberOfLines={1}
        placeholder={trText(hint)}
        placeholderTextColor={mv.textFaint}
        style={[text.bodyLarge, styles.number, { color: mv.text }]}
      />
    </View>
  );
}

/**
 * Kept apart from the phone box's props, so the drop-down can be used without a number field.
 */
export interface CountryCodeDropdownProps {
  list: readonly CountryCode[];
  code: string;
  /**
   * Receives the code without the region, so a caller cannot tell which of two rows sharing a code
   * was tapped.
   */
  onChange: (code: string) => void;
  rowLabel: (row: CountryCode) => string;
  closedLabel: (row: CountryCode) => string;
  /**
   * Used as it stands for the closed button, and as the prefix for `-value`, `-scrim` and
   * `-row-<i>`, where i counts from 0 in list order.
   */
  testID: string;
}

/** A closed button showing the chosen code; a tap opens the list, a row sets its code. */
export function CountryCodeDropdown({ list, code, onChange, rowLabel, closedLabel, testID }: CountryCodeDropdownProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Whether the menu is open is the drop-down's own affair. The back action, a tap on the scrim or
  // the choice of a row closes it, and just the last of these reports a code.
  const [open, setOpen] = useState(false);
  // May find nothing, in which case the button falls back to the bare code instead of calling
  // closedLabel.
  const shown = firstRowFor(list, code);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${trText('Country code')} ${code}`}
        onPress={() => setOpen(true)}
        hitSlop={4}
        style={styles.closed}
      >
        <Text testID={`${testID}-value`} style={[text.bodyLarge, { color: mv.text }]}>
          {shown ? closedLabel(shown) : code}
        </Text>
        <Icon code={Symbols.expandMore} size={20} color={mv.textMuted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          testID={`${testID}-scrim`}
          accessibilityLabel={trText('Close')}
          style={[styles.scrim, { backgroundColor: withOpacity('#000000', 0.32) }]}
          onPress={() => setOpen(false)}
        >
          <View style={[styles.menu, { backgroundColor: mv.surface, borderColor: mv.border }]}>
            <ScrollView>
              {list.map((row, i) => {
                // Compared by code alone, so if two regions share the chosen code, both rows are
                // highlighted although the closed button shows the first.
                const selected = row.code === code;
                // The key joins code and region because a code may repeat in the list; the pair
                // has to be unique.
                return (
                  <Pressable
                    key={`${row.code}-${row.region}`}
                    testID={`${testID}-row-${i}`}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected }}
                    onPress={() => {
                      setOpen(false);
                      // Also called when the tapped row is already the chosen one, so the parent
                      // has to accept the same code again.
                      onChange(row.code);
                    }}
                    style={[styles.menuRow, selected ? { backgroundColor: mv.primarySoft } : null]}
                  >
                    <Text style={[text.bodyLarge, { color: selected ? mv.primary : mv.text }]}>{rowLabel(row)}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The phone box keeps border plus side padding at 13: focused 2 + 11, at rest 1 + 12 through
 * phoneBoxRest, which comes later in the style array and so overrides the 11. Changing one of
 * these numbers without the others makes the content jump sideways on focus. The menu is limited
 * to 70% of the height inside the scrim's padding, and longer lists scroll within it.
 */
const styles = StyleSheet.create({
  note: { textAlign: 'center' },
  phoneBox: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderRadius: 10, paddingHorizontal: 11 },
  phoneBoxRest: { paddingHorizontal: 12 },
  closed: { flexDirection: 'row', alignItems: 'center', minHeight: 48, columnGap: 2, paddingEnd: 8 },
  rule: { width: 1, alignSelf: 'stretch', marginVertical: 10 },
  numberIcon: { marginStart: 12 },
  number: { flex: 1, paddingVertical: 12, paddingHorizontal: 12 },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  menu: { width: '100%', maxWidth: 320, maxHeight: '70%', borderRadius: 12, borderWidth: 1, paddingVertical: 8, overflow: 'hidden' },
  menuRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
