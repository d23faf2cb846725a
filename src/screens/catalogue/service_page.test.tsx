/*
 * Renders the service page body against the mock API with a real configuration for each feature,
 * then checks what was requested, what is shown and which shell pages were pushed. Signing in,
 * clearing the request log and queueing replies all come before the render, because the page
 * starts loading when it mounts. Shell pushes are recorded and not carried out, so a test reads
 * them as name and parameter pairs. The failure cases rely on a delayed second reply to look at
 * the page in the middle of a retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeAnalytics } from '../../platform/fakes/analytics_fake';
import { ChartProvider } from '../../providers/chart_provider';
import { AnalyticsService } from '../../services/analytics_service';
import { AuthService } from '../../services/auth_service';
import { AskMode, askMode } from '../../state/ask_mode';
import { shellTabIndex } from '../../state/shell_notifiers';
import { recordShellPushes } from '../../test_support/shell_recorder';
import { settle, signInWithCharts } from '../charts/reading_test_support';
import { serviceConfig } from './service_configs';
import { ServicePageBody } from './service_page';

const FESTIVALS = '/api/mobile/festivals/';
const BIORHYTHM = '/api/mobile/biorhythm/';

beforeAll(() => AnalyticsService.init());

let shell: ReturnType<typeof recordShellPushes>;
// Each test gets its own recorder and detaches it afterwards, so pushes from one test cannot show
// up in the next.
beforeEach(() => {
  shell = recordShellPushes();
});
afterEach(() => shell.detach());

/**
 * Signs in with chart 101 active. The clearing comes after that, so sign-in requests do not count,
 * and before the script, so it cannot remove the replies the script queues.
 */
async function open(key: string, script?: () => void) {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
  mockApi().control.clear();
  script?.();
  render(<ServicePageBody config={serviceConfig(key)!} />);
  await settle();
}

/**
 * Reads the values in page order. The anchored pattern matches the value texts only, not the fact
 * cards around them, whose ids lack the ending.
 */
const factValues = () => screen.queryAllByTestId(/^service-fact-\d+-value$/).map((t) => t.props.children as string);

describe('the festivals page', () => {
  it('logs its opening, loads 45 days and shows the next event, the facts and the rows after it', async () => {
    await open('festivals');
    expect(fakeAnalytics.events).toContainEqual({ name: 'screen_view', params: { screen_name: 'ServicePage', service: 'Festivals & fasts' } });
    // Comparing the whole list also proves that the page asked just once.
    expect(mockApi().control.requests({ path: FESTIVALS }).map((r) => r.query)).toEqual([{ days: '45' }]);
    expect(screen.getByTestId('service-hero-title')).toHaveTextContent('Pradosh Vrat');
    expect(factValues()[1]).toBe('Jaipur');
    expect(screen.getAllByTestId(/^service-section-\d$/)).toHaveLength(3);
    // The first loaded row and the main button both lead to the calendar, hence two equal pushes
    // below.
    fireEvent.press(screen.getByTestId('service-section-0'));
    fireEvent.press(screen.getByTestId('service-primary'));
    expect(shell.pushed).toEqual([
      ['Festivals', undefined],
      ['Festivals', undefined],
    ]);
  });

  // Three ways to fail, an error body, a bare 401 and a broken connection, must all end in the
  // same card.
  it.each([
    ['a 500 with an error', { status: 500, body: { error: 'server_error' } }],
    ['a 401 carrying only detail', { status: 401, body: { detail: 'Given token not valid for any token type' }, times: 2 }],
    ['a cut connection', { cut: true }],
  ])('%s shows the unavailable card, whose Retry keeps it up until the new result', async (_case, reply) => {
    await open('festivals', () => {
      mockApi().control.queue({ method: 'GET', path: FESTIVALS, ...reply });
      // The answer to Retry is held back for 200 ms, which leaves time to look at the page while
      // it is still waiting.
      mockApi().control.queue({ method: 'GET', path: FESTIVALS, delayMs: 200, body: { events: [], location_label: 'Pune' } });
    });
    expect(screen.getByTestId('service-unavailable')).toHaveTextContent(/Could not load this right now/);
    expect(screen.queryByTestId('service-hero')).toBeNull();
    fireEvent.press(screen.getByTestId('service-retry'));
    // 50 ms into the retry the second reply is still out, so the card must remain and no spinner
    // may replace it.
    await settle(50);
    expect(screen.getByTestId('service-unavailable')).toBeTruthy();
    expect(screen.queryByTestId('service-loading')).toBeNull();
    // Now 300 ms have passed in all, beyond the 200 ms delay, so the new result has replaced the
    // card.
    await settle(250);
    expect(screen.queryByTestId('service-unavailable')).toBeNull();
    expect(screen.getByTestId('service-hero-title')).toHaveTextContent('No festivals in the next 45 days');
    expect(factValues()).toEqual(['Pune']);
  });
});

