// The paid layers of a vastu report and the applied-remedy marks. A layer request answers the layer in
// full when it is paid for the property (Rarer-Vastu: for that chart), else `locked` with its price and the
// balance (`needs_chart` while Rarer-Vastu has no chart). The unlock charges the account's wallet once per
// property and kind (and chart), idempotent per Idempotency-Key, and answers the layer; short of credits it
// is refused with `insufficient_credits`. Marking remedies applied keeps the mark on the property and
// answers the projected score.
import type { Context, Hono } from 'hono';

import type { MockState, MockUser } from '../state';
import { aiFallbackMode, aiLayerReport, aiLayerText, astroLayerReport, projectedScore } from '../vastu_layer_data';
import { VASTU_LAYER_COST, type VastuSeedProperty } from '../vastu_seed';
import { answer, fail, type Body } from './http';
import { propertyOf, propertyOfReport, unlockedOf } from './vastu_report';

type Json = Record<string, unknown>;
type LayerKind = 'ai' | 'astro';

const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

const FEATURES = { consultant_enabled: true };

function paid(p: VastuSeedProperty, kind: LayerKind, chartId: number | null): boolean {
  return kind === 'ai' ? p.aiPaid : chartId !== null && p.astroCharts.includes(chartId);
}

/** The layer as a layer request or an unlock answers it. */
function layerReply(state: MockState, user: MockUser, p: VastuSeedProperty, kind: LayerKind, chartId: number | null): Json {
  const common = { report_id: p.latest_report_id, property_id: p.property_id, unlocked: unlockedOf(p), features: FEATURES };
  if (kind === 'ai') {
    return { ...common, report_type: 'ai', report: aiLayerReport(p), ai_text: aiLayerText(p), fallback_mode: aiFallbackMode(p) };
  }
  const name = (chartId !== null ? state.chartOf(user.id, chartId)?.name : undefined) ?? 'the chart';
  return { ...common, report_type: 'astro', chart_id: chartId, report: astroLayerReport(p, name), fallback_mode: false };
}

/** The chart of the body, when one is named: null, its id, or the refusal to send. */
function chartOfBody(c: Context, state: MockState, user: MockUser, body: Body): number | null | Response {
  if (body.chart_id === undefined || body.chart_id === null) return null;
  const chartId = whole(body.chart_id);
  if (chartId === null) return fail(c, 400, 'chart_id must be a whole number', { message: 'Which birth chart?' });
  if (!state.chartOf(user.id, chartId)) return fail(c, 404, 'not_found', { message: 'Birth chart not found.' });
  return chartId;
}

const unavailable = (c: Context) => fail(c, 503, 'unavailable', { message: 'Rarer-Vastu is temporarily unavailable.' });

function layerRoute(state: MockState, kind: LayerKind) {
  return answer(state, ({ c, user, body }) => {
    const reportId = whole(body.report_id);
    if (reportId === null) return fail(c, 400, 'report_id required', { message: 'Which report?' });
    const p = propertyOfReport(state, user, reportId);
    if (!p) return fail(c, 404, 'not_found', { message: 'Report not found.' });
    const chartId = chartOfBody(c, state, user, body);
    if (chartId instanceof Response) return chartId;
    if (kind === 'astro' && !state.vastu.aiAvailable) return unavailable(c);
    if (paid(p, kind, chartId)) return layerReply(state, user, p, kind, chartId);
    return {
      locked: true,
      needs_chart: kind === 'astro' && chartId === null,
      credit_cost: VASTU_LAYER_COST[kind],
      wallet_balance: state.walletOf(user.id).balance,
    };
  });
}

const NOTES: Record<LayerKind, string> = { ai: 'Vastu AI remedies report', astro: 'Rarer-Vastu report' };

export function registerVastuLayerRoutes(api: Hono, state: MockState): void {
  api.post('/vastu/ai-report/', layerRoute(state, 'ai'));
  api.post('/vastu/astro/', layerRoute(state, 'astro'));

  api.post(
    '/vastu/unlock/',
    answer(
      state,
      ({ c, user, body }) => {
        const propertyId = whole(body.property_id);
        if (propertyId === null) return fail(c, 400, 'property_id required', { message: 'Which property?' });
        const p = propertyOf(state, user, propertyId);
        if (!p) return fail(c, 404, 'not_found', { message: 'Property not found.' });
        const kind = body.kind;
        if (kind !== 'ai' && kind !== 'astro') return fail(c, 400, 'kind must be "ai" or "astro"', { message: 'Which report?' });
        const chartId = chartOfBody(c, state, user, body);
        if (chartId instanceof Response) return chartId;
        if (kind === 'astro') {
          if (!state.vastu.aiAvailable) return unavailable(c);
          if (chartId === null) return fail(c, 400, 'chart_required', { message: 'Link a birth chart first.' });
        }
        if (!paid(p, kind, chartId)) {
          const cost = VASTU_LAYER_COST[kind];
          const balance = state.walletOf(user.id).balance;
          if (balance < cost) return fail(c, 402, 'insufficient_credits', { credits_needed: cost, credits_available: balance });
          state.addCredits(user.id, -cost, NOTES[kind]);
          if (kind === 'ai') p.aiPaid = true;
          else p.astroCharts.push(chartId as number);
        }
        // The chart a Rarer-Vastu layer was bought for becomes the property's linked chart.
        if (kind === 'astro') {
          p.chart_id = chartId;
          p.record = { ...p.record, chart_id: chartId };
        }
        return { ...layerReply(state, user, p, kind, chartId), wallet_balance: state.walletOf(user.id).balance };
      },
      { once: true },
    ),
  );

  api.post(
    '/vastu/remedy-progress/',
    answer(state, ({ c, user, body }) => {
      const propertyId = whole(body.property_id);
      if (propertyId === null) return fail(c, 400, 'property_id required', { message: 'Which property?' });
      const p = propertyOf(state, user, propertyId);
      if (!p) return fail(c, 404, 'not_found', { message: 'Property not found.' });
      const zone = typeof body.zone === 'string' ? body.zone.trim() : '';
      if (zone === '') return fail(c, 400, 'zone required', { message: 'Which zone?' });
      if (typeof body.done !== 'boolean') return fail(c, 400, 'done must be true or false', { message: 'Applied or not?' });
      p.remedy_progress = { ...p.remedy_progress, [zone]: body.done };
      return { property_id: p.property_id, zone, done: body.done, remedy_progress: p.remedy_progress, projected_score: projectedScore(p) };
    }),
  );
}
