// The app-wide navigation functions every screen may call.
import { AnalyticsService } from '../services/analytics_service';
import { AskMode, askMode } from '../state/ask_mode';
import { hastarekhaEnabled, shellTabIndex } from '../state/shell_notifiers';
import { shellNavigatorKey } from './shell_ref';
import type { ShellRouteName } from './types';

/** Shows tab `index` with its own home page: pages opened over the tabs close. */
export function selectShellTab(index: number): void {
  shellNavigatorKey.popToTop();
  shellTabIndex.value = index;
  if (index === 1) void AnalyticsService.log('screen_view', { screen_name: 'Services' });
}

/** Shows the Ask tab with the AI chat or the expert list. */
export function openAsk(mode: AskMode): void {
  askMode.value = mode;
  selectShellTab(2);
}

export type ShellFeatureKey = 'vastu' | 'hand' | 'spa' | 'match';

const FEATURE_ROUTES: Readonly<Record<ShellFeatureKey, ShellRouteName>> = {
  vastu: 'VastuIntro',
  hand: 'HastarekhaIntro',
  spa: 'Remedies',
  match: 'Compatibility',
};

/** Opens a feature page over whatever tab shows; unknown keys, and palm reading while off, do nothing. */
export function openShellFeature(key: string): void {
  if (!Object.prototype.hasOwnProperty.call(FEATURE_ROUTES, key)) return;
  if (key === 'hand' && !hastarekhaEnabled.value) return;
  shellNavigatorKey.push(FEATURE_ROUTES[key as ShellFeatureKey]);
}
