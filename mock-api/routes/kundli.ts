// The chart readings under kundli/, kundli/full/ and dasha/, for the signed-in user's charts.
import type { Context, Hono } from 'hono';

import { KUNDLI_NOT_READY_CHART_IDS } from '../seed';
import type { MockState, MockUser } from '../state';
import { answer } from './http';
import { dashaTimeline, kundliFull, kundliSummary } from './kundli_data';

/** The chart named by ?chart_id=, or the reply to send instead. */
function chartFor(c: Context, state: MockState, user: MockUser) {
  const raw = c.req.query('chart_id') ?? '';
  // Checked as text because Number('') would give 0 and Number('1e3') 1000; both are refused here.
  if (!/^[0-9]+$/.test(raw)) return c.json({ error: 'chart_id is required.' }, 400);
  const chart = state.chartOf(user.id, Number(raw));
  return chart ?? c.json({ error: 'Chart not found.', detail: 'Not found.' }, 404);
}

/**
 * `chartFor` gives a chart or a finished reply, so each handler tests for `Response` before it
 * reads the chart.
 */
export function registerKundliRoutes(api: Hono, state: MockState): void {
  api.get(
    '/kundli/',
    answer(state, ({ c, user }) => {
      const chart = chartFor(c, state, user);
      return chart instanceof Response ? chart : c.json(kundliSummary(chart), 200);
    }),
  );

  api.get(
    '/kundli/full/',
    answer(state, ({ c, user }) => {
      const chart = chartFor(c, state, user);
      if (chart instanceof Response) return chart;
      if (KUNDLI_NOT_READY_CHART_IDS.includes(chart.id)) {
        // The status given to `answer` holds for the whole route, so this 202 has to be a
        // `Response` of its own; the plain object below goes out with 200.
        return c.json({ error: 'kundli_not_ready', detail: 'The full kundli of this chart is still being computed.' }, 202);
      }
      return kundliFull(chart, state.now());
    }),
  );

  api.get(
    '/dasha/',
    answer(state, ({ c, user }) => {
      const chart = chartFor(c, state, user);
      // The time comes from the state's clock, which decides the period shown as running.
      return chart instanceof Response ? chart : c.json(dashaTimeline(chart, state.now()), 200);
    }),
  );
}
