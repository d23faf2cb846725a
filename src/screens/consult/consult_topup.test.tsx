import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { consultDesk } from '../../../mock-api/routes/consult_chat';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakePayments } from '../../platform/fakes/payments_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { ConsultTopupRecovery } from '../../services/consult_topup';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { topUpConsultBalance } from './consult_topup';

const TOPUP = '/api/mobile/consult/balance/topup/';
const CONFIRM = '/api/mobile/consult/balance/topup/confirm/';

beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  render(<DialogHost />);
});
afterEach(() => act(() => dismissAllDialogs()));

/** Starts a top-up and adds ₹500 in its sheet; the flow's result comes with `flow`. */
async function addFiveHundred(): Promise<{ flow: Promise<boolean> }> {
  let flow: Promise<boolean> = Promise.resolve(false);
  act(() => {
    flow = topUpConsultBalance('');
  });
  await settle();
  fireEvent.press(screen.getByTestId('topup-chip-500'));
  fireEvent.press(screen.getByTestId('topup-add'));
  await settle();
  return { flow };
}

/** Pays the open checkout on the stand-in's page; the gateway's event leaves out the order id. */
async function payWithoutOrderId() {
  const orderId = fakePayments.opened.at(-1)?.order_id as string;
  const res = await act(() =>
    fetch('http://127.0.0.1:8787/checkout/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: orderId }) }),
  );
  const paid = (await res.json()) as { razorpay_payment_id: string };
  act(() => fakePayments.answer({ type: 'success', paymentId: paid.razorpay_payment_id }));
  return { orderId, paymentId: paid.razorpay_payment_id };
}

describe('the top-up order', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a 500 carrying only detail', { status: 500, body: { detail: 'Internal server error.' } }, 'Internal server error.'],
    ['a 429 carrying only detail', { status: 429, body: { detail: 'Request was throttled.' } }, 'Request was throttled.'],
    ['an HTML 500', { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>oops</html>' }, 'Server is busy. Please try again in a moment.'],
    ['a 500 that names an order', { status: 500, body: { order_id: 'order_ghost', detail: 'Gateway down.' } }, 'Gateway down.'],
    ['a reply without an order id', { body: { amount_minor: 50000 } }, 'Could not start payment.'],
  ])('%s opens no checkout and says why in words', async (_name, reply, message) => {
    mockApi().control.queue({ method: 'POST', path: TOPUP, ...reply });
    const snacks = recordSnacks();
    const { flow } = await addFiveHundred();
    expect(await flow).toBe(false);
    expect(snacks()).toEqual([message]);
    expect(fakePayments.opened).toEqual([]);
  });

  it('a balance read answered with an HTML page says the server is busy, not its code', async () => {
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/consult/balance/', status: 502, body: '<html>Bad gateway</html>' });
    const snacks = recordSnacks();
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = topUpConsultBalance('');
    });
    await settle();
    expect(await result).toBe(false);
    expect(snacks()).toEqual(['Server is busy. Please try again in a moment.']);
  });
});

describe('a gateway event without the order id', () => {
  it('is confirmed with the order the top-up made', async () => {
    const before = consultDesk.balanceOf(mockApi().state, 1);
    const snacks = recordSnacks();
    const { flow } = await addFiveHundred();
    const { orderId } = await payWithoutOrderId();
    expect(await flow).toBe(true);
    expect(mockApi().control.requests({ path: CONFIRM }).map((r) => (r.body as { razorpay_order_id: string }).razorpay_order_id)).toEqual([orderId]);
    expect(consultDesk.balanceOf(mockApi().state, 1)).toBeGreaterThanOrEqual(before + 500);
    expect(snacks()).toEqual(['Balance added.']);
  });

  it('is kept for recovery under that order when no try confirms it, and the next run confirms it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const tick = async () => {
      for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(10));
    };
    try {
      mockApi().control.queue({ method: 'POST', path: CONFIRM, cut: true, times: 4 });
      let done = false;
      let flow: Promise<boolean> = Promise.resolve(true);
      act(() => {
        flow = topUpConsultBalance('').finally(() => void (done = true));
      });
      await tick();
      fireEvent.press(screen.getByTestId('topup-chip-500'));
      fireEvent.press(screen.getByTestId('topup-add'));
      await tick();
      const { orderId, paymentId } = await payWithoutOrderId();
      while (!done) await act(() => jest.advanceTimersByTimeAsync(500));
      expect(await flow).toBe(false);
      expect(await ConsultTopupRecovery.list()).toEqual([{ order_id: orderId, payment_id: paymentId, user_id: 1 }]);
    } finally {
      jest.useRealTimers();
    }
    await ConsultTopupRecovery.retryPending();
    expect(await ConsultTopupRecovery.list()).toEqual([]);
  });
});
