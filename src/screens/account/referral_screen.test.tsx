/*
 * Renders the referral screen against the mock API and checks what the user sees and what reaches
 * the fake clipboard, link opener and share sheet. Each case signs in first, queues the next reply
 * for the referral path, then mounts the screen or triggers another read, which consumes that
 * reply. The cases cover a full page, copying and sharing, failed first reads with Retry, failed
 * pull-downs, a reply without a code, and a reply that never arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { Settings } from '../../config/settings';
import { MvColors } from '../../config/theme';
import { fakeClipboard } from '../../platform/fakes/clipboard_fake';
import { fakeLinkOpener } from '../../platform/fakes/link_opener_fake';
import { fakeShare } from '../../platform/fakes/share_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { LOAD_FAULTS, NO_CONNECTION, NO_REPLY, SERVER_BUSY, type FaultReply } from '../../test_support/load_faults';
import { styleOf } from '../../test_support/look';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { ReferralScreen } from './referral_screen';

const REFERRAL = '/api/mobile/referral/';

/**
 * One reply that reaches the different branches of the page: only the first referral is converted,
 * and the three commissions hold credits, cash, and neither.
 */
const SUMMARY = {
  referral_code: 'AB12',
  total_referrals: 12,
  total_conversions: 1,
  total_credits_earned: 30,
  rates: { signup_referrer_credits: 25, signup_referred_credits: 10 },
  referrals: Array.from({ length: 12 }, (_, i) => ({
    name: `Friend ${i + 1}`,
    status: i === 0 ? 'Verified' : 'Signed up',
    status_code: i === 0 ? 'CONVERTED' : 'PENDING',
  })),
  commissions: [
    { credits: 5, type: 'Sign-up reward' },
    { credits: 0, cash: 50, type: 'PRO commission' },
    { credits: 0, cash: 0, type: 'Pending review' },
  ],
};

/**
 * Signs in, where a null result means success, and queues the reply before rendering, because the
 * screen starts its read when it mounts. Settling afterwards lets that read finish, so the caller
 * can assert at once.
 */
async function openReferral(reply: FaultReply) {
  await act(async () => {
    expect(await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false)).toBeNull();
  });
  mockApi().control.queue({ method: 'GET', path: REFERRAL, ...reply });
  render(<ReferralScreen />);
  await settle();
}

