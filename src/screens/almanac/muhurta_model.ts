// What the muhurta finder sends and shows: the activities, the search range, the ranked windows and
// their date and time texts. Labels stay English here; the screen translates them.
import { iso, isMap, numOf, textOf, ymd } from '../today/today_format';
import type { JsonMap } from '../today/today_types';

type Tr = (text: string) => string;

/** Key sent as `activity`, English label; in the order the form lists them. */
export const MUHURTA_ACTIVITIES: readonly (readonly [string, string])[] = [
  ['vivah', 'Marriage (Vivah)'],
  ['sagai', 'Engagement (Sagai)'],
  ['namakaran', 'Naming ceremony'],
  ['annaprashan', 'First feeding (Annaprashan)'],
  ['mundan', 'Head shaving (Mundan)'],
  ['karnavedha', 'Ear piercing'],
  ['vidyarambha', 'Start of education'],
  ['property_purchase', 'Buying land or property'],
  ['griha_arambha', 'Foundation laying'],
  ['griha_pravesh', 'House warming (Griha Pravesh)'],
  ['new_job', 'Joining a new job'],
  ['shop_opening', 'Shop or office opening'],
  ['signing', 'Signing contracts'],
  ['legal', 'Filing a legal case'],
  ['gold_purchase', 'Buying gold or jewellery'],
  ['vehicle_purchase', 'Vehicle purchase'],
  ['lending_money', 'Lending money'],
  ['repaying_loan', 'Repaying a loan'],
  ['surgery', 'Medical surgery'],
  ['travel', 'Travel (Yatra)'],
  ['spiritual_initiation', 'Mantra diksha'],
];

export const FIRST_ACTIVITY = 'vehicle_purchase';
export const FINDER_RANGES = [7, 15, 30] as const;
/** How many windows the list shows. */
export const SHOWN_WINDOWS = 20;

const DAY_MS = 24 * 60 * 60 * 1000;

/** `start_date` and `end_date` of a search over `days` days counting today, both from one reading of now. */
export function finderDates(now: Date, days: number): { start: string; end: string } {
  return { start: ymd(now), end: ymd(new Date(now.getTime() + (days - 1) * DAY_MS)) };
}

export type MuhurtaWindow = JsonMap;

const scoreOf = (w: MuhurtaWindow) => numOf(w.score) ?? 0;

/** The object items of `results` (copies), highest score first, a missing score as 0; null without a list. */
export function rankedWindows(results: unknown): MuhurtaWindow[] | null {
  if (!Array.isArray(results)) return null;
  return results
    .filter(isMap)
    .map((w) => ({ ...w }))
    .sort((a, b) => scoreOf(b) - scoreOf(a));
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mon, 9 Mar" in local time; '' when the text is no ISO date-time. */
export function windowDate(value: unknown, tr: Tr): string {
  const at = iso(value);
  return at ? `${tr(WEEKDAYS[at.getDay()])}, ${at.getDate()} ${tr(MONTHS[at.getMonth()])}` : '';
}

/** "12:30 AM" in local time on a 12-hour clock; '' when the text is no ISO date-time. */
export function windowTime(value: unknown): string {
  const at = iso(value);
  if (!at) return '';
  const h = at.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${String(at.getMinutes()).padStart(2, '0')} ${h >= 12 ? 'PM' : 'AM'}`;
}

/** "12:30 AM – 1:05 PM · Excellent", the quality translated. */
export function windowSpan(w: MuhurtaWindow, tr: Tr): string {
  return `${windowTime(w.start_time)} – ${windowTime(w.end_time)} · ${tr(textOf(w.quality))}`;
}

/** The first three reasons, each as text. */
export function windowReasons(w: MuhurtaWindow): string[] {
  return (Array.isArray(w.reasons) ? w.reasons : []).slice(0, 3).map((r) => textOf(r));
}

/** The locked card's line: "Cost: 50 credits · Balance: 10 credits", the cost part only when sent. */
export function lockedLine(reply: JsonMap, tr: Tr): string {
  const whole = (v: unknown) => Math.trunc(numOf(v) ?? 0);
  const cost = reply.credit_cost === undefined || reply.credit_cost === null ? '' : `${tr('Cost')}: ${whole(reply.credit_cost)} ${tr('credits')} · `;
  return `${cost}${tr('Balance')}: ${whole(reply.credit_balance)} ${tr('credits')}`;
}
