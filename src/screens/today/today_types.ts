// What the Today planner is opened with and what it reads, shared with its openers and the widgets.
/** A JSON object of a reply, read key by key with defaults. */
export type JsonMap = Readonly<Record<string, unknown>>;

export type TodayView = 'day' | 'week' | 'month' | 'year';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value table and its type share the name
export const TodayView = { day: 'day', week: 'week', month: 'month', year: 'year' } as const;
export const TODAY_VIEWS: readonly (readonly [TodayView, string])[] = [
  ['day', 'Day'],
  ['week', 'Week'],
  ['month', 'Month'],
  ['year', 'Year'],
];

export type TodaySection = 'panchang' | 'choghadiya' | 'hora' | 'rashifal';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value table and its type share the name
export const TodaySection = { panchang: 'panchang', choghadiya: 'choghadiya', hora: 'hora', rashifal: 'rashifal' } as const;
export const TODAY_SECTIONS: readonly (readonly [TodaySection, string])[] = [
  ['panchang', 'Panchang'],
  ['choghadiya', 'Choghadiya'],
  ['hora', 'Hora'],
  ['rashifal', 'Rashifal'],
];

/** The screen's opening values. */
export interface TodayParams {
  initialView?: TodayView;
  initialSection?: TodaySection;
  chartId?: number;
  rashi?: string;
  rashifalTitle?: boolean;
}

/** One `cosmic-planner/` reply: every key optional, read with defaults by the screen. */
export type CosmicPlannerDay = JsonMap;

/** One day of a week or month strip. */
export type PlannerStripDay = JsonMap;

/** The `days` of a `cosmic-planner/week/` or `month/` reply. */
export type PlannerStrip = PlannerStripDay[];

/** The period keys of the rashifal replies. */
export type RashifalPeriod = 'daily' | 'weekly' | 'monthly' | 'yearly';
