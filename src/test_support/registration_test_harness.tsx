// Test support of the registration and WhatsApp screens: a small root stack holding them (the
// other sign-in screens as stand-ins), helpers to drive them, and a promise the test settles itself.
// Used by tests only.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { settle } from './auth_test_harness';
import { RegisterScreen } from '../screens/auth/register_screen';
import { VerifyOtpScreen } from '../screens/auth/verify_otp_screen';
import { WaLoginScreen } from '../screens/auth/wa_login_screen';
import { WaOtpVerifyRoute } from '../screens/auth/wa_otp_verify_screen';
import { WaRegisterScreen } from '../screens/auth/wa_register_screen';

export { recordSnacks, settle, signedIn, primaryBusy } from './auth_test_harness';

type Params = Record<string, object | undefined>;

const Stack = createNativeStackNavigator<Params>();

function Stub({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID={`stub-${route.name}`}>{route.name}</Text>;
}

function Home() {
  return <Text testID="home">home</Text>;
}

export const flowNav = createNavigationContainerRef<Params>();

/** Route names of the root stack, bottom first. */
export function stackNames(): string[] {
  return flowNav.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function currentParams(): unknown {
  return flowNav.getCurrentRoute()?.params;
}

/** Renders the stack `routes` (bottom first, "Home" at the bottom) with params for the top one. */
export async function renderFlow(routes: string[], topParams?: object): Promise<void> {
  const last = routes.length - 1;
  render(
    <NavigationContainer
      ref={flowNav}
      initialState={{ index: last, routes: routes.map((name, i) => ({ name, params: i === last ? topParams : undefined })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Login" component={Stub} />
        <Stack.Screen name="Register" component={RegisterScreen} />
        <Stack.Screen name="VerifyOtp" component={VerifyOtpScreen} />
        <Stack.Screen name="WaLogin" component={WaLoginScreen} />
        <Stack.Screen name="WaRegister" component={WaRegisterScreen} />
        <Stack.Screen name="WaOtpVerify" component={WaOtpVerifyRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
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
