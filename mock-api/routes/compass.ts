// The Cosmic Compass of a chart (compass/?chart_id=): twelve life areas scored 0 to 100 with the factors
// behind each score, and the website's compass dashboard page that the app sends users to.
//
// The compass needs a birth time the service trusts and is generated on the website: the second seeded
// chart of an account has none yet. The first chart's readings are unlocked; the others show the free
// scores only.
import type { Context, Hono } from 'hono';

import type { MockState } from '../state';
import { authed } from './http';

type Domain = Record<string, unknown>;

const AREAS: readonly (readonly [string, number | null])[] = [
  ['Career', 64.9],
  ['Wealth', 65.2],
  ['Love', 39],
  ['Marriage', 40],
  ['Health', null],
  ['Family', 120],
  ['Children', 72],
  ['Education', 58],
  ['Travel', 81],
  ['Spirituality', 77],
  ['Property', 47],
  ['Reputation', 33],
];

function verdictOf(score: number): string {
  if (score >= 65) return 'Strong';
  if (score >= 40) return 'Mixed';
  return 'Weak';
}

function factorsOf(label: string, score: number): Domain[] {
  return [
    { label: `Lord of the ${label.toLowerCase()} house`, score: Math.round(score * 0.4), verdict: verdictOf(score) },
    { label: 'Jupiter aspect', score: '+6', verdict: 'Supportive' },
    { label: 'Navamsa placement', score: Math.round(score * 0.2), verdict: verdictOf(score - 10) },
  ];
}

function domainsOf(chartId: number, unlocked: boolean): Domain[] {
  return AREAS.map(([label, given], i) => {
    // The locked charts get scores of their own; their texts stay on the website.
    const score = unlocked ? given : 30 + ((chartId * 13 + i * 17) % 60);
    const shown = score ?? 0;
    const domain: Domain = { label };
    if (score !== null) domain.score = score;
    domain.interpretation = {
      text: `Your ${label.toLowerCase()} is ${shown >= 65 ? 'a natural strength' : shown >= 40 ? 'steady with effort' : 'an area that asks for patience'}.`,
      factors: factorsOf(label, shown),
    };
    if (unlocked) {
      domain.narrative = `**${label}** grows through the **Jupiter** period.\n\n- Best years: 2027 to 2029\n- Watch: hasty decisions in Saturn's transit`;
    }
    return domain;
  });
}

const mean = (domains: Domain[]) =>
  Math.round(domains.reduce((sum, d) => sum + Math.min(100, typeof d.score === 'number' ? d.score : 0), 0) / domains.length);

export function compassOf(chartId: number): Record<string, unknown> {
  if (chartId % 3 === 0) return { chart_id: chartId, available: false };
  const unlocked = chartId % 3 === 2;
  const domains = domainsOf(chartId, unlocked);
  const byScore = [...domains].sort((a, b) => Number(b.score ?? 0) - Number(a.score ?? 0));
  return {
    chart_id: chartId,
    available: true,
    overall: mean(domains),
    confidence: unlocked ? 'High' : 'Medium',
    strongest: byScore.slice(0, 3).map((d) => d.label),
    weakest: byScore.slice(-2).map((d) => d.label),
    summary: unlocked
      ? '## Your blueprint\n\nA life built on **family** and **travel**, with love asking for patience.\n\n- Lean on your Jupiter years\n- Keep promises small and kept'
      : '',
    timing_forecast: unlocked ? '**2026:** a steady year for career.\n\n**2027:** travel and study open up.' : '',
    domains,
    unlocked,
  };
}

const bad = (c: Context, error: string, status: 400 | 404 = 400) => c.json({ error, detail: error }, status);

export function registerCompassRoutes(api: Hono, state: MockState): void {
  api.get(
    '/compass/',
    authed(state, (c, user) => {
      const raw = c.req.query('chart_id') ?? '';
      if (!/^[0-9]+$/.test(raw)) return bad(c, 'chart_id is required.');
      const chart = state.chartOf(user.id, Number(raw));
      if (!chart) return bad(c, 'Chart not found.', 404);
      return c.json(compassOf(chart.id), 200);
    }),
  );
}

/** The website's compass dashboard of a chart. */
export function registerCompassPages(app: Hono): void {
  app.get('/cosmic-compass/dashboard/:id/', (c) => {
    const id = c.req.param('id').replace(/[^0-9A-Za-z_-]/g, '');
    return c.html(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Cosmic Compass · Marevant Rarer</title></head><body><h1>Cosmic Compass</h1><p id="chart">Chart ${id}</p></body></html>`,
    );
  });
}
