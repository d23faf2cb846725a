import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { post } from '../../../mock-api/test_client';
import { mockApi } from '../../../mock-api/testing';
import { fakeDatePicker } from '../../platform/fakes/date_picker_fake';
import { hidden } from '../../test_support/look';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { mvSnacks, type MvSnackOptions } from '../../widgets/snacks';
import { signInWithCharts, settle } from '../charts/reading_test_support';
import { NumerologyDetailBody, SHORT_SNACK_MS } from './numerology_detail_screen';

const PRO = '/api/mobile/numerology/pro/';
const control = () => mockApi().control;
const runs = () => control().requests({ method: 'POST', path: PRO }).map((r) => r.body);

let snacks: [string, MvSnackOptions | undefined][];

beforeEach(() => {
  snacks = [];
  jest.spyOn(mvSnacks, 'push').mockImplementation((_kind, message, options) => {
    snacks.push([message, options]);
  });
});

afterEach(() => act(() => dismissAllDialogs()));

/** Opens the tool page of `chartId` for the demo user, the chart's PRO unlocked unless told. */
async function open(tool: string, { chartId = 101, unlocked = true }: { chartId?: number; unlocked?: boolean } = {}) {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), chartId);
  await post('/__control/numerology-pro', { email: DEMO_EMAIL, chart_id: chartId, unlocked });
  control().clear();
  const view = render(
    <>
      <NumerologyDetailBody chartId={chartId} tool={tool} title="Tool" />
      <DialogHost />
    </>,
  );
  await settle();
  return view;
}

const type = (value: string) => fireEvent.changeText(screen.getByTestId('tool-field'), value);
async function run() {
  fireEvent.press(screen.getByTestId('tool-run'));
  await settle(20);
}
const shown = (id: string) => screen.queryByTestId(id, hidden) !== null;

describe('a run of each tool', () => {
  it.each<[string, (() => void) | null, Record<string, unknown>, string]>([
    ['forensic_audit', null, {}, 'tool-view-forensic_audit'],
    ['name_correction', () => type('  Aarav Sharma '), { name: 'Aarav Sharma' }, 'tool-view-name_correction'],
    ['brand_sync', () => type('Sunrise Organics'), { brand_name: 'Sunrise Organics' }, 'tool-view-brand_sync'],
    ['number_audit', () => type('  98765 43210  '), { value: '98765 43210', kind: 'mobile', partial: false }, 'tool-view-number_audit'],
    ['baby_naming', null, { candidate: '' }, 'tool-view-baby_naming'],
    ['pricing_optimizer', null, { base_price: '', scan_launch: false }, 'tool-view-pricing_optimizer'],
    ['lucky_vehicle', null, {}, 'tool-view-generic'],
  ])('%s posts exactly its params and shows its view', async (tool, fill, params, view) => {
    await open(tool);
    fill?.();
    await run();
    expect(runs()).toEqual([{ chart_id: 101, tool, ...params }]);
    expect(shown(view)).toBe(true);
    expect(shown('tool-error')).toBe(false);
    expect(snacks).toEqual([]);
  });

  it('shows the run card for a key outside the eight', async () => {
    await open('lucky_vehicle');
    expect(screen.getByTestId('tool-description')).toHaveTextContent('Run analysis for this chart.');
    expect(screen.getByTestId('tool-run')).toHaveTextContent('Run Analysis', { exact: false });
    expect(screen.queryByTestId('tool-field')).toBeNull();
  });

  it('sends the kind chosen in the drop-down and the ticked box', async () => {
    await open('number_audit');
    type('98765');
    fireEvent.press(screen.getByTestId('tool-kind'));
    await settle();
    expect(screen.getByTestId('tool-kind-item-vehicle')).toHaveTextContent('VEHICLE');
    fireEvent.press(screen.getByTestId('tool-kind-item-vehicle'));
    await settle();
    expect(screen.getByTestId('tool-kind')).toHaveTextContent('VEHICLE', { exact: false });
    fireEvent.press(screen.getByTestId('tool-option'));
    await run();
    expect(runs()).toEqual([{ chart_id: 101, tool: 'number_audit', value: '98765', kind: 'vehicle', partial: true }]);
  });

  it('the pricing box sends scan_launch true once ticked', async () => {
    await open('pricing_optimizer');
    type(' 499 ');
    fireEvent.press(screen.getByTestId('tool-option'));
    await run();
    expect(runs()).toEqual([{ chart_id: 101, tool: 'pricing_optimizer', base_price: '499', scan_launch: true }]);
    expect(shown('tool-good-days')).toBe(true);
  });

  it.each([
    ['name_correction', 'Enter a name.'],
    ['brand_sync', 'Enter brand name.'],
    ['number_audit', 'Enter a number.'],
    ['grid_synergy', "Enter partner's date of birth."],
  ])('%s without its input shows "%s" in a short snack, sends nothing and keeps what was shown', async (tool, message) => {
    await open(tool);
    if (tool !== 'grid_synergy') {
      type('Sunrise 42');
      await run();
      expect(runs()).toHaveLength(1);
      type('   ');
    }
    const before = runs().length;
    await run();
    expect(snacks).toEqual([[message, { durationMs: SHORT_SNACK_MS }]]);
    expect(runs()).toHaveLength(before);
    if (tool !== 'grid_synergy') expect(shown(`tool-view-${tool}`)).toBe(true);
  });
});

