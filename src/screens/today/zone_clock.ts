// Calendar days and clock times in a chosen IANA time zone, or in the device's when none is chosen
// (or the name is one the platform does not know).

/** The device's zone as these routines read it: null is the platform's own. Tests set another. */
export const DeviceZone: { name: string | null } = { name: null };

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const formats = new Map<string, Intl.DateTimeFormat | null>();

function formatIn(zone: string): Intl.DateTimeFormat | null {
  if (!formats.has(zone)) {
    let format: Intl.DateTimeFormat | null;
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      });
    } catch {
      format = null;
    }
    formats.set(zone, format);
  }
  return formats.get(zone) ?? null;
}

/** The wall clock at `at` in `zone`; the device's when the zone is none or unknown. */
export function wallClock(at: Date, zone: string | null): WallClock {
  const format = (zone ? formatIn(zone) : null) ?? (DeviceZone.name ? formatIn(DeviceZone.name) : null);
  if (!format) {
    return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate(), hour: at.getHours(), minute: at.getMinutes() };
  }
  const parts = format.formatToParts(at);
  const value = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  // Some engines write midnight as 24 even in a 23-hour cycle.
  return { year: value('year'), month: value('month'), day: value('day'), hour: value('hour') % 24, minute: value('minute') };
}

/** The calendar day of `at` in `zone`, as the device's midnight of that date (the planner's day values). */
export function zonedDay(at: Date, zone: string | null): Date {
  const c = wallClock(at, zone);
  return new Date(c.year, c.month - 1, c.day);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:MM", 24-hour, of `at` in `zone`. */
export function zonedHm(at: Date, zone: string | null): string {
  const c = wallClock(at, zone);
  return `${pad2(c.hour)}:${pad2(c.minute)}`;
}
