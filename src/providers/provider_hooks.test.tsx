import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from './auth_provider';
import { ChartProvider, useCharts } from './chart_provider';

function Probe() {
  const auth = useAuth();
  const charts = useCharts();
  return (
    <Text>
      {auth.initializing ? 'starting' : auth.isLoggedIn ? 'in' : 'out'} / {String(charts.activeChartId)}
    </Text>
  );
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

it('re-renders on every change of the sign-in state and the chart list', async () => {
  render(<Probe />);
  await act(() => AuthProvider.instance.started);
  expect(screen.getByText('out / null')).toBeTruthy();
  act(() => ChartProvider.instance.setActiveChart(4));
  expect(screen.getByText('out / 4')).toBeTruthy();
  act(() => AuthProvider.instance.markLoggedInFrom({ access: 'a', refresh: 'r' }));
  expect(screen.getByText('in / 4')).toBeTruthy();
});
