/*
 * Drives the load hook through two small probe components, rendered in the load view against a
 * mock server. Each test queues its replies before the request that should receive them, renders a
 * probe, then waits for the part of the view the reply should bring up, found by its test id.
 * Besides the plain outcomes, the tests cover a retry, overtaken and late replies, polling, and
 * replies that lack a required key.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { mockApi } from '../../mock-api/testing';
import { ApiConfig } from '../config/api_config';
import { ApiService } from '../services/api_service';
import { LoadView } from '../widgets/load_view';
import { apiFailure } from './api_failure';
import { recordSnacks } from '../test_support/sign_in_harness';
import { useApiLoad } from './use_api_load';

const PATH = '/api/mobile/probe/';
const url = ApiConfig.endpoint('probe/');

function Probe({ id = 1, pollMs }: { id?: number; pollMs?: number }) {
  // The closure is new on every render, but the hook reads it through a ref, so a render alone
  // starts nothing; a changed id does, being the one entry in the deps.
  const load = useApiLoad(() => ApiService.get(`${url}?id=${id}`), [id], apiFailure, { pollMs });
  return (
    <LoadView load={load} isEmpty={(d) => d.items === undefined} empty="Nothing here yet." testID="probe">
      {(d) => <Text testID="probe-content">{`shown ${String(d.name)}`}</Text>}
    </LoadView>
  );
}

describe('useApiLoad with LoadView', () => {
  // A map whose items key is undefined counts as empty, so { name: 'x' } gives the empty view,
  // while items: [] still shows its name. The rows after those two expect the error view with the
  // text in their last column.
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
    // Checked before anything is awaited, while the hook is still in its starting state.
    expect(screen.getByTestId('probe-pending')).toBeTruthy();
    if (expected === 'empty') {
      expect(await screen.findByTestId('probe-empty')).toHaveTextContent('Nothing here yet.');
    } else if (expected.startsWith('shown')) {
      expect(await screen.findByTestId('probe-content')).toHaveTextContent(expected);
    } else {
      // A partial match, because the error view can hold more than the message, such as the Retry
      // control.
      expect(await screen.findByTestId('probe-error')).toHaveTextContent(expected, { exact: false });
    }
  });

  it('Retry sends a new request and shows its reply', async () => {
    mockApi().control.queue({ method: 'GET', path: PATH, status: 503, body: 'down' });
    mockApi().control.queue({ method: 'GET', path: PATH, status: 200, body: { name: 'Ravi', items: [] } });
    render(<Probe />);
    fireEvent.press(await screen.findByTestId('probe-retry'));
    expect(await screen.findByTestId('probe-content')).toHaveTextContent('shown Ravi');
    // One request got the 503 and one came from the press; a third would mean something reloaded
    // by itself.
    expect(mockApi().control.requests({ path: PATH })).toHaveLength(2);
  });

  it('drops a slow reply overtaken by a newer load', async () => {
    mockApi().control.queue({ method: 'GET', path: PATH, delayMs: 300, body: { name: 'old', items: [] } });
    mockApi().control.queue({ method: 'GET', path: PATH, body: { name: 'new', items: [] } });
    const view = render(<Probe id={1} />);
    // The new id re-runs the load effect: its cleanup drops the first load and its body begins the
    // second, so the first reply is no longer the latest when it lands.
    view.rerender(<Probe id={2} />);
    expect(await screen.findByTestId('probe-content')).toHaveTextContent('shown new');
    // Waits past the 300 ms delay. Without this the last check would run before the old reply
    // could do any harm.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByTestId('probe-content')).toHaveTextContent('shown new');
  });

  it('writes nothing when the reply lands after the screen closed', async () => {
    mockApi().control.queue({ method: 'GET', path: PATH, delayMs: 100, body: { name: 'late', items: [] } });
    const errors = jest.spyOn(console, 'error');
    const view = render(<Probe />);
    view.unmount();
    // The reply is due after 100 ms, so it lands well inside this wait, with the screen already
    // gone.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(errors).not.toHaveBeenCalled();
  });

  it('lets no poll overtake a first load that is still waiting, so a reply that never comes ends in the time limit', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The delay of ten minutes stands for a server that never answers, and ten copies leave
      // replies for any extra request a faulty poll would send.
      mockApi().control.queue({ method: 'GET', path: PATH, delayMs: 600_000, body: { name: 'never', items: [] }, times: 10 });
      render(<Probe pollMs={15_000} />);
      // Ticks fall at 15 s and 30 s, both while the first load waits. Each must return before it
      // begins a new call; otherwise it would make the first load stale and its time-out would be
      // dropped.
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
    // Three requests are the first load and at least two polls.
    await waitFor(() => expect(mockApi().control.requests({ path: PATH }).length).toBeGreaterThanOrEqual(3));
    view.unmount();
    const after = mockApi().control.requests({ path: PATH }).length;
    // Four poll periods of 50 ms pass here, enough for a timer left running to show up in the
    // count.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(mockApi().control.requests({ path: PATH })).toHaveLength(after);
  });
});

/**
 * Here isEmpty reads the length of items without a check, so it relies on the shape option turning
 * a reply without that list into an error before it counts as a success.
 */
