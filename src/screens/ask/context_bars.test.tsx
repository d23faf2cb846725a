/*
 * Drives the chat screen in its Ask-tab form against the mock API and checks the bars above the
 * conversation: chart choice, compatibility mode, the vastu link and the hand-over of a matched
 * pair. Each test starts signed in with the charts loaded, mounts the screen with `show`, and then
 * acts through `ask`, `choose` or single presses. Results are read from the rendered tree, from
 * the logged request bodies and from the shared `ChartProvider` and `matchHandoff`. The steps are
 * asynchronous, so a gesture has to settle before its effect is looked up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { mockApi } from '../../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { fakeHaptics } from '../../platform/fakes/haptics_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { ChartProvider } from '../../providers/chart_provider';
import { matchHandoff } from '../../state/ask_mode';
import { settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { PanditScreen } from './pandit_screen';

const ASK = '/api/mobile/pandit/ask/';
const BILLING = '/api/mobile/pandit/billing/';
/**
 * Reads the request log afresh at each call, in sending order: index 0 is the first question of a
 * test, 1 the second.
 */
const askBodies = () => mockApi().control.requests({ method: 'POST', path: ASK }).map((r) => r.body as Record<string, unknown>);
const billingGets = () => mockApi().control.requests({ method: 'GET', path: BILLING }).length;
/**
 * The anchored pattern counts only ids that end in the number, not parts nested in a bubble under
 * a longer id. `queryAll` gives an empty list instead of throwing when there are none.
 */
const bubbles = () => screen.queryAllByTestId(/^pandit-msg-\d+$/);

// The order matters: the provider must have finished starting before the login, and the charts are
// loaded for the account just signed in.
beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  await ChartProvider.instance.loadCharts();
  // The base of the prices checked below: 10 for a plain question, 15 once a partner adds 5.
  mockApi().state.creditCost = 10;
});
afterEach(() => dismissAllDialogs());

async function show(props: { propertyId?: number; label?: string } = {}) {
  // The host stands beside the screen because the reading confirmation is a dialog and needs
  // somewhere to be drawn. Passing a `propertyId` opens a vastu chat instead of an astrology one.
  render(
    <>
      <PanditScreen inAskTab {...props} />
      <DialogHost />
    </>,
  );
  await settle();
}

/** Asks a question, checking the quick price the confirmation offers. */
async function ask(question: string, quickPrice?: string) {
  // Pressing send only opens the confirmation; the question goes out when the quick reading is
  // chosen there. The price has to be read between the two presses, while the confirmation is
  // still up.
  fireEvent.changeText(screen.getByTestId('pandit-input'), question);
  fireEvent.press(screen.getByTestId('pandit-send'));
  await settle();
  if (quickPrice !== undefined) expect(screen.getByTestId('reading-quick-pill')).toHaveTextContent(quickPrice);
  fireEvent.press(screen.getByTestId('reading-quick'));
  await settle();
}

async function choose(dropdown: string, choice: string) {
  // The choices can be found only once the list is open, hence the wait between the two presses.
  fireEvent.press(screen.getByTestId(dropdown));
  await settle();
  fireEvent.press(screen.getByTestId(choice));
  await settle();
}

