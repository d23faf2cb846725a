/*
 * Checks the rating controls under an answer in the real chat screen, against the mock API. Each
 * test first buys one answer through the normal ask flow, since the controls belong to an answer
 * and use its ledger id. It then presses thumbs or reason chips and compares the recorded request
 * bodies, the snack messages and the state of the controls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { mockApi } from '../../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { AuthProvider } from '../../providers/auth_provider';
import { ChartProvider } from '../../providers/chart_provider';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { PanditScreen } from './pandit_screen';

const ASK = '/api/mobile/pandit/ask/';
const RATE = '/api/mobile/pandit/rate/';
/**
 * Bodies are kept as JSON strings in the order they were sent, so a missing reason shows as a
 * missing key and an index tells which press sent which body.
 */
const rateBodies = () => mockApi().control.requests({ method: 'POST', path: RATE }).map((r) => JSON.stringify(r.body));
const THANKS = 'Thanks for the feedback';

beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  await ChartProvider.instance.loadCharts();
});
afterEach(() => dismissAllDialogs());

/** Opens the chat and gets one paid answer with ledger id 3 (message index 1). */
async function answered(ledgerId: unknown = 3) {
  mockApi().control.queue({ method: 'POST', path: ASK, body: { session_id: 's1', content: 'Yes.', ledger_id: ledgerId } });
  render(
    <>
      <PanditScreen inAskTab />
      <DialogHost />
    </>,
  );
  await settle();
  fireEvent.changeText(screen.getByTestId('pandit-input'), 'career?');
  fireEvent.press(screen.getByTestId('pandit-send'));
  await settle();
  fireEvent.press(screen.getByTestId('reading-quick'));
  await settle();
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('rating an answer', () => {
  it('thumbs-down sends no reason and no thanks; a reason chip sends it, closes the chips and thanks', async () => {
    const snacks = recordSnacks();
    await answered();
    await tap('pandit-rate-down-1');
    // The low rating goes out at once, without waiting for a reason, so it is kept even if the
    // user ignores the chips.
    expect(rateBodies()).toEqual([JSON.stringify({ ledger_id: 3, rating: 1 })]);
    expect(snacks()).not.toContain(THANKS);
    await tap('pandit-reason-too_vague-1');
    // The chip sends a second, complete body: the same ledger id and rating again, now with the
    // reason.
    expect(rateBodies()[1]).toBe(JSON.stringify({ ledger_id: 3, rating: 1, reason: 'too_vague' }));
    // One thank-you for the two requests: the first press stays silent and the chip brings it.
    expect(snacks().filter((m) => m === THANKS)).toHaveLength(1);
    expect(screen.queryByTestId('pandit-reason-too_vague-1')).toBeNull();
    // Down again reopens the chips with the earlier reason kept.
    await tap('pandit-rate-down-1');
    expect(screen.getByTestId('pandit-reason-too_vague-1')).toBeTruthy();
  });

  it('thumbs-up sends "helpful", closes the chips and thanks', async () => {
    const snacks = recordSnacks();
    await answered();
    // Thumbs-down comes first to open the chips, so that their absence after thumbs-up proves they
    // were closed.
    await tap('pandit-rate-down-1');
    await tap('pandit-rate-up-1');
    expect(rateBodies()[1]).toBe(JSON.stringify({ ledger_id: 3, rating: 2, reason: 'helpful' }));
    expect(screen.getByTestId('pandit-rate-up-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('pandit-reason-too_vague-1')).toBeNull();
    expect(snacks()).toContain(THANKS);
  });

  // A reply with status 200 can still carry an error, so the status alone does not earn the
  // thanks.
  it.each([
    ['an error reply', { status: 200, body: { error: 'nope' } }],
    ['a server failure', { status: 500, body: { detail: 'down' } }],
  ])('%s shows no thanks and keeps the marks', async (_, reply) => {
    const snacks = recordSnacks();
    await answered();
    mockApi().control.queue({ method: 'POST', path: RATE, ...reply });
    await tap('pandit-rate-up-1');
    expect(snacks()).not.toContain(THANKS);
    // The mark is not rolled back when the request fails; the user's choice stays visible.
    expect(screen.getByTestId('pandit-rate-up-1').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('an unparsable ledger id sends nothing and changes nothing', async () => {
    // An id of 3.5 is not a whole number, so there is no ledger entry to rate. The press is
    // dropped before the chips open, not just before the request.
    await answered(3.5);
    await tap('pandit-rate-down-1');
    expect(rateBodies()).toEqual([]);
    expect(screen.queryByTestId('pandit-reason-too_vague-1')).toBeNull();
  });
});