describe('the partner date', () => {
  afterEach(() => jest.useRealTimers());

  it('is picked between 1920 and today, first at 1 January 25 years back, then at the pick; it is posted as DD/MM/YYYY', async () => {
    jest.useFakeTimers({ now: new Date(2026, 4, 17, 10, 0), doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    await open('compatibility');
    expect(screen.getByTestId('tool-date-text')).toHaveTextContent("Tap to pick partner's date of birth");
    fakeDatePicker.answer = new Date(1990, 2, 5);
    fireEvent.press(screen.getByTestId('tool-date'));
    await settle();
    expect(fakeDatePicker.requests).toEqual([{ first: new Date(1920, 0, 1), last: new Date(2026, 4, 17), initial: new Date(2001, 0, 1) }]);
    expect(screen.getByTestId('tool-date-text')).toHaveTextContent('05/03/1990');
    await run();
    expect(runs()).toEqual([{ chart_id: 101, tool: 'compatibility', partner_dob: '05/03/1990' }]);
    expect(screen.getByTestId('tool-score-pct', hidden)).toHaveTextContent('70%');

    fakeDatePicker.answer = null;
    fireEvent.press(screen.getByTestId('tool-date'));
    await settle();
    expect(fakeDatePicker.requests[1].initial).toEqual(new Date(1990, 2, 5));
    expect(screen.getByTestId('tool-date-text')).toHaveTextContent('05/03/1990');
  });
});

describe('the outcome of a run', () => {
  it('an error reply shows the "Error" banner with its text and no result; the card stays usable', async () => {
    await open('forensic_audit');
    control().queue({ method: 'POST', path: PRO, body: { error: 'x' } });
    await run();
    expect(screen.getByTestId('tool-error', hidden)).toHaveTextContent('Error', { exact: false });
    expect(screen.getByTestId('tool-error-text', hidden)).toHaveTextContent('x');
    expect(shown('tool-view-forensic_audit')).toBe(false);
    expect(screen.getByTestId('tool-run')).toBeEnabled();
    await run();
    expect(shown('tool-error')).toBe(false);
    expect(shown('tool-view-forensic_audit')).toBe(true);
  });

  it('a reply whose error is null shows neither the banner nor a result', async () => {
    await open('forensic_audit');
    control().queue({ method: 'POST', path: PRO, body: { error: null, tool: 'forensic_audit', result: {} } });
    await run();
    expect(shown('tool-error')).toBe(false);
    expect(shown('tool-view-forensic_audit')).toBe(false);
    expect(screen.getByTestId('tool-run')).toBeEnabled();
  });

  it('a shortfall shows as an ordinary failure', async () => {
    await open('forensic_audit');
    control().queue({ method: 'POST', path: PRO, status: 402, body: { error: 'insufficient_credits', credits_needed: 30, credits_available: 2 } });
    await run();
    expect(screen.getByTestId('tool-error-text', hidden)).toHaveTextContent('insufficient_credits');
  });

  it('a cut connection shows the failure’s own text, not a worded one', async () => {
    await open('forensic_audit');
    control().queue({ method: 'POST', path: PRO, cut: true });
    await run();
    const text = screen.getByTestId('tool-error-text', hidden).props.children as string;
    expect(text).not.toBe('');
    expect(text).not.toBe('No internet connection. Please check your network and try again.');
  });

  it('a locked chart shows the locked notice, neither the banner nor the tool’s view', async () => {
    await open('name_correction', { chartId: 102, unlocked: false });
    type('Meera');
    await run();
    expect(screen.getByTestId('tool-locked-error', hidden)).toHaveTextContent('Numerology PRO is not unlocked for this chart.');
    expect(shown('tool-error')).toBe(false);
    expect(shown('tool-view-name_correction')).toBe(false);
  });

  it('shows the loading card over a run and keeps the input card; the button is off, the keyboard submit is not, and the last reply to arrive wins', async () => {
    await open('name_correction');
    const late = { tool: 'name_correction', current: { namank: 1, destiny_relationship: 'ENEMY' }, suggestions: { suggestions: [] } };
    // Late by a margin a loaded machine cannot eat up before the second run has answered.
    control().queue({ method: 'POST', path: PRO, body: late, delayMs: 3000 });
    type('Aarav');
    fireEvent(screen.getByTestId('tool-field'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('tool-loading')).toHaveTextContent('Calculating...');
    expect(screen.getByTestId('tool-input')).toBeTruthy();
    expect(screen.getByTestId('tool-run')).toBeDisabled();
    type('Rahul Kumar');
    fireEvent(screen.getByTestId('tool-field'), 'submitEditing');
    // The second run answered first; the first one's reply arrives after it and replaces it.
    await waitFor(() => expect(screen.getByTestId('tool-current-namank', hidden)).toHaveTextContent('Namank: 5'), { timeout: 2500 });
    await waitFor(() => expect(screen.getByTestId('tool-current-namank', hidden)).toHaveTextContent('Namank: 1'), { timeout: 6000 });
    expect(runs().map((b) => (b as { name: string }).name)).toEqual(['Aarav', 'Rahul Kumar']);
  });

  it('drops a reply that arrives after the page has closed', async () => {
    const view = await open('forensic_audit');
    control().queue({ method: 'POST', path: PRO, body: { error: 'late' }, delayMs: 50 });
    const errors = jest.spyOn(console, 'error');
    fireEvent.press(screen.getByTestId('tool-run'));
    view.unmount();
    await settle(100);
    expect(errors).not.toHaveBeenCalled();
  });
});
