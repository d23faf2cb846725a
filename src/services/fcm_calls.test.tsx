import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DEMO_EMAIL } from '../../mock-api/seed';
import { mockApi } from '../../mock-api/testing';
import { rootNavigatorKey } from '../navigation/root_ref';
import { rootRoutes } from '../navigation/root_routes';
import { fakeAppLifecycle } from '../platform/fakes/app_lifecycle_fake';
import { fakeCallScreen } from '../platform/fakes/call_screen_fake';
import { fakeLocalNotifications } from '../platform/fakes/local_notifications_fake';
import type { SystemCall } from '../platform/call_screen';
import { AuthService } from './auth_service';
import { fakeRtc, type FakeRtcEngine } from '../platform/fakes/rtc_fake';
import { CallService, type CallPushUpdate } from './call_service';
import { _onCallAccepted, firebaseBackgroundHandler, handleCallPush, ringingSessions } from './fcm_calls';
import { _bindCallEvents } from './push_setup';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function renderRoot() {
  return render(
    <NavigationContainer ref={rootNavigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={() => <Text testID="home">home</Text>} />
        {rootRoutes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function flush(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const routeNames = () => rootNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
const incoming = (extra: Record<string, string> = {}) => ({
  type: 'incoming_call',
  session: '7001',
  kind: 'CALL',
  booking: 'BK-5101',
  caller_name: 'Pandit Raghav Sharma',
  rate_label: '₹25/min',
  ...extra,
});

/** A call of `session` joined through the fake engine, as an accepted call would be. */
async function joinedCall(session: string): Promise<void> {
  mockApi().control.queue({ method: 'POST', path: `/api/mobile/consult/chats/${session}/rtc-token/`, body: { token: 't', app_id: 'a', channel: `mv-${session}`, uid: 1 } });
  await CallService.instance.join(session);
  (fakeRtc.last as FakeRtcEngine).joinSuccess();
}

let pushes: CallPushUpdate[];
afterEach(() => CallService.instance.resetForTests());
beforeEach(async () => {
  CallService.instance.resetForTests();
  jest.useFakeTimers({ now: new Date('2025-03-14T09:00:00Z') });
  await AuthService.saveTokens(...(Object.values(mockApi().state.sessionFor(DEMO_EMAIL)) as [string, string]));
  pushes = [];
  CallService.instance.pushes.listen((u) => pushes.push(u));
});
afterEach(() => jest.useRealTimers());

describe('handleCallPush', () => {
  type Where = 'resumed' | 'inactive' | 'no navigator';
  const setUp = async (where: Where) => {
    if (where !== 'no navigator') renderRoot();
    if (where === 'inactive') fakeAppLifecycle.set('inactive');
    await flush();
  };

  it.each<[Where, string]>([
    ['resumed', 'in app'],
    ['inactive', 'system'],
    ['no navigator', 'system'],
  ])('rings an incoming call %s on the %s screen', async (where, on) => {
    await setUp(where);
    await expect(handleCallPush(incoming())).resolves.toBe(true);
    await flush();
    if (on === 'in app') {
      expect(await screen.findByTestId('incoming-call-screen')).toBeTruthy();
      expect(screen.getByTestId('incoming-call-caller')).toHaveTextContent('Pandit Raghav Sharma');
      expect(screen.getByTestId('incoming-call-rate')).toHaveTextContent('₹25/min');
      expect(fakeCallScreen.shown).toEqual([]);
    } else {
      expect(fakeCallScreen.shown).toEqual([
        expect.objectContaining({
          id: '7001',
          callerName: 'Pandit Raghav Sharma',
          appName: 'Marevant Rarer',
          subtitle: '₹25/min',
          durationMs: 45_000,
          extra: { session: '7001', kind: 'CALL', booking: 'BK-5101' },
          backgroundColor: '#0B1F3A',
          actionColor: '#10B981',
          incomingChannelName: 'Incoming consultation calls',
          missedChannelName: 'Missed consultation calls',
          acceptText: 'Accept',
          declineText: 'Decline',
        }),
      ]);
      expect(routeNames()).not.toContain('IncomingCall');
    }
  });

  it.each<Where>(['resumed', 'inactive', 'no navigator'])('forwards accepted and declined pushes (%s) and rings nothing', async (where) => {
    await setUp(where);
    await handleCallPush({ type: 'call_accepted', session: '7001' });
    await handleCallPush({ type: 'call_declined', session: '7001' });
    expect(pushes).toEqual([
      { type: 'call_accepted', session: '7001' },
      { type: 'call_declined', session: '7001' },
    ]);
    expect(fakeCallScreen.shown).toEqual([]);
    expect(routeNames()).not.toContain('IncomingCall');
  });

  it('falls back to the app name as the caller on the system screen only', async () => {
    await handleCallPush(incoming({ caller_name: '', kind: '' }));
    expect(fakeCallScreen.shown[0]).toMatchObject({ callerName: 'Marevant Rarer', extra: { kind: 'CALL' } });
  });

  it.each(['incoming_call', 'call_accepted', 'call_declined', 'call_ended'])('takes a %s push with no session as handled and does nothing', async (type) => {
    renderRoot();
    await flush();
    await expect(handleCallPush({ type })).resolves.toBe(true);
    expect([fakeCallScreen.shown, fakeCallScreen.ended, pushes, ringingSessions()]).toEqual([[], [], [], []]);
  });

  it('answers no for other pushes', async () => {
    await expect(handleCallPush({ type: 'festival', session: '1' })).resolves.toBe(false);
  });

  it('rings one page per session, and again once the page has closed', async () => {
    renderRoot();
    await flush();
    await handleCallPush(incoming());
    await handleCallPush(incoming());
    await flush();
    expect(routeNames().filter((n) => n === 'IncomingCall')).toHaveLength(1);
    fireEvent.press(await screen.findByTestId('incoming-call-decline'));
    await flush();
    expect(routeNames()).toEqual(['Home']);
    expect(ringingSessions()).toEqual([]);
    await handleCallPush(incoming());
    await flush();
    expect(routeNames()).toEqual(['Home', 'IncomingCall']);
  });

  it('closes the ringing page on call_ended for its session, not for another', async () => {
    renderRoot();
    await flush();
    await handleCallPush(incoming());
    await flush();
    await handleCallPush({ type: 'call_ended', session: '7002' });
    await flush();
    expect(routeNames()).toEqual(['Home', 'IncomingCall']);
    await handleCallPush({ type: 'call_ended', session: '7001' });
    await flush();
    expect(routeNames()).toEqual(['Home']);
  });

  it('closes the ringing page when its countdown runs out', async () => {
    renderRoot();
    await flush();
    await handleCallPush(incoming());
    await flush();
    expect(await screen.findByTestId('incoming-call-countdown')).toHaveTextContent('45s');
    await flush(44_000);
    expect(screen.getByTestId('incoming-call-countdown')).toHaveTextContent('1s');
    await flush(1000);
    expect(routeNames()).toEqual(['Home']);
  });

  it.each([
    ['the active call', '7001', null, 0],
    ['another session', '7002', '7001', 0],
  ])('on call_ended for %s ends the system screen and leaves only the active call, without reporting', async (_case, ended, left, events) => {
    await joinedCall('7001');
    await handleCallPush({ type: 'call_ended', session: ended });
    expect(fakeCallScreen.ended).toEqual([ended]);
    expect(CallService.instance.session.value).toBe(left);
    expect(mockApi().control.requests({ path: '/api/mobile/consult/chats/7001/event/' })).toHaveLength(events);
    expect(pushes).toEqual([{ type: 'call_ended', session: ended }]);
  });

  it.each([
    ['ending the system screen', 'end'],
    ['leaving the call', 'leave'],
  ])('on call_ended runs the steps after %s when it fails', async (_case, failing) => {
    await joinedCall('7001');
    if (failing === 'end') fakeCallScreen.endError = new Error('no such call');
    const leave = jest.spyOn(CallService.instance, 'leave');
    if (failing === 'leave') leave.mockRejectedValueOnce(new Error('engine gone'));
    await expect(handleCallPush({ type: 'call_ended', session: '7001' })).resolves.toBe(true);
    expect(leave).toHaveBeenCalledWith({ sendEvent: false });
    if (failing === 'end') expect(CallService.instance.session.value).toBeNull();
    else expect(fakeCallScreen.ended).toEqual(['7001']);
    expect(pushes).toEqual([{ type: 'call_ended', session: '7001' }]);
    leave.mockRestore();
  });

  it('rings on the system screen from the background handler, and shows no notification', async () => {
    await firebaseBackgroundHandler({ data: incoming() });
    expect(fakeCallScreen.shown).toHaveLength(1);
    expect(fakeLocalNotifications.shown).toEqual([]);
  });
});

describe('accepting', () => {
  const call = (extra: Record<string, string>, accepted = true): SystemCall => ({ id: extra.session ?? 'c-1', accepted, extra });

  it('joins the booking from the ringing page and opens the chat of a chat request', async () => {
    mockApi().control.queue({ method: 'POST', path: '/api/mobile/consult/bookings/BK-5102/join/', body: { number: '7002', status: 'ACTIVE' } });
    renderRoot();
    await flush();
    await handleCallPush(incoming({ kind: 'CHAT', booking: 'BK-5102', session: '7002' }));
    fireEvent.press(await screen.findByTestId('incoming-call-accept'));
    await flush();
    expect(routeNames()).toEqual(['Home', 'ExpertChat']);
    expect(rootNavigatorKey.getCurrentRoute()?.params).toEqual({ number: '7002' });
  });

  it('joins an ACTIVE accepted call found at start once, even when its accept event comes too', async () => {
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/consult/chats/7001/', body: { number: '7001', status: 'ACTIVE', messages: [] } });
    mockApi().control.queue({ method: 'POST', path: '/api/mobile/consult/bookings/BK-5101/join/', body: { number: '7001', status: 'ACTIVE' } });
    fakeCallScreen.calls = [call({ session: '7001', kind: 'CALL', booking: 'BK-5101' })];
    renderRoot();
    _bindCallEvents();
    fakeCallScreen.emit({ type: 'accept', call: fakeCallScreen.calls[0] });
    await flush(500);
    expect(mockApi().control.requests({ path: '/api/mobile/consult/bookings/BK-5101/join/' })).toHaveLength(1);
    expect(routeNames()).toEqual(['Home', 'Call']);
    expect(fakeCallScreen.ended).toContain('7001');
  });

  it.each([
    ['ENDED', { status: 200, body: { number: '7003', status: 'ENDED' } }],
    ['a failed check', { status: 503, body: { detail: 'Service unavailable' } }],
    ['a cut connection', { cut: true }],
  ])('ends an accepted call found at start on %s, without joining', async (_case, reply) => {
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/consult/chats/7003/', ...reply });
    fakeCallScreen.calls = [call({ session: '7003', kind: 'CALL', booking: 'BK-5090' }), call({ session: '7004' }, false)];
    renderRoot();
    _bindCallEvents();
    await flush(500);
    expect(fakeCallScreen.ended.sort()).toEqual(['7003', '7004']);
    expect(mockApi().control.requests({ path: '/api/mobile/consult/bookings/BK-5090/join/' })).toHaveLength(0);
  });

  it('waits for the root navigator up to 40 checks, then drops the accept', async () => {
    const accepted = _onCallAccepted(call({ session: '7001', booking: 'BK-5101' }));
    await flush(40 * 250);
    await accepted;
    expect(mockApi().control.requests({ path: '/api/mobile/consult/bookings/BK-5101/join/' })).toHaveLength(0);
  });

  it('joins nothing for an empty booking', async () => {
    renderRoot();
    await flush();
    await _onCallAccepted(call({ session: '7001' }));
    expect(mockApi().control.requests({ method: 'POST' }).filter((r) => r.path.includes('/join/'))).toEqual([]);
    expect(routeNames()).toEqual(['Home']);
  });

  it.each([
    ['allowed', 4000, null, 1],
    ['not allowed yet', 2000, '7001', 0],
  ])('leaves the active call on an ended event only while hang-up is %s', async (_case, after, session, reports) => {
    _bindCallEvents();
    await joinedCall('7001');
    await flush(after);
    fakeCallScreen.emit({ type: 'ended', call: call({ session: '7001' }) });
    await flush();
    expect(CallService.instance.session.value).toBe(session);
    const sent = mockApi().control.requests({ path: '/api/mobile/consult/chats/7001/event/' });
    expect(sent.map((r) => r.body)).toEqual(reports ? [{ event: 'left' }] : []);
  });

  it('ignores a decline on the system screen', async () => {
    _bindCallEvents();
    await joinedCall('7001');
    fakeCallScreen.emit({ type: 'other', name: 'decline', call: call({ session: '7001' }) });
    await flush();
    expect(CallService.instance.session.value).toBe('7001');
  });
});
