import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors } from '../../config/theme';
import { ChartProvider } from '../../providers/chart_provider';
import { AskMode, askMode } from '../../state/ask_mode';
import { shellTabIndex } from '../../state/shell_notifiers';
import { styleOf } from '../../test_support/look';
import { signInWithCharts, settle } from './reading_test_support';
import { YogasScreen } from './yogas_screen';

const signedInWithCharts = (active?: number) => signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), active);

const YOGAS = '/api/mobile/yogas/';

function yogaReply(name: string) {
  return { count: 1, yogas: [{ name, category: 'RAJA', summary: `${name} summary` }] };
}

beforeEach(() => {
  askMode.value = AskMode.ai;
  shellTabIndex.value = 0;
});

describe('the yogas screen', () => {
  it('shows the hero, supportive then challenging cards, and the cards open and close', async () => {
    await signedInWithCharts(101);
    render(<YogasScreen />);
    expect(await screen.findByTestId('yogas-title')).toHaveTextContent('5 yogas');
    expect(screen.getByTestId('yogas-split')).toHaveTextContent('3 supportive · 2 challenging');
    expect(screen.getByText('Auspicious yogas')).toBeTruthy();
    expect(screen.getByText('Challenging yogas')).toBeTruthy();
    expect(screen.getByText('RAJA · Strength 78% · Active now')).toBeTruthy();
    // Supportive and challenging accents.
    expect(styleOf(screen.getByTestId('yoga-s0-bar')).backgroundColor).toBe(MvColors.light.gold);
    expect(styleOf(screen.getByTestId('yoga-c0-bar')).backgroundColor).toBe(MvColors.light.avoid);
    // "None." advice and a description repeating the summary stay out.
    expect(screen.getByTestId('yoga-s0-tile-body')).toHaveTextContent('Good effects', { exact: false });
    expect(screen.getByTestId('yoga-s0-tile-body')).not.toHaveTextContent('What it means', { exact: false });
    expect(screen.getByTestId('yoga-c1-tile-body')).toHaveTextContent('No further detail stored for this yoga.');

    fireEvent.press(screen.getByTestId('yoga-s0-tile-header'));
    expect(screen.queryByTestId('yoga-s0-tile-body')).toBeNull();
    fireEvent.press(screen.getByTestId('yoga-s0-tile-header'));
    expect(screen.getByTestId('yoga-s0-tile-body')).toBeTruthy();
  });

  it.each([
    ['no yogas stored', { count: 0, yogas: [] }, 'No yogas stored for this chart yet', false],
    ['a count without a list', { count: 5, yogas: [] }, '5 yogas', false],
    ['a list without a count', { yogas: [{ name: 'A' }, { name: 'B' }, { name: 'C', is_benefic: null }] }, 'No yogas stored for this chart yet', true],
  ])('%s', async (_name, body, title, listed) => {
    await signedInWithCharts(101);
    mockApi().control.queue({ method: 'GET', path: YOGAS, body });
    render(<YogasScreen />);
    expect(await screen.findByTestId('yogas-title')).toHaveTextContent(title);
    if (listed) {
      expect(screen.getByTestId('yogas-split')).toHaveTextContent('3 supportive · 0 challenging');
      expect(screen.queryByText('Challenging yogas')).toBeNull();
    } else {
      expect(screen.queryByTestId('yogas-split')).toBeNull();
      expect(screen.getByTestId('yogas-empty')).toHaveTextContent('Open this chart on the website once', { exact: false });
    }
  });

  it('applies only the reply for the chart that is active, whatever order the replies come in', async () => {
    const charts = await signedInWithCharts(101);
    mockApi().control.queue({ method: 'GET', path: YOGAS, delayMs: 300, body: yogaReply('Old chart yoga') });
    mockApi().control.queue({ method: 'GET', path: YOGAS, body: yogaReply('New chart yoga') });
    render(<YogasScreen />);
    await settle();
    act(() => charts.selectChart(102));
    expect(await screen.findByText('New chart yoga')).toBeTruthy();
    await settle(400);
    expect(screen.queryByText('Old chart yoga')).toBeNull();
    expect(screen.getByText('New chart yoga')).toBeTruthy();
    const asked = mockApi().control.requests({ path: YOGAS }).map((r) => r.query.chart_id);
    expect(asked).toEqual(['101', '102']);
  });

  it.each([
    ['an error reply', { status: 404, body: { error: 'Chart not found.' } }],
    ['a failure told only by its status', { status: 403, body: { detail: 'You do not have permission.' } }],
    ['a cut connection', { cut: true }],
  ])('says "Could not load." for %s, and Retry loads again', async (_name, reply) => {
    await signedInWithCharts(101);
    mockApi().control.queue({ method: 'GET', path: YOGAS, ...reply });
    render(<YogasScreen />);
    expect(await screen.findByTestId('yogas-error')).toHaveTextContent('Could not load.', { exact: false });
    expect(screen.queryByText('Chart not found.')).toBeNull();
    fireEvent.press(screen.getByTestId('yogas-retry'));
    expect(await screen.findByTestId('yogas-title')).toHaveTextContent('5 yogas');
  });

  it('asks for a chart first when the user has none', async () => {
    await signedInWithCharts();
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/charts/', body: [] });
    ChartProvider.instance.reset();
    render(<YogasScreen />);
    expect(await screen.findByTestId('yogas-error')).toHaveTextContent('Select a chart first.');
    expect(mockApi().control.requests({ path: YOGAS })).toHaveLength(0);
  });

  it.each([
    ['the outlined button', 'yogas-ask-ai', AskMode.ai],
    ['the expert card', 'Discuss this with an expert astrologer', AskMode.expert],
  ])('%s hands over to the Ask tab', async (_name, target, mode) => {
    askMode.value = mode === AskMode.ai ? AskMode.expert : AskMode.ai;
    await signedInWithCharts(101);
    render(<YogasScreen />);
    await screen.findByTestId('yogas-title');
    fireEvent.press(target.startsWith('yogas') ? screen.getByTestId(target) : screen.getByText(target));
    expect(askMode.value).toBe(mode);
    expect(shellTabIndex.value).toBe(2);
  });
});
