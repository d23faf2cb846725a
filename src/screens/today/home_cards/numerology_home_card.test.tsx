import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../../mock-api/seed';
import { mockApi } from '../../../../mock-api/testing';
import { shellNavigatorKey } from '../../../navigation/shell_ref';
import { settle, signInWithCharts } from '../../charts/reading_test_support';
import { GemstonesHomeCard, NumerologyHomeCard } from './numerology_home_card';

const DASHBOARD = '/api/mobile/numerology/dashboard/';

describe('the gemstones card', () => {
  it.each([
    ['SAFE', 'Jupiter · SAFE'],
    ['safe', 'Jupiter · Caution'],
    ['CAUTION', 'Jupiter · Caution'],
    [null, 'Jupiter · Caution'],
  ])('a stone of status %s reads %s', (status, line) => {
    render(<GemstonesHomeCard gemstones={{ wearable: [{ gem: 'Yellow Sapphire', planet_label: 'Jupiter', status }] }} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(/No gemstone passed/)).toBeNull();
  });

  it('with only stones to avoid shows the note and the pills', () => {
    render(<GemstonesHomeCard gemstones={{ wearable: [], avoid: [{ gem: 'Blue Sapphire' }, { gem: 'Hessonite' }, 'x'] }} />);
    expect(screen.getByText('No gemstone passed the safety funnel. Favour mantra & charity remedies.')).toBeTruthy();
    expect(screen.getByText('Do NOT wear')).toBeTruthy();
    expect(screen.getAllByTestId('gems-avoid').map((p) => p.props.children.props.children)).toEqual(['Blue Sapphire', 'Hessonite']);
  });

  it('shows nothing without stones', () => {
    render(<GemstonesHomeCard gemstones={null} />);
    expect(screen.queryByTestId('gems-card')).toBeNull();
  });
});

describe('the numerology card', () => {
  beforeEach(async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
  });

  it('shows the stand-in dashboard and opens the numerology screen', async () => {
    const push = jest.spyOn(shellNavigatorKey, 'push').mockImplementation(() => true);
    render(<NumerologyHomeCard chartId={101} />);
    await settle();
    expect(screen.getByText('Numerology')).toBeTruthy();
    expect(screen.getByText('Moolank')).toBeTruthy();
    expect(screen.getByTestId('numerology-chip-Moolank')).toHaveTextContent('6');
    expect(screen.getAllByTestId('gems-wearable')).toHaveLength(2);
    fireEvent.press(screen.getByText('View details'));
    expect(push).toHaveBeenCalledWith('Numerology', undefined);
  });

  it.each([
    ['an error reply', { status: 500, body: { error: 'server_error' } }],
    ['pillars that are no map', { status: 200, body: { pillars: [], gemstones: { avoid: [{ gem: 'Diamond' }] } } }],
  ])('stays hidden after %s', async (_name, reply) => {
    mockApi().control.queue({ method: 'GET', path: DASHBOARD, ...reply });
    render(<NumerologyHomeCard chartId={101} />);
    await settle();
    expect(screen.queryByTestId('numerology-home')).toBeNull();
  });

  it('drops a late reply for the previous chart', async () => {
    mockApi().control.queue({ method: 'GET', path: DASHBOARD, delayMs: 200, body: { pillars: {}, gemstones: { avoid: [{ gem: 'Old chart' }] } } });
    const view = render(<NumerologyHomeCard chartId={101} />);
    await settle();
    view.rerender(<NumerologyHomeCard chartId={102} />);
    await settle(300);
    expect(screen.queryByText('Old chart')).toBeNull();
    expect(screen.getByTestId('numerology-summary-name')).toHaveTextContent('Meera Sharma');
  });
});