describe('the chart selector', () => {
  it.each([
    ['another chart', 102],
    ['the chart already shown', 101],
  ])('picking %s starts a new chat, remembers the chart and reloads billing', async (_, id) => {
    await show();
    await ask('career?');
    expect(bubbles()).toHaveLength(2);
    // Taken after the first question, so the comparison covers only what the pick itself causes.
    // With 2 fetches so far, exactly 3 are expected, for the chart already shown as well.
    const billing = billingGets();
    await choose('pandit-chart-dropdown', `pandit-chart-choices-${id}`);
    expect(ChartProvider.instance.activeChartId).toBe(id);
    expect(screen.getByTestId('pandit-empty')).toBeTruthy();
    expect(billingGets()).toBe(billing + 1);
    await ask('fresh');
    // `toEqual` allows no further field, so nothing of the earlier chat may travel with the first
    // question of the new one.
    expect(askBodies()[1]).toEqual({ message: 'fresh', chart_id: id });
  });

  it('adding a chart keeps the conversation; editing one empties it once the charts are reloaded', async () => {
    // The stub keeps the chart form from opening, and the code that follows the navigation runs on
    // at once.
    const push = jest.spyOn(shellNavigatorKey, 'push').mockReturnValue(false);
    // Only watches; the real loading still runs. It is set after the load in `beforeEach`, so the
    // count of 1 after adding also shows that opening the chat loads no charts.
    const load = jest.spyOn(ChartProvider.instance, 'loadCharts');
    await show();
    await ask('career?');
    fireEvent.press(screen.getByTestId('pandit-chart-add'));
    await settle();
    // `expect.anything()` matches all but null and undefined, so this fails if the add button
    // passes the id of an existing chart.
    expect(push).toHaveBeenLastCalledWith('CreateChart', expect.not.objectContaining({ chartId: expect.anything() }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(bubbles()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('pandit-chart-edit'));
    await settle();
    expect(push).toHaveBeenLastCalledWith('CreateChart', expect.objectContaining({ chartId: 101 }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pandit-empty')).toBeTruthy();
  });

  it('without charts the no-charts bar shows in place of the selector', async () => {
    // Replaces the getter before mounting, so the screen finds no charts from its first render
    // although the provider has loaded some.
    jest.spyOn(ChartProvider.instance, 'charts', 'get').mockReturnValue([]);
    await show();
    expect(screen.getByTestId('pandit-no-charts')).toHaveTextContent(/Create a birth chart for personalised readings/);
    expect(screen.queryByTestId('pandit-chart-selector')).toBeNull();
    expect(screen.queryByTestId('pandit-compat')).toBeNull();
  });
});

describe('the header above the conversation', () => {
  /** The header's pieces that are shown, in the order they are drawn. */
  const headerOrder = () => {
    // Position in the serialised tree stands for drawing order. The ids are searched with their
    // quotes, so `pandit-compat` is not mistaken for `pandit-compat-switch`.
    const tree = JSON.stringify(screen.toJSON());
    return ['pandit-credits-line', 'pandit-chart-selector', 'pandit-compat', 'pandit-no-charts', 'pandit-vastu-link']
      .filter((id) => tree.includes(`"${id}"`))
      .sort((a, b) => tree.indexOf(`"${a}"`) - tree.indexOf(`"${b}"`));
  };

  // The expected list fixes both which bars show and their order; one bar too many fails a row
  // just as a swapped pair does.
  it.each<[string, () => void, { propertyId?: number; label?: string }, string[]]>([
    ['an astrology chat: the credits line first, then the chart bars', () => undefined, {}, ['pandit-credits-line', 'pandit-chart-selector', 'pandit-compat']],
    ['a vastu chat: the vastu bar alone', () => undefined, { propertyId: 1, label: 'My Home' }, ['pandit-vastu-link']],
    ['no charts: the no-charts bar alone', () => void jest.spyOn(ChartProvider.instance, 'charts', 'get').mockReturnValue([]), {}, ['pandit-no-charts']],
  ])('%s', async (_name, arrange, props, order) => {
    arrange();
    await show(props);
    expect(headerOrder()).toEqual(order);
  });
});

describe('haptic feedback', () => {
  it.each<[string, () => Promise<void>, string[], number]>([
    ['a question sent gives a light impact', () => ask('career?'), ['light'], 0],
    [
      'a confirmation cancelled gives none',
      async () => {
        // Repeats the start of `ask` by hand and stops at the confirmation, which shows that the
        // impact belongs to the confirmed question and not to the send button.
        fireEvent.changeText(screen.getByTestId('pandit-input'), 'career?');
        fireEvent.press(screen.getByTestId('pandit-send'));
        await settle();
        fireEvent.press(screen.getByText('Cancel'));
        await settle();
      },
      [],
      0,
    ],
    ['choosing a chart gives a selection tick', () => choose('pandit-chart-dropdown', 'pandit-chart-choices-102'), [], 1],
    ['adding a chart gives a light impact', async () => fireEvent.press(screen.getByTestId('pandit-chart-add')), ['light'], 0],
    ['editing the chart gives a light impact', async () => fireEvent.press(screen.getByTestId('pandit-chart-edit')), ['light'], 0],
  ])('%s', async (_name, gesture, impacts, ticks) => {
    jest.spyOn(shellNavigatorKey, 'push').mockReturnValue(false);
    await show();
    await gesture();
    await settle();
    // Both kinds are compared in each row, so feedback of the wrong kind fails as surely as none.
    expect(fakeHaptics.impacts).toEqual(impacts);
    expect(fakeHaptics.selectionClicks).toBe(ticks);
  });
});

describe('compatibility mode', () => {
  it('without a partner sends only the mode at the plain price; a partner adds its id and 5 credits', async () => {
    await show();
    fireEvent(screen.getByTestId('pandit-compat-switch'), 'valueChange', true);
    await settle();
    fireEvent.press(screen.getByTestId('pandit-compat-mode-business'));
    await ask('partners?', '10 cr');
    // The exact comparison proves that no `partner_chart_id` is sent before a partner is picked.
    expect(askBodies()[0]).toEqual({ message: 'partners?', chart_id: 101, compat_mode: 'business' });

    // Partners leave out the active chart.
    fireEvent.press(screen.getByTestId('pandit-partner-dropdown'));
    await settle();
    expect(screen.queryByTestId('pandit-partner-choices-101')).toBeNull();
    fireEvent.press(screen.getByTestId('pandit-partner-choices-103'));
    await settle();
    expect(screen.getByTestId('pandit-compat-summary-text')).toHaveTextContent('🤝 Business · with Rohan Iyer');
    await ask('and now?', '15 cr');
    expect(askBodies()[1]).toMatchObject({ chart_id: 101, partner_chart_id: 103, compat_mode: 'business' });
    // None of it touched the conversation.
    expect(bubbles()).toHaveLength(4);
  });

  it('closing the summary clears the partner and keeps the mode', async () => {
    await show();
    fireEvent(screen.getByTestId('pandit-compat-switch'), 'valueChange', true);
    await settle();
    fireEvent.press(screen.getByTestId('pandit-compat-mode-friend'));
    await choose('pandit-partner-dropdown', 'pandit-partner-choices-102');
    fireEvent.press(screen.getByTestId('pandit-compat-close'));
    await settle();
    expect(screen.getByTestId('pandit-compat')).toBeTruthy();
    // Closing the summary folds the bar, which hides the mode buttons. The kept mode can be seen
    // only after the switch is turned on again.
    expect(screen.queryByTestId('pandit-compat-mode-friend')).toBeNull();
    fireEvent(screen.getByTestId('pandit-compat-switch'), 'valueChange', true);
    await settle();
    expect(screen.getByTestId('pandit-compat-mode-friend').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('pandit-partner-dropdown')).toHaveTextContent(/select 2nd person/);
  });
});

describe('the match hand-over', () => {
  it('arriving while a vastu chat is open makes it an astrology chat about the pair, keeping the conversation', async () => {
    await show({ propertyId: 1, label: 'My Home' });
    expect(bubbles()).toHaveLength(1);
    // The value is set from outside any React event, so `act` is needed for the mounted screen to
    // process the update.
    act(() => {
      matchHandoff.value = { chartId: 102, partnerChartId: 103 };
    });
    await settle();
    // Taking the hand-over empties it, so the same pair is not applied a second time.
    expect(matchHandoff.value).toBeNull();
    expect(ChartProvider.instance.activeChartId).toBe(102);
    expect(screen.getByTestId('pandit-compat-summary-text')).toHaveTextContent('💍 Marriage · with Rohan Iyer');
    expect(bubbles()).toHaveLength(1);
    await ask('are we a match?');
    expect(askBodies()[0]).toEqual({ message: 'are we a match?', chart_id: 102, partner_chart_id: 103, compat_mode: 'marriage' });
  });

  it('of two hand-overs set before the chat opens, the second is taken', async () => {
    // Nothing is mounted yet, so no `act` is needed. The notifier holds a single value and not a
    // queue, so the next assignment replaces this pair and chart 103 becomes the active one.
    matchHandoff.value = { chartId: 102, partnerChartId: 103 };
    matchHandoff.value = { chartId: 103, partnerChartId: 101 };
    await show();
    expect(ChartProvider.instance.activeChartId).toBe(103);
    expect(screen.getByTestId('pandit-compat-summary-text')).toHaveTextContent(/with Aarav Sharma/);
  });
});
