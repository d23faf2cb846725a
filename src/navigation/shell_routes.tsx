// Pages that open on the shell's nested stack, over the tabs and under the bottom bar.
import type { ComponentType } from 'react';

import { CompatibilityScreen } from '../screens/numerology/compatibility_screen';
import { HastarekhaIntroScreen } from '../screens/hastarekha/hastarekha_intro_screen';
import { KundliScreen } from '../screens/charts/kundli_screen';
import { MyConsultationsScreen } from '../screens/consult/my_consultations_screen';
import { ReferralScreen } from '../screens/auth/referral_screen';
import { RemediesScreen } from '../screens/catalogue/remedies_screen';
import { ReportsScreen } from '../screens/catalogue/reports_screen';
import { ShopHomeScreen } from '../screens/shop/shop_home_screen';
import { VastuIntroScreen } from '../screens/vastu/vastu_intro_screen';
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
  { name: 'Referral', component: ReferralScreen },
  { name: 'MyConsultations', component: MyConsultationsScreen },
];
