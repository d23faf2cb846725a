// Pages that open on the shell's nested stack, over the tabs and under the bottom bar.
import type { ComponentType } from 'react';

import { GocharScreen } from '../screens/charts/gochar_screen';
import { AccountScreen } from '../screens/auth/account_screen';
import { CreditPacksScreen } from '../screens/auth/credit_packs_screen';
import { CompatibilityScreen } from '../screens/numerology/compatibility_screen';
import { DashaScreen } from '../screens/charts/dasha_screen';
import { HastarekhaIntroScreen } from '../screens/hastarekha/hastarekha_intro_screen';
import { ChartBenchScreen } from '../screens/charts/chart_bench_screen';
import { CreateChartScreen } from '../screens/charts/create_chart_screen';
import { KundliScreen } from '../screens/charts/kundli_screen';
import { SavedChartsScreen } from '../screens/charts/saved_charts_screen';
import { RemediesScreen } from '../screens/catalogue/remedies_screen';
import { ReportsScreen } from '../screens/catalogue/reports_screen';
import { ShopHomeScreen } from '../screens/shop/shop_home_screen';
import { VastuIntroScreen } from '../screens/vastu/vastu_intro_screen';
import { YogasScreen } from '../screens/charts/yogas_screen';
import type { ShellRouteName } from './types';

export interface ShellRouteEntry {
  name: Exclude<ShellRouteName, 'ShellHome'>;
  component: ComponentType<any>;
}

export const shellRoutes: ShellRouteEntry[] = [
  { name: 'VastuIntro', component: VastuIntroScreen },
  { name: 'HastarekhaIntro', component: HastarekhaIntroScreen },
  { name: 'Remedies', component: RemediesScreen },
  { name: 'Compatibility', component: CompatibilityScreen },
  { name: 'Reports', component: ReportsScreen },
  { name: 'ShopHome', component: ShopHomeScreen },
  { name: 'Kundli', component: KundliScreen },
  { name: 'Gochar', component: GocharScreen },
  { name: 'Yogas', component: YogasScreen },
  { name: 'Dasha', component: DashaScreen },
  { name: 'SavedCharts', component: SavedChartsScreen },
  { name: 'CreateChart', component: CreateChartScreen },
  // Only builds with the browser-test hooks carry the bench.
  ...(process.env.EXPO_PUBLIC_E2E_HOOKS === '1' ? [{ name: 'ChartBench' as const, component: ChartBenchScreen }] : []),
  { name: 'CreditPacks', component: CreditPacksScreen },
  { name: 'Account', component: AccountScreen },
];
