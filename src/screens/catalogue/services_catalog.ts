// The feature registry: rows named by a two-letter key with what a tap opens. The home grid opens rows
// by key; the Services tab will list them. Only the rows something opens so far are here.
import { openAsk, selectShellTab } from '../../navigation/shell_actions';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { RouteArgs, ShellParamList, ShellRouteName } from '../../navigation/types';
import { AskMode } from '../../state/ask_mode';
import { appNotifier } from '../../utils/value_notifier';

/** A page on the shell's stack, chosen when the row is opened (some depend on the active chart). */
export type ShellTarget = { [K in ShellRouteName]: { name: K; args: RouteArgs<ShellParamList, K> } }[ShellRouteName];

export type ServiceDestination =
  | { kind: 'tab'; tab: 2; mode: AskMode }
  | { kind: 'screen'; target: () => ShellTarget };

export interface ServiceEntry {
  key: string;
  title: string;
  icon: number;
  group: string;
  destination: ServiceDestination;
  usesCredits: boolean;
  needsPalm: boolean;
  needsShop: boolean;
  needsTarot: boolean;
}

const screen = <K extends ShellRouteName>(name: K, ...args: RouteArgs<ShellParamList, K>) =>
  ({ kind: 'screen', target: () => ({ name, args }) as ShellTarget }) as const;

function row(key: string, title: string, group: string, icon: number, destination: ServiceDestination, extra: Partial<ServiceEntry> = {}): ServiceEntry {
  return { key, title, icon, group, destination, usesCredits: false, needsPalm: false, needsShop: false, needsTarot: false, ...extra };
}

export const serviceCatalog: readonly ServiceEntry[] = [
  row('da', 'Life periods', 'My Chart', 0xe922, screen('Dasha')),
  row('yo', 'Yogas', 'My Chart', 0xe838, screen('Yogas')),
  row('ra', 'Rashifal', 'Daily', 0xe838, screen('Rashifal', {})),
  row('af', 'Auspicious Time Finder', 'Daily', 0xebcc, screen('MuhurtaFinder')),
  row('nu', 'Numerology', 'More Sciences', 0xe9ef, screen('Numerology'), { usesCredits: true }),
  row('va', 'Home Vastu', 'More Sciences', 0xe88a, screen('ServicePage', { config: 'home_vastu' }), { usesCredits: true }),
  row('pl', 'Palm reading', 'More Sciences', 0xe764, screen('HastarekhaIntro'), { usesCredits: true, needsPalm: true }),
];

/** The first row with `key`, or null; availability is not consulted. */
export function serviceByKey(key: string): ServiceEntry | null {
  return serviceCatalog.find((e) => e.key === key) ?? null;
}

/** Opens a row: a tab row switches to the Ask tab in its mode, a screen row pushes its page. */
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
