import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { Settings } from '../../config/settings';
import * as shell from '../../navigation/shell_actions';
import { fakeLinkOpener } from '../../platform/fakes/link_opener_fake';
import { settle, signInWithCharts } from '../charts/reading_test_support';
import { CompassScreen } from './compass_screen';

const COMPASS = '/api/mobile/compass/';

async function open(active: number, body?: Record<string, unknown>) {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), active);
  if (body) mockApi().control.queue({ method: 'GET', path: COMPASS, body });
  render(<CompassScreen />);
  await settle();
}

const dashboard = (id: number) => `${Settings.webOrigin}/cosmic-compass/dashboard/${id}/`;

describe('the compass screen', () => {
  it('shows the ring, the extremes, the blueprint and twelve cards with their truncated scores and status', async () => {
    await open(101);
    expect(screen.getByTestId('compass-ring')).toBeTruthy();
    expect(screen.getByTestId('compass-average')).toHaveTextContent('Average of your 12 life-area scores. Birth-time confidence: High.');
    expect(within(screen.getByTestId('compass-extremes')).getByText('Family · Travel · Spirituality')).toBeTruthy();
    expect(within(screen.getByTestId('compass-extremes')).getByText('Reputation · Health')).toBeTruthy();
    expect(screen.queryByTestId('compass-locked')).toBeNull();
    expect(screen.getByTestId('compass-summary')).toBeTruthy();
    const scores = screen.getAllByTestId(/^compass-area-\d+-score$/).map((s) => s.props.children);
    expect(scores).toEqual(['64', '65', '39', '40', '0', '120', '72', '58', '81', '77', '47', '33']);
    expect(within(screen.getByTestId('compass-area-0')).getByText('CARE')).toBeTruthy();
    expect(within(screen.getByTestId('compass-area-1')).getByText('GOOD')).toBeTruthy();
  });

  it('a life area opens to its reading, its factors and its narrative', async () => {
    await open(101);
    expect(screen.queryByTestId('compass-area-0-body')).toBeNull();
    fireEvent.press(screen.getByTestId('compass-area-0-header'));
    const body = within(screen.getByTestId('compass-area-0-body'));
    expect(body.getByText('Your career is steady with effort.')).toBeTruthy();
    expect(body.getByText('What drives this score')).toBeTruthy();
    expect(body.getByText('+6 · Supportive')).toBeTruthy();
    expect(body.getByText('Detailed reading')).toBeTruthy();
  });

  it('a locked chart shows the locked card, which opens the website; no texts, no extremes card without strongest', async () => {
    await open(103, { available: true, overall: 50, unlocked: false, chart_id: 103, weakest: ['Love'], domains: [{ label: 'Career', score: 50 }] });
    expect(screen.getByTestId('compass-locked')).toBeTruthy();
    expect(screen.queryByTestId('compass-extremes')).toBeNull();
    expect(screen.queryByTestId('compass-summary')).toBeNull();
    fireEvent.press(screen.getByTestId('compass-unlock-website'));
    await settle();
    expect(fakeLinkOpener.opened).toEqual([{ url: dashboard(103), mode: 'external' }]);
  });

  it.each([
    ['the reply\'s chart', { available: false, chart_id: 999 }, 999],
    ['the active chart when the reply names none', { available: 'yes' }, 102],
  ])('the not-ready card opens the dashboard of %s', async (_name, body, id) => {
    await open(102, body);
    expect(screen.getByTestId('compass-not-ready')).toBeTruthy();
    fireEvent.press(screen.getByTestId('compass-open-website'));
    await settle();
    expect(fakeLinkOpener.opened).toEqual([{ url: dashboard(id), mode: 'external' }]);
  });

  it('does nothing when the platform cannot open the website', async () => {
    await open(102);
    fakeLinkOpener.cannotOpen = true;
    fireEvent.press(screen.getByTestId('compass-open-website'));
    await settle();
    expect(fakeLinkOpener.tried).toEqual([]);
  });

  it('hands over to an expert', async () => {
    const ask = jest.spyOn(shell, 'openAsk').mockImplementation(() => undefined);
    await open(101);
    fireEvent.press(screen.getByText('Discuss this with an expert astrologer'));
    expect(ask).toHaveBeenCalledWith('expert');
  });
});
