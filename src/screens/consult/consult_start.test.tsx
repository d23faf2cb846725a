import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { fakePayments } from '../../platform/fakes/payments_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { ChartProvider } from '../../providers/chart_provider';
import { ConsultTopupRecovery } from '../../services/consult_topup';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { rateWithFree, startExpertChat } from './consult_start';

const SLUG = 'meera-kapoor';
const START = `/api/mobile/consult/experts/${SLUG}/chat/`;
const CONFIRM = '/api/mobile/consult/balance/topup/confirm/';
const SHORT = 'Add at least ₹ 200 to start this consultation.';
const expert = { slug: SLUG, name: 'Meera Kapoor', chat_rate_label: '₹25/min', free_first_minutes: 5 };

async function control(path: string, body: unknown) {
  await act(() =>
    fetch(`http://127.0.0.1:8787/__control/consult/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  );
}

let push: jest.SpyInstance;
beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  push = jest.spyOn(shellNavigatorKey, 'push').mockReturnValue(true);
  render(<DialogHost />);
  mockApi().control.log = [];
});
afterEach(() => {
  act(() => dismissAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function starts() {
  return mockApi().control.requests({ path: START }).map((r) => r.body);
}

/** Starts the flow and lets it reach its first sheet; `flow` ends with the flow. */
async function begin(): Promise<{ flow: Promise<void> }> {
  let flow: Promise<void> = Promise.resolve();
  act(() => {
    flow = startExpertChat({ ...expert });
  });
  await settle();
  return { flow };
}

async function confirmPrompt(question = '') {
  if (question !== '') fireEvent.changeText(screen.getByTestId('prompt-question'), question);
  fireEvent.press(screen.getByTestId('prompt-confirm'));
  await settle();
}

/** Pays the open checkout on the stand-in's page, as the web build's framed checkout does. */
async function payCheckout() {
  const orderId = fakePayments.opened.at(-1)?.order_id as string;
  const res = await act(() =>
    fetch('http://127.0.0.1:8787/checkout/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: orderId }) }),
  );
  const paid = (await res.json()) as { razorpay_payment_id: string };
  act(() => fakePayments.answer({ type: 'success', paymentId: paid.razorpay_payment_id, orderId }));
}

describe('the terms gate', () => {
  it('"Accept" works only when ticked; accepting opens the prompt', async () => {
    await begin();
    expect(screen.getByTestId('terms-sheet')).toHaveTextContent(/Consultation terms/);
    fireEvent.press(screen.getByTestId('terms-accept'));
    await settle();
    expect(mockApi().control.requests({ method: 'POST', path: '/api/mobile/consult/terms/' })).toHaveLength(0);
    fireEvent.press(screen.getByTestId('terms-tick'));
    fireEvent.press(screen.getByTestId('terms-accept'));
    await settle();
    expect(screen.queryByTestId('terms-sheet')).toBeNull();
    expect(screen.getByTestId('chart-question-sheet')).toBeTruthy();
    expect(screen.getByTestId('prompt-rate-line')).toHaveTextContent('First 5 min free, then ₹25/min · Billed per started minute from your consultation balance.');
  });

  it('a tap outside does not close it', async () => {
    await begin();
    fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
    await settle();
    expect(screen.getByTestId('terms-sheet')).toBeTruthy();
  });
});

describe('starting a chat', () => {
  beforeEach(() => control('balance', { terms_accepted: true, balance: 1000 }));

  it('a double tap runs one start', async () => {
    await begin();
    act(() => void startExpertChat({ ...expert }));
    await settle();
    expect(screen.getAllByTestId('chart-question-sheet')).toHaveLength(1);
    expect(mockApi().control.requests({ path: '/api/mobile/consult/terms/' })).toHaveLength(1);
  });

  it('posts the preselected chart and the trimmed question, then opens the chat', async () => {
    const { flow } = await begin();
    await confirmPrompt('   Career?  ');
    await flow;
    expect(starts()).toEqual([{ chart_id: ChartProvider.instance.activeChartId, question: 'Career?' }]);
    expect(push).toHaveBeenCalledWith('ExpertChat', { number: '5001', initial: expect.objectContaining({ status: 'REQUESTED' }) });
  });

  it('without charts posts a null chart and a blank question as ""', async () => {
    jest.spyOn(ChartProvider.instance, 'ensureActiveChart').mockResolvedValue(null);
    jest.spyOn(ChartProvider.instance, 'charts', 'get').mockReturnValue([]);
    const { flow } = await begin();
    expect(screen.queryByTestId('prompt-chart')).toBeNull();
    await confirmPrompt('    ');
    await flow;
    expect(starts()).toEqual([{ chart_id: null, question: '' }]);
  });
});

describe('a start refused for balance', () => {
  beforeEach(() => control('balance', { terms_accepted: true, balance: 120 }));

  it('one top-up, then one more post with the same chart and question, and the chat opens', async () => {
    const { flow } = await begin();
    await confirmPrompt('Marriage?');
    expect(screen.getByTestId('topup-note')).toHaveTextContent(SHORT);
    expect(screen.getByTestId('topup-amount').props.value).toBe('200');
    fireEvent.press(screen.getByTestId('topup-chip-500'));
    expect(screen.getByTestId('topup-bonus')).toHaveTextContent('+ ₹50 bonus balance');
    fireEvent.press(screen.getByTestId('topup-add'));
    await settle();
    expect(fakePayments.opened[0]).toMatchObject({ amount: 50000, currency: 'INR', name: 'Marevant Rarer', description: 'Consultation balance' });
    await payCheckout();
    await flow;
    const [first, second] = starts();
    expect(second).toEqual(first);
    expect(starts()).toHaveLength(2);
    expect(push).toHaveBeenCalledWith('ExpertChat', expect.objectContaining({ number: '5001' }));
  });

  it('a second refusal shows its text only, with no second top-up', async () => {
    const snacks = recordSnacks();
    mockApi().control.queue({ method: 'POST', path: START, status: 400, body: { error: SHORT }, times: 2 });
    const { flow } = await begin();
    await confirmPrompt();
    fireEvent.press(screen.getByTestId('topup-add'));
    await settle();
    await payCheckout();
    await flow;
    expect(starts()).toHaveLength(2);
    expect(fakePayments.opened).toHaveLength(1);
    expect(snacks()).toEqual(['Balance added.', SHORT]);
    expect(push).not.toHaveBeenCalled();
  });

  it('"Add money" validates against the limits and keeps the sheet open', async () => {
    await begin();
    await confirmPrompt();
    fireEvent.changeText(screen.getByTestId('topup-amount'), '');
    fireEvent.press(screen.getByTestId('topup-add'));
    expect(screen.getByTestId('topup-error')).toHaveTextContent('Enter at least ₹50');
    fireEvent.changeText(screen.getByTestId('topup-amount'), '60000');
    fireEvent.press(screen.getByTestId('topup-add'));
    expect(screen.getByTestId('topup-error')).toHaveTextContent('Maximum ₹50000');
    expect(screen.getByTestId('topup-sheet')).toBeTruthy();
  });

  it('paid but not confirmed after four tries: kept for recovery, "Payment received…", and no resend', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const snacks = recordSnacks();
    mockApi().control.queue({ method: 'POST', path: CONFIRM, body: { status: 'pending' }, times: 4 });
    let done = false;
    let flow: Promise<void> = Promise.resolve();
    act(() => {
      flow = startExpertChat({ ...expert }).then(() => void (done = true));
    });
    for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByTestId('prompt-confirm'));
    for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByTestId('topup-add'));
    for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(10));
    await payCheckout();
    while (!done) await act(() => jest.advanceTimersByTimeAsync(500));
    await flow;
    expect(mockApi().control.requests({ path: CONFIRM })).toHaveLength(4);
    expect(snacks()).toEqual(['Payment received. Your balance will update shortly.']);
    expect(starts()).toHaveLength(1);
    expect(await ConsultTopupRecovery.list()).toEqual([
      { order_id: fakePayments.opened[0].order_id, payment_id: expect.stringMatching(/^pay_test/), user_id: AuthProvider.instance.user?.id },
    ]);
  });
});

describe('the rate line', () => {
  it.each([
    [{ free_first_minutes: 3 }, 'First 3 min free, then ₹25/min'],
    [{ free_first_minutes: 0 }, '₹25/min'],
    [{}, '₹25/min'],
  ])('%j', (e, line) => {
    expect(rateWithFree(e, '₹25/min')).toBe(line);
  });
});
