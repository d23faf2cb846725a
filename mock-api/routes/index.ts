/*
 * Builds the API on a Hono instance of its own, mounts that under /api/mobile, and puts pages,
 * media and control endpoints on the main app. The registrars that take `state` are handed the
 * same object, so what one endpoint changes there is what another one reads. Order carries
 * meaning: Hono tries matching handlers in the order they were registered, so an earlier one
 * answers first or passes the request on. The method fallbacks therefore follow the last API
 * registrar, and the mount follows the fallbacks.
 */
import { Hono } from 'hono';

import type { Control } from '../control';
import type { MockState } from '../state';
import { registerAccountRoutes, registerSitePages } from './account';
import { registerAlmanacRoutes, registerDailyPanchang } from './almanac';
import { registerAppRoutes } from './app';
import { registerAuthRoutes } from './auth';
import { registerCallPushMedia } from './call_push';
import { registerChartRoutes } from './charts';
import { registerConsultExtras, registerConsultRoutes } from './consult';
import { registerCheckoutControl, registerCheckoutPage } from './consult_checkout';
import { registerConsultChatControls, registerConsultChatRoutes } from './consult_chat';
import { registerHastarekhaControl, registerHastarekhaRoutes } from './hastarekha';
import { registerHomeRoutes } from './home';
import { registerHomeInsightRoutes } from './home_insights';
import { registerJamakolControl, registerJamakolRoutes } from './jamakol';
import { registerKundliRoutes } from './kundli';
import { registerMatchingRoutes } from './matching';
import { registerMuhurtaRoutes } from './muhurta';
import { registerNumerologyRoutes } from './numerology';
import { registerNumerologyToolControl, registerNumerologyToolRoutes } from './numerology_tools';
import { registerBabyNameRoutes } from './baby_names';
import { registerNotificationMedia, registerNotificationRoutes } from './notifications';
import { registerPanditRoutes } from './pandit';
import { registerPlaceRoutes } from './places';
import { registerPlannerRoutes } from './planner';
import { registerProfileRoutes } from './profile';
import { registerReadingRoutes } from './readings';
import { registerReportRoutes, registerReportsControl } from './reports';
import { registerStoreRoutes, registerWalletControl } from './store';
import { registerTranslateRoutes } from './translate';
import { registerMapTiles, registerSitePlaceSearch, registerVastuRoutes } from './vastu';
import { registerFestivalControl, registerFestivalRoutes } from './festivals';
import { registerDriveRoutes } from './drive';
import { registerConsultBookingControls, registerConsultBookingRoutes } from './consult_bookings';
import { registerConsultCallControls, registerConsultCallRoutes } from './consult_call';
import { registerConsultLiveControls, registerConsultLiveRoutes } from './consult_live';
import { registerBiorhythmRoutes } from './biorhythm';
import { registerLearnPages, registerLearnRoutes } from './learn';
import { registerShopControl, registerShopMedia, registerShopRoutes } from './shop';
import { registerShopProductPages, registerShopProductRoutes } from './shop_products';
import { registerShopOrderControl, registerShopOrderRoutes } from './shop_orders';
import { registerTarotControl, registerTarotRoutes } from './tarot';
import { registerVastuReportRoutes } from './vastu_report';
import { registerVastuLayerRoutes } from './vastu_layers';
import { registerVastuHousesRoutes } from './vastu_houses';
import { registerCompassPages, registerCompassRoutes } from './compass';
import { registerDoshaRoutes, registerMapSearchPage } from './doshas';
import { registerVastuFloorplanControl, registerVastuFloorplanRoutes } from './vastu_floorplan';

