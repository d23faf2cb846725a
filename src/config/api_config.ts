// Absolute URLs of the web API. Every value that comes from outside (ids, slugs, chat ids, booking
// numbers, dates, time-zone names) is percent-encoded where it lands, so it can never add a path
// segment or a query pair of its own. Plain ids, "YYYY-MM-DD" dates and slugs come out unchanged.
import { Settings } from './settings';

/** A value that may be written into a URL; null and undefined mean "leave the pair out". */
export type UrlValue = string | number | boolean;

export type QueryPairs = readonly (readonly [string, UrlValue | null | undefined])[];

function encode(value: UrlValue): string {
  return encodeURIComponent(String(value));
}

/** "?a=1&b=2" of the pairs that have a value, in their order; "" when none has one. */
export function queryString(pairs: QueryPairs): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    if (value === null || value === undefined) continue;
    parts.push(`${encode(key)}=${encode(value)}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/** Latitude and longitude as the live-sky endpoints expect them. */
function fixed4(value: number): string {
  return value.toFixed(4);
}

export class ApiConfig {
  /** Scheme and host of the service; the site's own pages live under it. */
  static readonly webOrigin: string = Settings.webOrigin;

  /** Root of the mobile API, without a trailing slash. */
  static readonly apiRoot: string = `${Settings.webOrigin}/api/mobile`;

  /** Absolute URL of an endpoint path written as it stands, e.g. "store/wallet/". */
  static endpoint(path: string): string {
    return `${ApiConfig.apiRoot}/${path.replace(/^\/+/, '')}`;
  }

  /**
   * Absolute URL of an endpoint path with values in it, each written as one encoded path segment:
   * ApiConfig.url`consult/experts/${slug}/follow/`.
   */
  static url(strings: TemplateStringsArray, ...values: UrlValue[]): string {
    let path = strings[0];
    values.forEach((value, i) => {
      path += encode(value) + strings[i + 1];
    });
    return ApiConfig.endpoint(path);
  }

  static chartDetail(chartId: number): string {
    return ApiConfig.url`charts/${chartId}/`;
  }

  static numerologyDashboard(chartId: number): string {
    return ApiConfig.endpoint('numerology/dashboard/') + queryString([['chart_id', chartId]]);
  }

  /** The site's daily panchang of a place: under the web origin, not the API root. */
  static dailyPanchang(date: string, latitude: number | string, longitude: number | string, timezone: string): string {
    return (
      `${ApiConfig.webOrigin}/panchang/api/daily/` +
      queryString([
        ['date', date],
        ['lat', latitude],
        ['lon', longitude],
        ['timezone', timezone],
      ])
    );
  }

  static choghadiya(chartId: number): string {
    return ApiConfig.endpoint('choghadiya/') + queryString([['chart_id', chartId]]);
  }

  static cosmicPlanner(
    chartId?: number | null,
    latitude?: number | null,
    longitude?: number | null,
    timezone?: string | null,
    opts: { date?: string | null } = {},
  ): string {
    return (
      ApiConfig.endpoint('cosmic-planner/') +
      queryString([
        ['chart_id', chartId],
        ['date', opts.date],
        ['timezone', timezone],
        ['lat', latitude],
        ['lon', longitude],
      ])
    );
  }

  static plannerWeek(chartId: number, start: string): string {
    return ApiConfig.endpoint('cosmic-planner/week/') + queryString([['chart_id', chartId], ['start', start]]);
  }

  static plannerMonth(chartId: number, year: number, month: number): string {
    return (
      ApiConfig.endpoint('cosmic-planner/month/') +
      queryString([['chart_id', chartId], ['year', year], ['month', month]])
    );
  }

  static liveSky(timezone: string, latitude: number, longitude: number): string {
    return (
      ApiConfig.endpoint('live-sky/') +
      queryString([['timezone', timezone], ['lat', fixed4(latitude)], ['lon', fixed4(longitude)]])
    );
  }

  static liveSkyChartImage(style: string, latitude: number, longitude: number): string {
    return (
      ApiConfig.endpoint('live-sky/chart-image/') +
      queryString([
        ['lat', fixed4(latitude)],
        ['lon', fixed4(longitude)],
        ['style', style],
        // A fresh value each time keeps image caches from serving yesterday's sky.
        ['t', Date.now()],
      ])
    );
  }

  static reportJob(jobId: number): string {
    return ApiConfig.url`reports/jobs/${jobId}/`;
  }

  static reportDownload(reportId: number): string {
    return ApiConfig.url`reports/${reportId}/download/`;
  }

  static reportDetail(slug: string, chartId?: number | null): string {
    return ApiConfig.url`reports/detail/${slug}/` + queryString([['chart_id', chartId]]);
  }

  static reportSample(chartId: number, reportType: string): string {
    return ApiConfig.url`reports/sample/${chartId}/${reportType}/`;
  }

  static panditHistory(sessionId: string): string {
    return ApiConfig.url`pandit/history/${sessionId}/`;
  }

  static panditPin(sessionId: string): string {
    return ApiConfig.url`pandit/sessions/${sessionId}/pin/`;
  }

  static consultExpert(slug: string): string {
    return ApiConfig.url`consult/experts/${slug}/`;
  }

  static consultChatStart(slug: string): string {
    return ApiConfig.url`consult/experts/${slug}/chat/`;
  }

  static consultCallStart(slug: string): string {
    return ApiConfig.url`consult/experts/${slug}/call/`;
  }

  static consultSlots(offeringId: number, date: string): string {
    return ApiConfig.url`consult/offerings/${offeringId}/slots/` + queryString([['date', date === '' ? null : date]]);
  }

  static consultBook(offeringId: number): string {
    return ApiConfig.url`consult/offerings/${offeringId}/book/`;
  }

  static consultBooking(booking: string): string {
    return ApiConfig.url`consult/bookings/${booking}/`;
  }

  static consultBookingJoin(booking: string): string {
    return ApiConfig.url`consult/bookings/${booking}/join/`;
  }

  static consultBookingReview(booking: string): string {
    return ApiConfig.url`consult/bookings/${booking}/review/`;
  }

  static consultBookingReport(booking: string): string {
    return ApiConfig.url`consult/bookings/${booking}/report/`;
  }

  static consultPayWallet(booking: string): string {
    return ApiConfig.url`consult/bookings/${booking}/pay/wallet/`;
  }

  static consultPayConfirm(booking: string): string {
    return ApiConfig.url`consult/bookings/${booking}/pay/confirm/`;
  }

  /** Base of a chat's poll, `messages/`, `end/` and `event/`. */
  static consultChat(chat: string): string {
    return ApiConfig.url`consult/chats/${chat}/`;
  }

  static consultChatReview(chat: string): string {
    return ApiConfig.url`consult/chats/${chat}/review/`;
  }

  static consultRtcToken(chat: string): string {
    return ApiConfig.url`consult/chats/${chat}/rtc-token/`;
  }

  static vastuProperty(propertyId: number): string {
    return ApiConfig.url`vastu/properties/${propertyId}/`;
  }

  static vastuScores(propertyId: number): string {
    return ApiConfig.url`vastu/properties/${propertyId}/scores/`;
  }

  static vastuDetail(reportId: number): string {
    return ApiConfig.url`vastu/${reportId}/`;
  }

  static vastuShareCard(propertyId: number): string {
    return ApiConfig.endpoint('vastu/share-card/') + queryString([['property_id', propertyId]]);
  }

  /** The site's place search: under the web origin, not the API root. */
  static placeSearch(query: string): string {
    return `${ApiConfig.webOrigin}/kundli/api/place-search/` + queryString([['q', query]]);
  }
}
