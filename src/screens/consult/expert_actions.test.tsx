import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { AuthProvider } from '../../providers/auth_provider';
import { consultInAppBooking } from '../../state/shell_notifiers';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { ExpertActions, actionState, callStartBusy, joinQueueLabel, startExpertCall } from './expert_actions';
import type { ExpertRecord } from './expert_record';

const base: ExpertRecord = {
  slug: 'lakshmi-iyer',
  name: 'Lakshmi Iyer',
  chat_enabled: true,
  call_enabled: true,
  chat_available: true,
  call_available: true,
  chat_rate_label: '₹28/min',
  call_rate_label: '₹34/min',
  modes: { slot: true },
};

const ids = [
  'expert-your-turn',
  'expert-chat-button',
  'expert-call-button',
  'expert-queue-join',
  'expert-queue-leave',
  'expert-presence',
  'expert-notify',
  'expert-follow',
  'expert-book-slot',
];

function shown(): string[] {
  return ids.filter((id) => screen.queryAllByTestId(id).length > 0);
}

beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  mockApi().control.log = [];
  consultInAppBooking.value = true;
});
afterAll(() => {
  consultInAppBooking.value = true;
});

describe('the action block over records', () => {
  it.each<[string, ExpertRecord, boolean, string[]]>([
    ['presence absent, is_online true: online', { ...base, is_online: true }, true, ['expert-chat-button', 'expert-call-button', 'expert-follow', 'expert-book-slot']],
    ['presence absent, is_online absent: offline', { ...base }, true, ['expert-presence', 'expert-notify', 'expert-follow', 'expert-book-slot']],
    [
      'online with nothing available: badge and notify',
      { ...base, presence: 'ONLINE', chat_available: false, call_available: false },
      true,
      ['expert-presence', 'expert-notify', 'expert-follow', 'expert-book-slot'],
    ],
    ['busy with call only: join queue', { ...base, presence: 'BUSY', chat_enabled: false, waiting_count: 3 }, true, ['expert-queue-join', 'expert-presence', 'expert-follow', 'expert-book-slot']],
    [
      'CALLED while online: the turn line and the buttons',
      { ...base, presence: 'ONLINE', wait: { position: 1, status: 'CALLED' } },
      true,
      ['expert-your-turn', 'expert-chat-button', 'expert-call-button', 'expert-follow', 'expert-book-slot'],
    ],
    [
      'CALLED while busy: the turn line and the badge, no queue button',
      { ...base, presence: 'BUSY', wait: { position: 1, status: 'CALLED' } },
      true,
      ['expert-your-turn', 'expert-presence', 'expert-follow', 'expert-book-slot'],
    ],
    ['in the queue: leave', { ...base, presence: 'BUSY', wait: { position: 4, status: 'WAITING' } }, true, ['expert-queue-leave', 'expert-presence', 'expert-follow', 'expert-book-slot']],
    ['in-app booking off: heart and slot only', { ...base, presence: 'ONLINE' }, false, ['expert-follow', 'expert-book-slot']],
    ['in-app booking off while busy: heart only without modes.slot', { ...base, presence: 'BUSY', modes: undefined }, false, ['expert-follow']],
    ['modes.slot not exactly true: no slot button', { ...base, presence: 'OFFLINE', modes: { slot: 'yes' } }, true, ['expert-presence', 'expert-notify', 'expert-follow']],
  ])('%s', (_name, record, inApp, expected) => {
    consultInAppBooking.value = inApp;
    render(<ExpertActions expert={record} />);
    expect(shown()).toEqual(expected);
  });

  it('joins with CALL when chat is off', async () => {
    expect(actionState({ ...base, presence: 'BUSY', chat_enabled: false }, true)).toMatchObject({ queueOpen: true, chatOn: false, callOn: true });
    render(<ExpertActions expert={{ ...base, presence: 'BUSY', chat_enabled: false }} />);
    fireEvent.press(screen.getByTestId('expert-queue-join'));
    await settle();
    expect(mockApi().control.requests({ path: '/api/mobile/consult/experts/lakshmi-iyer/waitlist/' }).map((r) => r.body)).toEqual([{ kind: 'CALL' }]);
  });

  it.each<[unknown, string]>([
    [0, 'Join queue'],
    [undefined, 'Join queue'],
    [2, 'Join queue (2 waiting)'],
  ])('waiting_count %p gives "%s"', (count, label) => {
    expect(joinQueueLabel({ waiting_count: count }, (s) => s)).toBe(label);
  });
});

