// Dates of dasha periods as the dasha readers show them: "Jun 2019" and spans such as "3y 4m".

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * An ISO date or date-time. A date alone, or a date-time without a zone, is local time (a date is
 * local midnight); one with "Z" or an offset is that instant. Null when the text is no real date.
 */
export function parseDashaDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const m = ISO.exec(String(value).trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  if (!zone) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    local.setFullYear(y);
    return local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
    if (!z) return null;
    offsetMin = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3] ?? 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return new Date(utc.getTime() - offsetMin * 60000);
}

/**
 * "Jun 2019" for a date or date-time text; '' when the value is absent or no date. A date-time with a
 * zone is read in UTC, one without in its own written fields.
 */
export function dashaMonthYear(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  const date = parseDashaDate(text);
  if (!date) return '';
  const zoned = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(text) && /[T ]\d{2}:/.test(text);
  const month = zoned ? date.getUTCMonth() : date.getMonth();
  const year = zoned ? date.getUTCFullYear() : date.getFullYear();
  return `${MONTHS[month]} ${year}`;
}

/**
 * The whole months from `from` to `to` as years + "y " + months + "m". A month counts only once its
 * day of the month is reached; never below 0y 0m, and an invalid date gives 0y 0m.
 */
export function dashaSpan(from: Date, to: Date): string {
  let count = 0;
  if (!Number.isNaN(from.getTime()) && !Number.isNaN(to.getTime())) {
    count = (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
    if (to.getDate() < from.getDate()) count -= 1;
    count = Math.max(0, count);
  }
  return `${Math.floor(count / 12)}y ${count % 12}m`;
}
