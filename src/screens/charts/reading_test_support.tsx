// Test support of the chart readings: a signed-in demo user with the sample charts loaded.
import { act } from '@testing-library/react-native';

import { mockApi } from '../../../mock-api/testing';
import { DEMO_EMAIL } from '../../../mock-api/seed';
import { ChartProvider } from '../../providers/chart_provider';
import { AuthService } from '../../services/auth_service';

/** Signs the demo user in at the stand-in and loads its charts; `active` becomes the active chart. */
export async function signedInWithCharts(active?: number): Promise<ChartProvider> {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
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
