import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { mockApi } from '../../mock-api/testing';
import { ApiConfig } from '../config/api_config';
import { ApiService } from '../services/api_service';
import { LoadView } from '../widgets/load_view';
import { apiFailure } from './api_failure';
import { useApiLoad } from './use_api_load';

const PATH = '/api/mobile/probe/';
const url = ApiConfig.endpoint('probe/');

function Probe({ id = 1, pollMs }: { id?: number; pollMs?: number }) {
  const load = useApiLoad(() => ApiService.get(`${url}?id=${id}`), [id], apiFailure, { pollMs });
  return (
    <LoadView load={load} isEmpty={(d) => d.items === undefined} empty="Nothing here yet." testID="probe">
      {(d) => <Text testID="probe-content">{`shown ${String(d.name)}`}</Text>}
    </LoadView>
  );
}

describe('useApiLoad with LoadView', () => {
  it.each([
    ['a good map', { status: 200, body: { name: 'Asha', items: [] } }, 'shown Asha'],
    ['a good map with nothing in it', { status: 200, body: { name: 'x' } }, 'empty'],
    ['an in-band error with a message', { status: 400, body: { error: 'bad', message: 'Chart not found' } }, 'Chart not found'],
    ['a detail', { status: 403, body: { detail: 'Not allowed here' } }, 'Not allowed here'],
    ['an HTML 500', { status: 500, body: '<html>oops</html>' }, 'Server is busy. Please try again in a moment.'],
    ['a JSON list where a map belongs', { status: 200, body: [1, 2] }, 'Something went wrong. Please try again.'],
    ['a cut connection', { cut: true }, 'No internet connection. Please check your network and try again.'],
  ])('%s', async (_name, reply, expected) => {
    mockApi().control.queue({ method: 'GET', path: PATH, ...reply });
    render(<Probe />);
    expect(screen.getByTestId('probe-pending')).toBeTruthy();
    if (expected === 'empty') {
      expect(await screen.findByTestId('probe-empty')).toHaveTextContent('Nothing here yet.');
    } else if (expected.startsWith('shown')) {
      expect(await screen.findByTestId('probe-content')).toHaveTextContent(expected);
    } else {
      expect(await screen.findByTestId('probe-error')).toHaveTextContent(expected, { exact: false });
    }
  });

  it('Retry sends a new request and shows its reply', async () => {
    mockApi().control.queue({ method: 'GET', path: PATH, status: 503, body: 'down' });
    mockApi().control.queue({ method: 'GET', path: PATH, status: 200, body: { name: 'Ravi', items: [] } });
    render(<Probe />);
    fireEvent.press(await screen.findByTestId('probe-retry'));
    expect(await screen.findByTestId('probe-content')).toHaveTextContent('shown Ravi');
    expect(mockApi().control.requests({ path: PATH })).toHaveLength(2);
  });

  it('drops a slow reply overtaken by a newer load', async () => {
    mockApi().control.queue({ method: 'GET', path: PATH, delayMs: 300, body: { name: 'old', items: [] } });
    mockApi().control.queue({ method: 'GET', path: PATH, body: { name: 'new', items: [] } });
    const view = render(<Probe id={1} />);
    view.rerender(<Probe id={2} />);
    expect(await screen.findByTestId('probe-content')).toHaveTextContent('shown new');
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByTestId('probe-content')).toHaveTextContent('shown new');
  });

  it('writes nothing when the reply lands after the screen closed', async () => {
    mockApi().control.queue({ method: 'GET', path: PATH, delayMs: 100, body: { name: 'late', items: [] } });
    const errors = jest.spyOn(console, 'error');
    const view = render(<Probe />);
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(errors).not.toHaveBeenCalled();
  });

  it('lets no poll overtake a first load that is still waiting, so a reply that never comes ends in the time limit', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      mockApi().control.queue({ method: 'GET', path: PATH, delayMs: 600_000, body: { name: 'never', items: [] }, times: 10 });
      render(<Probe pollMs={15_000} />);
      await act(() => jest.advanceTimersByTimeAsync(30_500));
      expect(screen.getByTestId('probe-error')).toHaveTextContent('No internet connection', { exact: false });
      expect(mockApi().control.requests({ path: PATH })).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('polls while shown and stops once the screen closes', async () => {
    mockApi().control.queue({ method: 'GET', path: PATH, body: { name: 'p', items: [] }, times: 100 });
    const view = render(<Probe pollMs={50} />);
    await screen.findByTestId('probe-content');
    await waitFor(() => expect(mockApi().control.requests({ path: PATH }).length).toBeGreaterThanOrEqual(3));
    view.unmount();
    const after = mockApi().control.requests({ path: PATH }).length;
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(mockApi().control.requests({ path: PATH })).toHaveLength(after);
  });
});
