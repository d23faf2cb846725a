/*
 * Drives the useApiAction hook through small pressable components and checks what reaches the
 * screen. Replies queued on the mock API travel through the real ApiService call into the hook,
 * and each outcome lands in a record of successes, shown messages or failures. The first block
 * covers single calls made with run, the second covers flows of several awaited steps. Both also
 * check that a second tap is ignored while work is pending and that nothing is reported once the
 * component has unmounted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { mockApi } from '../../mock-api/testing';
import { ApiConfig } from '../config/api_config';
import { ApiService, type ApiResult } from '../services/api_service';
import { deferred } from '../test_support/sign_in_harness';
import type { FailureReader } from './api_failure';
import { useApiAction, type FlowStep, type RunOptions } from './use_api_action';

const PATH = '/api/mobile/probe/';
/**
 * The address the client calls; replies are queued under PATH, so the two must name the same
 * endpoint.
 */
const url = ApiConfig.endpoint('probe/');

/**
 * What a test observed: replies taken as success, messages shown to the user, and message and
 * reply pairs that a test's onFailure records.
 */
interface Seen {
  successes: unknown[];
  shown: string[];
  failures: [string, unknown][];
}

/**
 * A minimal screen around the hook. The busy flag is rendered as text so that tests can read it as
 * a user would see it.
 */
