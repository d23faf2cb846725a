import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { checkInsOf } from '../../../mock-api/routes/pandit';
import { mockApi } from '../../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { AuthProvider } from '../../providers/auth_provider';
import { ChartProvider } from '../../providers/chart_provider';
import { settle } from '../../test_support/sign_in_harness';
import { DialogHost } from '../../widgets/dialog_host';
import { PanditScreen } from './pandit_screen';

const OUTCOME = '/api/mobile/pandit/outcome/';
const answers = () => mockApi().control.requests({ method: 'POST', path: OUTCOME }).map((r) => r.body);

beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  await ChartProvider.instance.loadCharts();
});

async function show() {
  render(
    <>
      <PanditScreen inAskTab />
      <DialogHost />
    </>,
  );
  await settle();
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('prediction check-ins', () => {
  it('each answer shows the next pending one; the card goes after the third', async () => {
    await show();
    expect(screen.getByTestId('pandit-outcome-text')).toHaveTextContent('A new work opportunity around mid-month.');
    await tap('pandit-outcome-partial');
    expect(screen.getByTestId('pandit-outcome-text')).toHaveTextContent('A family gathering brings good news.');
    await tap('pandit-outcome-happened');
    await tap('pandit-outcome-not_happened');
    expect(screen.queryByTestId('pandit-outcome')).toBeNull();
    expect(answers()).toEqual([
      { kind: 'prediction', id: 11, verdict: 'partial' },
      { kind: 'prediction', id: 12, verdict: 'happened' },
      { kind: 'transit', id: 13, verdict: 'not_happened' },
    ]);
    expect(checkInsOf(mockApi().state).verdicts.map((v) => v.verdict)).toEqual(['partial', 'happened', 'not_happened']);
  });

  it('skips non-maps, truncates the id, shows an empty line without text, ignores failures', async () => {
    mockApi().control.queue({ method: 'GET', path: OUTCOME, body: { pending: ['x', { kind: 'p', id: 7.9 }, 5, { kind: 'p', id: 'bad', text: 'Second' }] } });
    mockApi().control.queue({ method: 'POST', path: OUTCOME, status: 500, body: { detail: 'down' } });
    await show();
    expect(screen.getByTestId('pandit-outcome-text')).toHaveTextContent('');
    await tap('pandit-outcome-happened');
    expect(answers()).toEqual([{ kind: 'p', id: 7, verdict: 'happened' }]);
    expect(screen.getByTestId('pandit-outcome-text')).toHaveTextContent('Second');
    // An id that is no number is dropped without a request.
    await tap('pandit-outcome-partial');
    expect(answers()).toHaveLength(1);
    expect(screen.queryByTestId('pandit-outcome')).toBeNull();
  });

  it.each([[{}], [{ pending: 'none' }]])('a reply of %j gives no card', async (body) => {
    mockApi().control.queue({ method: 'GET', path: OUTCOME, body });
    await show();
    expect(screen.queryByTestId('pandit-outcome')).toBeNull();
  });
});
