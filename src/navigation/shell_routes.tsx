// Pages that open on the shell's nested stack, over the tabs and under the bottom bar. Each loads its
// code when it first opens, so the shell never waits for feature screens.
import type { ComponentType } from 'react';

import { lazyScreen } from './lazy_screen';
import type { ShellRouteName } from './types';

/**
 * Ties a route name to the component drawn for it. The types check that a listed name is a known
 * shell route, but not that every shell route is listed, so a new page needs its own entry here as
 * well as its name in the types. The targets of `openShellFeature` depend on this: 'match' becomes
 * 'Compatibility', which `shellNavigatorKey.push` dispatches by name without looking at this
 * table. `push` returns true whenever the shell is attached, so its result does not prove that the
 * name has an entry.
 */
export interface ShellRouteEntry {
  /**
   * 'ShellHome' is excluded because it is the stack's first route, which holds the tabs and
   * supplies the `navigation` object behind `shellNavigatorKey`; it is not a page to open over
   * them. The ref's arithmetic relies on that: with only the tabs showing, the index is 0 and
   * `canGoBack` is false; pushing 'Remedies' makes it 1, and a pop brings it back to 0.
   * `pushShellPageAndWait` also compares this name with the routes in the state to find the key of
   * the page it has just pushed, so the spelling must match exactly.
   */
  name: Exclude<ShellRouteName, 'ShellHome'>;
  /**
   * Screens take different props, and a component that requires particular props is not assignable
   * to one type shared by the whole array, hence `any`. The price is that the compiler does not
   * compare a screen's props with its route's parameters here. `RouteArgs` checks only the
   * caller's side of a push, and `lazyScreen` passes on whatever props it receives, so when a
   * route's parameters change, check the screen by hand too.
   */
  component: ComponentType<any>;
}

/**
 * Built once, when this module loads, so each route keeps the same component for the life of the
 * app. Calling `lazyScreen` during a render instead would make a new component type each time, and
 * React would remount the page and lose its state. The arrow functions delay each `import()` until
 * the page first renders; `React.lazy` then keeps the result, so later openings reuse it. `.then`
 * picks the named export, which `lazyScreen` wraps as the `default` that `React.lazy` expects.
 * Keep the import paths as literal strings, so the bundler can find and split them. Spreading an
 * empty array adds no entry, so without the flag 'ChartBench' is simply absent.
 */
