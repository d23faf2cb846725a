// Test support of the chart screens: a signed-in demo session, a small shell stack holding the chart
// routes, and the snack bars they showed. Used by tests only.
import { advance as moveClock, fakeClock, screenStack, settle } from '../../test_support/screen_stack';
import { ChartBenchScreen } from './chart_bench_screen';
import { CreateChartScreen } from './create_chart_screen';
import { SavedChartsScreen } from './saved_charts_screen';

export { settle, signInWithCharts as signInWith } from '../../test_support/screen_stack';
export { recordSnacks } from '../../test_support/sign_in_harness';

const stack = screenStack({ SavedCharts: SavedChartsScreen, CreateChart: CreateChartScreen, ChartBench: ChartBenchScreen });
export const chartNav = stack.nav;
export const routeNames = stack.routeNames;

/** Renders the stack `routes` (bottom first, "Home" first) with their params. */
export async function renderCharts(routes: { name: string; params?: object }[]): Promise<void> {
  stack.render(routes);
  if (fakeClock()) await advance(0);
  else await settle();
}

/** With fake timers: moves the clock and lets what it woke run. */
export async function advance(ms: number): Promise<void> {
  await moveClock(ms);
  await settle();
}
