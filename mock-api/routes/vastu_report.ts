// The vastu report of a saved property: the analysis envelope by report id, the property record with its
// applied-remedy marks, the score history, auspicious dates to begin corrections, and the two paid
// layers (the AI remedies report and Rarer-Vastu), answered in full when paid and `locked` with the price
// otherwise. Another account's property or report is not found.
import type { Context, Hono } from 'hono';

import type { MockState, MockUser } from '../state';
import { VASTU_LAYER_COST, type VastuSeedProperty } from '../vastu_seed';
import { authed, fail, readObject } from './http';

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

const NOT_FOUND = { detail: 'Not found.' };

function propertyOf(state: MockState, user: MockUser, id: number): VastuSeedProperty | undefined {
  const p = state.vastu.properties.get(id);
  return p && p.owner === user.id ? p : undefined;
}

function propertyOfReport(state: MockState, user: MockUser, reportId: number): VastuSeedProperty | undefined {
  return [...state.vastu.properties.values()].find((p) => p.owner === user.id && p.latest_report_id === reportId);
}

function unlockedOf(p: VastuSeedProperty): Json {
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

function aiLayer(p: VastuSeedProperty): Json {
  const doshas = Array.isArray(p.report.doshas) ? (p.report.doshas as Json[]) : [];
  const items = doshas.map((d) => ({
    zone: d.zone,
    severity: d.severity,
    dosha: d.item,
    placement_fix: `Move the ${String(d.item).replace(/_/g, ' ')} out of the ${String(d.zone)} zone when you next renovate.`,
    classical: { ritual: 'Light a ghee lamp here at dusk on Saturdays.', plant: 'Keep a tulsi plant in the north-east.' },
    spiritual: { practice: 'Chant the Vastu Purusha mantra 108 times.', deity: 'Vastu Purusha', mantra: 'Om Vastu Purushaya Namah', colour: 'Yellow' },
    effectiveness: 'Reduces the dosha noticeably within a few weeks.',
    effectiveness_level: typeof d.severity === 'number' && d.severity >= 8 ? 'mitigation_only' : 'substantial',
  }));
  return {
    ...p.report,
    remedies: {
      items,
      verdict: 'The home is workable: correct the critical zones first and the score rises by about two points.',
      relocate_recommended: false,
      scriptural_home: [{ practice: 'Keep the north-east clean and open.', source: 'Mayamatam 5.12' }],
      minor_tips: [{ dosha: 'clutter', zone: 'N', tip: 'Clear the shoe rack away from the north wall.' }],
    },
  };
}

function astroLayer(state: MockState, p: VastuSeedProperty, chartId: number): Json {
  const name = state.charts.get(chartId)?.name ?? 'the chart';
  return {
    ...p.report,
    astro_vastu: {
      narrative: [
        `## Your chart and this home`,
        '',
        `**Saturn** rules the west of ${name}'s chart and sits well with a closed west wall.`,
        `The south-west bore well clashes with **Rahu**:`,
        '',
        'Remedies:',
        'Keep the south-west heavy and dry.',
      ].join('\n'),
      planet_zone_table: [
        { planet: 'Saturn', direction: 'W', condition: 'Strong', flag: 'OK', life_areas: ['Career'] },
        { planet: 'Rahu', direction: 'SW', condition: 'Afflicted by water', flag: 'CRITICAL', life_areas: ['Stability', 'Finances'] },
      ],
      chart_specific_remedies: [{ planet: 'Rahu', strengthen_zone: 'SW', gemstone: 'Hessonite', mantra: 'Om Raam Rahave Namah', charity: 'Blankets on Saturdays' }],
    },
  };
}

type LayerKind = 'ai' | 'astro';

function layerRoute(state: MockState, kind: LayerKind) {
  return authed(state, async (c: Context, user) => {
    const b = await readObject(c);
    if (b instanceof Response) return b;
    const reportId = whole(b.report_id);
    if (reportId === null) return fail(c, 400, 'report_id required', { message: 'Which report?' });
    const p = propertyOfReport(state, user, reportId);
    if (!p) return fail(c, 404, 'not_found', { message: 'Report not found.' });
    const chartId = whole(b.chart_id);
    if (chartId !== null && !state.chartOf(user.id, chartId)) return fail(c, 404, 'not_found', { message: 'Birth chart not found.' });
    const locked = (needsChart: boolean) =>
      c.json({ locked: true, needs_chart: needsChart, credit_cost: VASTU_LAYER_COST[kind], wallet_balance: state.walletOf(user.id).balance }, 200);
    if (kind === 'ai') {
      if (!p.aiPaid) return locked(false);
      const ai_text = `Your ${p.label} scores ${String((p.report.report_meta as Json).overall_score)}. Start with the critical zones.`;
      return c.json({ report_id: reportId, property_id: p.property_id, report: aiLayer(p), ai_text, unlocked: unlockedOf(p), fallback_mode: false }, 200);
    }
    if (!state.vastu.aiAvailable) return fail(c, 503, 'unavailable', { message: 'Rarer-Vastu is temporarily unavailable.' });
    if (chartId === null) return locked(true);
    if (!p.astroCharts.includes(chartId)) return locked(false);
    return c.json({ report_id: reportId, property_id: p.property_id, chart_id: chartId, report: astroLayer(state, p, chartId), unlocked: unlockedOf(p), fallback_mode: false }, 200);
  });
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
  api.post('/vastu/ai-report/', layerRoute(state, 'ai'));
  api.post('/vastu/astro/', layerRoute(state, 'astro'));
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
