// Pages that open on the shell's nested stack, over the tabs and under the bottom bar. Each loads its
// code when it first opens, so the shell never waits for feature screens.
import type { ComponentType } from 'react';

import { lazyScreen } from './lazy_screen';
import type { ShellRouteName } from './types';

export interface ShellRouteEntry {
  name: Exclude<ShellRouteName, 'ShellHome'>;
  component: ComponentType<any>;
}

export const shellRoutes: ShellRouteEntry[] = [
  { name: 'VastuIntro', component: lazyScreen(() => import('../screens/vastu/vastu_intro_screen').then((m) => m.VastuIntroScreen)) },
  {
    name: 'HastarekhaIntro',
    component: lazyScreen(() => import('../screens/hastarekha/hastarekha_intro_screen').then((m) => m.HastarekhaIntroScreen)),
  },
  { name: 'Remedies', component: lazyScreen(() => import('../screens/catalogue/remedies_screen').then((m) => m.RemediesScreen)) },
  {
    name: 'Compatibility',
    component: lazyScreen(() => import('../screens/numerology/compatibility_screen').then((m) => m.CompatibilityScreen)),
  },
  { name: 'Reports', component: lazyScreen(() => import('../screens/catalogue/reports_screen').then((m) => m.ReportsScreen)) },
  { name: 'ShopHome', component: lazyScreen(() => import('../screens/shop/shop_home_screen').then((m) => m.ShopHomeScreen)) },
  { name: 'Kundli', component: lazyScreen(() => import('../screens/charts/kundli_screen').then((m) => m.KundliScreen)) },
];
