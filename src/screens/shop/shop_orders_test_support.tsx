// Test support of the shop's orders side: the signed-in demo user, a small shell stack holding the
// checkout, the address pages, the orders, the order page and the return page, and readers of what
// the stand-in was sent.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { RouteArgs, ShellParamList, ShellRouteName } from '../../navigation/types';
import { AuthProvider } from '../../providers/auth_provider';
import { settle } from '../../test_support/sign_in_harness';
import { DialogHost } from '../../widgets/dialog_host';
import { mvSnacks, type MvSnackKind } from '../../widgets/snacks';
import { ShopAddressFormScreen } from './shop_address_form_screen';
import { ShopAddressesScreen } from './shop_addresses_screen';
import { ShopCheckoutScreen } from './shop_checkout_screen';
import { ShopOrderScreen } from './shop_order_screen';
import { ShopOrdersScreen } from './shop_orders_screen';
import { ShopReturnScreen } from './shop_return_screen';

export { settle };

export const P = (path: string) => `/api/mobile/shop/${path}`;

/** What a test reads and scripts of the stand-in (the caller hands it over: the app side never imports it). */
export interface StandInControl {
  queue(reply: { method: string; path: string; [key: string]: unknown }): void;
  requests(filter?: { method?: string; path?: string }): { method: string; path: string; body: unknown }[];
}

/** The stand-in's control, and what was sent to a path of the shop, oldest first. */
export function shopStandIn(control: () => StandInControl) {
  return { control, sent: (path: string, method = 'POST') => control().requests({ method, path: P(path) }) };
}

export async function signInAs(email: string, password: string): Promise<void> {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(email, password, false);
}

/** The demo user's cart holds these goods (by slug) and pujas. */
export async function fillCart(items: { slug: string; qty: number }[], pujas: { slug: string; devotee_name: string }[] = []): Promise<void> {
  await fetch('http://127.0.0.1:8787/__control/shop/cart', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ items, pujas }),
  });
}

const Stack = createNativeStackNavigator();

function Blank({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // The first route's navigation object acts on the stack, as the shell's does.
  useLayoutEffect(() => {
    const nav = navigation as never;
    shellNavigatorKey._attach(nav);
    return () => shellNavigatorKey._detach(nav);
  }, [navigation]);
  return <View testID="blank-route" />;
}

const PAGES: [ShellRouteName, ComponentType][] = [
  ['ShopCheckout', ShopCheckoutScreen as unknown as ComponentType],
  ['ShopAddresses', ShopAddressesScreen as unknown as ComponentType],
  ['ShopAddressForm', ShopAddressFormScreen as unknown as ComponentType],
  ['ShopOrders', ShopOrdersScreen],
  ['ShopOrder', ShopOrderScreen as unknown as ComponentType],
  ['ShopReturn', ShopReturnScreen as unknown as ComponentType],
];

/** An empty first page on a shell stack that holds the orders side's pages. */
export function renderShopStack() {
  return render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Blank" component={Blank} />
          {PAGES.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
}

/** Renders the stack and opens `name` on it, settled. */
export async function openOnStack<K extends ShellRouteName>(name: K, ...args: RouteArgs<ShellParamList, K>): Promise<void> {
  if (!shellNavigatorKey.isReady()) {
    renderShopStack();
    await settle();
  }
  act(() => void shellNavigatorKey.push(name, ...args));
  await settle();
}

/** The route names on the stack, bottom first. */
export function stackRoutes(): { name: string; params?: unknown }[] {
  return (shellNavigatorKey.getState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
}

export function goBack(): void {
  act(() => shellNavigatorKey.pop());
}

/** Every snack bar asked for from now on, as [kind, message]. */
export function recordSnackKinds(): () => [MvSnackKind, string][] {
  const spy = jest.spyOn(mvSnacks, 'push');
  spy.mockClear();
  return () => spy.mock.calls.map(([kind, message]) => [kind, message]);
}

/** Whether a button is disabled for a person: its accessibility state says so. */
export function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}
