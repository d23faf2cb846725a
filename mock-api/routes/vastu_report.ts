// The vastu report of a saved property: the analysis envelope by report id, the property record with its
// applied-remedy marks, the score history and auspicious dates to begin corrections (the paid layers are
// in vastu_layers.ts). Another account's property or report is not found.
import type { Hono } from 'hono';

import type { MockState, MockUser } from '../state';
import type { VastuSeedProperty } from '../vastu_seed';
import { authed, fail } from './http';

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
/** India's day of an instant (UTC+05:30 all year), the day the users read the dates in. */
const ymd = (d: Date) => new Date(d.getTime() + 330 * 60_000).toISOString().slice(0, 10);

const NOT_FOUND = { detail: 'Not found.' };

export function propertyOf(state: MockState, user: MockUser, id: number): VastuSeedProperty | undefined {
  const p = state.vastu.properties.get(id);
  return p && p.owner === user.id ? p : undefined;
}

export function propertyOfReport(state: MockState, user: MockUser, reportId: number): VastuSeedProperty | undefined {
  return [...state.vastu.properties.values()].find((p) => p.owner === user.id && p.latest_report_id === reportId);
}

export function unlockedOf(p: VastuSeedProperty): Json {
  return { ai: p.aiPaid, astro: p.chart_id !== null && p.astroCharts.includes(p.chart_id) };
}

/** GET vastu/<report id>/: the analysis as it was answered when it was made. */
export function vastuEnvelope(state: MockState, p: VastuSeedProperty): Json {
  const created = new Date(state.now() - p.updatedDaysAgo * DAY_MS).toISOString();
  return {
    report_id: p.latest_report_id,
    property_id: p.property_id,
    ...(p.chart_id !== null ? { chart_id: p.chart_id } : {}),
    report_type: 'standard',
    report: p.report,
    unlocked: unlockedOf(p),
    features: { consultant_enabled: true },
    ai_available: state.vastu.aiAvailable,
    fallback_mode: false,
    created_at: created,
  };
}

/** Auspicious dates over the next weeks: most with a window, some without one. */
function muhurtaDates(now: number, propertyId: number): Json[] {
  const windows = ['06:12 – 08:40', '09:05 – 10:30', null, '07:45 – 09:15', null, '10:10 – 11:55'];
  return windows.map((window, i) => ({
    date: ymd(new Date(now + (3 + i * 4 + (propertyId % 3)) * DAY_MS)),
    window,
    reason: i % 2 === 0 ? 'Shukla paksha, Sthira nakshatra' : 'Favourable tithi for griha work',
  }));
}

export function registerVastuReportRoutes(api: Hono, state: MockState): void {
  api.get(
    '/vastu/properties/:id{[0-9]+}/scores/',
    authed(state, (c, user) => {
      const p = propertyOf(state, user, Number(c.req.param('id')));
      if (!p) return c.json(NOT_FOUND, 404);
      const history = p.history.map((score, i) => ({
        ...(score === null ? {} : { score }),
        created_at: new Date(state.now() - (p.updatedDaysAgo + (p.history.length - 1 - i) * 30) * DAY_MS).toISOString(),
      }));
      return c.json({ property_id: p.property_id, history }, 200);
    }),
  );
  api.get(
    '/vastu/properties/:id{[0-9]+}/',
    authed(state, (c, user) => {
      const p = propertyOf(state, user, Number(c.req.param('id')));
      if (!p) return c.json(NOT_FOUND, 404);
      return c.json({ property_id: p.property_id, ...p.record, remedy_progress: p.remedy_progress }, 200);
    }),
  );
  api.get(
    '/vastu/muhurta/',
    authed(state, (c, user) => {
      const raw = c.req.query('property_id') ?? '';
      if (!/^[0-9]+$/.test(raw)) return fail(c, 400, 'property_id required', { message: 'Which property?' });
      const p = propertyOf(state, user, Number(raw));
      if (!p) return c.json(NOT_FOUND, 404);
      return c.json({ property_id: p.property_id, dates: muhurtaDates(state.now(), p.property_id) }, 200);
    }),
  );
  // Numbers only: vastu/catalog/, vastu/properties/ and the other named paths are not report ids.
  api.get(
    '/vastu/:report_id{[0-9]+}/',
    authed(state, (c, user) => {
      const p = propertyOfReport(state, user, Number(c.req.param('report_id')));
      if (!p) return c.json(NOT_FOUND, 404);
      return c.json(vastuEnvelope(state, p), 200);
    }),
  );
}
