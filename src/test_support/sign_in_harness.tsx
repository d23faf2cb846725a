// Test support of the sign-in screens: a small root stack around the screens under test (the others
// as stand-ins that show their route), helpers to drive them, the snack bars they showed, and a
// promise the test settles itself. Used by tests only.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AuthProvider } from '../providers/auth_provider';
import { ForgotPasswordScreen } from '../screens/auth/forgot_password_screen';
import { LoginScreen } from '../screens/auth/login_screen';
import { OtpLoginScreen } from '../screens/auth/otp_login_screen';
import { RegisterScreen } from '../screens/auth/register_screen';
import { VerifyOtpScreen } from '../screens/auth/verify_otp_screen';
import { WaLoginScreen } from '../screens/auth/wa_login_screen';
import { WaOtpVerifyRoute } from '../screens/auth/wa_otp_verify_screen';
import { WaRegisterScreen } from '../screens/auth/wa_register_screen';
import { mvSnacks } from '../widgets/snacks';

type Params = Record<string, object | undefined>;

const Stack = createNativeStackNavigator<Params>();

/** Shows the route's name and params, for the screens other flows own. */
function Stub({ route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Text testID={`stub-${route.name}`}>
      {route.name} {JSON.stringify(route.params ?? {})}
    </Text>
  );
}

function Home() {
  return <Text testID="home">home</Text>;
}

export const navRef = createNavigationContainerRef<Params>();

/** Route names of the root stack, bottom first. */
export function stackNames(): string[] {
  return navRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function currentRoute(): { name: string; params: unknown } | undefined {
  const r = navRef.getCurrentRoute();
  return r ? { name: r.name, params: r.params } : undefined;
}

export function currentParams(): unknown {
  return navRef.getCurrentRoute()?.params;
}

const SIGN_IN = { Login: LoginScreen, OtpLogin: OtpLoginScreen, ForgotPassword: ForgotPasswordScreen };
const REGISTRATION = {
  Register: RegisterScreen,
  VerifyOtp: VerifyOtpScreen,
  WaLogin: WaLoginScreen,
  WaRegister: WaRegisterScreen,
  WaOtpVerify: WaOtpVerifyRoute,
};

/** Renders the stack `routes` (bottom first, "Home" at the bottom) with params for the top one. */
async function renderRoutes(
  screens: Record<string, ComponentType<never>>,
  routes: string[],
  home: ComponentType,
  topParams?: object,
): Promise<void> {
  const last = routes.length - 1;
  const names = [...Object.keys(SIGN_IN), ...Object.keys(REGISTRATION)];
  render(
    <NavigationContainer
      ref={navRef}
      initialState={{ index: last, routes: routes.map((name, i) => ({ name, params: i === last ? topParams : undefined })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={home} />
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={(screens[name] ?? Stub) as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/** The e-mail sign-in screens for real, the registration and WhatsApp ones as stand-ins. */
export function renderStack(routes: string[], home: ComponentType = Home): Promise<void> {
  return renderRoutes(SIGN_IN, routes, home);
}

/** The registration and WhatsApp screens for real, the e-mail sign-in ones as stand-ins. */
export function renderFlow(routes: string[], topParams?: object): Promise<void> {
  return renderRoutes(REGISTRATION, routes, Home, topParams);
}

/** Lets pending promises (replies, storage) and the renders they cause run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Records the message of every snack bar shown from now on. */
export function recordSnacks(): () => string[] {
  const spy = jest.spyOn(mvSnacks, 'push');
  spy.mockClear();
  return () => spy.mock.calls.map(([, message]) => message);
}

/** Whether the app-wide sign-in state says signed in. */
export function signedIn(): boolean {
  return AuthProvider.instance.isLoggedIn;
}

/** Whether the busy ring of the primary button shows. */
export function primaryBusy(): boolean {
  return screen.queryByTestId('auth-button-busy', { includeHiddenElements: true }) !== null;
}

export const byId = (id: string) => screen.getByTestId(id);

export function type(id: string, value: string): void {
  fireEvent.changeText(byId(id), value);
}

export async function press(id: string): Promise<void> {
  fireEvent.press(byId(id));
  await settle();
}

/** Opens the drop-down `id` and picks its row `index`. */
export async function pickRow(id: string, index: number): Promise<void> {
  await press(id);
  await press(`${id}-row-${index}`);
}

/** Goes back one route, as the back arrow does. */
export async function goBack(): Promise<void> {
  await press('auth-back');
}

interface RequestLog {
  requests(filter: { method?: string; path?: string }): { body: unknown }[];
}

/** Readers of the stand-in's request log (the caller hands it over: the app side never imports it). */
export function requestReaders(log: () => RequestLog) {
  const posts = (path: string) => log().requests({ method: 'POST', path });
  return {
    posts,
    bodies: (path: string): unknown[] => posts(path).map((r) => r.body),
    /** The body keys of the first POST to `path`, in the order they were sent. */
    keysOf: (path: string): string[] => Object.keys((posts(path)[0]?.body ?? {}) as object),
  };
}

/**
 * The set-up every sign-in screen test shares: the snack bars recorded from the start of each test,
 * spies put back after it, readers of the stand-in's request log, and `before` (for example the
 * stand-in's next code) run before each test.
 */
export function signInTestSetup(log: () => RequestLog, before?: () => void) {
  let shown: () => string[] = () => [];
  beforeEach(() => {
    shown = recordSnacks();
    before?.();
  });
  afterEach(() => jest.restoreAllMocks());
  return { snacks: () => shown(), ...requestReaders(log) };
}

/** Border colour of an element, for outlines that follow focus. */
export function borderColor(id: string): unknown {
  return StyleSheet.flatten(byId(id).props.style)?.borderColor;
}

/** A promise the test resolves or rejects when it likes. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const NO_NETWORK = 'No internet connection. Please check your network and try again.';
