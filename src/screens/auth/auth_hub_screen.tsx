// The signed-out home: one switch between signing in and creating an account, and the three ways in
// (WhatsApp, Google, e-mail). Google runs in place; the others push their flow screens.
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { GoogleSignIn, type GoogleSignInClient } from '../../platform/google_sign_in';
import { useTr } from '../../services/language_service';
import {
  AuthLinkLine,
  AuthShell,
  AuthSymbols,
  WHATSAPP_GREEN,
} from '../../widgets/auth_shell';
import { useMounted } from '../../utils/use_mounted';
import { Icon } from '../../widgets/icon';
import { Path, Rect, Svg } from '../../widgets/vector';
import { SegmentedSwitch } from '../../widgets/mv_widgets/choices';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import type { RootNavigation } from '../../navigation/types';
import { GOOGLE_SIGN_IN_SETTINGS, GoogleTexts, runGoogleSignIn } from './google_flow';

// Kept for the life of the process once first used.
let hubGoogleClient: GoogleSignInClient | null = null;

function googleClient(): GoogleSignInClient {
  hubGoogleClient ??= GoogleSignIn.createClient(GOOGLE_SIGN_IN_SETTINGS);
  return hubGoogleClient;
}

type Mode = 0 | 1;

const MODES: readonly (readonly [Mode, string])[] = [
  [0, 'Sign In'],
  [1, 'Create Account'],
];

export function AuthHubScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation<RootNavigation>();
  const isMounted = useMounted();
  const [mode, setMode] = useState<Mode>(0);
  const [googleBusy, setGoogleBusy] = useState(false);
  const googleRunning = useRef(false);
  const signUp = mode === 1;

  const go = (route: 'Login' | 'OtpLogin' | 'Register' | 'WaLogin' | 'WaRegister') => navigation.navigate(route);

  const google = async () => {
    if (googleRunning.current) return;
    googleRunning.current = true;
    setGoogleBusy(true);
    const signedIn = await runGoogleSignIn(googleClient(), isMounted, GoogleTexts.noTokenHub);
    // Signed in: the ring stays until the root gate replaces the hub.
    if (signedIn) return;
    googleRunning.current = false;
    if (isMounted()) setGoogleBusy(false);
  };

  return (
    <View testID="auth-hub" style={styles.fill}>
      <AuthShell title={signUp ? 'Create your account' : 'Welcome back'} subtitle="Your personal Vedic guide">
        <SegmentedSwitch entries={MODES} selected={mode} onChange={setMode} />
        <AuthBtn
          testID="hub-whatsapp"
          label={signUp ? 'Sign up with WhatsApp' : 'Continue with WhatsApp'}
          background={WHATSAPP_GREEN}
          foreground="#FFFFFF"
          icon={<Icon code={AuthSymbols.chat} size={20} color="#FFFFFF" />}
          onPress={() => go(signUp ? 'WaRegister' : 'WaLogin')}
        />
        <AuthBtn
          testID="hub-google"
          label="Continue with Google"
          background={mv.surface}
          foreground={mv.text}
          icon={<GoogleLogo />}
          outlined
          busy={googleBusy}
          onPress={googleBusy ? undefined : () => void google()}
        />
        <AuthBtn
          testID="hub-email"
          label={signUp ? 'Sign up with Email' : 'Continue with Email'}
          background={mv.primarySoft}
          foreground={mv.primary}
          icon={<Icon code={AuthSymbols.mail} size={20} color={mv.primary} />}
          onPress={() => go(signUp ? 'Register' : 'Login')}
        />
        <AuthLinkLine
          testID="hub-mode-link"
          question={signUp ? 'Already have an account?' : 'New here?'}
          link={signUp ? 'Login now' : 'Create account'}
          onPress={() => setMode(signUp ? 0 : 1)}
        />
        <Text style={[text.bodySmall, styles.footer]}>{trText('By continuing you agree to our Terms & Privacy Policy')}</Text>
      </AuthShell>
    </View>
  );
}

interface AuthBtnProps {
  /** English; translated. */
  label: string;
  background: string;
  foreground: string;
  icon: ReactNode;
  /** None disables the button. */
  onPress?: () => void;
  outlined?: boolean;
  busy?: boolean;
  testID?: string;
}

/** A button of the hub: icon and label, or a ring in the text colour while busy. */
function AuthBtn({ label, background, foreground, icon, onPress, outlined = false, busy = false, testID }: AuthBtnProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const shown = trText(label);
  return (
    <View style={styles.btnFrame}>
      <InkPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={shown}
        accessibilityState={{ disabled: !onPress, busy }}
        disabled={!onPress}
        onPress={onPress}
        rippleColor={withOpacity(foreground, 0.15)}
        style={[
          styles.btn,
          { backgroundColor: background },
          outlined ? { borderWidth: 1, borderColor: mv.border } : null,
        ]}
      >
        {busy ? (
          <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} size={20} color={foreground} />
        ) : (
          <>
            {icon}
            <Text style={[withWeight(text.labelLarge, 700), styles.btnText, { color: foreground }]}>{shown}</Text>
          </>
        )}
      </InkPressable>
    </View>
  );
}

const G_SIZE = 19;
const G_ARCS: readonly [string, number, number][] = [
  ['#EA4335', -130, 74],
  ['#FBBC05', -205, 74],
  ['#34A853', 50, 74],
  ['#4285F4', -20, 70],
];

function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  const rad = (d: number) => (d * Math.PI) / 180;
  const x0 = cx + r * Math.cos(rad(startDeg));
  const y0 = cy + r * Math.sin(rad(startDeg));
  const x1 = cx + r * Math.cos(rad(startDeg + sweepDeg));
  const y1 = cy + r * Math.sin(rad(startDeg + sweepDeg));
  const large = Math.abs(sweepDeg) > 180 ? 1 : 0;
  const sweep = sweepDeg >= 0 ? 1 : 0;
  return `M ${x0.toFixed(3)} ${y0.toFixed(3)} A ${r} ${r} 0 ${large} ${sweep} ${x1.toFixed(3)} ${y1.toFixed(3)}`;
}

/** The multi-colour "G": four arcs and the blue bar, angles clockwise from three o'clock. */
export function GoogleLogo({ size = G_SIZE }: { size?: number }) {
  const w = 0.23 * size;
  const r = size / 2 - w / 2;
  const c = size / 2;
  return (
    <Svg testID="google-logo" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      {G_ARCS.map(([color, start, sweep]) => (
        <Path key={color + start} d={arcPath(c, c, r, start, sweep)} stroke={color} strokeWidth={w} strokeLinecap="butt" fill="none" />
      ))}
      <Rect x={c} y={r} width={r} height={w} fill="#4285F4" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  btnFrame: { borderRadius: 10, overflow: 'hidden' },
  btn: {
    minHeight: 52,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    columnGap: 10,
  },
  btnText: { textAlign: 'center', flexShrink: 1 },
  footer: { textAlign: 'center', marginTop: 4 },
});