/** Mounts every endpoint of the stand-in under /api/mobile/. */
export function registerRoutes(app: Hono, state: MockState, control: Control): void {
  void control;
  // Kept apart from `app` so that its route list holds the API paths alone, without their prefix.
  // The 405 loop below reads that list, and pages or control paths stay out of it.
  const api = new Hono();
  registerAuthRoutes(api, state);
  registerProfileRoutes(api, state);
  registerChartRoutes(api, state);
  registerReadingRoutes(api, state);
  registerKundliRoutes(api, state);
  registerStoreRoutes(api, state);
  registerPanditRoutes(api, state);
  registerVastuRoutes(api, state);
  registerAppRoutes(api, state);
  registerPlannerRoutes(api, state);
  registerTranslateRoutes(api);
  registerAccountRoutes(api, state);
  registerConsultRoutes(api, state);
  registerAlmanacRoutes(api, state);
  registerHomeRoutes(api, state);
  registerFestivalRoutes(api, state);
  registerConsultChatRoutes(api, state);
  registerHomeInsightRoutes(api, state);
  registerJamakolRoutes(api, state);
  registerMuhurtaRoutes(api, state);
  registerNotificationRoutes(api, state);
  // The call bookings' join comes first and passes every other booking on.
  registerConsultCallRoutes(api, state);
  registerConsultBookingRoutes(api, state);
  registerConsultLiveRoutes(api, state);
  registerBiorhythmRoutes(api, state);
  registerLearnRoutes(api, state);
  registerTarotRoutes(api, state);
  registerShopRoutes(api, state);
  registerShopProductRoutes(api, state);
  registerShopOrderRoutes(api, state);
  registerVastuReportRoutes(api, state);
  registerVastuLayerRoutes(api, state);
  registerVastuHousesRoutes(api, state);
  registerDoshaRoutes(api, state);
  registerCompassRoutes(api, state);
  registerNumerologyRoutes(api, state);
  registerNumerologyToolRoutes(api, state);
  registerBabyNameRoutes(api, state);
  registerHastarekhaRoutes(api, state);
  // The matching PDFs' downloads come first and pass every other report on.
  registerMatchingRoutes(api, state);
  registerReportRoutes(api, state);
  registerVastuFloorplanRoutes(api, state);

  // A known path asked with another method gets the service's 405, not a 404.
  const paths = new Set(api.routes.map((r) => r.path));
  // This loop has to stay behind the last registrar on `api`: the set is a snapshot, and a path
  // registered later would get no fallback. `api.all` matches the served methods too, but real
  // handlers were registered first and reply before it is reached. GET and POST on /nadi/jamakol/
  // make one entry in the set; a DELETE there finds no handler of its own and lands here. Adding
  // fallbacks registrar by registrar would let one for a parameter path answer ahead of a fixed
  // path registered later.
  for (const path of paths) {
    // The method is read from the request when it arrives, so a PUT is told `Method "PUT" not
    // allowed.` whatever methods the path serves.
    api.all(path, (c) => c.json({ detail: `Method "${c.req.method}" not allowed.` }, 405));
  }

  // `route` copies the routes that `api` holds at this moment, each with the prefix in front:
  // /kundli/ becomes /api/mobile/kundli/. Anything added to `api` after this line would not be
  // served.
  app.route('/api/mobile', api);
  // The public place service lives outside the web API.
  registerPlaceRoutes(app);
  // The registrars from here on write to `app` itself, so their paths are used as written, such as
  // /__control/jamakol, and this function adds no 405 fallback for them.
  registerSitePages(app);
  registerConsultExtras(app, state);
  registerDailyPanchang(app, state);
  registerFestivalControl(app, state);
  registerCheckoutPage(app, state);
  registerCheckoutControl(app, state);
  registerConsultChatControls(app, state);
  // Changes the same `state.jamakol` that the cast route above reads, so a switch set here counts
  // from the next cast on.
  registerJamakolControl(app, state);
  registerVastuFloorplanControl(app, state);
  registerWalletControl(app, state);
  registerDriveRoutes(app, state);
  registerNotificationMedia(app);
  registerMapTiles(app);
  registerSitePlaceSearch(app);
  registerCallPushMedia(app);
  registerConsultBookingControls(app, state);
  registerConsultCallControls(app, state);
  registerConsultLiveControls(app, state);
  registerTarotControl(app, state);
  registerShopMedia(app);
  registerShopProductPages(app);
  registerShopControl(app, state);
  registerShopOrderControl(app, state);
  registerLearnPages(app);
  registerMapSearchPage(app);
  registerCompassPages(app);
  registerHastarekhaControl(app, state);
  registerReportsControl(app, state);
  registerNumerologyToolControl(app, state);
}
