import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { consultDesk } from '../../../mock-api/routes/consult_chat';
import { SECOND_EMAIL, SECOND_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakePayments } from '../../platform/fakes/payments_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { ConsultBookBody } from './slot_booking_screen';

// Priya's WhatsApp number is verified already; her first offering is the Kundli reading at ₹499.
const OFFERING = 501;
const BOOK = `/api/mobile/consult/offerings/${OFFERING}/book/`;
const PAID = 'Payment received. Your booking will be confirmed shortly.';
const DONE = 'Booking confirmed. The expert will phone you at the booked time.';

async function control(path: string, body: unknown) {
  await act(() =>
    fetch(`http://127.0.0.1:8787/__control/consult/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  );
}

let openBooking: jest.Mock;
beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(SECOND_EMAIL, SECOND_PASSWORD, false);
  await control('balance', { user_id: 2, terms_accepted: true, balance: 0 });
  openBooking = jest.fn();
  mockApi().control.log = [];
});
afterEach(() => act(() => dismissAllDialogs()));

function renderPage() {
  render(
    <>
      <ConsultBookBody offeringId={OFFERING} openBooking={openBooking} />
      <DialogHost />
    </>,
  );
}

async function showAndPick() {
  renderPage();
  await settle();
  fireEvent.press(screen.getByTestId('book-slot-0'));
}

async function pay() {
  fireEvent.press(screen.getByTestId('book-pay'));
  await settle();
}

const posted = (path: string) => mockApi().control.requests({ path }).filter((r) => r.method === 'POST');
const payBusy = () => screen.queryByTestId('book-pay-busy') !== null;

describe('paying for a slot', () => {
  it('from the balance: the sheet, POST pay/wallet/, and the page replaced by the booking', async () => {
    await control('balance', { user_id: 2, balance: 2000 });
    const snacks = recordSnacks();
    await showAndPick();
    await pay();
    expect(screen.getByTestId('pay-choice-balance')).toHaveTextContent('Consultation balance (₹2000)');
    expect(screen.getByTestId('pay-choice-card')).toHaveTextContent('Pay ₹499');
    fireEvent.press(screen.getByTestId('pay-choice-balance'));
    await settle();
    expect(posted(BOOK)).toHaveLength(1);
    expect(openBooking).toHaveBeenCalledTimes(1);
    const number = openBooking.mock.calls[0][0] as string;
    expect(posted(`/api/mobile/consult/bookings/${number}/pay/wallet/`)).toHaveLength(1);
    expect(snacks()).toContain(DONE);
    expect(fakePayments.opened).toEqual([]);
  });

  it('by card with the order as the server made it: amount in minor units, INR when absent, the app name', async () => {
    mockApi().control.queue({
      method: 'POST',
      path: BOOK,
      body: { order_id: 'order_x1', number: 24500, razorpay_key: 'rzp_test_k', amount_minor: 49900, description: 'Kundli reading', prefill_name: 'Priya Nair' },
    });
    await showAndPick();
    await pay();
    expect(fakePayments.opened).toEqual([
      {
        key: 'rzp_test_k',
        amount: 49900,
        currency: 'INR',
        order_id: 'order_x1',
        name: 'Marevant Rarer',
        description: 'Kundli reading',
        prefill: { name: 'Priya Nair', email: '' },
        theme: { color: '#1E3A8A' },
      },
    ]);
    // The checkout stays open: busy until its event.
    expect(payBusy()).toBe(true);
    act(() => fakePayments.answer({ type: 'error', message: 'Card declined' }));
    await settle();
    expect(payBusy()).toBe(false);
  });

  it.each([
    ['a confirmation without `confirmed`', { body: { status: 'pending' } }],
    ['a confirmation that throws', { cut: true }],
  ])('%s after a paid checkout opens the booking as received', async (_name, reply) => {
    const snacks = recordSnacks();
    await showAndPick();
    fakePayments.queue({ type: 'success', orderId: 'order_any', paymentId: 'pay_any' });
    mockApi().control.queue({ method: 'POST', path: BOOK, body: { order_id: 'order_any', number: 24600, amount_minor: 49900 } });
    mockApi().control.queue({ method: 'POST', path: '/api/mobile/consult/bookings/24600/pay/confirm/', ...reply });
    await pay();
    expect(posted('/api/mobile/consult/bookings/24600/pay/confirm/')).toHaveLength(1);
    expect(snacks()).toContain(PAID);
    expect(openBooking).toHaveBeenCalledWith('24600');
    expect(payBusy()).toBe(false);
  });

  it.each([
    ['a booking refused', { method: 'POST', path: BOOK, status: 400, body: { error: 'This time is no longer free. Please pick another.' } }, 'This time is no longer free. Please pick another.'],
    ['a booking that throws', { method: 'POST', path: BOOK, cut: true }, 'No internet connection. Please check your network and try again.'],
  ])('%s clears busy and says why', async (_name, reply, message) => {
    const snacks = recordSnacks();
    mockApi().control.queue(reply);
    await showAndPick();
    await pay();
    expect(snacks()).toContain(message);
    expect(payBusy()).toBe(false);
    expect(openBooking).not.toHaveBeenCalled();
  });

  it('a balance payment refused keeps the page and clears busy', async () => {
    const snacks = recordSnacks();
    mockApi().control.queue({ method: 'POST', path: BOOK, body: { order_id: 'o', number: 24700, can_pay_from_wallet: true, balance_label: '₹600', price_label: '₹499' } });
    mockApi().control.queue({ method: 'POST', path: '/api/mobile/consult/bookings/24700/pay/wallet/', status: 400, body: { error: 'Your consultation balance is too low.' } });
    await showAndPick();
    await pay();
    fireEvent.press(screen.getByTestId('pay-choice-balance'));
    await settle();
    expect(snacks()).toContain('Your consultation balance is too low.');
    expect(payBusy()).toBe(false);
    expect(openBooking).not.toHaveBeenCalled();
  });
});

describe('the form', () => {
  it('asks for a time before anything else, and a day change keeps the phone and clears the time', async () => {
    const snacks = recordSnacks();
    renderPage();
    await settle();
    await pay();
    expect(snacks()).toEqual(['Please pick a time.']);
    fireEvent.changeText(screen.getByTestId('book-phone'), '+91 90000 11111');
    fireEvent.press(screen.getByTestId('book-slot-1'));
    const day = screen.getAllByTestId(/^book-day-/)[3];
    fireEvent.press(day);
    await settle();
    expect(screen.getByTestId('book-phone').props.value).toBe('+91 90000 11111');
    expect(screen.getByTestId('book-slot-1').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByTestId('book-wa-verified')).toHaveTextContent(/WhatsApp verified: \+919812345678$/);
  });

  it('an error without slots replaces the form; one with slots is shown', async () => {
    mockApi().control.queue({ method: 'GET', path: `/api/mobile/consult/offerings/${OFFERING}/slots/`, status: 404, body: { error: 'This offering is no longer available.' } });
    renderPage();
    await settle();
    expect(screen.getByText('This offering is no longer available.')).toBeTruthy();
    expect(screen.queryByTestId('book-pay')).toBeNull();
  });
});

describe('a balance payment without a clear answer', () => {
  // The stand-in numbers the first booking after a reset 24101, the next 24102.
  const FIRST = '24101';
  const balance = () => consultDesk.balanceOf(mockApi().state, 2);
  const bookingReads = (number: string) => mockApi().control.requests({ path: `/api/mobile/consult/bookings/${number}/`, method: 'GET' });
  const payPath = (number: string) => `/api/mobile/consult/bookings/${number}/pay/wallet/`;

  /** A server that takes the money, then answers the payment with an HTML error page. */
  function htmlAfterWork() {
    const standIn = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const res = await standIn(input, init);
      const target = input instanceof Request ? input.url : String(input);
      if (!target.endsWith('/pay/wallet/')) return res;
      return new Response('<html><body>Internal Server Error</body></html>', { status: 500, headers: { 'content-type': 'text/html' } });
    });
  }

  async function payFromBalance() {
    await pay();
    fireEvent.press(screen.getByTestId('pay-choice-balance'));
    await settle();
  }

  beforeEach(() => control('balance', { user_id: 2, balance: 2000 }));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => void]>([
    ['a reply lost after the payment', () => mockApi().control.queue({ method: 'POST', path: payPath(FIRST), lostAfterWork: true })],
    ['an HTML 500 after the payment', htmlAfterWork],
  ])('%s: the booking is read, found paid and opened as received', async (_name, fault) => {
    fault();
    const snacks = recordSnacks();
    await showAndPick();
    await payFromBalance();
    expect(snacks()).toEqual([PAID]);
    expect(openBooking.mock.calls).toEqual([[FIRST]]);
    expect(bookingReads(FIRST)).toHaveLength(1);
    expect(posted(payPath(FIRST))).toHaveLength(1);
    expect(balance()).toBe(2000 - 499);
    expect(payBusy()).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an HTML 500', { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>oops</html>' }, 'Server is busy. Please try again in a moment.'],
    ['a lost connection', { cut: true }, 'No internet connection. Please check your network and try again.'],
    ['a refusal', { status: 400, body: { error: 'Your consultation balance is too low.' } }, 'Your consultation balance is too low.'],
  ])('%s before any payment: says so in words, and the next tap reads the booking before booking again', async (_name, reply, message) => {
    mockApi().control.queue({ method: 'POST', path: payPath(FIRST), ...reply });
    const snacks = recordSnacks();
    await showAndPick();
    await payFromBalance();
    expect(snacks()).toEqual([message]);
    expect(openBooking).not.toHaveBeenCalled();
    expect(balance()).toBe(2000);
    expect(payBusy()).toBe(false);

    await payFromBalance();
    expect(bookingReads(FIRST)).toHaveLength(2);
    expect(posted(BOOK)).toHaveLength(2);
    expect(openBooking.mock.calls).toEqual([['24102']]);
    expect(balance()).toBe(2000 - 499);
  });

  it('a payment that went through while its state could not be read opens the booking on the next tap, without booking again', async () => {
    mockApi().control.queue({ method: 'POST', path: payPath(FIRST), lostAfterWork: true });
    mockApi().control.queue({ method: 'GET', path: `/api/mobile/consult/bookings/${FIRST}/`, cut: true });
    const snacks = recordSnacks();
    await showAndPick();
    await payFromBalance();
    expect(snacks()).toEqual(['No internet connection. Please check your network and try again.']);
    expect(openBooking).not.toHaveBeenCalled();

    await pay();
    expect(snacks()).toEqual(['No internet connection. Please check your network and try again.', PAID]);
    expect(openBooking.mock.calls).toEqual([[FIRST]]);
    expect(posted(BOOK)).toHaveLength(1);
    expect(balance()).toBe(2000 - 499);
  });
});

describe('the booking order', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a 500 carrying only detail', { status: 500, body: { detail: 'Internal server error.' } }, 'Internal server error.'],
    ['a 429 carrying only detail', { status: 429, body: { detail: 'Request was throttled.' } }, 'Request was throttled.'],
    ['an HTML 500', { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>oops</html>' }, 'Server is busy. Please try again in a moment.'],
    ['a 500 that names an order', { status: 500, body: { order_id: 'order_ghost', number: 24999, detail: 'Payment service down.' } }, 'Payment service down.'],
    ['an order without its booking number', { body: { order_id: 'order_x', amount_minor: 49900 } }, 'Could not book. Please try again.'],
  ])('%s opens no checkout and says why in words', async (_name, reply, message) => {
    mockApi().control.queue({ method: 'POST', path: BOOK, ...reply });
    const snacks = recordSnacks();
    await showAndPick();
    await pay();
    expect(snacks()).toEqual([message]);
    expect(fakePayments.opened).toEqual([]);
    expect(screen.queryByTestId('pay-choice-sheet')).toBeNull();
    expect(payBusy()).toBe(false);
  });

  it('confirms a card payment with the booking\'s own order when the gateway names none', async () => {
    mockApi().control.queue({ method: 'POST', path: BOOK, body: { order_id: 'order_own', number: 24800, amount_minor: 49900 } });
    mockApi().control.queue({ method: 'POST', path: '/api/mobile/consult/bookings/24800/pay/confirm/', body: { confirmed: true } });
    fakePayments.queue({ type: 'success', paymentId: 'pay_1' });
    await showAndPick();
    await pay();
    expect(mockApi().control.requests({ path: '/api/mobile/consult/bookings/24800/pay/confirm/' })[0].body).toEqual({ razorpay_order_id: 'order_own', razorpay_payment_id: 'pay_1' });
    expect(openBooking).toHaveBeenCalledWith('24800');
  });
});
