// Test support of the chart readings: a signed-in user with the charts loaded.
import { act } from '@testing-library/react-native';

import { ChartProvider } from '../../providers/chart_provider';
import { AuthService } from '../../services/auth_service';

/** Signs the user of `session` in and loads its charts; `active` becomes the active chart. */
export async function signInWithCharts(session: { access: string; refresh: string }, active?: number): Promise<ChartProvider> {
  await AuthService.saveTokens(session.access, session.refresh);
  await AuthService.cacheProfile({ id: 1, name: 'Aarav' });
  const charts = ChartProvider.instance;
  charts.reset();
  await charts.loadCharts();
  if (active !== undefined) charts.setActiveChart(active);
  return charts;
}

/** Lets pending replies and the renders they cause run. */
export async function settle(ms = 0): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}
