import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { mockApi } from '../../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { fakeLinkOpener } from '../../platform/fakes/link_opener_fake';
import { AuthProvider } from '../../providers/auth_provider';
import type { ApiResult } from '../../services/api_service';
import { LOAD_FAULTS, NO_CONNECTION, NO_REPLY, SERVER_BUSY, type FaultReply } from '../../test_support/load_faults';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { accountBalance, AccountScreen, creditExpiryNote, formatTransactionDate } from './account_screen';

const PROFILE = '/api/mobile/profile/';
const WALLET = '/api/mobile/store/wallet/';
const en = (s: string) => s;
const map = (body: Record<string, unknown>): ApiResult => ({ ...(body as ApiResult), http_status: 200 });

beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
});
afterEach(() => dismissAllDialogs());

describe('formats', () => {
  it.each([
    ['2025-03-05T09:07:00Z', '5/3/2025  14:37'],
    ['2025-12-31T20:00:00+00:00', '1/1/2026  01:30'],
    ['', ''],
    ['yesterday', ''],
  ])('transaction date of %j', (iso, expected) => {
    // At UTC+05:30.
    expect(formatTransactionDate(iso, 330)).toBe(expected);
  });

  it.each([
    [{ next_expiry: '2025-03-05T06:00:00Z', expiring_credits: 0 }, 'Next credit expiry: 05/03/2025'],
    [{ next_expiry: '2025-03-05T06:00:00Z' }, 'Next credit expiry: 05/03/2025'],
    [{ next_expiry: '2025-03-05T06:00:00Z', expiring_credits: 40.9 }, 'Credits expiring: 40 on 05/03/2025'],
    [{ next_expiry: '', expiring_credits: 40 }, null],
    [{ next_expiry: 'soon', expiring_credits: 40 }, null],
    [{ expiring_credits: 40 }, null],
  ])('expiry note of %j', (wallet, expected) => {
    expect(creditExpiryNote(en, map(wallet), 330)).toBe(expected);
  });

  it.each([
    [{ balance: 30.8 }, { credit_balance: 12 }, 30],
    [{}, { credit_balance: 12 }, 12],
    [{ error: 'unavailable' }, { credit_balance: 12.5 }, 12],
    [{ balance: 'many' }, {}, 0],
  ])('balance of wallet %j and profile %j', (wallet, profile, expected) => {
    expect(accountBalance(map(profile), map(wallet))).toBe(expected);
  });
});