function Tap({ call, seen, options }: { call: () => Promise<ApiResult>; seen: Seen; options?: RunOptions<ApiResult> }) {
  const action = useApiAction((message) => seen.shown.push(message));
  return (
    <Pressable testID="tap" onPress={() => action.run(call, (reply) => seen.successes.push(reply), options)}>
      <Text testID="busy">{action.busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

/**
 * Builds new arrays for each test, and also serves as the expected value where nothing may have
 * happened.
 */
const fresh = (): Seen => ({ successes: [], shown: [], failures: [] });

/**
 * Taps once and waits for the outcome. The default call posts to the probe address; a test can
 * pass its own instead.
 */
async function tapAndSettle(seen: Seen, options?: RunOptions<ApiResult>, call = () => ApiService.post(url, { a: 1 })) {
  render(<Tap call={call} seen={seen} options={options} />);
  fireEvent.press(screen.getByTestId('tap'));
  // Adding the three lists lets one helper serve success, shown message and onFailure alike. The
  // sum must be exactly 1, so a reply reported in two ways would not pass.
  await waitFor(() => expect(seen.successes.length + seen.shown.length + seen.failures.length).toBe(1));
  // Whatever the outcome, the screen must be usable again afterwards.
  expect(screen.getByTestId('busy')).toHaveTextContent('idle');
}

describe('useApiAction judges every reply by one rule', () => {
  it.each([
    ['a 2xx map without error', { status: 200, body: { id: 7 } }, 'success'],
    ['an empty 2xx map', { status: 201, body: {} }, 'success'],
    // The client reads a body that is no JSON as server_error; only the chat delete takes a bodiless 2xx.
    ['a 204 without a body', { status: 204 }, 'Server is busy. Please try again in a moment.'],
    ['a 500 carrying only detail', { status: 500, body: { detail: 'Database is down' } }, 'Database is down'],
    ['a 401 after the refresh failed', { status: 401, body: { detail: 'Session expired' }, times: 2 }, 'Session expired'],
    ['a 200 with an error code', { status: 200, body: { error: 'server_error' } }, 'Server is busy. Please try again in a moment.'],
    ['an HTML 500', { status: 500, body: '<html>oops</html>' }, 'Server is busy. Please try again in a moment.'],
    ['a cut connection (thrown)', { cut: true }, 'No internet connection. Please check your network and try again.'],
  ])('%s', async (_name, reply, expected) => {
    // The row's fields are spread into the queued reply, so status, body, times and cut come
    // straight from the table.
    mockApi().control.queue({ method: 'POST', path: PATH, ...reply });
    const seen = fresh();
    await tapAndSettle(seen);
    // The word 'success' in the last column is a marker; any other value is the exact message the
    // user should see.
    if (expected === 'success') {
      expect(seen.shown).toEqual([]);
      expect(seen.successes).toHaveLength(1);
    } else {
      expect(seen.successes).toEqual([]);
      expect(seen.shown).toEqual([expected]);
    }
  });

  it('hands a failed reply to onFailure instead of showing it', async () => {
    mockApi().control.queue({ method: 'POST', path: PATH, status: 400, body: { latitude: ['Out of range'] } });
    const seen = fresh();
    // With onFailure given, the reply comes along with the message, so a screen can read field
    // errors such as latitude.
    await tapAndSettle(seen, { onFailure: (message, reply) => seen.failures.push([message, reply.latitude]) });
    expect(seen.shown).toEqual([]);
    // The wording is left open here; what counts is that some text arrives with the field's errors
    // and that nothing is shown as well.
    expect(seen.failures).toEqual([[expect.any(String), ['Out of range']]]);
  });

  it("uses the screen's own reader where it has one", async () => {
    mockApi().control.queue({ method: 'POST', path: PATH, status: 200, body: { ok: false } });
    const seen = fresh();
    // A reader returns null for success or the message for a failure. By the usual rule this 200
    // without an error would be a success, so the message proves that the screen's reader decided.
    const failure: FailureReader<ApiResult> = (reply) => (reply.ok === true ? null : 'Could not send the code.');
    await tapAndSettle(seen, { failure });
    expect(seen.shown).toEqual(['Could not send the code.']);
  });

  it('runs one call at a time and nothing after the screen closed', async () => {
    // A promise the test settles by hand, which keeps the call pending for as long as needed.
    const gate = deferred<ApiResult>();
    const call = jest.fn(() => gate.promise);
    const seen = fresh();
    const view = render(<Tap call={call} seen={seen} />);
    fireEvent.press(screen.getByTestId('tap'));
    // Comes while the first call is still pending, so it must not start another.
    fireEvent.press(screen.getByTestId('tap'));
    expect(call).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('busy')).toHaveTextContent('busy');
    // The screen goes away before the reply arrives; the late reply must then leave the record
    // untouched.
    view.unmount();
    await act(async () => gate.resolve({ http_status: 200, id: 1 }));
    expect(seen).toEqual(fresh());
  });
});

describe('a tap of several steps', () => {
  // A screen whose tap runs a whole flow. The body awaits its work through step, which gives back
  // the result of the function passed to it.
  function Flow({ body, shown }: { body: (step: FlowStep) => Promise<void>; shown: string[] }) {
    const action = useApiAction((message) => shown.push(message));
    return (
      <Pressable testID="flow" onPress={() => action.flow((step) => body(step))}>
        <Text testID="busy">{action.busy ? 'busy' : 'idle'}</Text>
      </Pressable>
    );
  }

  it('runs its steps in turn, busy until the end, and one flow at a time', async () => {
    const first = deferred<number>();
    const seen: string[] = [];
    const body = jest.fn(async (step: FlowStep) => {
      // Each entry is written after its step has answered, so the order of the list is the order
      // of the steps.
      seen.push(`first ${await step(() => first.promise)}`);
      seen.push(`second ${await step(async () => 2)}`);
    });
    render(<Flow body={body} shown={[]} />);
    fireEvent.press(screen.getByTestId('flow'));
    fireEvent.press(screen.getByTestId('flow'));
    // An empty act lets pending promise work and state updates finish before the checks.
    await act(async () => undefined);
    expect(body).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('busy')).toHaveTextContent('busy');
    // Releasing the first step lets the second, which needs no waiting, finish within the same
    // act, so the flow is done and idle below.
    await act(async () => first.resolve(1));
    expect(seen).toEqual(['first 1', 'second 2']);
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
  });

  it.each([
    ['answers', (gate: ReturnType<typeof deferred<number>>) => gate.resolve(1)],
    ['fails', (gate: ReturnType<typeof deferred<number>>) => gate.reject(new Error('Network request failed'))],
  ])('stops where the screen closed: a step that %s later runs neither the next step nor the catch', async (_name, settleGate) => {
    // Left pending until after the unmount, so the step settles with no screen to report to.
    const gate = deferred<number>();
    const seen: string[] = [];
    const shown: string[] = [];
    const view = render(
      <Flow
        shown={shown}
        body={async (step) => {
          // The body has its own catch on purpose. If the hook ended a closed flow by rejecting
          // the step, that catch would run and could show an error, so both branches leave a trace
          // that must stay absent.
          try {
            await step(() => gate.promise);
            seen.push('next step');
          } catch {
            seen.push('catch');
          }
        }}
      />,
    );
    fireEvent.press(screen.getByTestId('flow'));
    // Closing comes before settling; the other way round, the next step or the catch would be free
    // to run.
    view.unmount();
    await act(async () => settleGate(gate));
    expect(seen).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('shows the friendly text of a failure thrown out of the flow', async () => {
    const shown: string[] = [];
    render(
      <Flow
        shown={shown}
        body={async (step) => {
          // The body does not catch this, so the rejection leaves the flow and the hook has to
          // deal with it.
          await step(() => Promise.reject(new Error('Network request failed')));
        }}
      />,
    );
    fireEvent.press(screen.getByTestId('flow'));
    // The same friendly text as for a cut connection in a single call, not the raw error message.
    await waitFor(() => expect(shown).toEqual(['No internet connection. Please check your network and try again.']));
    // A failed flow must release the busy state too, or the button would stay blocked.
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
  });
});