describe('the biorhythm page', () => {
  it('shows today\'s cycles of the active chart and its ask buttons', async () => {
    await open('biorhythm', () =>
      mockApi().control.queue({
        method: 'GET',
        path: BIORHYTHM,
        body: { cycles: { physical: { value: 0.87, label: 'High' }, emotional: { value: -0.456, label: 'Low' } }, days_alive: 12000, summary: 'Strong body, low mood.' },
      }),
    );
    expect(mockApi().control.requests({ path: BIORHYTHM }).map((r) => r.query)).toEqual([{ chart_id: '101' }]);
    // The reply leaves out the third cycle, so its fact shows a dash while the others keep their
    // places.
    expect(factValues()).toEqual(['+87% · High', '-46% · Low', '—', '12000']);
    fireEvent.press(screen.getByTestId('service-ask-1'));
    // The second ask button is the expert one: it selects the shell tab at index 2 and sets the
    // ask mode.
    expect([shellTabIndex.value, askMode.value]).toEqual([2, AskMode.expert]);
  });

  it('without a chart shows the no-chart card, asks nothing, and "Create chart" opens the editor', async () => {
    const session = mockApi().state.sessionFor(DEMO_EMAIL);
    // Removes the account's charts before the provider is reset, so that the page's own search for
    // an active chart finds none.
    for (const id of [101, 102, 103]) mockApi().state.deleteChart(1, id);
    await AuthService.saveTokens(session.access, session.refresh);
    ChartProvider.instance.reset();
    render(<ServicePageBody config={serviceConfig('biorhythm')!} />);
    await settle();
    expect(screen.getByTestId('service-no-chart')).toHaveTextContent(/Create or choose a chart to see this\./);
    // The missing chart ends the load before the loader is called, so no biorhythm request goes
    // out.
    expect(mockApi().control.requests({ path: BIORHYTHM })).toHaveLength(0);
    act(() => fireEvent.press(screen.getByTestId('service-create-chart')));
    expect(shell.pushed.map(([name]) => name)).toEqual(['CreateChart']);
  });
});

it('the home vastu page asks nothing and shows its rows and button at once', async () => {
  await open('home_vastu');
  // Filtered to the two summary endpoints, because other parts of the app may send requests of
  // their own.
  expect(mockApi().control.requests().filter((r) => /festivals|biorhythm/.test(r.path))).toEqual([]);
  // This configuration has no loader, so the page must not wait for anything.
  expect(screen.queryByTestId('service-loading')).toBeNull();
  expect(screen.getByTestId('service-price')).toHaveTextContent('PAID');
  // Index 1 is the second configured row, the one that opens the Pandit page in Vastu mode.
  fireEvent.press(screen.getByTestId('service-section-1'));
  fireEvent.press(screen.getByTestId('service-primary'));
  expect(shell.pushed).toEqual([
    ['Pandit', { pickVastuOnOpen: true }],
    ['VastuIntro', undefined],
  ]);
});