function ShapedProbe() {
  const load = useApiLoad(() => ApiService.get(url), [], apiFailure, { shape: { items: 'list' } });
  return (
    <>
      <LoadView load={load} isEmpty={(d) => (d.items as unknown[]).length === 0} empty="Nothing here yet." testID="probe">
        {(d) => <Text testID="probe-content">{`shown ${String(d.name)}`}</Text>}
      </LoadView>
      <Text testID="probe-unreadable">{String(load.unreadable)}</Text>
      <Text testID="probe-refresh" onPress={() => void load.refresh()}>
        refresh
      </Text>
    </>
  );
}

describe('a load that names the shape of its reply', () => {
  // The third column completes the test id of the expected view, and the fourth is the unreadable
  // flag as text. A refusal keeps the flag false because the shape is checked just for replies
  // that the failure reader accepts.
  it.each<[string, { status?: number; body: unknown }, string, string, string]>([
    ['a reply without the keys', { body: { name: 'x' } }, 'error', 'true', 'The reply could not be read.'],
    ['a reply whose key is of another kind', { body: { items: 'none' } }, 'error', 'true', 'The reply could not be read.'],
    ['a refusal', { status: 500, body: { error: 'server_error' } }, 'error', 'false', 'Server is busy'],
    ['a reply that says "none"', { body: { items: [] } }, 'empty', 'false', 'Nothing here yet.'],
    ['a reply with the keys', { body: { name: 'Asha', items: [1] } }, 'content', 'false', 'shown Asha'],
  ])('%s', async (_name, reply, shown, unreadable, text) => {
    mockApi().control.queue({ method: 'GET', path: PATH, ...reply });
    render(<ShapedProbe />);
    expect(await screen.findByTestId(`probe-${shown}`)).toHaveTextContent(text, { exact: false });
    expect(screen.getByTestId('probe-unreadable')).toHaveTextContent(unreadable);
  });

  it('a refresh answered without the keys keeps the page shown and says so in a snack', async () => {
    const snacks = recordSnacks();
    mockApi().control.queue({ method: 'GET', path: PATH, body: { name: 'Asha', items: [1] } });
    render(<ShapedProbe />);
    expect(await screen.findByTestId('probe-content')).toHaveTextContent('shown Asha');
    // Queued after the first page is shown, so this reply goes to the refresh. It passes the
    // failure reader but has no items key, so the shape check fails it.
    mockApi().control.queue({ method: 'GET', path: PATH, body: {} });
    await act(async () => fireEvent.press(screen.getByTestId('probe-refresh')));
    await waitFor(() => expect(snacks()).toContain('The reply could not be read.'));
    // A failed refresh over a success keeps the old data and status, so the snack is the sole sign
    // of it.
    expect(screen.getByTestId('probe-content')).toHaveTextContent('shown Asha');
  });
});
