// Birth charts of the signed-in user under charts/.
import type { Context, Hono } from 'hono';

import type { ChartFields, MockState } from '../state';
import { answer, type Body } from './http';

/**
 * Messages by field name; each value is an array, and `invalid` puts the first message of each
 * field in its summary.
 */
type FieldErrors = Record<string, string[]>;

const NOT_FOUND = { error: 'Chart not found.', detail: 'Not found.' };

/**
 * `timezone_offset` is absent here because `validateChart` fills it in when a new chart comes
 * without one.
 */
const REQUIRED: (keyof ChartFields)[] = [
  'name',
  'gender',
  'date_of_birth',
  'time_of_birth',
  'place_of_birth',
  'latitude',
  'longitude',
];

/**
 * The keys are also the list of fields `validateChart` walks, so a new field needs an entry here
 * and a case in `parseField`. Body keys not listed here are ignored.
 */
const MESSAGES: Record<keyof ChartFields, string> = {
  name: 'Name is required (at most 100 characters).',
  gender: 'Gender must be Male, Female or Other.',
  date_of_birth: 'Date of birth must be a real date in YYYY-MM-DD form, not in the future.',
  time_of_birth: 'Time of birth must be HH:MM or HH:MM:SS.',
  place_of_birth: 'Place of birth is required (at most 255 characters).',
  latitude: 'Latitude must be a number between -90 and 90.',
  longitude: 'Longitude must be a number between -180 and 180.',
  timezone_offset: 'Timezone offset must be a number between -12 and 14.',
};

/**
 * Takes numbers and numeric strings, bounds included. A blank string is turned away first because
 * `Number('')` is 0, which would pass as a latitude.
 */
function numberIn(v: unknown, min: number, max: number): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= min && n <= max ? n : undefined;
}

/**
 * The length is measured after trimming, and the trimmed text is what gets stored.
 */
function shortText(v: unknown, max: number): string | undefined {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t !== '' && t.length <= max ? t : undefined;
}

/** Reads one field; undefined when its value is not acceptable. */
function parseField(key: keyof ChartFields, v: unknown, today: string): ChartFields[typeof key] | undefined {
  switch (key) {
    case 'name':
      return shortText(v, 100);
    case 'place_of_birth':
      return shortText(v, 255);
    case 'gender': {
      const g = typeof v === 'string' ? v.trim().toLowerCase() : '';
      return ({ male: 'Male', female: 'Female', other: 'Other' } as Record<string, string>)[g];
    }
    case 'date_of_birth': {
      const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v.trim()) : null;
      if (!m) return undefined;
      // `Date.UTC` rolls impossible dates over: 2023-02-30 becomes 2 March, so the month no longer
      // matches and `real` is false.
      const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
      const real = d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
      // Both dates are zero-padded YYYY-MM-DD, so comparing them as strings orders them by time.
      return real && +m[1] >= 1800 && m[0] <= today ? m[0] : undefined;
    }
    case 'time_of_birth': {
      const m = typeof v === 'string' ? /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(v.trim()) : null;
      if (!m || +m[1] > 23 || +m[2] > 59 || +(m[3] ?? 0) > 59) return undefined;
      // Seconds are filled in, so "09:05" is stored as "09:05:00"; "9:05" fails the two-digit
      // pattern.
      return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
    }
    case 'latitude':
      return numberIn(v, -90, 90);
    case 'longitude':
      return numberIn(v, -180, 180);
    case 'timezone_offset':
      return numberIn(v, -12, 14);
  }
}

/** The chart fields of a body, or field errors; `partial` for PATCH. */
export function validateChart(
  body: Body,
  partial: boolean,
  now: number,
): { fields: Partial<ChartFields> } | { errors: FieldErrors } {
  // Births "today" in zones ahead of UTC are still today.
  const today = new Date(now + 14 * 3_600_000).toISOString().slice(0, 10);
  const fields: Partial<Record<keyof ChartFields, unknown>> = {};
  const errors: FieldErrors = {};
  for (const key of Object.keys(MESSAGES) as (keyof ChartFields)[]) {
    // A null value does not count as missing: it goes on to `parseField` and is refused, in a
    // PATCH too.
    if (!(key in body) || body[key] === undefined) {
      if (!partial && REQUIRED.includes(key)) errors[key] = ['This field is required.'];
      continue;
    }
    const value = parseField(key, body[key], today);
    // The test is against undefined, not falsiness, so a latitude or longitude of 0 is kept.
    if (value === undefined) errors[key] = [MESSAGES[key]];
    else fields[key] = value;
  }
  if (Object.keys(errors).length > 0) return { errors };
  // India's offset in hours. It is set only on create; doing it for a PATCH would overwrite the
  // offset the chart already has.
  if (!partial && fields.timezone_offset === undefined) fields.timezone_offset = 5.5;
  return { fields: fields as Partial<ChartFields> };
}

function invalid(c: Context, errors: FieldErrors): Response {
  // The "required" message names no field, so its key goes in front: "name: This field is
  // required." The other messages name their field themselves.
  const summary = Object.entries(errors)
    .map(([k, [m]]) => (m === 'This field is required.' ? `${k}: ${m}` : m))
    .join(' ');
  return c.json({ error: summary, errors }, 400);
}

export function registerChartRoutes(api: Hono, state: MockState): void {
  api.get(
    '/charts/',
    answer(state, ({ user }) => state.chartsOf(user.id)),
  );

  api.post(
    '/charts/',
    answer(state, async ({ c, user, body: b }) => {
      const checked = validateChart(b, false, state.now());
      if ('errors' in checked) return invalid(c, checked.errors);
      // The cast holds because a full check without errors leaves every required field set, and
      // the offset has its default.
      return c.json(state.createChart(user.id, checked.fields as ChartFields), 201);
    }),
  );

  // The route pattern admits digits only, so this is never NaN.
  const chartId = (c: Context) => Number(c.req.param('id'));

  api.get(
    '/charts/:id{[0-9]+}/',
    answer(state, ({ c, user }) => {
      const chart = state.chartOf(user.id, chartId(c));
      return chart ?? c.json(NOT_FOUND, 404);
    }),
  );

  const update = answer(state, ({ c, user, body: b }) => {
    // The chart is looked up before the body is checked, so an unknown id gets 404 even when the
    // fields are bad too.
    if (!state.chartOf(user.id, chartId(c))) return c.json(NOT_FOUND, 404);
    const checked = validateChart(b, true, state.now());
    if ('errors' in checked) return invalid(c, checked.errors);
    return state.updateChart(user.id, chartId(c), checked.fields) ?? c.json(NOT_FOUND, 404);
  });
  api.patch('/charts/:id{[0-9]+}/', update);

  api.delete(
    '/charts/:id{[0-9]+}/',
    answer(state, ({ c, user }) => {
      const id = chartId(c);
      return state.deleteChart(user.id, id) ? { deleted: true, id } : c.json(NOT_FOUND, 404);
    }),
  );
}
