// Every route of the app with its parameters. A route name or parameter that is not listed here fails the
// type check wherever it is navigated to.
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { TodayParams } from '../screens/today/today_types';
import type { VastuReportParams } from '../screens/vastu/vastu_report_screen';
import type { VastuDraft } from '../screens/vastu/vastu_draft';
import type { JsonMap } from '../services/api_transport';

/** Pages of the root navigator: the home gate, the sign-in flows and the full-screen pages. */
export type RootParamList = {
  Home: undefined;
  Login: undefined;
  OtpLogin: undefined;
  ForgotPassword: undefined;
  ForceUpdate: undefined;
  PushExplainer: undefined;
  Register: undefined;
  VerifyOtp: { email: string };
  WaLogin: undefined;
  WaRegister: undefined;
  WaOtpVerify: { phone: string; flow: string };
  /** The ringing page of an incoming consultation call or chat request. */
  IncomingCall: { session: string; kind: string; callerName: string; rateLabel: string; booking: string };
  /** An accepted chat request's chat, and an accepted call, by their session number. */
  ExpertChat: { number: string };
  Call: { number: string };
};

/** Pages of the shell's nested stack, opened over the tabs under the bottom bar. */
export type ShellParamList = {
  ShellHome: undefined;
  VastuIntro: undefined;
  /** The capture's steps: each gets the one draft the intro made (or resumed) and changes it in place. */
  VastuMap: { draft: VastuDraft };
  VastuFloorplan: { draft: VastuDraft };
  VastuSurroundings: { draft: VastuDraft };
  /** Hands back the locked heading in degrees, or nothing. */
  VastuCompass: undefined;
  HastarekhaIntro: undefined;
  /** Photographing both palms; `scanTicket` is the paid scan's ticket, none for a free scan. */
  HastarekhaCapture: { chartId: number | null; scanTicket: string | null };
  /** One palm reading; `chartId` is offered for the combined report (none from the history). */
  HastarekhaAnalyze: { readingId: number; chartId: number | null };
  /** The full palm report of a reading, plain or combined with the chart (`astro`). */
  HastarekhaReport: { readingId: number; chartId: number | null; astro: boolean };
  Remedies: undefined;
  Compatibility: undefined;
  Reports: { initialReportId?: string } | undefined;
  /** One report offer of the list in full, for a chart (none: the detail without the chart's unlock); hands back whether it charged. */
  ReportDetail: { report: Record<string, unknown>; chartId: number | null };
  ShopHome: undefined;
  Kundli: undefined;
  /** Transits of a chart (the active one when no id is given); `sadeSati` scrolls to the Shani tracker. */
  Gochar: { chartId?: number; chartName?: string; sadeSati?: boolean } | undefined;
  Yogas: undefined;
  Dasha: undefined;
  Numerology: undefined;
  /** One PRO numerology tool of a chart, by its key, with its English title. */
  NumerologyDetail: { chartId: number; tool: string; title: string };
  /** The remedies of every number missing from a chart's Lo Shu grid, as the dashboard sent them. */
  NumerologyRemedies: { missingDetail: Record<string, unknown>[]; method?: string; sources?: unknown[] };
  Compass: undefined;
  SavedCharts: undefined;
  /** Without `chartId` a new chart; `closeToken` lets the opener learn when the editor closed. */
  CreateChart: { chartId?: number; closeToken?: number } | undefined;
  /** Browser-test builds only: the selector bar over a drawn chart. */
  ChartBench: undefined;
  CreditPacks: undefined;
  Account: undefined;
  Referral: undefined;
  MyConsultations: undefined;
  /** The Today planner at a view and a section; `chartId` is used instead of the active chart. */
  Today: TodayParams | undefined;
  /** Almanac pages: a day (YYYY-MM-DD) and a chart, else today and the active chart. */
  Panchang: { date?: string; chartId?: number } | undefined;
  Choghadiya: { chartId?: number } | undefined;
  Rashifal: { rashi?: string; chartId?: number } | undefined;
  Festivals: { type?: string; date?: string } | undefined;
  Jamakol: undefined;
  MarriageMuhurta: { chartId?: number; partnerChartId?: number } | undefined;
  MuhurtaFinder: undefined;
  /** The expert list as a page; `initialService` preselects a specialisation in its filters. */
  Consult: { initialService?: string } | undefined;
  ExpertDetail: { slug: string };
  ConsultBook: { offeringId: number };
  /** The AI chat opened as a page; without a property an astrology chat. */
  Pandit: { propertyId?: number; label?: string; pickVastuOnOpen?: boolean } | undefined;
  /** The AI chat's past sessions; hands back the chosen session id. */
  SessionHistory: undefined;
  /** One instant chat with an expert; `initial` is the session the opening call returned. */
  ExpertChat: { number: string; initial?: Record<string, unknown> };
  /** The notification inbox; `notificationId` (an item's id or push id) opens that item once loaded. */
  Notifications: { notificationId?: string } | undefined;
  /** A generic service page by its configuration key, e.g. "home_vastu". */
  ServicePage: { config: string };
  VastuHouses: undefined;
  /** Two or three saved houses side by side; `ids` in the order they were picked. */
  VastuCompare: { ids: number[] };
  /** A vastu analysis as the server answered it, with the draft that described the property. */
  VastuReport: VastuReportParams;
  ShopOrder: { number: string };
  /** A product list: a category, a search or a planet or dosha filter; `facets` are the storefront's. */
  ShopProducts: { title: string; category?: string; query?: string; planet?: string; dosha?: string; facets: JsonMap };
  ShopProduct: { slug: string };
  ShopOrders: undefined;
  ShopCart: undefined;
  /** The dates of a puja: its slug, its name and the variant chosen on its page. */
  ShopPujaSlots: { slug: string; name: string; variant: JsonMap };
  /** The sankalp form of one puja date. */
  ShopPujaBook: { name: string; variant: JsonMap; slot: JsonMap };
  /** The cart paid: the delivery address, the lines and the payment sheet; ends on the new order's page. */
  ShopCheckout: undefined;
  /** The address picker of checkout; hands back the tapped address's id. */
  ShopAddresses: undefined;
  /** A new address (none) or one to edit; hands back true once saved. */
  ShopAddressForm: { address: JsonMap | null };
  /** The return request of one goods item of an order; hands back true once sent. */
  ShopReturn: { number: string; itemId: number; name: string };
  /** One booked consultation by its booking number. */
  BookingDetail: { number: string };
  /** The live sessions on now, and watching one by its number. */
  LiveList: undefined;
  LiveWatch: { number: string };
  /** The readings the services catalogue opens. */
  BabyNames: undefined;
  Biorhythm: undefined;
  Tarot: undefined;
  LearnIndex: undefined;
};

export type RootRouteName = keyof RootParamList;
export type ShellRouteName = keyof ShellParamList;

/** The arguments after a route's name: the parameters, optional when the route may open without them. */
export type RouteArgs<L, K extends keyof L> = undefined extends L[K] ? [params?: L[K]] : [params: L[K]];

export type RootNavigation = NativeStackNavigationProp<RootParamList>;
export type ShellNavigation = NativeStackNavigationProp<ShellParamList>;
export type RootScreenProps<K extends RootRouteName> = NativeStackScreenProps<RootParamList, K>;
export type ShellScreenProps<K extends ShellRouteName> = NativeStackScreenProps<ShellParamList, K>;
export type RootRoute<K extends RootRouteName> = RouteProp<RootParamList, K>;
export type ShellRoute<K extends ShellRouteName> = RouteProp<ShellParamList, K>;
