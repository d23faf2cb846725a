import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { settle, signInWithCharts } from '../charts/reading_test_support';
import { BiorhythmScreen } from './biorhythm_screen';

const BIORHYTHM = '/api/mobile/biorhythm/';

async function open(active: number, body?: Record<string, unknown>) {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), active);
  if (body) mockApi().control.queue({ method: 'GET', path: BIORHYTHM, body });
  render(<BiorhythmScreen />);
  await settle();
}

describe('the biorhythm screen', () => {
  it('shows the hero, the three gauges as the server sent them, and the legend', async () => {
    await open(101, {
      days_alive: 12_345.8,
      birth_date: '1990-08-15',
      summary: 'A calm day.',
      cycles: { physical: { value: 0.5, label: 'Rising' }, emotional: { value: -1 }, intellectual: { value: 1.4, label: 'High' } },
      chart_data: [{ offset: -1 }, { offset: 0, physical: 1 }, { offset: 1 }],
    });
    expect(screen.getByTestId('biorhythm-days')).toHaveTextContent('12345 days since 1990-08-15');
    expect(screen.getByTestId('biorhythm-summary')).toHaveTextContent('A calm day.');
    expect(['physical', 'emotional', 'intellectual'].map((k) => screen.getByTestId(`gauge-${k}-value`).props.children)).toEqual(['0.50', '-1.00', '1.40']);
    expect(screen.getByTestId('gauge-emotional-label').props.children).toBe('');
    expect(screen.getByTestId('gauge-intellectual-fill')).toHaveStyle({ width: '100%' });
    expect(screen.getByText('23-day cycle')).toBeTruthy();
    expect(screen.getByTestId('biorhythm-legend')).toHaveTextContent(/Physical.*Emotional.*Intellectual/);
  });

  it.each([
    ['a chart of 31 days marks today', 101, true],
    ['a chart without today has no marker', 103, false],
    ['a single day is drawn with its marker', 102, true],
  ])('%s', async (_name, chart, marked) => {
    await open(chart);
    // The chart draws once it knows its width.
    const [area] = screen.getByTestId('biorhythm-chart').findAll((n: { props: Record<string, unknown> }) => typeof n.props.onLayout === 'function');
    fireEvent(area, 'layout', { nativeEvent: { layout: { width: 300, height: 120 } } });
    expect(screen.queryByTestId('biorhythm-today') !== null).toBe(marked);
  });

  it('an empty series keeps the empty chart card, the legend and the explanation', async () => {
    await open(101, { cycles: {}, chart_data: [] });
    expect(screen.getByTestId('biorhythm-chart')).toBeTruthy();
    expect(screen.queryByTestId('biorhythm-today')).toBeNull();
    expect(screen.getByText('What is Biorhythm?')).toBeTruthy();
    expect(screen.getByTestId('gauge-physical-value').props.children).toBe('0.00');
  });
});
