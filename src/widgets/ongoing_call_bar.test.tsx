import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { mockApi } from '../../mock-api/testing';
import { CallService } from '../services/call_service';
import { OngoingCallBar, stripClock } from './ongoing_call_bar';

const calls = CallService.instance;
const POLL = '/api/mobile/consult/chats/7001/';

function hold(visible = false) {
  calls.session.value = '7001';
  calls.phase.value = 'connected';
  calls.callScreenVisible.value = visible;
}

async function pass(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let i = 0; i < 5; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  calls.resetForTests();
});
afterEach(() => {
  calls.resetForTests();
  jest.useRealTimers();
});

describe('the ongoing-call strip', () => {
  it.each([
    [null, 0, 'Connecting…'],
    [0, 59_000, '00:59'],
    [0, 4503_000, '75:03'],
  ])('connected at %p, %i ms later, reads %s', (at, later, shown) => {
    expect(stripClock(at, later)).toBe(shown);
  });

  it('stays silent under the call page, then shows, ticks and checks every third second', async () => {
    hold(true);
    render(
      <OngoingCallBar>
        <Text>page</Text>
      </OngoingCallBar>,
    );
    await pass(10_000);
    expect(screen.queryByTestId('ongoing-call-bar')).toBeNull();
    expect(mockApi().control.requests({ path: POLL })).toHaveLength(0);
    mockApi().control.queue({ method: 'GET', path: POLL, body: { number: 7001, status: 'ACTIVE' }, times: 10 });
    calls.connectedAt = Date.now() - 4500_000;
    act(() => (calls.callScreenVisible.value = false));
    await pass(3000);
    expect(screen.getByTestId('ongoing-call-clock')).toHaveTextContent('Ongoing call · 75:03');
    expect(mockApi().control.requests({ path: POLL }).map((r) => r.query.after)).toEqual(['999999999']);
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('leaves a call the server ended without an event', async () => {
    hold();
    mockApi().control.queue({ method: 'GET', path: POLL, body: { number: 7001, status: 'ENDED' } });
    render(<OngoingCallBar />);
    await pass(3000);
    expect(calls.phase.value).toBe('idle');
    expect(screen.queryByTestId('ongoing-call-bar')).toBeNull();
    expect(mockApi().control.requests({ path: '/api/mobile/consult/chats/7001/event/' })).toHaveLength(0);
  });
});