describe('AccountScreen', () => {
  const failureText = "Couldn't load your account. Check your connection.";

  it('shows the profile, the wallet and its transactions', async () => {
    render(<AccountScreen />);
    await settle();
    expect(screen.getByTestId('account-name')).toHaveTextContent('Aarav Sharma');
    expect(screen.getByTestId('account-avatar')).toHaveTextContent('A');
    expect(screen.getByText(DEMO_EMAIL)).toBeTruthy();
    expect(screen.getByTestId('account-balance')).toHaveTextContent('42');
    expect(screen.getByText('Credits expiring', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('transaction-0')).toHaveTextContent(/VU Veruzu question/);
    expect(screen.getByTestId('transaction-0-amount')).toHaveTextContent('-1');
    expect(screen.getByTestId('transaction-3-amount')).toHaveTextContent('+30');
  });

  const queue = (path: string, fault: FaultReply) => () => mockApi().control.queue({ method: 'GET', path, ...fault });

  it.each<[string, () => void]>([
    ['a profile error without an e-mail', queue(PROFILE, { status: 500, body: { error: 'server' } })],
    ['a cut profile request', queue(PROFILE, { cut: true })],
    ...LOAD_FAULTS.filter(([name]) => name !== 'an empty object').map(([name, fault]): [string, () => void] => [`the wallet meeting ${name}`, queue(WALLET, fault)]),
    ['a wallet error', queue(WALLET, { status: 503, body: { error: 'wallet down' } })],
  ])('after %s the failure block shows with Retry, and Retry recovers', async (_label, arrange) => {
    arrange();
    render(<AccountScreen />);
    await settle();
    expect(screen.getByTestId('account-error')).toHaveTextContent(failureText, { exact: false });
    expect(screen.queryByText('No transactions yet')).toBeNull();
    fireEvent.press(screen.getByTestId('account-retry'));
    await settle();
    expect(screen.getByTestId('account-balance')).toHaveTextContent('42');
  });

  it('a profile error that still has the e-mail is shown, not failed', async () => {
    mockApi().control.queue({ method: 'GET', path: PROFILE, status: 200, body: { error: 'partial', email: 'a@b.in' } });
    render(<AccountScreen />);
    await settle();
    expect(screen.queryByTestId('account-error')).toBeNull();
    expect(screen.getByText('a@b.in')).toBeTruthy();
  });

  it('shows the profile balance for a wallet without one', async () => {
    mockApi().control.queue({ method: 'GET', path: WALLET, status: 200, body: {} });
    mockApi().control.queue({ method: 'GET', path: PROFILE, status: 200, body: { email: 'x@y.in', credit_balance: 12 } });
    render(<AccountScreen />);
    await settle();
    expect(screen.getByTestId('account-balance')).toHaveTextContent('12');
    expect(screen.getByTestId('account-name')).toHaveTextContent('—');
    expect(screen.getByTestId('account-avatar')).toHaveTextContent('?');
    expect(screen.getByText('No transactions yet')).toBeTruthy();
  });

  it.each<[string, FaultReply, string]>([
    ['an HTML 500', { status: 500, body: '<html>down</html>' }, SERVER_BUSY],
    ['a cut connection', { cut: true }, NO_CONNECTION],
  ])('a pull-down whose wallet read meets %s keeps the account shown and says why', async (_case, fault, message) => {
    const snacks = recordSnacks();
    render(<AccountScreen />);
    await settle();
    mockApi().control.queue({ method: 'GET', path: WALLET, ...fault });
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByTestId('account-balance')).toHaveTextContent('42');
    expect(screen.getByTestId('transaction-0')).toBeTruthy();
    expect(snacks()).toEqual([message === SERVER_BUSY ? failureText : message]);
  });

  it('a profile read that never answers ends at its 30 s limit in the failure block', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      mockApi().control.queue({ method: 'GET', path: PROFILE, ...NO_REPLY });
      render(<AccountScreen />);
      await act(() => jest.advanceTimersByTimeAsync(30_500));
      expect(screen.getByTestId('account-error')).toHaveTextContent(failureText, { exact: false });
    } finally {
      jest.useRealTimers();
    }
  });

  it('lists the first 30 transactions and names those without a note', async () => {
    const transactions = [
      { delta: 0, note: '', created_at: '2025-03-05T09:07:00Z' },
      { delta: -5, created_at: 'bad' },
      ...Array.from({ length: 43 }, (_, i) => ({ delta: i + 1, note: `Top-up ${i}`, created_at: '2025-03-05T09:07:00Z' })),
    ];
    mockApi().control.queue({ method: 'GET', path: WALLET, status: 200, body: { balance: 1, transactions } });
    render(<AccountScreen />);
    await settle();
    expect(screen.getByTestId('transaction-0')).toHaveTextContent(/Credit added\d+\/3\/2025\s+\d\d:\d\d\+0$/);
    expect(screen.getByTestId('transaction-1')).toHaveTextContent(/Credit used-5$/);
    expect(screen.getByTestId('transaction-29')).toBeTruthy();
    expect(screen.queryByTestId('transaction-30')).toBeNull();
  });

  it('"Delete" opens the deletion page and keeps the user signed in; "Cancel" does nothing', async () => {
    render(
      <>
        <AccountScreen />
        <DialogHost />
      </>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('account-delete'));
    await settle();
    fireEvent.press(screen.getByTestId('delete-account-cancel'));
    await settle();
    expect(fakeLinkOpener.opened.map((o) => o.url)).toEqual([]);
    fireEvent.press(screen.getByTestId('account-delete'));
    await settle();
    expect(screen.getByText('This will permanently delete your account and all data. Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await settle();
    expect(fakeLinkOpener.opened.map((o) => o.url)).toEqual(['http://127.0.0.1:8787/account/delete/']);
    expect(AuthProvider.instance.isLoggedIn).toBe(true);
  });
});
