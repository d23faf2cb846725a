import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mockApi } from '../../../mock-api/testing';
import { MvColors } from '../../config/theme';
import { fakeCallWindow } from '../../platform/fakes/call_window_fake';
import { fakeRtc } from '../../platform/fakes/rtc_fake';
import { fakeSystemBars } from '../../platform/fakes/system_bars_fake';
import { CallService } from '../../services/call_service';
import { styleOf } from '../../test_support/look';
import { CallBody, callClock, endReasonText } from './call_screen';

const N = '7001';
const POLL = `/api/mobile/consult/chats/${N}/`;
const TOKEN = `/api/mobile/consult/chats/${N}/rtc-token/`;
const END = `/api/mobile/consult/chats/${N}/end/`;
const calls = CallService.instance;
const session = (extra: Record<string, unknown> = {}) => ({ number: 7001, status: 'ACTIVE', other_name: 'Meera Kapoor', rate_label: '₹25/min', ...extra });

const queuePoll = (body: unknown, times = 1) => mockApi().control.queue({ method: 'GET', path: POLL, body, times });
/** After the first reply every poll fails, so the page counts down from what it was given. */
const thenPollsFail = () => queuePoll({ detail: 'busy' }, 500);
const polls = () => mockApi().control.requests({ method: 'GET', path: POLL }).length;

async function settle() {
  for (let i = 0; i < 6; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

async function pass(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

let goBack: jest.Mock;
let unmount: () => void;

async function open() {
  goBack = jest.fn();
  const navigation = { canGoBack: () => true, goBack, isFocused: () => true, addListener: () => () => undefined };
  ({ unmount } = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
        <CallBody number={N} />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  ));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  calls.resetForTests();
  mockApi().control.queue({ method: 'POST', path: TOKEN, body: { error: 'Not now.' }, times: 20 });
});
afterEach(() => {
  calls.resetForTests();
  jest.useRealTimers();
});

describe('the texts of the call page', () => {
  it.each([
    ['expert_declined', 'The expert could not take the call.'],
    ['user_cancelled', 'The call was ended by the customer.'],
    ['SERVER_RESET', 'Server reset'],
    ['refunded', 'Call ended because your balance ran out.'],
    ['no_answer', 'The expert did not answer.'],
    ['network_drop', 'The call was disconnected.'],
    ['', ''],
    [null, ''],
  ])('end reason %p reads %p', (code, sentence) => {
    expect(endReasonText(code)).toBe(sentence);
  });

  it.each([
    [59, '00:59'],
    [3725, '1:02:05'],
    [-4, '00:00'],
  ])('%i s on the clock reads %s', (seconds, shown) => {
    expect(callClock(seconds)).toBe(shown);
  });
});

describe('the call page', () => {
  it('opens immersive with the call window told, polls for the state only, and undoes it all on closing', async () => {
    queuePoll(session({ status: 'REQUESTED' }));
    await open();
    expect(screen.getByTestId('call-status')).toHaveTextContent('Calling…');
    expect(calls.callScreenVisible.value).toBe(true);
    expect(mockApi().control.requests({ path: POLL })[0].query.after).toBe('999999999');
    unmount();
    expect(fakeSystemBars.log).toEqual(['immersive', 'edgeToEdge']);
    expect(fakeCallWindow.shown).toEqual([true, false]);
    expect(calls.callScreenVisible.value).toBe(false);
  });

  it.each([
    ['counting down: 90 s with 40 s gone', {}, '00:50', 'avoid', false],
    ['paused: frozen, with the banner', { paused: true }, '01:30', 'textMuted', true],
  ] as const)('remaining time %s', async (_name, extra, clock, colour, banner) => {
    queuePoll(session({ seconds_left: 90, minutes_left: 1, ...extra }));
    thenPollsFail();
    await open();
    await pass(40_000);
    expect(screen.getByTestId('call-remaining')).toHaveTextContent(`Balance time left: ${clock}`);
    expect(styleOf(screen.getByTestId('call-remaining')).color).toBe(MvColors.light[colour]);
    expect(screen.queryByTestId('call-reconnecting') !== null).toBe(banner);
  });

  it('"ACTIVE" twice joins once; after End an "ACTIVE" joins nothing', async () => {
    queuePoll(session(), 2);
    await open();
    await pass(2000);
    expect(mockApi().control.requests({ path: TOKEN })).toHaveLength(1);
    expect(screen.getByTestId('call-status')).toHaveTextContent('Not now.');
    expect(screen.getByTestId('call-retry')).toBeTruthy();

    calls.resetForTests();
    mockApi().control.log = [];
    unmount();
    queuePoll(session({ status: 'REQUESTED' }));
    await open();
    mockApi().control.queue({ method: 'POST', path: END, body: session() });
    queuePoll(session(), 5);
    fireEvent.press(screen.getByTestId('call-cancel'));
    await pass(2000);
    expect(mockApi().control.requests({ path: TOKEN })).toHaveLength(0);
  });

  it('a final status leaves the call without an event and closes after 8 s when there is no review', async () => {
    queuePoll(session({ status: 'ENDED', end_reason: 'balance_exhausted', status_label: 'Completed', can_review: false, amount_label: '₹50' }));
    await open();
    expect(screen.getByTestId('call-end-reason')).toHaveTextContent('Call ended because your balance ran out.');
    expect(screen.getByTestId('call-row-amount')).toHaveTextContent('Amount₹50');
    expect(screen.queryByTestId('call-row-refund')).toBeNull();
    await pass(7999);
    expect(goBack).not.toHaveBeenCalled();
    await pass(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(mockApi().control.requests({ path: `/api/mobile/consult/chats/${N}/event/` })).toHaveLength(0);
  });

  it('a push for this session polls at once; one for another session does not', async () => {
    queuePoll(session({ status: 'REQUESTED' }), 10);
    await open();
    const before = polls();
    act(() => calls.notifyPush('call_accepted', '9999'));
    await settle();
    expect(polls()).toBe(before);
    act(() => calls.notifyPush('call_accepted', N));
    await settle();
    expect(polls()).toBe(before + 1);
  });

  it('mute and speaker follow the service', async () => {
    queuePoll(session());
    thenPollsFail();
    await open();
    fireEvent.press(screen.getByTestId('call-mute'));
    fireEvent.press(screen.getByTestId('call-speaker'));
    await settle();
    expect(calls.muted.value).toBe(true);
    expect(calls.speaker.value).toBe(true);
    expect(screen.getByTestId('call-mute').props.accessibilityState).toMatchObject({ selected: true });
    expect(fakeRtc.engines).toHaveLength(0);
  });
});
