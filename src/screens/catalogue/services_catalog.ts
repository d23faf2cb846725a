// The feature registry: 34 rows, each a two-letter key, an English title, an icon, its group, what a tap
// opens, a credit badge and the availability flag it waits for. The Services tab lists the rows; the
// home grid opens some of them by key.
import { openAsk, selectShellTab } from '../../navigation/shell_actions';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { RouteArgs, ShellParamList, ShellRouteName } from '../../navigation/types';
import { ChartProvider } from '../../providers/chart_provider';
import { AskMode } from '../../state/ask_mode';
import { tarotEnabled } from '../../state/shell_notifiers';
import { appNotifier } from '../../utils/value_notifier';

/** A page on the shell's stack, chosen when the row is opened (some depend on the active chart). */
export type ShellTarget = { [K in ShellRouteName]: { name: K; args: RouteArgs<ShellParamList, K> } }[ShellRouteName];

/** The Ask tab in a mode (`tab` is carried, never read), or a page built anew at each opening. */
export type ServiceDestination =
  | { kind: 'tab'; tab: 2; mode: AskMode }
  | { kind: 'screen'; target: () => ShellTarget };

export interface ServiceEntry {
  key: string;
  title: string;
  /** A Material Symbols Rounded code point. */
  icon: number;
  group: string;
  destination: ServiceDestination;
  usesCredits: boolean;
  needsPalm: boolean;
  needsShop: boolean;
  needsTarot: boolean;
}

/** The group titles in the order the Services tab shows them. */
export const serviceGroups = ['Ask & Consult', 'Reports & Remedies', 'My Chart', 'Marriage & Family', 'Daily', 'More Sciences', 'Learn'] as const;

const target = <K extends ShellRouteName>(name: K, ...args: RouteArgs<ShellParamList, K>) => ({ name, args }) as ShellTarget;

const screen = <K extends ShellRouteName>(name: K, ...args: RouteArgs<ShellParamList, K>): ServiceDestination => ({
  kind: 'screen',
  target: () => target(name, ...args),
});

const tab = (mode: AskMode): ServiceDestination => ({ kind: 'tab', tab: 2, mode });

/**
 * The transits of the active chart, read at tap time: chart creation without an active chart, else the
 * transits with that chart's name (empty when the list does not hold it).
 */
export function _gocharScreen({ sadeSati = false }: { sadeSati?: boolean } = {}): ShellTarget {
  const charts = ChartProvider.instance;
  const id = charts.activeChartId;
  if (id === null) return target('CreateChart', {});
  const name = charts.charts.find((c) => c.id === id)?.name;
  return target('Gochar', { chartId: id, chartName: name == null ? '' : String(name), sadeSati });
}

type Flags = Partial<Pick<ServiceEntry, 'usesCredits' | 'needsPalm' | 'needsShop' | 'needsTarot'>>;

function row(key: string, title: string, group: (typeof serviceGroups)[number], icon: number, destination: ServiceDestination, flags: Flags = {}): ServiceEntry {
  return { key, title, icon, group, destination, usesCredits: false, needsPalm: false, needsShop: false, needsTarot: false, ...flags };
}

const credits = { usesCredits: true } as const;

