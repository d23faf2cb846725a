import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { mockApi } from '../../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { fakeLinkOpener } from '../../platform/fakes/link_opener_fake';
import { fakePayments } from '../../platform/fakes/payments_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { PurchaseRecovery } from '../../services/purchase_recovery';
import { inAppPurchaseEnabled, walletBalance } from '../../state/shell_notifiers';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { CreditPacksScreen } from './credit_packs_screen';

const CONFIRM = '/api/mobile/store/purchase/confirm/';

beforeEach(async () => {
  walletBalance.value = null;
  inAppPurchaseEnabled.value = true;
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
});
afterEach(() => dismissAllDialogs());

async function show() {
  render(
    <>
      <CreditPacksScreen />
      <DialogHost />
    </>,
  );
  await settle();
}

/** Taps a buy button and pays the checkout it opens. */
async function buyAndPay(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  const order = fakePayments.opened.at(-1);
  act(() => fakePayments.answer({ type: 'success', paymentId: 'pay_t', orderId: order?.order_id }));
  await settle();
}

describe('CreditPacksScreen', () => {
  it('shows the cost, the packs and the plans with the yearly half first, and writes the balance', async () => {
    await show();
    expect(screen.getByText('Each question costs 5 credits')).toBeTruthy();
    expect(screen.getByText('Zuz OZ Ivadiz — 5 credits per question')).toBeTruthy();
    expect(screen.getByTestId('credit-pack-1')).toHaveTextContent(/Seeker.*POPULAR.*30 questions.*₹499.*150 credits.*₹597.*16% off/);
    expect(screen.getByTestId('plan-11')).toBeTruthy();
    expect(screen.getByTestId('plan-12')).toBeTruthy();
    expect(screen.queryByTestId('plan-13')).toBeNull();
    fireEvent.press(screen.getByText('Monthly'));
    expect(screen.getByTestId('plan-13')).toBeTruthy();
    expect(screen.queryByTestId('plan-12')).toBeNull();
    expect(walletBalance.value).toBe(42);
  });

  it('with no packs and no plans shows only the banner and the info box', async () => {
    mockApi().state.creditPacks = [];
    mockApi().state.plans = [];
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/pandit/billing/', status: 500, body: { error: 'down' } });
    await show();
    expect(screen.queryByText('Question Packs')).toBeNull();
    expect(screen.queryByText('Subscription Plans')).toBeNull();
    expect(screen.getByText('Each question costs 5 credits')).toBeTruthy();
    expect(screen.getByText('How credits work')).toBeTruthy();
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['packs answered 500 with detail', 'store/credit-packs/', { status: 500, body: { detail: 'Internal server error.' } }],
    ['packs answered with an HTML 500', 'store/credit-packs/', { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>oops</html>' }],
    ['packs answered 401 after the refresh', 'store/credit-packs/', { status: 401, body: { detail: 'Given token not valid for any token type' }, times: 2 }],
    ['packs without network', 'store/credit-packs/', { cut: true }],
    ['plans answered 503', 'store/plans/', { status: 503, body: { detail: 'Service unavailable.' } }],
    ['billing without network', 'pandit/billing/', { cut: true }],
  ])('%s: "Failed to load plans" with "Retry", which loads again', async (_what, path, reply) => {
    mockApi().control.queue({ method: 'GET', path: `/api/mobile/${path}`, ...reply });
    await show();
    expect(screen.getByTestId('credit-packs-error')).toHaveTextContent(/Failed to load plans/);
    expect(screen.queryByTestId('credit-cost-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('credit-packs-retry'));
    await settle();
    expect(screen.getByTestId('credit-pack-0')).toBeTruthy();
    expect(screen.queryByTestId('credit-packs-error')).toBeNull();
  });

  it('a 2xx pack list that is no list reads as no packs, not as a failure', async () => {
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/store/credit-packs/', body: { packs: [] } });
    await show();
    expect(screen.queryByTestId('credit-packs-error')).toBeNull();
    expect(screen.queryByText('Question Packs')).toBeNull();
    expect(screen.getByTestId('plans-section')).toBeTruthy();
  });

  it('a reload after "Restore" that fails keeps the cards shown', async () => {
    await PurchaseRecovery.savePending('order_old', 'pay_old', 1, 1);
    mockApi().control.queue({ method: 'POST', path: CONFIRM, body: { success: true, new_balance: 92 } });
    const snacks = recordSnacks();
    await show();
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/store/credit-packs/', status: 500, body: { detail: 'Internal server error.' } });
    fireEvent.press(screen.getByTestId('restore-purchase'));
    await settle();
    expect(screen.getByTestId('credit-pack-0')).toBeTruthy();
    expect(screen.queryByTestId('credit-packs-error')).toBeNull();
    expect(snacks()).toEqual(['Failed to load plans', 'Purchase restored — credits added.']);
  });

  it('buys a pack: "Payment Successful!" with the credits and the new balance', async () => {
    await show();
    await buyAndPay('credit-pack-0-buy');
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
    expect(screen.getByText('+50')).toBeTruthy();
    expect(screen.getByTestId('purchase-success-balance')).toHaveTextContent('New balance: 92');
    expect(walletBalance.value).toBe(92);
    expect(await PurchaseRecovery.hasPending()).toBe(false);
  });

  it('a failed confirmation keeps the order, tells the user, and "Restore" confirms it next time', async () => {
    const snacks = recordSnacks();
    mockApi().control.queue({ method: 'POST', path: CONFIRM, status: 500, body: { detail: 'Server error' } });
    await show();
    await buyAndPay('credit-pack-0-buy');
    expect(screen.queryByText('Payment Successful!')).toBeNull();
    expect(snacks()).toContain('Payment received — credits will be added automatically when you reopen the app.');
    expect(await PurchaseRecovery.hasPending()).toBe(true);

    screen.unmount();
    await show();
    fireEvent.press(screen.getByTestId('restore-purchase'));
    await settle();
    expect(snacks()).toContain('Purchase restored — credits added.');
    expect(screen.queryByTestId('restore-purchase')).toBeNull();
    expect(mockApi().state.walletOf(1).balance).toBe(92);
  });

  it.each([
    ['a closed checkout', { type: 'error' as const, message: 'Payment cancelled by user' }, 'Payment failed: Payment cancelled by user'],
    ['an external wallet', { type: 'external_wallet' as const, wallet: 'paytm' }, 'External wallet: paytm'],
  ])('after %s the card tells so and can be used again', async (_label, event, message) => {
    const snacks = recordSnacks();
    await show();
    fireEvent.press(screen.getByTestId('credit-pack-2-buy'));
    await settle();
    act(() => fakePayments.answer(event));
    await settle();
    expect(snacks()).toContain(message);
    expect(screen.getByTestId('credit-pack-2-buy')).not.toBeDisabled();
  });

  it('a plan purchase confirms with its message; a failed one names the support address', async () => {
    const snacks = recordSnacks();
    await show();
    await buyAndPay('plan-12-buy');
    expect(snacks()).toContain('Gold plan activated — 600 credits added.');
    mockApi().control.queue({ method: 'POST', path: CONFIRM, status: 400, body: { error: 'Payment could not be verified.' } });
    await buyAndPay('plan-11-buy');
    expect(snacks()).toContain('Payment received but credit failed. Contact support@marevant.example');
  });

  it('switches every buy button to the website while in-app purchase is off', async () => {
    await show();
    act(() => {
      inAppPurchaseEnabled.value = false;
    });
    expect(screen.queryByText(/^Buy · /)).toBeNull();
    expect(screen.getAllByText('Buy on our website')).toHaveLength(5);
    fireEvent.press(screen.getAllByTestId('buy-on-website')[0]);
    await settle();
    expect(fakeLinkOpener.opened.map((o) => o.url)).toEqual(['http://127.0.0.1:8787/subscriptions/plans/']);
  });
});
