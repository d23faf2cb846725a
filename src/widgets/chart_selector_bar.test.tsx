import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../mock-api/seed';
import { mockApi } from '../../mock-api/testing';
import { fakeHaptics } from '../platform/fakes/haptics_fake';
import { ChartProvider, type ChartRecord } from '../providers/chart_provider';
import { chartNav, renderCharts, routeNames, settle, signInWith } from '../screens/charts/charts_test_support';
import { ChartSelectorBar, chartBarTone, switchChartWithNotice } from './chart_selector_bar';

const CHARTS = '/api/mobile/charts/';

const holding = (charts: ChartRecord[], active: number | null) => ChartProvider.holdForTests(charts, active);

const person = (id: number, name?: string): ChartRecord => (name === undefined ? { id } : { id, name });

describe('the bar', () => {
  it.each([
    ['no chart: "No profile", add only', [], null, 'No profile', false, false],
    ['one chart: its name without the arrow', [person(1, 'Asha')], 1, 'Asha', false, true],
    ['an active id not (yet) in the list', [person(1, 'Asha')], 9, 'No profile', false, true],
    ['a chart without a name', [person(1), person(2, 'B')], 1, 'No profile', true, true],
    ['two charts: the drop-down', [person(1, 'Asha'), person(2, 'Ravi')], 2, 'Ravi', true, true],
  ])('%s', (_, charts, active, name, dropdown, edit) => {
    holding(charts, active);
    render(<ChartSelectorBar />);
    expect(screen.getByTestId('chart-bar-name')).toHaveTextContent(name);
    expect(screen.queryByTestId('chart-bar-dropdown') !== null).toBe(dropdown);
    expect(screen.queryByTestId('chart-bar-edit') !== null).toBe(edit);
    expect(screen.getByTestId('chart-bar-add')).toBeTruthy();
  });

  it('uses the palette, and a fixed dark set without one', () => {
    expect(chartBarTone(null)).toEqual({
      background: '#1B1B3A',
      sheet: '#252545',
      text: '#FFFFFF',
      muted: 'rgba(255, 255, 255, 0.38)',
      accent: '#D4AF37',
    });
  });

  it('switches through the sheet with a selection tick, even to the chart already active', async () => {
    const provider = holding([person(1, 'Asha'), person(2, 'Ravi'), person(3, 'Meera')], 1);
    const select = jest.spyOn(provider, 'selectChart');
    const changed = jest.fn();
    render(<ChartSelectorBar onChanged={changed} />);

    fireEvent.press(screen.getByTestId('chart-bar-dropdown'));
    expect(screen.getByTestId('chart-picker-sheet')).toHaveTextContent(/Select Profile.*Asha.*Ravi.*Meera/);
    fireEvent.press(screen.getByTestId('chart-sheet-row-3'));
    expect(fakeHaptics.selectionClicks).toBe(1);
    expect(provider.activeChartId).toBe(3);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chart-picker-sheet')).toBeNull();
    expect(screen.getByTestId('chart-bar-name')).toHaveTextContent('Meera');

    fireEvent.press(screen.getByTestId('chart-bar-dropdown'));
    fireEvent.press(screen.getByTestId('chart-sheet-row-3'));
    expect(changed).toHaveBeenCalledTimes(2);
    expect(select).toHaveBeenCalledTimes(2);
    expect(provider.activeChartId).toBe(3);
  });

  it('switchChartWithNotice makes the chart active through the provider', () => {
    const provider = holding([person(1, 'Asha'), person(2, 'Ravi')], 1);
    switchChartWithNotice(2);
    expect(provider.activeChartId).toBe(2);
  });
});

describe('editing and adding from the bar', () => {
  beforeEach(async () => {
    await signInWith(mockApi().state.sessionFor(DEMO_EMAIL));
    await ChartProvider.instance.loadCharts();
  });

  it('opens the editor for the active chart and reloads the list when it closes', async () => {
    await renderCharts([{ name: 'Home' }, { name: 'ChartBench' }]);
    fireEvent.press(screen.getByTestId('chart-bar-edit'));
    await settle();
    expect(chartNav.getCurrentRoute()).toMatchObject({ name: 'CreateChart', params: { chartId: 101 } });
    const before = mockApi().control.requests({ method: 'GET', path: CHARTS }).length;
    act(() => chartNav.goBack());
    await settle();
    expect(mockApi().control.requests({ method: 'GET', path: CHARTS }).length).toBe(before + 1);

    fireEvent.press(screen.getByTestId('chart-bar-add'));
    await settle();
    expect(chartNav.getCurrentRoute()?.name).toBe('CreateChart');
    expect((chartNav.getCurrentRoute()?.params as { chartId?: number }).chartId).toBeUndefined();
  });

  it('loads nothing when the bar’s screen closed while the editor was open', async () => {
    await renderCharts([{ name: 'Home' }, { name: 'ChartBench' }]);
    fireEvent.press(screen.getByTestId('chart-bar-edit'));
    await settle();
    const before = mockApi().control.requests({ method: 'GET', path: CHARTS }).length;
    act(() => chartNav.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await settle();
    expect(routeNames()).toEqual(['Home']);
    expect(mockApi().control.requests({ method: 'GET', path: CHARTS }).length).toBe(before);
  });
});
