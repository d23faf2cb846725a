import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mockApi } from '../../../mock-api/testing';
import { fakeRinger } from '../../platform/fakes/ringer_fake';
import { CallService, type CallPushType } from '../../services/call_service';
import { IncomingCallScreen } from './incoming_call_screen';

const params = { session: '7001', kind: 'CALL', callerName: ' meera ', rateLabel: '₹25/min', booking: 'MVB-2041' };
let goBack: jest.Mock;

function open(extra: Partial<typeof params> = {}) {
  goBack = jest.fn();
  const navigation = { canGoBack: () => true, goBack, addListener: () => () => undefined };
  const props = { route: { params: { ...params, ...extra } }, navigation } as unknown as React.ComponentProps<typeof IncomingCallScreen>;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
        <IncomingCallScreen {...props} />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
}

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  CallService.instance.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('the ringing page', () => {
  it('buzzes at opening and on even seconds, counts down and closes at 45 s', () => {
    open();
    expect(screen.getByTestId('incoming-call-countdown')).toHaveTextContent('45s');
    expect(screen.getByTestId('incoming-call-caller')).toHaveTextContent('meera');
    expect(fakeRinger.buzzes).toBe(1);
    tick(1000); // 44
    expect(fakeRinger.buzzes).toBe(2);
    tick(1000); // 43
    expect(fakeRinger.buzzes).toBe(2);
    tick(42_000); // 1
    expect(goBack).not.toHaveBeenCalled();
    tick(1000);
    expect(goBack).toHaveBeenCalledTimes(1);
    tick(5000);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, CallPushType, string, number]>([
    ['ended for this session closes', 'call_ended', '7001', 1],
    ['declined for this session closes', 'call_declined', '7001', 1],
    ['accepted leaves it ringing', 'call_accepted', '7001', 0],
    ['another session leaves it ringing', 'call_ended', '7002', 0],
  ])('a push %s', (_name, type, session, closes) => {
    open();
    act(() => CallService.instance.notifyPush(type, session));
    expect(goBack).toHaveBeenCalledTimes(closes);
  });

  it('Decline closes and sends nothing; a later Accept does nothing', () => {
    open({ callerName: '' });
    expect(screen.getByTestId('incoming-call-caller')).toHaveTextContent('Seeker');
    fireEvent.press(screen.getByTestId('incoming-call-decline'));
    fireEvent.press(screen.getByTestId('incoming-call-accept'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(mockApi().control.requests()).toEqual([]);
  });
});
