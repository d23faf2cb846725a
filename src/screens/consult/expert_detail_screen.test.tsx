/*
 * Renders the expert profile body on a page that can be covered, against the mock API, and checks
 * what is drawn, which requests go out and where an offering press leads. A test queues a faulty
 * reply before the load or poll that should meet it, then lets the page settle and reads the
 * screen. The mock's request log, the in-app booking flag and the fake link opener are shared
 * objects outside the rendered tree, so tests set or read them directly. Poll tests move a
 * controlled clock in 15 s steps instead of waiting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { fakeLinkOpener } from '../../platform/fakes/link_opener_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { consultInAppBooking } from '../../state/shell_notifiers';
import { LOAD_FAULTS, NO_REPLY, type FaultReply } from '../../test_support/load_faults';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { advance, captureAppState, coverablePage, useIntervalClock } from './consult_test_support';
import { ExpertDetailBody } from './expert_detail_screen';

/**
 * Used both to queue replies and to count requests, so a count covers the same address the fault
 * was queued for.
 */
const path = (slug: string) => `/api/mobile/consult/experts/${slug}/`;

// Signing in waits for the provider to have started. The log is emptied last, so the sign-in's own
// requests are not in it when a test begins.
beforeEach(async () => {
  captureAppState();
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  mockApi().control.log = [];
});
// Some tests replace the timers; without this the replaced clock would carry over into the next
// test.
afterEach(() => jest.useRealTimers());

/**
 * The first load has been answered by the time this returns, so a fault meant for that load must
 * be queued before the call. The returned page lets a test cover and uncover the profile.
 */
async function show(slug: string) {
  const page = coverablePage();
  render(page.wrap(<ExpertDetailBody slug={slug} />));
  await settle();
  return page;
}

describe('the expert profile', () => {
  it('shows the header, the booking section with its offerings and the disclaimer', async () => {
    await show('acharya-raghav-sharma');
    const header = within(screen.getByTestId('expert-detail-header'));
    expect(header.getByTestId('expert-detail-line')).toHaveTextContent('18 yrs experience · ★ 4.8 (1240)');
    expect(header.getAllByTestId('expert-chip')).toHaveLength(4);
    expect(header.getByText('Languages: Hindi, English, Sanskrit')).toBeTruthy();
    expect(header.getByText('Lineage: Kashi Vidvat Parampara')).toBeTruthy();
    expect(screen.getByText('Book a phone consultation')).toBeTruthy();
    expect(screen.getByTestId('expert-booking-line')).toHaveTextContent('You choose the time and pay securely. The expert phones you.');
    expect(within(screen.getByTestId('expert-service-0')).getByText('15 min · ₹499')).toBeTruthy();
    expect(screen.queryByTestId('expert-not-booking')).toBeNull();
    expect(screen.getByText(/not medical, legal or financial advice/)).toBeTruthy();
  });

  // Columns after the name are the slug, whether the booking section is drawn, and whether the
  // "not taking bookings" warning is. The last row has both true: closed bookings add a warning
  // but do not remove the section.
  it.each([
    ['slot false: no booking section', 'pandit-harish-joshi', false, false],
    ['modes absent: the section shows', 'meera-kapoor', true, false],
    ['not accepting bookings: the warning, offerings still there', 'dr-suresh-patel', true, true],
  ])('%s', async (_name, slug, section, warning) => {
    await show(slug);
    expect(screen.queryByTestId('expert-booking') !== null).toBe(section);
    expect(screen.queryByTestId('expert-not-booking') !== null).toBe(warning);
    if (warning) expect(screen.getByTestId('expert-not-booking')).toHaveTextContent('This expert is not taking new bookings right now.');
  });

  const NOT_AVAILABLE = 'This expert is not available right now.';

  // Each fault is queued once, so it answers the first load and the Retry press gets the mock's
  // normal record. The last row is a 200 that has a name but no slug, which the page must treat as
  // a failure too.
  it.each<[string, FaultReply]>([
    ['an unknown expert', { status: 404, body: { detail: 'Not found.' } }],
    ...LOAD_FAULTS.map(([name, fault]): [string, FaultReply] => [name, fault]),
    ['a reply naming no expert', { status: 200, body: { name: 'Someone' } }],
  ])('%s on the first load is "not available" with Retry, and Retry recovers', async (_case, fault) => {
    mockApi().control.queue({ method: 'GET', path: path('lakshmi-iyer'), ...fault });
    await show('lakshmi-iyer');
    expect(screen.getByTestId('expert-detail-error')).toHaveTextContent(NOT_AVAILABLE, { exact: false });
    fireEvent.press(screen.getByTestId('expert-detail-retry'));
    await settle();
    expect(screen.getByTestId('expert-detail-header')).toBeTruthy();
  });

  it('after a failed first load, a later poll with a record shows it', async () => {
    useIntervalClock();
    mockApi().control.queue({ method: 'GET', path: path('lakshmi-iyer'), status: 404, body: { detail: 'Not found.' } });
    await show('lakshmi-iyer');
    expect(screen.getByTestId('expert-detail-error')).toHaveTextContent(NOT_AVAILABLE, { exact: false });
    // One poll interval. Nobody presses Retry here, so the record can come only from the poll.
    advance(15_000);
    await settle();
    expect(screen.getByTestId('expert-detail-header')).toBeTruthy();
  });

  it('a first load that never answers ends at its 30 s limit, polls waiting for it meanwhile', async () => {
    // The timers are faked while nextTick, setImmediate and queueMicrotask stay real, so promise
    // work can still proceed as the clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    mockApi().control.queue({ method: 'GET', path: path('lakshmi-iyer'), ...NO_REPLY });
    render(coverablePage().wrap(<ExpertDetailBody slug="lakshmi-iyer" />));
    // At 29 s the load is still pending although a poll fell due at 15 s. Another 1.5 s brings the
    // clock to 30.5 s, past the 30 s limit, and the error appears. The single logged request shows
    // that the polls sent nothing of their own while the first load was open.
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    expect(screen.getByTestId('expert-detail-pending')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(screen.getByTestId('expert-detail-error')).toHaveTextContent(NOT_AVAILABLE, { exact: false });
    expect(mockApi().control.requests({ path: path('lakshmi-iyer') })).toHaveLength(1);
  });

  it('keeps its record when a poll answers without slug or fails, and shows new presence from the next', async () => {
    useIntervalClock();
    const snacks = recordSnacks();
    const page = await show('venkatesh-rao');
    const presence = () => screen.getByTestId('expert-presence');
    expect(presence()).toHaveTextContent('Offline');
    // Two polls fail in different ways, first with a 404 and then with a cut connection. Both must
    // leave the header in place and raise no snack.
    mockApi().control.queue({ method: 'GET', path: path('venkatesh-rao'), status: 404, body: { detail: 'Not found.' } });
    advance(15_000);
    await settle();
    mockApi().control.queue({ method: 'GET', path: path('venkatesh-rao'), cut: true });
    advance(15_000);
    await settle();
    expect(screen.getByTestId('expert-detail-header')).toBeTruthy();
    expect(snacks()).toEqual([]);

    // Changes the presence in the mock server only; the page cannot know of it until its next
    // successful request.
    await act(() =>
      fetch('http://127.0.0.1:8787/__control/consult/expert', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ slug: 'venkatesh-rao', presence: 'BUSY' }),
      }),
    );
    // Two intervals pass while the page is covered, and the old "Offline" proves that no poll ran.
    // Uncovering asks at once, without the clock being moved again.
    page.cover();
    advance(30_000);
    await settle();
    expect(presence()).toHaveTextContent('Offline');
    page.uncover();
    await settle();
    expect(presence()).toHaveTextContent('Busy');
    // The four are the first load, the 404 poll, the cut poll and the request on uncovering. The
    // 30 s under cover add none.
    expect(mockApi().control.requests({ path: path('venkatesh-rao') })).toHaveLength(4);
  });
});

