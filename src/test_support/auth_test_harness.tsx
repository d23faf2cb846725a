// Test support of the sign-in screens: a small root stack around them, the snack bars they showed,
// and the stand-ins of the flow screens that live elsewhere. Used by tests only.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { mvSnacks } from '../widgets/snacks';
import { AuthProvider } from '../providers/auth_provider';
import { ForgotPasswordScreen } from '../screens/auth/forgot_password_screen';
import { LoginScreen } from '../screens/auth/login_screen';
import { OtpLoginScreen } from '../screens/auth/otp_login_screen';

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

const STUBS = ['Register', 'VerifyOtp', 'WaLogin', 'WaRegister', 'WaOtpVerify'];

export const navRef = createNavigationContainerRef<Params>();

/** Route names of the root stack, bottom first. */
export function stackNames(): string[] {
  return navRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function currentRoute(): { name: string; params: unknown } | undefined {
  const r = navRef.getCurrentRoute();
  return r ? { name: r.name, params: r.params } : undefined;
}

/**
 * Renders the stack `routes` (bottom first; "Home" is the first route, shown by `home`) and waits
 * for the first effects to settle.
 */
export async function renderStack(routes: string[], home: ComponentType = Home): Promise<void> {
  render(
    <NavigationContainer ref={navRef} initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={home} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="OtpLogin" component={OtpLoginScreen} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        {STUBS.map((name) => (
          <Stack.Screen key={name} name={name} component={Stub} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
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
