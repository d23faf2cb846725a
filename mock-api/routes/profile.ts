// The signed-in user's profile and default chart under profile/.
import type { Hono } from 'hono';

import type { MockState } from '../state';
import { answer, fail } from './http';

export function registerProfileRoutes(api: Hono, state: MockState): void {
  api.get(
    '/profile/',
    answer(state, ({ user }) => state.profileOf(user)),
  );

  api.get(
    '/profile/default-chart/',
    answer(state, ({ user }) => ({
      ...state.defaultChartOf(user.id),
      charts: state
        .chartsOf(user.id)
        .map((ch) => ({ id: ch.id, name: ch.name, place_of_birth: ch.place_of_birth })),
    })),
  );

  api.patch(
    '/profile/default-chart/',
    answer(state, async ({ c, user, body: b }) => {
      // Testing for the key, not its value, lets an explicit null through as a request to clear
      // the choice.
      if (!('chart_id' in b)) return fail(c, 400, 'chart_id is required.');
      const raw = b.chart_id;
      // null clears the choice; the service then falls back to the first chart.
      if (raw !== null) {
        const digits = typeof raw === 'string' && /^\d+$/.test(raw.trim());
        // `Number` ignores surrounding spaces, so " 12 " becomes 12. "-3", "" and true become NaN
        // and, like the number 1.5, get the 400 below.
        const id = typeof raw === 'number' ? raw : digits ? Number(raw) : NaN;
        if (!Number.isInteger(id)) return fail(c, 400, 'chart_id must be an integer.');
        // The lookup is made under the caller's id and before the assignment, so a refused chart
        // leaves the stored default as it was.
        if (!state.chartOf(user.id, id)) return c.json({ error: 'Chart not found.', detail: 'Not found.' }, 404);
        user.default_chart_id = id;
      } else {
        user.default_chart_id = null;
      }
      return { ...state.defaultChartOf(user.id), detail: 'Default chart updated.' };
    }),
  );
}
