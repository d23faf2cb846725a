import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { AuthProvider } from '../../providers/auth_provider';
import { NO_NETWORK, recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { advance, captureAppState, coverablePage, setAppState, useIntervalClock } from './consult_test_support';
import { ExpertChatBody } from './expert_chat_screen';

const NUMBER = '5001';
const CHAT = `/api/mobile/consult/chats/${NUMBER}/`;
const SEND = `/api/mobile/consult/chats/${NUMBER}/messages/`;
const REVIEW = `/api/mobile/consult/chats/${NUMBER}/review/`;

const active = (extra: Record<string, unknown> = {}) => ({ number: 5001, status: 'ACTIVE', expert_name: 'Meera Kapoor', rate_label: '₹25/min', ...extra });
const msg = (id: number, sender = 'EXPERT', text = `message ${id}`, blocked = false) => ({ id, sender, text, blocked });

function polls() {
  return mockApi().control.requests({ method: 'GET', path: CHAT }).map((r) => r.query.after);
}

function queuePoll(body: unknown, times = 1) {
  mockApi().control.queue({ method: 'GET', path: CHAT, body, times });
}

async function open(initial: Record<string, unknown> | null = null) {
  const page = coverablePage();
  render(
    <>
      {page.wrap(<ExpertChatBody number={NUMBER} initial={initial} />)}
      <DialogHost />
    </>,
  );
  await settle();
}

beforeEach(async () => {
  captureAppState();
  useIntervalClock();
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  mockApi().control.log = [];
});
afterEach(() => {
  act(() => dismissAllDialogs());
  jest.useRealTimers();
});

describe('polling', () => {
  it('asks after=0, then after the highest id taken; an overlapping reply shows each message once', async () => {
    queuePoll(active({ messages: [msg(1), msg(2)] }));
    await open();
    queuePoll(active({ messages: [msg(2), msg(3)] }));
    advance(2000);
    await settle();
    expect(polls()).toEqual(['0', '2']);
    expect(screen.getAllByTestId('chat-message-3')).toHaveLength(1);
    expect(screen.getAllByTestId('chat-message-2')).toHaveLength(1);
    queuePoll(active({ messages: [] }));
    advance(2000);
    await settle();
    expect(polls()).toEqual(['0', '2', '3']);
  });

  it('shows the opening session before the first poll, and ignores a reply without status', async () => {
    queuePoll({ detail: 'Server error' });
    await open(active({ status: 'REQUESTED', messages: [msg(1, 'SYSTEM', 'Your request was sent.')] }));
    expect(screen.getByTestId('chat-waiting')).toHaveTextContent('Waiting for the astrologer to accept. You are not charged until they join.');
    expect(screen.getByText('Your request was sent.')).toBeTruthy();
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Meera Kapoor');
  });

  it('without an opening session reads "Live chat" with neither composer nor footer until a reply comes', async () => {
    mockApi().control.queue({ method: 'GET', path: CHAT, body: active(), delayMs: 50 });
    const page = coverablePage();
    render(page.wrap(<ExpertChatBody number={NUMBER} initial={null} />));
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Live chat');
    expect(screen.queryByTestId('chat-composer')).toBeNull();
    expect(screen.queryByTestId('chat-footer')).toBeNull();
  });

  it('stops in the background, polls once on return while open, and not at all after the end', async () => {
    queuePoll(active(), 10);
    await open();
    setAppState('background');
    advance(6000);
    await settle();
    expect(polls()).toHaveLength(1);
    setAppState('active');
    await settle();
    expect(polls()).toHaveLength(2);
    setAppState('inactive');
    advance(4000);
    await settle();
    expect(polls()).toHaveLength(2);
    setAppState('active');
    advance(2000);
    await settle();
    expect(polls()).toHaveLength(4);

    mockApi().control.queue({ method: 'GET', path: CHAT, body: active({ status: 'ENDED', status_label: 'Completed' }) });
    mockApi().control.queued = mockApi().control.queued.slice(-1);
    advance(2000);
    await settle();
    const afterEnd = polls().length;
    advance(6000);
    setAppState('background');
    setAppState('active');
    await settle();
    expect(polls()).toHaveLength(afterEnd);
    expect(screen.getByTestId('chat-footer')).toBeTruthy();
    expect(screen.queryByTestId('chat-composer')).toBeNull();
  });
});

describe('banners and bubbles', () => {
  it('shows the free minutes and the low balance banners while active', async () => {
    queuePoll(active({ free_minutes_left: 4, low_balance: true, balance_label: '₹30' }));
    await open();
    expect(screen.getByTestId('chat-free')).toHaveTextContent('Free consultation: 4 min left · then ₹25/min');
    expect(screen.getByTestId('chat-low-balance')).toHaveTextContent(/Balance low: ₹30 left/);
  });

  it('marks a blocked message with the warning icon', async () => {
    queuePoll(active({ messages: [msg(1, 'CUSTOMER', 'call me', true), msg(2, 'CUSTOMER', 'hello')] }));
    await open();
    expect(screen.getAllByTestId('chat-message-blocked', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('sending', () => {
  it('shows a sent text only once a reply lists it', async () => {
    queuePoll(active({ messages: [msg(1)] }));
    await open();
    mockApi().control.queue({ method: 'POST', path: SEND, body: active({ messages: [] }) });
    fireEvent.changeText(screen.getByTestId('chat-input'), '  Will I change jobs?  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    const sent = mockApi().control.requests({ path: SEND });
    expect(sent.map((r) => r.body)).toEqual([{ text: 'Will I change jobs?', after: 1 }]);
    expect(screen.queryByText('Will I change jobs?')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    queuePoll(active({ messages: [msg(2, 'CUSTOMER', 'Will I change jobs?')] }));
    advance(2000);
    await settle();
    expect(screen.getByText('Will I change jobs?')).toBeTruthy();
  });

  it.each([
    ['an error reply', { body: { error: 'This chat has ended.' }, status: 400 }, 'This chat has ended.'],
    ['a cut connection', { cut: true }, NO_NETWORK],
  ])('%s keeps the text and says why', async (_name, reply, message) => {
    queuePoll(active(), 5);
    await open();
    const snacks = recordSnacks();
    mockApi().control.queue({ method: 'POST', path: SEND, ...reply });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    expect(snacks()).toEqual([message]);
    expect(screen.getByTestId('chat-input').props.value).toBe('Hello');
  });

  it('a blocked reply shows its warning and keeps the chat; a suspended one ends it with "Chat ended"', async () => {
    queuePoll(active(), 20);
    await open();
    const snacks = recordSnacks();
    mockApi().control.queue({
      method: 'POST',
      path: SEND,
      body: active({ blocked: true, warning: 'Sharing contact details is not allowed.', suspended: false, messages: [msg(1, 'CUSTOMER', '98765 43210', true)] }),
    });
    fireEvent.changeText(screen.getByTestId('chat-input'), '98765 43210');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    expect(snacks()).toEqual(['Sharing contact details is not allowed.']);
    expect(screen.getByTestId('chat-composer')).toBeTruthy();

    mockApi().control.queue({
      method: 'POST',
      path: SEND,
      body: active({ blocked: true, warning: '', suspended: true, messages: [msg(2, 'CUSTOMER', 'me@x.com', true)] }),
    });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'me@x.com');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    expect(snacks()).toEqual(['Sharing contact details is not allowed.']);
    expect(screen.getByTestId('chat-ended-dialog')).toHaveTextContent(/Chat ended/);
    expect(screen.queryByTestId('chat-composer')).toBeNull();
    const count = polls().length;
    advance(6000);
    await settle();
    expect(polls()).toHaveLength(count);
  });
});

describe('ending and rating', () => {
  it('"End" asks first; "Cancel" keeps the chat, "End chat" ends it and offers the rating once', async () => {
    queuePoll(active(), 20);
    await open();
    fireEvent.press(screen.getByTestId('chat-end'));
    await settle();
    fireEvent.press(screen.getByTestId('end-chat-cancel'));
    await settle();
    expect(mockApi().control.requests({ path: `${CHAT}end/` })).toHaveLength(0);

    mockApi().control.queue({
      method: 'POST',
      path: `${CHAT}end/`,
      body: active({ status: 'ENDED', status_label: 'Completed', billed_minutes: 3, amount_label: '₹75', can_review: true }),
    });
    fireEvent.press(screen.getByTestId('chat-end'));
    await settle();
    fireEvent.press(screen.getByTestId('end-chat-confirm'));
    await settle();
    expect(screen.getByTestId('chat-summary')).toHaveTextContent('Completed · 3 min · ₹75');
    expect(screen.getByTestId('rating-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rating-not-now'));
    await settle();
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    advance(4000);
    await settle();
    expect(screen.queryByTestId('rating-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('chat-rate'));
    await settle();
    mockApi().control.queue({ method: 'POST', path: REVIEW, status: 201, body: { rating: 4, text: '' } });
    fireEvent.press(screen.getByTestId('rating-star-4'));
    fireEvent.press(screen.getByTestId('rating-submit'));
    await settle();
    expect(mockApi().control.requests({ path: REVIEW }).map((r) => r.body)).toEqual([{ rating: 4, text: '' }]);
    expect(screen.queryByTestId('chat-rate')).toBeNull();
  });

  it('opened on a final session: no composer, no "End", the rating offered once', async () => {
    const ended = active({ status: 'ENDED', status_label: 'Completed', can_review: true });
    queuePoll(ended, 3);
    await open(ended);
    expect(screen.queryByTestId('chat-end')).toBeNull();
    expect(screen.queryByTestId('chat-composer')).toBeNull();
    expect(screen.getAllByTestId('rating-dialog')).toHaveLength(1);
  });
});