export const shellRoutes: ShellRouteEntry[] = [
  { name: 'VastuIntro', component: lazyScreen(() => import('../screens/vastu/vastu_intro_screen').then((m) => m.VastuIntroScreen)) },
  { name: 'VastuMap', component: lazyScreen(() => import('../screens/vastu/vastu_map_screen').then((m) => m.VastuMapScreen)) },
  { name: 'VastuCompass', component: lazyScreen(() => import('../screens/vastu/vastu_compass_screen').then((m) => m.VastuCompassScreen)) },
  { name: 'VastuFloorplan', component: lazyScreen(() => import('../screens/vastu/vastu_floorplan_screen').then((m) => m.VastuFloorplanScreen)) },
  { name: 'VastuSurroundings', component: lazyScreen(() => import('../screens/vastu/vastu_surroundings_screen').then((m) => m.VastuSurroundingsScreen)) },
  { name: 'HastarekhaIntro', component: lazyScreen(() => import('../screens/hastarekha/hastarekha_intro_screen').then((m) => m.HastarekhaIntroScreen)) },
  { name: 'HastarekhaCapture', component: lazyScreen(() => import('../screens/hastarekha/hastarekha_capture_screen').then((m) => m.HastarekhaCaptureScreen)) },
  { name: 'HastarekhaAnalyze', component: lazyScreen(() => import('../screens/hastarekha/hastarekha_analyze_screen').then((m) => m.HastarekhaAnalyzeScreen)) },
  { name: 'HastarekhaReport', component: lazyScreen(() => import('../screens/hastarekha/hastarekha_report_screen').then((m) => m.HastarekhaReportScreen)) },
  { name: 'Remedies', component: lazyScreen(() => import('../screens/catalogue/remedies_screen').then((m) => m.RemediesScreen)) },
  { name: 'Compatibility', component: lazyScreen(() => import('../screens/numerology/compatibility_screen').then((m) => m.CompatibilityScreen)) },
  { name: 'Reports', component: lazyScreen(() => import('../screens/catalogue/reports_screen').then((m) => m.ReportsScreen)) },
  { name: 'ReportDetail', component: lazyScreen(() => import('../screens/catalogue/report_detail_screen').then((m) => m.ReportDetailScreen)) },
  { name: 'ShopHome', component: lazyScreen(() => import('../screens/shop/shop_home_screen').then((m) => m.ShopHomeScreen)) },
  { name: 'Kundli', component: lazyScreen(() => import('../screens/charts/kundli_screen').then((m) => m.KundliScreen)) },
  { name: 'Gochar', component: lazyScreen(() => import('../screens/charts/gochar_screen').then((m) => m.GocharScreen)) },
  { name: 'Yogas', component: lazyScreen(() => import('../screens/charts/yogas_screen').then((m) => m.YogasScreen)) },
  { name: 'Dasha', component: lazyScreen(() => import('../screens/charts/dasha_screen').then((m) => m.DashaScreen)) },
  { name: 'Numerology', component: lazyScreen(() => import('../screens/numerology/numerology_screen').then((m) => m.NumerologyScreen)) },
  { name: 'NumerologyDetail', component: lazyScreen(() => import('../screens/numerology/numerology_detail_screen').then((m) => m.NumerologyDetailScreen)) },
  { name: 'NumerologyRemedies', component: lazyScreen(() => import('../screens/numerology/numerology_remedies_screen').then((m) => m.NumerologyRemediesScreen)) },
  { name: 'Compass', component: lazyScreen(() => import('../screens/numerology/compass_screen').then((m) => m.CompassScreen)) },
  { name: 'SavedCharts', component: lazyScreen(() => import('../screens/charts/saved_charts_screen').then((m) => m.SavedChartsScreen)) },
  { name: 'CreateChart', component: lazyScreen(() => import('../screens/charts/create_chart_screen').then((m) => m.CreateChartScreen)) },
  // Only builds with the browser-test hooks carry the bench.
  ...(process.env.EXPO_PUBLIC_E2E_HOOKS === '1'
    ? [{ name: 'ChartBench' as const, component: lazyScreen(() => import('../screens/charts/chart_bench_screen').then((m) => m.ChartBenchScreen)) }]
    : []),
  { name: 'CreditPacks', component: lazyScreen(() => import('../screens/account/credit_packs_screen').then((m) => m.CreditPacksScreen)) },
  { name: 'Account', component: lazyScreen(() => import('../screens/account/account_screen').then((m) => m.AccountScreen)) },
  { name: 'Referral', component: lazyScreen(() => import('../screens/account/referral_screen').then((m) => m.ReferralScreen)) },
  { name: 'MyConsultations', component: lazyScreen(() => import('../screens/consult/my_consultations_screen').then((m) => m.MyConsultationsScreen)) },
  { name: 'Today', component: lazyScreen(() => import('../screens/today/today_screen').then((m) => m.TodayScreen)) },
  { name: 'Panchang', component: lazyScreen(() => import('../screens/almanac/panchang_screen').then((m) => m.PanchangScreen)) },
  { name: 'Choghadiya', component: lazyScreen(() => import('../screens/almanac/choghadiya_screen').then((m) => m.ChoghadiyaScreen)) },
  { name: 'Rashifal', component: lazyScreen(() => import('../screens/almanac/rashifal_screen').then((m) => m.RashifalScreen)) },
  { name: 'Festivals', component: lazyScreen(() => import('../screens/almanac/festivals_screen').then((m) => m.FestivalsScreen)) },
  { name: 'Jamakol', component: lazyScreen(() => import('../screens/almanac/jamakol_screen').then((m) => m.JamakolScreen)) },
  { name: 'MarriageMuhurta', component: lazyScreen(() => import('../screens/almanac/marriage_muhurta_screen').then((m) => m.MarriageMuhurtaScreen)) },
  { name: 'MuhurtaFinder', component: lazyScreen(() => import('../screens/almanac/muhurta_finder_screen').then((m) => m.MuhurtaFinderScreen)) },
  { name: 'Consult', component: lazyScreen(() => import('../screens/consult/consult_directory_screen').then((m) => m.ConsultDirectoryScreen)) },
  { name: 'ExpertDetail', component: lazyScreen(() => import('../screens/consult/expert_detail_screen').then((m) => m.ExpertDetailScreen)) },
  { name: 'ConsultBook', component: lazyScreen(() => import('../screens/consult/slot_booking_screen').then((m) => m.ConsultBookScreen)) },
  { name: 'Pandit', component: lazyScreen(() => import('../screens/ask/pandit_screen').then((m) => m.PanditPage)) },
  { name: 'SessionHistory', component: lazyScreen(() => import('../screens/ask/session_history_screen').then((m) => m.SessionHistoryScreen)) },
  { name: 'ExpertChat', component: lazyScreen(() => import('../screens/consult/expert_chat_screen').then((m) => m.ExpertChatScreen)) },
  { name: 'Notifications', component: lazyScreen(() => import('../screens/today/notification_screen').then((m) => m.NotificationScreen)) },
  { name: 'ServicePage', component: lazyScreen(() => import('../screens/catalogue/service_page').then((m) => m.ServicePage)) },
  { name: 'VastuHouses', component: lazyScreen(() => import('../screens/vastu/vastu_houses_screen').then((m) => m.VastuHousesScreen)) },
  { name: 'VastuReport', component: lazyScreen(() => import('../screens/vastu/vastu_report_screen').then((m) => m.VastuReportScreen)) },
  { name: 'VastuCompare', component: lazyScreen(() => import('../screens/vastu/vastu_compare_screen').then((m) => m.VastuCompareScreen)) },
  { name: 'ShopOrder', component: lazyScreen(() => import('../screens/shop/shop_order_screen').then((m) => m.ShopOrderScreen)) },
  { name: 'ShopProducts', component: lazyScreen(() => import('../screens/shop/shop_products_screen').then((m) => m.ShopProductsScreen)) },
  { name: 'ShopProduct', component: lazyScreen(() => import('../screens/shop/shop_product_screen').then((m) => m.ShopProductScreen)) },
  { name: 'ShopOrders', component: lazyScreen(() => import('../screens/shop/shop_orders_screen').then((m) => m.ShopOrdersScreen)) },
  { name: 'ShopCart', component: lazyScreen(() => import('../screens/shop/shop_cart_screen').then((m) => m.ShopCartScreen)) },
  { name: 'ShopCheckout', component: lazyScreen(() => import('../screens/shop/shop_checkout_screen').then((m) => m.ShopCheckoutScreen)) },
  { name: 'ShopPujaSlots', component: lazyScreen(() => import('../screens/shop/shop_puja_slots_screen').then((m) => m.ShopPujaSlotsScreen)) },
  { name: 'ShopPujaBook', component: lazyScreen(() => import('../screens/shop/shop_puja_book_screen').then((m) => m.ShopPujaBookScreen)) },
  { name: 'ShopAddresses', component: lazyScreen(() => import('../screens/shop/shop_addresses_screen').then((m) => m.ShopAddressesScreen)) },
  { name: 'ShopAddressForm', component: lazyScreen(() => import('../screens/shop/shop_address_form_screen').then((m) => m.ShopAddressFormScreen)) },
  { name: 'ShopReturn', component: lazyScreen(() => import('../screens/shop/shop_return_screen').then((m) => m.ShopReturnScreen)) },
  { name: 'BookingDetail', component: lazyScreen(() => import('../screens/consult/booking_detail_screen').then((m) => m.BookingDetailScreen)) },
  { name: 'LiveList', component: lazyScreen(() => import('../screens/consult/live_list_screen').then((m) => m.LiveListScreen)) },
  { name: 'LiveWatch', component: lazyScreen(() => import('../screens/consult/live_watch_screen').then((m) => m.LiveWatchScreen)) },
  { name: 'BabyNames', component: lazyScreen(() => import('../screens/numerology/baby_names_screen').then((m) => m.BabyNamesScreen)) },
  { name: 'Biorhythm', component: lazyScreen(() => import('../screens/numerology/biorhythm_screen').then((m) => m.BiorhythmScreen)) },
  { name: 'Tarot', component: lazyScreen(() => import('../screens/numerology/tarot_screen').then((m) => m.TarotScreen)) },
  { name: 'LearnIndex', component: lazyScreen(() => import('../screens/catalogue/learn_index_screen').then((m) => m.LearnIndexScreen)) },
];