describe('follow and notify', () => {
  const followPath = '/api/mobile/consult/experts/lakshmi-iyer/follow/';
  const watchPath = '/api/mobile/consult/experts/lakshmi-iyer/watch/';

  it.each<[string, object | 'cut', boolean, string[], object]>([
    ['a reply with following', { following: true, follower_count: 9 }, true, [], { following: true, follower_count: 9 }],
    ['a reply without following', { detail: 'later' }, false, ['Could not update. Try again.'], { following: false, follower_count: 5 }],
    ['a thrown request', 'cut', false, ['Could not update. Try again.'], { following: false, follower_count: 5 }],
  ])('follow: %s', async (_name, reply, heart, snacks, written) => {
    const messages = recordSnacks();
    const record: ExpertRecord = { ...base, presence: 'OFFLINE', following: false, follower_count: 5 };
    mockApi().control.queue(reply === 'cut' ? { method: 'POST', path: followPath, cut: true } : { method: 'POST', path: followPath, body: reply });
    render(<ExpertActions expert={record} />);
    fireEvent.press(screen.getByTestId('expert-follow'));
    // One shared busy flag: notify does nothing while follow runs.
    fireEvent.press(screen.getByTestId('expert-notify'));
    await settle();
    expect(mockApi().control.requests({ path: watchPath })).toHaveLength(0);
    expect(screen.getByTestId('expert-follow')).toHaveProp('accessibilityLabel', heart ? 'Following' : 'Follow');
    expect(messages()).toEqual(snacks);
    expect({ following: record.following, follower_count: record.follower_count }).toEqual(written);
  });

  it.each<[string, object, unknown, string]>([
    ['on', { watching: true }, true, 'We will notify you when this astrologer is online.'],
    ['off', { watching: false }, false, 'Notification turned off.'],
    ['without watching', {}, false, 'Could not update. Try again.'],
  ])('notify: %s', async (_name, reply, written, snack) => {
    const messages = recordSnacks();
    const record: ExpertRecord = { ...base, presence: 'OFFLINE', watching: false };
    mockApi().control.queue({ method: 'POST', path: watchPath, body: reply });
    render(<ExpertActions expert={record} />);
    fireEvent.press(screen.getByTestId('expert-notify'));
    await settle();
    expect(record.watching).toBe(written);
    expect(messages()).toEqual([snack]);
    expect(screen.getByTestId('expert-notify')).toHaveProp('accessibilityLabel', written === true ? 'We will notify you' : 'Notify me when online');
  });

  it('reads following once: a newer record from the host does not move the heart', () => {
    const { rerender } = render(<ExpertActions expert={{ ...base, following: true }} />);
    rerender(<ExpertActions expert={{ ...base, following: false }} />);
    expect(screen.getByTestId('expert-follow')).toHaveProp('accessibilityLabel', 'Following');
  });
});

describe('the queue', () => {
  const path = '/api/mobile/consult/experts/lakshmi-iyer/waitlist/';

  it('writes the reply into the record, shows the server refusal as it came, and keeps the place on a throw', async () => {
    const messages = recordSnacks();
    const record: ExpertRecord = { ...base, presence: 'BUSY', waiting_count: 2 };
    render(<ExpertActions expert={record} />);
    mockApi().control.queue({ method: 'POST', path, body: { wait: { position: 3, status: 'WAITING' }, waiting_count: 3 } });
    fireEvent.press(screen.getByTestId('expert-queue-join'));
    await settle();
    expect(record.wait).toEqual({ position: 3, status: 'WAITING' });
    expect(screen.getByTestId('expert-queue-leave')).toHaveTextContent(/In queue #3 · Leave$/);

    mockApi().control.queue({ method: 'DELETE', path, cut: true });
    fireEvent.press(screen.getByTestId('expert-queue-leave'));
    await settle();
    expect(record.wait).toEqual({ position: 3, status: 'WAITING' });

    mockApi().control.queue({ method: 'DELETE', path, status: 400, body: { error: 'Queue closed for now' } });
    fireEvent.press(screen.getByTestId('expert-queue-leave'));
    await settle();
    expect(record.wait).toEqual({ position: 3, status: 'WAITING' });

    mockApi().control.queue({ method: 'DELETE', path, body: { waiting_count: 2 } });
    fireEvent.press(screen.getByTestId('expert-queue-leave'));
    await settle();
    expect(record.wait).toBeUndefined();
    expect(screen.getByTestId('expert-queue-join')).toHaveTextContent(/Join queue \(2 waiting\)$/);
    expect(messages()).toEqual(['You are in the queue. We will notify you when it is your turn.', 'Could not update. Try again.', 'Queue closed for now']);
  });
});

describe('the instant call', () => {
  it('starts nothing while another start runs', async () => {
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/consult/terms/', delayMs: 100, body: { accepted: false } });
    const first = startExpertCall(base);
    expect(callStartBusy()).toBe(true);
    await startExpertCall(base);
    await act(() => first);
    expect(mockApi().control.requests({ path: '/api/mobile/consult/terms/' })).toHaveLength(1);
    expect(callStartBusy()).toBe(false);
  });
});
