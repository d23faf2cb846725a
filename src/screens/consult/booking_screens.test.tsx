import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { AuthProvider } from '../../providers/auth_provider';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { BookingDetailBody } from './booking_detail_screen';
import { captureAppState, setAppState } from './consult_test_support';
import { MyConsultationsBody } from './my_consultations_screen';

const LIST = '/api/mobile/consult/bookings/';
const detail = (n: string) => `/api/mobile/consult/bookings/${n}/`;

beforeEach(async () => {
  captureAppState();
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  mockApi().control.log = [];
});
afterEach(() => {
  act(() => dismissAllDialogs());
  jest.restoreAllMocks();
});

function renderWithDialogs(page: React.ReactElement) {
  render(
    <>
      {page}
      <DialogHost />
    </>,
  );
}

describe('My consultations', () => {
  it('lists the seeded bookings, joins an open chat booking into the chat', async () => {
    const push = jest.spyOn(shellNavigatorKey, 'push').mockReturnValue(true);
    renderWithDialogs(<MyConsultationsBody />);
    await settle();
    expect(screen.getByText('Upcoming (2)')).toBeTruthy();
    expect(screen.queryByTestId('my-consultations-balance')).not.toBeNull();
    fireEvent.press(within(screen.getByTestId('booking-tile-24017')).getByTestId('tile-join'));
    await settle();
    expect(push).toHaveBeenCalledWith('ExpertChat', expect.objectContaining({ number: expect.any(String), initial: expect.objectContaining({ status: 'ACTIVE' }) }));
  });

  it('a refused join shows the service text', async () => {
    const snacks = recordSnacks();
    mockApi().control.queue({ method: 'POST', path: detail('24017') + 'join/', status: 400, body: { error: 'You can join 10 minutes before the booked time.' } });
    renderWithDialogs(<MyConsultationsBody />);
    await settle();
    fireEvent.press(within(screen.getByTestId('booking-tile-24017')).getByTestId('tile-join'));
    await settle();
    expect(snacks()).toEqual(['You can join 10 minutes before the booked time.']);
  });

  it.each([
    ['a reply without bookings', { method: 'GET', path: LIST, body: { sessions: [] } }],
    ['no connection', { method: 'GET', path: LIST, cut: true }],
  ])('a first reload that fails (%s) offers Retry instead of "Nothing booked."', async (_name, reply) => {
    mockApi().control.queue(reply);
    renderWithDialogs(<MyConsultationsBody />);
    await settle();
    expect(screen.getByTestId('my-consultations-retry')).toBeTruthy();
    expect(screen.queryByText('Nothing booked.')).toBeNull();
    fireEvent.press(screen.getByTestId('my-consultations-retry'));
    await settle();
    expect(screen.getByText('Upcoming (2)')).toBeTruthy();
  });

  it('lands on Past when nothing is ahead, and a later reload does not switch back', async () => {
    mockApi().control.queue({ method: 'GET', path: LIST, body: { bookings: [{ number: 1, upcoming: false, expert_name: 'A', service: 'S' }], sessions: [] } });
    renderWithDialogs(<MyConsultationsBody />);
    await settle();
    expect(screen.getByTestId('booking-tile-1')).toBeTruthy();
    fireEvent.press(screen.getByText('Upcoming (0)'));
    setAppState('background');
    setAppState('active');
    await settle();
    // Back from the background the seeded list comes in; the segment stays where the user put it.
    expect(screen.getByText('Upcoming (2)')).toBeTruthy();
    expect(screen.queryByTestId('booking-tile-23991')).toBeNull();
    expect(screen.getByTestId('booking-tile-24017')).toBeTruthy();
  });
});

describe('the booking detail', () => {
  it('a review sent replaces the form by the stars', async () => {
    const snacks = recordSnacks();
    renderWithDialogs(<BookingDetailBody number="23991" />);
    await settle();
    const submit = screen.getByTestId('booking-review-submit');
    expect(submit.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('booking-review-stars-4'));
    fireEvent.changeText(screen.getByTestId('booking-review-comment'), '  Kind and clear.  ');
    fireEvent.press(screen.getByTestId('booking-review-submit'));
    await settle();
    expect(mockApi().control.requests({ path: detail('23991') + 'review/' }).map((r) => r.body)).toEqual([{ rating: 4, text: 'Kind and clear.' }]);
    expect(snacks()).toContain('Thank you for your review.');
    expect(screen.queryByTestId('booking-review-comment')).toBeNull();
    expect(within(screen.getByTestId('booking-review')).getByText('Your rating')).toBeTruthy();
    expect(within(screen.getByTestId('booking-review')).getAllByTestId('star-filled')).toHaveLength(4);
    expect(screen.getByText('Kind and clear.')).toBeTruthy();
  });

  it('a review that throws clears the sending flag so it can be sent again', async () => {
    mockApi().control.queue({ method: 'POST', path: detail('23991') + 'review/', cut: true });
    renderWithDialogs(<BookingDetailBody number="23991" />);
    await settle();
    fireEvent.press(screen.getByTestId('booking-review-stars-5'));
    fireEvent.press(screen.getByTestId('booking-review-submit'));
    await settle();
    expect(screen.getByTestId('booking-review-submit').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('sends an empty report note as "" and shows the reported line after', async () => {
    const snacks = recordSnacks();
    renderWithDialogs(<BookingDetailBody number="23991" />);
    await settle();
    fireEvent.press(screen.getByTestId('booking-detail-support'));
    await settle();
    fireEvent.press(screen.getByTestId('report-send'));
    await settle();
    expect(mockApi().control.requests({ path: detail('23991') + 'report/' }).map((r) => r.body)).toEqual([{ note: '' }]);
    expect(snacks()).toContain('Reported. We will review it within 48 hours.');
    expect(screen.getByTestId('booking-detail-reported')).toBeTruthy();
    expect(screen.queryByTestId('booking-detail-support')).toBeNull();
  });

  it.each([
    ['WALLET', '23966', '₹399 · to consultation balance'],
    ['SOURCE', '23952', '₹1299 · to original payment method'],
  ])('shows a refund to %s', async (_to, number, line) => {
    renderWithDialogs(<BookingDetailBody number={number} />);
    await settle();
    expect(within(screen.getByTestId('booking-detail-refund')).getByText(line)).toBeTruthy();
  });

  it('a reply without number shows the failure only while nothing was shown', async () => {
    mockApi().control.queue({ method: 'GET', path: detail('23980'), body: { error: 'Not yet.' } });
    renderWithDialogs(<BookingDetailBody number="23980" />);
    await settle();
    expect(screen.getByText('Could not load this consultation. Please try again.')).toBeTruthy();
    setAppState('background');
    setAppState('active');
    await settle();
    expect(screen.getByTestId('booking-detail-card')).toBeTruthy();
    mockApi().control.queue({ method: 'GET', path: detail('23980'), cut: true });
    setAppState('background');
    setAppState('active');
    await settle();
    expect(screen.getByTestId('booking-detail-card')).toBeTruthy();
  });
});