export const serviceCatalog: readonly ServiceEntry[] = Object.freeze([
  row('ai', 'VU Veruzu', 'Ask & Consult', 0xe65f, tab(AskMode.ai), credits),
  row('ex', 'Talk to Astrologer', 'Ask & Consult', 0xe0b0, tab(AskMode.expert), credits),
  row('lv', 'Live Astrologers', 'Ask & Consult', 0xe639, screen('LiveList'), credits),
  row('jk', 'Jamakol Prashna', 'Ask & Consult', 0xe8fd, screen('Jamakol'), credits),
  row('av', 'AI Vastu Pandit', 'Ask & Consult', 0xe65f, screen('Pandit', { pickVastuOnOpen: true }), credits),
  row('ku', 'Kundli', 'My Chart', 0xe9b0, screen('Kundli')),
  row('da', 'Life periods', 'My Chart', 0xe922, screen('Dasha')),
  row('do', 'Dosha finder', 'My Chart', 0xe1d5, screen('Remedies'), credits),
  row('tr', 'Transits', 'My Chart', 0xe80b, { kind: 'screen', target: () => _gocharScreen() }),
  row('yo', 'Yogas', 'My Chart', 0xe838, screen('Yogas')),
  row('pk', 'Past life karma', 'My Chart', 0xe922, screen('Reports', { initialReportId: 'past_karma' }), credits),
  row('sa', 'Spiritual analysis', 'My Chart', 0xef55, screen('Reports', { initialReportId: 'spirituality' }), credits),
  row('cc', 'Cosmic Compass', 'My Chart', 0xe87a, screen('Compass'), credits),
  row('sh', 'Shani Tracker', 'My Chart', 0xe922, { kind: 'screen', target: () => _gocharScreen({ sadeSati: true }) }),
  row('ma', 'Match making', 'Marriage & Family', 0xe87d, screen('Compatibility')),
  row('md', 'Marriage dates', 'Marriage & Family', 0xe614, screen('MarriageMuhurta', {})),
  row('bn', 'Baby names', 'Marriage & Family', 0xeb41, screen('BabyNames')),
  row('fc', 'Saved charts', 'Marriage & Family', 0xe7ef, screen('SavedCharts')),
  row('pa', 'Panchang', 'Daily', 0xe430, screen('Panchang', {})),
  row('ra', 'Rashifal', 'Daily', 0xe838, screen('Rashifal', {})),
  row('ch', 'Choghadiya', 'Daily', 0xe8b5, screen('Choghadiya', {})),
  row('af', 'Auspicious Time Finder', 'Daily', 0xebcc, screen('MuhurtaFinder')),
  row('fe', 'Festivals & fasts', 'Daily', 0xef55, screen('ServicePage', { config: 'festivals' })),
  row('dp', 'Daily planner', 'Daily', 0xe8b5, screen('Today', { initialView: 'month', initialSection: 'panchang', rashifalTitle: false })),
  row('re', 'PDF reports', 'Reports & Remedies', 0xe873, screen('Reports', {}), credits),
  row('rm', 'Remedies', 'Reports & Remedies', 0xeb4c, screen('Remedies'), credits),
  row('sp', 'Shop', 'Reports & Remedies', 0xea12, screen('ShopHome'), { needsShop: true }),
  row('tr', 'Tarot Reading', 'More Sciences', 0xe41d, screen('Tarot'), { needsTarot: true }),
  row('nu', 'Numerology', 'More Sciences', 0xe9ef, screen('Numerology'), credits),
  row('va', 'Home Vastu', 'More Sciences', 0xe88a, screen('ServicePage', { config: 'home_vastu' }), credits),
  row('mh', 'My Houses', 'More Sciences', 0xe88a, screen('VastuHouses')),
  row('pl', 'Palm reading', 'More Sciences', 0xe764, screen('HastarekhaIntro'), { usesCredits: true, needsPalm: true }),
  row('bi', 'Biorhythm', 'More Sciences', 0xeb66, screen('ServicePage', { config: 'biorhythm' })),
  row('le', 'Articles & guides', 'Learn', 0xea19, screen('LearnIndex')),
]);

/**
 * The rows to offer, in catalogue order. `palmEnabled` is the palm-reading flag, `shopOpen` true only
 * while the shop flag is exactly true; the tarot flag is read here.
 */
export function visibleServices(palmEnabled: boolean, shopOpen: boolean): ServiceEntry[] {
  const tarot = tarotEnabled.value === true;
  return serviceCatalog.filter((e) => {
    if (e.needsPalm && palmEnabled !== true) return false;
    if (e.needsShop && shopOpen !== true) return false;
    if (e.needsTarot) return tarot;
    return true;
  });
}

/** The first row with `key`, or null; availability is not consulted ("tr" is Transits). */
export function serviceByKey(key: string): ServiceEntry | null {
  return serviceCatalog.find((e) => e.key === key) ?? null;
}

/** Opens a row and returns at once: a tab row switches to the Ask tab in its mode, a screen row pushes its page. */
export function openService(entry: ServiceEntry): void {
  const d = entry.destination;
  if (d.kind === 'tab') {
    openAsk(d.mode);
    return;
  }
  if (d.kind === 'screen') {
    const t = d.target();
    (shellNavigatorKey.push as (name: ShellRouteName, params?: object) => boolean)(t.name, t.args[0] as object | undefined);
  }
}

/** Each increment asks the Services tab to focus its search field. */
export const servicesSearchRequest = appNotifier<number>(0);

/** Shows the Services tab and asks it to focus its search field. */
export function focusServicesSearch(): void {
  selectShellTab(1);
  servicesSearchRequest.value += 1;
}

export type ServiceCategory = 'All' | (typeof serviceGroups)[number];

/**
 * The rows a search keeps, in catalogue order: of the chosen group (or all), whose English title or
 * title in the current language holds the trimmed query, ignoring case.
 */
export function searchServices(rows: readonly ServiceEntry[], query: string, category: ServiceCategory, translate: (s: string) => string): ServiceEntry[] {
  const q = query.trim().toLowerCase();
  return rows.filter((e) => {
    if (category !== 'All' && e.group !== category) return false;
    if (q === '') return true;
    return e.title.toLowerCase().includes(q) || translate(e.title).toLowerCase().includes(q);
  });
}

/** The rows by group, in the tab's group order; groups without rows left out. */
export function groupServices(rows: readonly ServiceEntry[]): [string, ServiceEntry[]][] {
  return serviceGroups.map((g) => [g, rows.filter((e) => e.group === g)] as [string, ServiceEntry[]]).filter(([, list]) => list.length > 0);
}
