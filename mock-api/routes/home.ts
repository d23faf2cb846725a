// Endpoints of the Home cards: the transit summary and the daily check-in. (The choghadiya and the site's
// daily panchang that the cards also read are the almanac's; the compass and the numerology dashboard have
// their own routes.)
import type { Context, Hono } from 'hono';

import type { MockState, Wallet } from '../state';
import { answer } from './http';

const DELHI = { timezone: 'Asia/Kolkata' };

function todayIn(at: number, zone: string): { y: number; m: number; d: number } {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(at);
  const [y, m, d] = parts.split('-').map(Number);
  return { y, m, d };
}

const bad = (c: Context, error: string, status: 400 | 404 = 400) => c.json({ error, detail: error }, status);

const PLANETS = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn', 'Rahu', 'Ketu'];
const SIGN_NAMES = ['Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo', 'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SLOW = new Set(['Jupiter', 'Saturn', 'Rahu', 'Ketu']);

/** The net transit score of a chart today, the headline and the sign changes of the coming weeks. */
function gocharSummary(chart: { id: number; name: string }, at: number) {
  const t = todayIn(at, DELHI.timezone);
  const day = Math.floor(Date.UTC(t.y, t.m - 1, t.d) / 86_400_000);
  const raw = ((chart.id * 37 + day * 11) % 121) - 60;
  const score = Math.round(raw) / 10;
  const mood = score >= 2 ? 'Supportive skies' : score <= -2 ? 'Testing transits' : 'Mixed influences';
  const upcoming = [2, 0, 9, 23].map((offset, i) => {
    const date = new Date(Date.UTC(t.y, t.m - 1, t.d + offset));
    const planet = PLANETS[(chart.id + day + i * 4) % PLANETS.length];
    return {
      date_iso: date.toISOString().slice(0, 10),
      date: `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`,
      display_name: planet,
      to_sign: SIGN_NAMES[(chart.id + day + i * 5) % 12],
      is_major: SLOW.has(planet),
    };
  });
  return {
    chart_name: chart.name,
    as_of: `${t.d} ${MONTHS[t.m - 1]} ${t.y}`,
    net_transit: {
      score,
      max: 6,
      title: mood,
      text: score >= 2 ? 'Jupiter and Venus favour steady progress in work and family.' : score <= -2 ? 'Saturn asks for patience; avoid hasty commitments.' : 'Good and hard transits balance out; keep to plans.',
    },
    summary: { headline: mood, lines: ['Moon moves through a friendly sign this evening.'] },
    upcoming: upcoming.sort((a, b) => a.date_iso.localeCompare(b.date_iso)),
  };
}

interface Streak {
  day: string;
  current: number;
  cycleDay: number;
  rewardedOn: string | null;
}

// One streak per wallet: a reset of the stand-in makes new wallets and so new streaks.
const streaks = new WeakMap<Wallet, Streak>();
const CYCLE = 7;

/** Checks the user in for today: the streak grows once a day and every seventh day earns a credit. */
function checkIn(state: MockState, userId: number) {
  const wallet = state.walletOf(userId);
  const t = todayIn(state.now(), DELHI.timezone);
  const today = `${t.y}-${String(t.m).padStart(2, '0')}-${String(t.d).padStart(2, '0')}`;
  const yesterday = new Date(Date.UTC(t.y, t.m - 1, t.d - 1)).toISOString().slice(0, 10);
  // The seed's user is three days short of a reward, so opening the app changes no balance today.
  const s = streaks.get(wallet) ?? { day: yesterday, current: 3, cycleDay: CYCLE - 3, rewardedOn: null };
  streaks.set(wallet, s);
  if (s.day !== today) {
    s.current = s.day === yesterday ? s.current + 1 : 1;
    s.cycleDay = s.day === yesterday ? s.cycleDay + 1 : 1;
    s.day = today;
    if (s.cycleDay >= CYCLE) {
      s.rewardedOn = today;
      s.cycleDay = 0;
      state.addCredits(userId, 1, 'Daily streak reward');
    }
  }
  const rewarded = s.rewardedOn === today;
  const cycleDay = rewarded ? CYCLE : s.cycleDay;
  return { current: s.current, cycle_day: cycleDay, cycle_length: CYCLE, days_to_reward: rewarded ? CYCLE : CYCLE - cycleDay, rewarded_today: rewarded };
}

export function registerHomeRoutes(api: Hono, state: MockState): void {
  api.get(
    '/gochar/summary/',
    answer(state, ({ c, user }) => {
      const raw = c.req.query('chart_id') ?? '';
      if (!/^[0-9]+$/.test(raw)) return bad(c, 'chart_id is required.');
      const chart = state.chartOf(user.id, Number(raw));
      if (!chart) return bad(c, 'Chart not found.', 404);
      return gocharSummary(chart, state.now());
    }),
  );

  api.post(
    '/streak/',
    answer(state, ({ user }) => checkIn(state, user.id)),
  );
}
