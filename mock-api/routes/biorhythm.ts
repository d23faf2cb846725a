// The biorhythm of a chart (biorhythm/?chart_id=): the three cycles counted from the birth date to today
// in Indian time, their values for the 15 days either side of today and a summary of the day. Two seeded
// charts get the series odd servers send: the demo account's second chart a single day, its third the
// coming 30 days without today.
import type { Hono } from 'hono';

import type { MockState } from '../state';
import { authed } from './http';
import { addDays, todayIn } from './planner';
import { chartFor } from './readings';

const DAY_MS = 86_400_000;

const CYCLES = [
  ['physical', 23],
  ['emotional', 28],
  ['intellectual', 33],
] as const;

type CycleKey = (typeof CYCLES)[number][0];

const round3 = (x: number) => Math.round(x * 1000) / 1000;

function valueOn(day: number, period: number): number {
  return round3(Math.sin((2 * Math.PI * day) / period));
}

/** The word of the gauge's pill: near the zero line a critical day, else high, low, rising or falling. */
function labelOf(day: number, period: number): string {
  const v = valueOn(day, period);
  if (Math.abs(v) < 0.15) return 'Critical';
  if (v >= 0.6) return 'High';
  if (v <= -0.6) return 'Low';
  return valueOn(day + 1, period) > v ? 'Rising' : 'Falling';
}

const SUMMARY: Record<CycleKey, Record<string, string>> = {
  physical: {
    High: 'Your body is full of energy: a good day for exercise and demanding work.',
    Low: 'Physical energy is low: rest well and do not overexert yourself.',
    Critical: 'A physically critical day: take care when travelling and with your health.',
    Rising: 'Your strength is building: start new routines gently.',
    Falling: 'Your strength is easing off: pace yourself.',
  },
  emotional: {
    High: 'You feel warm and open; time with family goes well.',
    Low: 'Moods may dip; be patient with yourself and others.',
    Critical: 'Feelings run unsteady today; avoid quarrels and big promises.',
    Rising: 'Your mood is lifting.',
    Falling: 'Your feelings are quieter than usual.',
  },
  intellectual: {
    High: 'The mind is sharp: plan, study and decide.',
    Low: 'Concentration is weaker; leave important decisions for later.',
    Critical: 'Double-check documents and calculations today.',
    Rising: 'Thinking grows clearer through the day.',
    Falling: 'Keep to routine tasks that need less focus.',
  },
};

/** The reply for a birth date (YYYY-MM-DD) seen on `today`. */
export function biorhythmOf(
  birthDate: string,
  today: { y: number; m: number; d: number },
  offsets: readonly number[] = seriesOffsets(0),
): Record<string, unknown> {
  const [y, m, d] = birthDate.split('-').map(Number);
  const daysAlive = Math.round((Date.UTC(today.y, today.m - 1, today.d) - Date.UTC(y, m - 1, d)) / DAY_MS);
  const cycles: Record<string, unknown> = {};
  for (const [key, period] of CYCLES) cycles[key] = { value: valueOn(daysAlive, period), label: labelOf(daysAlive, period), period };
  const chartData = [];
  for (const offset of offsets) {
    const day = addDays(today, offset);
    const entry: Record<string, unknown> = { offset, date: `${day.y}-${String(day.m).padStart(2, '0')}-${String(day.d).padStart(2, '0')}` };
    for (const [key, period] of CYCLES) entry[key] = valueOn(daysAlive + offset, period);
    chartData.push(entry);
  }
  const summary = CYCLES.map(([key, period]) => SUMMARY[key][labelOf(daysAlive, period)]).join(' ');
  return { birth_date: birthDate, days_alive: daysAlive, cycles, chart_data: chartData, summary };
}

/** The days of the series a chart gets: 15 either side of today, or one of the odd shapes. */
export function seriesOffsets(chartId: number): number[] {
  if (chartId === 102) return [0];
  if (chartId === 103) return Array.from({ length: 30 }, (_, i) => i + 1);
  return Array.from({ length: 31 }, (_, i) => i - 15);
}

export function registerBiorhythmRoutes(api: Hono, state: MockState): void {
  api.get(
    '/biorhythm/',
    authed(state, (c, user) => {
      const chart = chartFor(c, state, user.id);
      if (chart instanceof Response) return chart;
      return c.json({ chart_id: chart.id, ...biorhythmOf(chart.date_of_birth, todayIn(state, 'Asia/Kolkata'), seriesOffsets(chart.id)) }, 200);
    }),
  );
}
