/*
 * Renders the live list against the mock API, signed in as the demo account, and checks what it
 * shows for a filled reply, an empty one, a failing one and one that never comes. A test queues
 * the reply it wants just before the load that should meet it; with nothing queued the list holds
 * stream 901. The fault rows run twice: on a first load the message takes the place of the list,
 * on a reload the list stays and the message goes to a snack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { AuthProvider } from '../../providers/auth_provider';
import { LOAD_FAULTS, NO_CONNECTION, NO_REPLY, SERVER_BUSY, type FaultReply } from '../../test_support/load_faults';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { coverablePage } from './consult_test_support';
import { LiveListScreen } from './live_list_screen';

const LIVE = '/api/mobile/live/';
const EMPTY = 'No one is live right now. Follow astrologers to be told when they go live.';

// Startup is awaited first, so the login does not run while the provider is still starting.
beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
});
// Puts the real clock back after the time limit test, so its fake timers do not reach a later
// test.
afterEach(() => jest.useRealTimers());

async function show() {
  render(coverablePage().wrap(<LiveListScreen />));
  await settle();
}

/**
 * Each row is the case name, the reply to queue and the message expected; a 503 must read as the
 * busy server message.
 */
const FAULTS: [string, FaultReply, string][] = [...LOAD_FAULTS, ['an error reply', { status: 503, body: { error: 'server_error' } }, SERVER_BUSY]];

describe('the live list', () => {
  it('lists the sessions live now; an empty list says no one is live', async () => {
    await show();
    expect(screen.getByTestId('live-stream-901')).toBeTruthy();
    // Queued after the first load has settled, so the pull to refresh is what meets the empty
    // list.
    mockApi().control.queue({ method: 'GET', path: LIVE, body: { streams: [], gifts: [] } });
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByTestId('live-list-empty')).toHaveTextContent(EMPTY);
  });

  it.each(FAULTS)('%s says so with Retry instead of "no one is live", and Retry recovers', async (_case, fault, message) => {
    mockApi().control.queue({ method: 'GET', path: LIVE, ...fault });
    await show();
    expect(screen.getByTestId('live-list-error')).toHaveTextContent(message, { exact: false });
    expect(screen.queryByText(EMPTY)).toBeNull();
    fireEvent.press(screen.getByTestId('live-list-retry'));
    // The queued fault was used up by the first load, so Retry gets the mock's ordinary reply.
    await settle();
    expect(screen.getByTestId('live-stream-901')).toBeTruthy();
  });

  it.each(FAULTS)('a reload meeting %s keeps the sessions shown and says why', async (_case, fault, message) => {
    const snacks = recordSnacks();
    await show();
    mockApi().control.queue({ method: 'GET', path: LIVE, ...fault });
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByTestId('live-stream-901')).toBeTruthy();
    expect(snacks()).toEqual([message]);
  });

  it("a reply that never comes ends in the time limit's message", async () => {
    // These three stay real so that promise work still moves on while the test drives the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    mockApi().control.queue({ method: 'GET', path: LIVE, ...NO_REPLY });
    render(coverablePage().wrap(<LiveListScreen />));
    await act(() => jest.advanceTimersByTimeAsync(30_500));
    expect(screen.getByTestId('live-list-error')).toHaveTextContent(NO_CONNECTION, { exact: false });
  });
});
