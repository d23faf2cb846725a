// Test support of the reports screens: a small shell stack (the list, the detail page and a stand-in
// credit shop) attached as the shell's navigator.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { shellNavigatorKey } from '../../navigation/shell_ref';
import { mvSnacks, type MvSnackKind } from '../../widgets/snacks';
import { DialogHost } from '../../widgets/dialog_host';
import { ReportDetailScreen } from './report_detail_screen';
import { ReportsScreen } from './reports_screen';

export { settle, signInWithCharts } from '../charts/reading_test_support';

export const LIST = '/api/mobile/reports/';
export const JOBS = '/api/mobile/reports/jobs/';
export const GENERATE = '/api/mobile/reports/generate/';
export const jobPath = (id: number) => `/api/mobile/reports/jobs/${id}/`;

const Stack = createNativeStackNavigator();

/** The first route's navigation object acts on the stack, as the shell's does. */
function useShellAttached(navigation: NativeStackScreenProps<ParamListBase>['navigation']): void {
  useLayoutEffect(() => {
    const nav = navigation as never;
    shellNavigatorKey._attach(nav);
    return () => shellNavigatorKey._detach(nav);
  }, [navigation]);
}

function ReportsRoute({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  useShellAttached(navigation);
  return <ReportsScreen route={route as { params?: { initialReportId?: string } }} />;
}

function CreditPacksStand() {
  return <View testID="credit-packs-stand-in" />;
}

/** The first route of the stack: the list, or a page with only the shell attached. */
function BlankRoute({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useShellAttached(navigation);
  return <View testID="blank-route" />;
}

/** Renders the list as the first page of a shell stack that can open the detail page and the credit shop. */
export function renderReports(initialReportId?: string) {
  return render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Reports" component={ReportsRoute} initialParams={{ initialReportId }} />
          <Stack.Screen name="ReportDetail" component={ReportDetailScreen as never} />
          <Stack.Screen name="CreditPacks" component={CreditPacksStand} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
}

/** An empty first page on a shell stack, for opening the detail page on its own. */
export function renderShell() {
  return render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Blank" component={BlankRoute} />
          <Stack.Screen name="ReportDetail" component={ReportDetailScreen as never} />
          <Stack.Screen name="CreditPacks" component={CreditPacksStand} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
}

/** Closes the page on top of the shell stack. */
export function goBack(): void {
  act(() => shellNavigatorKey.pop());
}

/** Every snack bar asked for from now on, as [kind, message]. */
export function recordSnackKinds(): () => [MvSnackKind, string][] {
  const spy = jest.spyOn(mvSnacks, 'push');
  spy.mockClear();
  return () => spy.mock.calls.map(([kind, message]) => [kind, message]);
}

/** A list reply of the stand-in's shape with the given rows and jobs. */
export function listReply(reports: Record<string, unknown>[], jobs: Record<string, unknown>[] = [], wallet = 42) {
  return { reports, jobs, wallet_balance: wallet, matching_credit_cost: 50 };
}

/** A one-page PDF's first bytes, enough for the signature check. */
export const PDF_TEXT = '%PDF-1.4\n1 0 obj\n<< >>\nendobj\n%%EOF\n';