describe('booking an offering', () => {
  it('with in-app booking on opens the booking page of the offering', async () => {
    // The spy stands in for real navigation, so the press is judged by its arguments alone.
    const push = jest.spyOn(shellNavigatorKey, 'push').mockReturnValue(true);
    await show('lakshmi-iyer');
    fireEvent.press(screen.getByText('15 min · ₹399'));
    expect(push).toHaveBeenCalledWith('ConsultBook', { offeringId: expect.any(Number) });
    expect(fakeLinkOpener.opened.map((o) => o.url)).toEqual([]);
  });

  it('with it off opens the signed web link, or the site address when the link fails', async () => {
    // Set before rendering, because the booking line takes its wording from the flag when the page
    // is drawn.
    consultInAppBooking.value = false;
    await show('lakshmi-iyer');
    expect(screen.getByTestId('expert-booking-line')).toHaveTextContent('You choose the time and pay on our website. The expert phones you.');
    fireEvent.press(screen.getByText('15 min · ₹399'));
    await settle();
    expect(fakeLinkOpener.opened.map((o) => o.url)).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/consult\/lakshmi-iyer\/book\/\d+\/\?login_token=/)]);

    // The second press meets a cut link request. The pattern now ends right after the offering's
    // path, so the address opened must carry no login_token.
    mockApi().control.queue({ method: 'POST', path: '/api/mobile/consult/web-link/', cut: true });
    fireEvent.press(screen.getByText('15 min · ₹399'));
    await settle();
    expect(fakeLinkOpener.opened.map((o) => o.url)[1]).toMatch(/^http:\/\/127\.0\.0\.1:8787\/consult\/lakshmi-iyer\/book\/\d+\/$/);

    // A link of another scheme is never opened.
    mockApi().control.queue({ method: 'POST', path: '/api/mobile/consult/web-link/', body: { url: 'intent://pay#Intent;end' } });
    // The third press gets a successful reply with an intent: address. Entry 2 in the opened list
    // must still be an http address of the site, so the fallback covers an unsuitable link as well
    // as a failed request.
    fireEvent.press(screen.getByText('15 min · ₹399'));
    await settle();
    expect(fakeLinkOpener.opened.map((o) => o.url)[2]).toMatch(/^http:\/\/127\.0\.0\.1:8787\/consult\//);
  });

  it('says "Could not open the browser." when nothing opens it', async () => {
    consultInAppBooking.value = false;
    fakeLinkOpener.cannotOpen = true;
    // Recording starts before the press, and the exact list shows that the message comes once and
    // alone.
    const snacks = recordSnacks();
    await show('lakshmi-iyer');
    fireEvent.press(screen.getByText('15 min · ₹399'));
    await settle();
    expect(snacks()).toEqual(['Could not open the browser.']);
  });
});