describe('ReferralScreen', () => {
  it('shows the code, the encoded link, the stats, every referral and each reward', async () => {
    await openReferral({ body: SUMMARY });
    expect(screen.getByTestId('referral-code')).toHaveTextContent('AB12');
    // The "=" inside the referrer value is expected as %3D, so that "ref=AB12" travels as a single
    // parameter value.
    expect(screen.getByTestId('referral-link')).toHaveTextContent(`${Settings.storeListing}&referrer=ref%3DAB12`);
    expect(screen.getByTestId('referral-stat-referrals')).toHaveTextContent(/12/);
    expect(screen.getByText('They sign up & verify — you earn 25 credits, they get 10')).toBeTruthy();
    // All twelve names are looked up, so a list cut short would fail here.
    for (let i = 0; i < 12; i++) expect(screen.getByText(`Friend ${i + 1}`)).toBeTruthy();
    // The first row has the status code CONVERTED and gets the good colour; the second is PENDING
    // and gets the care colour.
    expect(styleOf(screen.getByTestId('referral-status-0')).backgroundColor).toBe(MvColors.light.goodSoft);
    expect(styleOf(screen.getByTestId('referral-status-1')).backgroundColor).toBe(MvColors.light.careSoft);
    expect(screen.getByTestId('referral-reward-0')).toHaveTextContent('+5 cr');
    expect(screen.getByTestId('referral-reward-1')).toHaveTextContent('+50.0 INR');
    expect(screen.getByTestId('referral-reward-2')).toHaveTextContent('');
  });

  it('copies the link and says so', async () => {
    await openReferral({ body: SUMMARY });
    const snacks = recordSnacks();
    fireEvent.press(screen.getByTestId('referral-copy'));
    await settle();
    expect(fakeClipboard.text).toBe(`${Settings.storeListing}&referrer=ref%3DAB12`);
    expect(snacks()).toEqual(['Referral link copied!']);
  });

  it('shares the invitation through the chat app, else through the share sheet', async () => {
    await openReferral({ body: SUMMARY });
    fireEvent.press(screen.getByTestId('referral-whatsapp'));
    await settle();
    const invitation = `Join me on Marevant Rarer — AI-powered Vedic astrology!\n${Settings.storeListing}&referrer=ref%3DAB12\n(referral code: AB12)`;
    expect(fakeLinkOpener.opened).toEqual([{ url: `${Settings.chatShareLink}?text=${encodeURIComponent(invitation)}`, mode: 'external' }]);

    // With the external way refused, the same press must hand the identical invitation text to the
    // share sheet instead.
    fakeLinkOpener.refused.add('external');
    fireEvent.press(screen.getByTestId('referral-whatsapp'));
    await settle();
    expect(fakeShare.shared).toEqual([{ text: invitation, subject: 'Marevant Rarer' }]);
  });

  // The empty object is dropped from the shared faults because this screen accepts a reply without
  // a code as a page, as a later case shows. A 500 with an error body is added in its place.
  const FAULTS: [string, FaultReply, string][] = [
    ...LOAD_FAULTS.filter(([name]) => name !== 'an empty object'),
    ['a reply with error', { status: 500, body: { error: 'server_error' } }, SERVER_BUSY],
  ];

  it.each(FAULTS)('%s says why with Retry instead of a page without a code, and Retry recovers', async (_case, fault, message) => {
    await openReferral(fault);
    expect(screen.getByTestId('referral-error')).toHaveTextContent(message, { exact: false });
    expect(screen.queryByTestId('referral-code')).toBeNull();
    // The good reply has to be queued before Retry is pressed, since the press starts the new
    // read.
    mockApi().control.queue({ method: 'GET', path: REFERRAL, body: SUMMARY });
    fireEvent.press(screen.getByTestId('referral-retry'));
    await settle();
    expect(screen.getByTestId('referral-code')).toHaveTextContent('AB12');
  });

  it.each(FAULTS)('a pull-down meeting %s keeps the page shown and says why', async (_case, fault, message) => {
    const snacks = recordSnacks();
    await openReferral({ body: SUMMARY });
    // Queued only after the first page has loaded, so the fault meets the pull-down and not the
    // opening read.
    mockApi().control.queue({ method: 'GET', path: REFERRAL, ...fault });
    // The screen's handler discards its promise and returns undefined, so act has nothing to wait
    // for here and the settle that follows lets the read end.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByTestId('referral-code')).toHaveTextContent('AB12');
    expect(snacks()).toEqual([message]);
  });

  it('a reply with no code is a page without one: the plain listing link', async () => {
    // The missing lists count as empty: the referral card shows its invitation to share, and the
    // earnings card is left out.
    await openReferral({ body: { total_referrals: 0 } });
    expect(screen.getByTestId('referral-code')).toHaveTextContent('');
    expect(screen.getByTestId('referral-link')).toHaveTextContent(Settings.storeListing);
    expect(screen.getByText('No referrals yet — share your link!')).toBeTruthy();
    expect(screen.queryByTestId('referral-earnings')).toBeNull();
  });

  it("a reply that never comes ends in the time limit's message", async () => {
    await act(async () => {
      expect(await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false)).toBeNull();
    });
    // Fake timers start after the sign-in, which therefore runs on real ones. The three exempted
    // functions stay real, so asynchronous work that relies on them can still move while the clock
    // is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      mockApi().control.queue({ method: 'GET', path: REFERRAL, ...NO_REPLY });
      render(<ReferralScreen />);
      // Moves the faked clock 30.5 seconds on, by which time the screen must have given up waiting
      // and shown the message.
      await act(() => jest.advanceTimersByTimeAsync(30_500));
      expect(screen.getByTestId('referral-error')).toHaveTextContent(NO_CONNECTION, { exact: false });
    } finally {
      // Restored in finally, so a failed expectation does not leave later cases on faked timers.
      jest.useRealTimers();
    }
  });
});
