// The one client of the service's web API: one operation per endpoint, on the core requests of
// api_client. It logs nothing: requests carry bearer tokens, one-time codes and passwords.
// Every paid POST takes its Idempotency-Key from the caller: the key belongs to what is bought, so the
// user's retry of a purchase whose outcome is unknown sends the key of its first try (use_paid_action).
import { ApiConfig, queryString, type QueryPairs, type UrlValue } from '../config/api_config';
import {
  DEFAULT_LIMIT,
  download,
  idempotencyHeader,
  isJsonMap,
  jsonOf,
  NOT_JSON,
  sendAuthed,
  sendMultipart,
  type ApiResult,
  type JsonMap,
  type JsonValue,
  type MultipartReply,
  type RequestBody,
  type UploadFile,
  undecodedReply,
} from './api_transport';
import { ApiClient } from './api_client';
import { LanguageService } from './language_service';
import { decodeUtf8, FormatError } from './text_codec';

export {
  DownloadError,
  isApiSuccess,
  newIdempotencyKey,
  TimeoutError,
  type ApiResult,
  type JsonMap,
  type JsonValue,
  type PostOptions,
  type RawResponse,
  type RequestBody,
  type TimeLimit,
  type UploadFile,
} from './api_transport';
export { FormatError } from './text_codec';

function multipartJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(decodeUtf8(bytes, true));
  } catch {
    return NOT_JSON;
  }
}

/** An upload's decoded reply with its status; a body that is not a JSON object throws. */
function multipartResult(value: unknown, reply: MultipartReply): ApiResult {
  if (value === NOT_JSON) throw new FormatError('The server sent a reply that is not JSON');
  if (!isJsonMap(value)) throw new FormatError('The server sent a reply that is not an object');
  return { ...value, http_status: reply.status };
}

const PALM_BUSY: Readonly<JsonMap> = {
  error: 'server_busy',
  message: 'The palm reading is taking longer than usual — please try again in a moment.',
};

/** The current language's English name, sent with AI readings and paid reports. */
function languageName(): string {
  return LanguageService.currentName;
}

/** Shortest decimal text of a number that keeps ".0" on whole numbers, e.g. 77 → "77.0". */
function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The device's local date and time as "YYYY-MM-DDTHH:MM:SS". */
function localTimestamp(now: Date): string {
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}` +
    `T${pad(now.getHours(), 2)}:${pad(now.getMinutes(), 2)}:${pad(now.getSeconds(), 2)}`
  );
}

const url = ApiConfig.url;
const endpoint = ApiConfig.endpoint;

function withQuery(base: string, pairs: QueryPairs): string {
  return base + queryString(pairs);
}

function chartQuery(path: string, chartId: number): string {
  return withQuery(endpoint(path), [['chart_id', chartId]]);
}

/** `{ key: value }` when the value is present, else nothing, for spreading into a body in order. */
function optional<K extends string, V>(key: K, value: V | null | undefined): { [P in K]?: V } {
  return value === null || value === undefined ? {} : ({ [key]: value } as { [P in K]: V });
}

// ---------------------------------------------------------------------------------------------
// The client

export class ApiService extends ApiClient {
  // App core, accounts and wallet, birth charts --------------------------------------------

  static getDefaultChart(): Promise<ApiResult> {
    return ApiService.get(endpoint('profile/default-chart/'));
  }

  static setDefaultChart(chartId: number): Promise<ApiResult> {
    return ApiService.patch(endpoint('profile/default-chart/'), { chart_id: chartId });
  }

  /** The chart list, or null on a status other than 200, a body that is not a list, or any failure. */
  static async getCharts(): Promise<JsonValue[] | null> {
    try {
      const raw = await ApiService._get(endpoint('charts/'));
      if (raw.status !== 200) return null;
      const value = jsonOf(raw);
      return Array.isArray(value) ? (value as JsonValue[]) : null;
    } catch {
      return null;
    }
  }

  static createChart(chart: RequestBody): Promise<ApiResult> {
    return ApiService.post(endpoint('charts/'), chart);
  }

  static getChartDetail(chartId: number): Promise<ApiResult> {
    return ApiService.get(ApiConfig.chartDetail(chartId));
  }

  static updateChart(chartId: number, chart: RequestBody): Promise<ApiResult> {
    return ApiService.patch(ApiConfig.chartDetail(chartId), chart);
  }

  static deleteChart(chartId: number): Promise<ApiResult> {
    return ApiService.delete(ApiConfig.chartDetail(chartId));
  }

  static getKundli(chartId: number): Promise<ApiResult> {
    return ApiService.get(chartQuery('kundli/', chartId));
  }

  static getKundliFull(chartId: number): Promise<ApiResult> {
    return ApiService.get(chartQuery('kundli/full/', chartId), { timeout: 60 });
  }

  static getDasha(chartId: number): Promise<ApiResult> {
    return ApiService.get(chartQuery('dasha/', chartId));
  }

  static getYogas(chartId: number): Promise<ApiResult> {
    return ApiService.get(chartQuery('yogas/', chartId));
  }

  static getGochar(chartId: number): Promise<ApiResult> {
    return ApiService.get(chartQuery('gochar/', chartId), { timeout: 90 });
  }

  static getShani(chartId: number): Promise<ApiResult> {
    return ApiService.get(chartQuery('shani/', chartId));
  }

  static getWallet(): Promise<ApiResult> {
    return ApiService.get(endpoint('store/wallet/'));
  }

  static getCreditPacks(): Promise<JsonValue[] | ApiResult> {
    return ApiService.getListOrFailure(endpoint('store/credit-packs/'), { nonListIsEmpty: true });
  }

  static getPlans(): Promise<JsonValue[] | ApiResult> {
    return ApiService.getListOrFailure(endpoint('store/plans/'), { nonListIsEmpty: true });
  }

  static getBilling(): Promise<ApiResult> {
    return ApiService.get(endpoint('pandit/billing/'));
  }

  static initPurchase(planId: number): Promise<ApiResult> {
    return ApiService.post(endpoint('store/purchase/'), { plan_id: planId });
  }

  static confirmPurchase(orderId: string, paymentId: string, planId: number, idempotencyKey: string): Promise<ApiResult> {
    return ApiService.post(
      endpoint('store/purchase/confirm/'),
      { razorpay_order_id: orderId, razorpay_payment_id: paymentId, plan_id: planId },
      { idempotencyKey },
    );
  }

  static getReferral(): Promise<ApiResult> {
    return ApiService.get(endpoint('referral/'));
  }

  static getObservedLocation(): Promise<ApiResult> {
    return ApiService.get(endpoint('profile/location/'));
  }

  static setObservedLocation(lat: number, lon: number): Promise<ApiResult> {
    return ApiService.patch(endpoint('profile/location/'), { lat, lon, city: '' });
  }

  static clearObservedLocation(): Promise<ApiResult> {
    return ApiService.delete(endpoint('profile/location/'));
  }

  // AI astrologer --------------------------------------------------------------------------

  static askPandit(
    message: string,
    opts: {
      latitude?: number | null;
      longitude?: number | null;
      sessionId?: string | null;
      chartId?: number | null;
      partnerChartId?: number | null;
      compatMode?: string | null;
      deep?: boolean;
      vastuPropertyId?: number | null;
      idempotencyKey: string;
    },
  ): Promise<ApiResult> {
    const hasPlace = opts.latitude != null && opts.longitude != null;
    return ApiService.post(
      endpoint('pandit/ask/'),
      {
        message,
        ...(hasPlace ? { latitude: opts.latitude, longitude: opts.longitude } : {}),
        ...optional('session_id', opts.sessionId),
        ...optional('chart_id', opts.chartId),
        ...optional('partner_chart_id', opts.partnerChartId),
        ...optional('compat_mode', opts.compatMode),
        ...(opts.deep ? { mode: 'deep' } : {}),
        ...optional('vastu_property_id', opts.vastuPropertyId),
      },
      { timeout: 180, idempotencyKey: opts.idempotencyKey },
    );
  }

  /** The maps of the reply's `pending` list; [] when it is not a list. Request failures throw. */
  static async getPendingOutcomes(): Promise<JsonMap[]> {
    const result = await ApiService.get(endpoint('pandit/outcome/'));
    const pending = result.pending;
    return Array.isArray(pending) ? pending.filter(isJsonMap) : [];
  }

  static answerOutcome(kind: string, id: number, verdict: string): Promise<ApiResult> {
    return ApiService.post(endpoint('pandit/outcome/'), { kind, id, verdict }, { timeout: 15 });
  }

  static ratePanditAnswer(ledgerId: number, rating: number, reason?: string | null): Promise<ApiResult> {
    return ApiService.post(
      endpoint('pandit/rate/'),
      { ledger_id: ledgerId, rating, ...optional('reason', reason) },
      { timeout: 15 },
    );
  }

  static getSessions(): Promise<JsonValue[]> {
    return ApiService.getList(endpoint('pandit/sessions/'));
  }

  /** The stored chats for a screen that shows a failed read as one: the list, or the failed reply. */
  static getSessionList(): Promise<JsonValue[] | ApiResult> {
    return ApiService.getListOrFailure(endpoint('pandit/sessions/'));
  }

  /** Whether the user linked Google Drive, as the service keeps it (`ai_drive_linked`). */
  static getDriveLinked(): Promise<ApiResult> {
    return ApiService.get(endpoint('pandit/drive-linked/'));
  }

  static getPanditHistory(sessionId: string): Promise<ApiResult> {
    return ApiService.get(ApiConfig.panditHistory(sessionId));
  }

  static pinSession(sessionId: string): Promise<ApiResult> {
    return ApiService.post(ApiConfig.panditPin(sessionId), {});
  }

  /**
   * DELETE of one stored chat, with the one refresh on 401; the caller reads the reply with `isSuccess`.
   * A 2xx without a body (a 204) is a success.
   */
  static async deleteSession(sessionId: string): Promise<ApiResult> {
    const raw = await sendAuthed('DELETE', ApiConfig.panditHistory(sessionId), undefined, DEFAULT_LIMIT);
    const bodiless = raw.bytes.length === 0 || raw.text().trim() === '';
    if (bodiless && raw.status >= 200 && raw.status < 300) return { http_status: raw.status };
    return ApiService._decodeMap(raw);
  }

  static exportSessions(): Promise<ApiResult> {
    return ApiService.get(endpoint('pandit/manage/'));
  }

  /**
   * DELETE of every stored chat, with the one refresh on 401. The reply as an `ApiResult`: a body that is
   * no object reads as `{deleted: 0}` when the status was 2xx, else as an in-band failure.
   */
  static async deleteAllSessions(): Promise<ApiResult> {
    const raw = await sendAuthed('DELETE', endpoint('pandit/manage/'), undefined, DEFAULT_LIMIT);
    const value = jsonOf(raw);
    if (isJsonMap(value)) return { ...value, http_status: raw.status };
    if (raw.status >= 200 && raw.status < 300) return { deleted: 0, http_status: raw.status };
    return { error: 'server_error', status: raw.status, http_status: raw.status };
  }

  static vastuProperties(): Promise<ApiResult> {
    return ApiService.get(endpoint('vastu/properties/'));
  }

  // Today and home -------------------------------------------------------------------------

  static homeInsights(chartId: number): Promise<ApiResult> {
    return ApiService.get(chartQuery('home-insights/', chartId));
  }

  static getGocharSummary(chartId: number): Promise<ApiResult> {
    return ApiService.get(chartQuery('gochar/summary/', chartId));
  }

  static consultOnlineCount(): Promise<ApiResult> {
    return ApiService.get(endpoint('consult/experts/online-count/'));
  }

  // Notification inbox and opened pushes.
  static getNotifications(): Promise<ApiResult> {
    return ApiService.get(endpoint('notifications/'));
  }

  /** `{ids: [id]}` for one item, `{}` for all. */
  static markNotificationsRead(body: { ids?: readonly JsonValue[] }): Promise<ApiResult> {
    return ApiService.post(endpoint('notifications/mark-read/'), body as RequestBody);
  }

  static reportPushOpened(pushLogId: string): Promise<ApiResult> {
    return ApiService.post(endpoint('notifications/push-opened/'), { push_log_id: pushLogId });
  }

  /** `period` is "daily", "weekly", "monthly" or "yearly". */
  static getRashifal(chartId: number | null | undefined, period: string): Promise<ApiResult> {
    return ApiService.get(
      withQuery(endpoint('rashifal/'), [
        ['period', period],
        ['chart_id', chartId],
      ]),
    );
  }

  static getNumerologyDashboard(chartId: number): Promise<ApiResult> {
    return ApiService.get(ApiConfig.numerologyDashboard(chartId));
  }

  static getCompass(chartId: number): Promise<ApiResult> {
    return ApiService.get(chartQuery('compass/', chartId));
  }

  static getFestivals(days: number): Promise<ApiResult> {
    return ApiService.get(withQuery(endpoint('festivals/'), [['days', days]]));
  }

  // Almanac and muhurta --------------------------------------------------------------------

  static muhurtaFinder(chartId: number, activity: string, startDate: string, endDate: string): Promise<ApiResult> {
    return ApiService.post(
      endpoint('muhurta/finder/'),
      { chart_id: chartId, activity, start_date: startDate, end_date: endDate },
      { timeout: 90 },
    );
  }

  /** Price of a reading cast now, at the given place. */
  static jamakolQuote(latitude: number, longitude: number): Promise<ApiResult> {
    return ApiService.get(
      withQuery(endpoint('nadi/jamakol/'), [
        ['latitude', decimalText(latitude)],
        ['longitude', decimalText(longitude)],
        ['timestamp', localTimestamp(new Date())],
      ]),
    );
  }

  /**
   * The paid reading. The key lets the server recognise a repeat, so the resend after a token
   * refresh carries the same one.
   */
  static async jamakolCast(body: RequestBody, idempotencyKey: string): Promise<ApiResult> {
    const raw = await sendAuthed('POST', endpoint('nadi/jamakol/'), body, 60, idempotencyHeader(idempotencyKey));
    return ApiService._decodeMap(raw);
  }

  // Expert consultations -------------------------------------------------------------------

  static consultExperts(
    opts: { languages?: readonly string[]; filters?: Readonly<Record<string, UrlValue>> } = {},
  ): Promise<ApiResult> {
    const languages = opts.languages ?? [];
    const pairs: [string, UrlValue][] = [];
    if (languages.length > 0) pairs.push(['language', languages.join(',')]);
    pairs.push(...Object.entries(opts.filters ?? {}));
    return ApiService.get(withQuery(endpoint('consult/experts/'), pairs));
  }

  static consultExpert(slug: string): Promise<ApiResult> {
    return ApiService.get(ApiConfig.consultExpert(slug));
  }

  static consultLanguages(): Promise<ApiResult> {
    return ApiService.get(endpoint('consult/languages/'));
  }

  static consultFollowExpert(slug: string): Promise<ApiResult> {
    return ApiService.post(url`consult/experts/${slug}/follow/`, {});
  }

  static consultWatchExpert(slug: string): Promise<ApiResult> {
    return ApiService.post(url`consult/experts/${slug}/watch/`, {});
  }

  /** `kind` is "CHAT" or "CALL". */
  static consultJoinWaitlist(slug: string, kind: string): Promise<ApiResult> {
    return ApiService.post(url`consult/experts/${slug}/waitlist/`, { kind });
  }

  static consultLeaveWaitlist(slug: string): Promise<ApiResult> {
    return ApiService.delete(url`consult/experts/${slug}/waitlist/`);
  }

  static consultChatStart(slug: string, body: RequestBody): Promise<ApiResult> {
    return ApiService.post(ApiConfig.consultChatStart(slug), body);
  }

  static consultCallStart(slug: string, body: RequestBody): Promise<ApiResult> {
    return ApiService.post(ApiConfig.consultCallStart(slug), body);
  }

  static consultSlots(offeringId: number, date: string): Promise<ApiResult> {
    return ApiService.get(ApiConfig.consultSlots(offeringId, date));
  }

  static consultBook(offeringId: number, body: RequestBody): Promise<ApiResult> {
    return ApiService.post(ApiConfig.consultBook(offeringId), body);
  }

  static consultPayWallet(booking: string, idempotencyKey: string): Promise<ApiResult> {
    return ApiService.post(ApiConfig.consultPayWallet(booking), {}, { idempotencyKey });
  }

  static consultPayConfirm(booking: string, orderId: string, paymentId: string, idempotencyKey: string): Promise<ApiResult> {
    return ApiService.post(
      ApiConfig.consultPayConfirm(booking),
      { razorpay_order_id: orderId, razorpay_payment_id: paymentId },
      { idempotencyKey },
    );
  }

  static consultWaSend(whatsappNumber: string): Promise<ApiResult> {
    return ApiService.post(endpoint('consult/whatsapp/send/'), { whatsapp_number: whatsappNumber });
  }

  static consultWaVerify(otp: string): Promise<ApiResult> {
    return ApiService.post(endpoint('consult/whatsapp/verify/'), { otp });
  }

  static consultBookings(opts: { expert?: string | null } = {}): Promise<ApiResult> {
    return ApiService.get(withQuery(endpoint('consult/bookings/'), [['expert', opts.expert]]));
  }

  static consultBooking(booking: string): Promise<ApiResult> {
    return ApiService.get(ApiConfig.consultBooking(booking));
  }

  static consultBookingJoin(booking: string): Promise<ApiResult> {
    return ApiService.post(ApiConfig.consultBookingJoin(booking), {});
  }

  static consultReview(booking: string, rating: number, text: string): Promise<ApiResult> {
    return ApiService.post(ApiConfig.consultBookingReview(booking), { rating, text });
  }

  static consultReportProblem(booking: string, note: string): Promise<ApiResult> {
    return ApiService.post(ApiConfig.consultBookingReport(booking), { note });
  }

  /** New messages after `after` and the chat's state. */
  static consultChatPoll(chat: string, after: number): Promise<ApiResult> {
    return ApiService.get(withQuery(ApiConfig.consultChat(chat), [['after', after]]));
  }

  static consultChatSend(chat: string, text: string, after: number): Promise<ApiResult> {
    return ApiService.post(url`consult/chats/${chat}/messages/`, { text, after });
  }

  static consultChatEnd(chat: string): Promise<ApiResult> {
    return ApiService.post(url`consult/chats/${chat}/end/`, {});
  }

  static consultSessionReview(chat: string, rating: number, text: string): Promise<ApiResult> {
    return ApiService.post(ApiConfig.consultChatReview(chat), { rating, text });
  }

  static consultRtcToken(chat: string): Promise<ApiResult> {
    return ApiService.post(ApiConfig.consultRtcToken(chat), {});
  }

  static consultCallEvent(chat: string, event: string, opts: { reason?: string | null } = {}): Promise<ApiResult> {
    return ApiService.post(url`consult/chats/${chat}/event/`, { event, ...optional('reason', opts.reason) });
  }

  static consultBalance(): Promise<ApiResult> {
    return ApiService.get(endpoint('consult/balance/'));
  }

  static consultTopup(amount: number): Promise<ApiResult> {
    return ApiService.post(endpoint('consult/balance/topup/'), { amount });
  }

  /** Credited when the reply has `balance`. */
  static consultTopupConfirm(orderId: string, paymentId: string, idempotencyKey: string): Promise<ApiResult> {
    return ApiService.post(
      endpoint('consult/balance/topup/confirm/'),
      { razorpay_order_id: orderId, razorpay_payment_id: paymentId },
      { idempotencyKey },
    );
  }

  static consultTerms(): Promise<ApiResult> {
    return ApiService.get(withQuery(endpoint('consult/terms/'), [['role', 'CUSTOMER']]));
  }

  static consultAcceptTerms(): Promise<ApiResult> {
    return ApiService.post(endpoint('consult/terms/'), { role: 'CUSTOMER' });
  }

  /** A signed link that opens `path` of the consultation web pages. */
  static consultWebLink(path: string): Promise<ApiResult> {
    return ApiService.post(endpoint('consult/web-link/'), { path });
  }

  static liveList(): Promise<ApiResult> {
    return ApiService.get(endpoint('live/'));
  }

  static liveJoin(liveId: string): Promise<ApiResult> {
    return ApiService.post(url`live/${liveId}/join/`, {});
  }

  static liveFeed(liveId: string, after: number): Promise<ApiResult> {
    return ApiService.get(withQuery(url`live/${liveId}/`, [['after', after]]));
  }

  static liveComment(liveId: string, text: string): Promise<ApiResult> {
    return ApiService.post(url`live/${liveId}/comment/`, { text });
  }

  static liveGift(liveId: string, gift: string, idempotencyKey: string): Promise<ApiResult> {
    return ApiService.post(url`live/${liveId}/gift/`, { gift }, { idempotencyKey });
  }

  // Services, reports and remedies ---------------------------------------------------------

  static getReports(chartId: number): Promise<ApiResult> {
    return ApiService.get(chartQuery('reports/', chartId));
  }

  /** Starts a generation job; a server without jobs (404) answers `{unsupported: true}`. */
  static async startReportJob(
    chartId: number,
    reportType: string,
    opts: { force?: boolean; idempotencyKey: string },
  ): Promise<JsonMap> {
    const raw = await ApiService._post(
      endpoint('reports/jobs/'),
      { chart_id: chartId, report_type: reportType, ...(opts.force ? { force: true } : {}) },
      DEFAULT_LIMIT,
      opts.idempotencyKey,
    );
    if (raw.status === 404) return { unsupported: true };
    return ApiService._decodeMap(raw);
  }

  static generateReport(chartId: number, reportType: string, opts: { force?: boolean; idempotencyKey: string }): Promise<ApiResult> {
    return ApiService.post(
      endpoint('reports/generate/'),
      { chart_id: chartId, report_type: reportType, ...(opts.force ? { force: true } : {}) },
      { timeout: 120, idempotencyKey: opts.idempotencyKey },
    );
  }

  /** The report PDF; another status than 200 throws "Download failed: <status> <body>". */
  static downloadReport(reportId: number): Promise<Uint8Array> {
    return download(ApiConfig.reportDownload(reportId), 'Download failed: ');
  }

  static getReportDetail(slug: string, chartId?: number | null): Promise<ApiResult> {
    return ApiService.get(ApiConfig.reportDetail(slug, chartId));
  }

  /** A sample PDF; another status than 200 throws "Sample failed: <status> <body>". */
  static downloadCelebritySample(chartId: number, reportType: string): Promise<Uint8Array> {
    return download(ApiConfig.reportSample(chartId, reportType), 'Sample failed: ');
  }

  /** Charged once per Idempotency-Key. */
  static generateMatchingReport(boyChartId: number, girlChartId: number, idempotencyKey: string): Promise<ApiResult> {
    return ApiService.post(
      endpoint('reports/matching/'),
      { boy_chart_id: boyChartId, girl_chart_id: girlChartId },
      { timeout: 120, idempotencyKey },
    );
  }

  static getDoshas(chartId: number): Promise<ApiResult> {
    return ApiService.get(chartQuery('doshas/', chartId));
  }

  static unlockDoshas(chartId: number, idempotencyKey: string): Promise<ApiResult> {
    return ApiService.post(endpoint('doshas/unlock/'), { chart_id: chartId }, { idempotencyKey });
  }

  static getBiorhythm(chartId: number): Promise<ApiResult> {
    return ApiService.get(chartQuery('biorhythm/', chartId));
  }

  // Numerology and readings ----------------------------------------------------------------

  static numerologyUnlock(chartId: number, idempotencyKey: string): Promise<ApiResult> {
    return ApiService.post(endpoint('numerology/unlock/'), { chart_id: chartId }, { idempotencyKey });
  }

  static numerologyPro(chartId: number, tool: string, params: RequestBody = {}): Promise<ApiResult> {
    return ApiService.post(endpoint('numerology/pro/'), { chart_id: chartId, tool, ...params });
  }

  /** The free check, or with `fullReport` the charging one, which carries the caller's Idempotency-Key. */
  static getCompatibility(
    boyChartId: number,
    girlChartId: number,
    opts: { fullReport?: false } | { fullReport: true; idempotencyKey: string } = {},
  ): Promise<ApiResult> {
    const fullReport = opts.fullReport ?? false;
    return ApiService.post(
      endpoint('compatibility/'),
      { boy_chart_id: boyChartId, girl_chart_id: girlChartId, full_report: fullReport },
      opts.fullReport === true ? { idempotencyKey: opts.idempotencyKey } : {},
    );
  }

  static getLearnIndex(): Promise<ApiResult> {
    return ApiService.get(endpoint('learn/index/'));
  }

  static tarotDraw(opts: { three?: boolean } = {}): Promise<ApiResult> {
    return ApiService.get(withQuery(endpoint('tarot/draw/'), [['spread', opts.three ? 3 : null]]));
  }

  /** Vedic names for the baby of a chart; `gender` is "any", "M" or "F". */
  static babyNames(chartId: number, gender: string): Promise<ApiResult> {
    return ApiService.post(endpoint('baby-names/'), { chart_id: chartId, gender });
  }

  // Palm reading ---------------------------------------------------------------------------

  static hastarekhaScanAccess(): Promise<ApiResult> {
    return ApiService.get(endpoint('hastarekha/scan-access/'));
  }

  /** Charges one palm scan for a `scan_ticket`. */
  static hastarekhaScanUnlock(idempotencyKey: string): Promise<ApiResult> {
    return ApiService.post(endpoint('hastarekha/scan-access/'), {}, { idempotencyKey });
  }

  /**
   * Both palm photos. The reply object comes back with its status, whatever the status; a body that
   * is not JSON means the server is still busy with the reading. A reading uses up the ticket, so the
   * key of the first try goes with every try of the same photos (the resend after a 401 too).
   */
  static async hastarekhaUpload(
    primaryHand: string,
    label: string | null | undefined,
    confirmHandMismatch: boolean,
    scanTicket: string | null | undefined,
    right: UploadFile,
    left: UploadFile,
    idempotencyKey: string,
  ): Promise<ApiResult> {
    const fields: [string, string][] = [['primary_hand', primaryHand]];
    if (label != null) fields.push(['label', label]);
    if (confirmHandMismatch) fields.push(['confirm_hand_mismatch', '1']);
    if (scanTicket != null) fields.push(['scan_ticket', scanTicket]);
    const reply = await sendMultipart(
      endpoint('hastarekha/upload/'),
      fields,
      [
        ['right', right],
        ['left', left],
      ],
      180,
      idempotencyHeader(idempotencyKey),
    );
    const value = multipartJson(reply.bytes);
    // Marked as the client's own: a page that is no JSON tells nothing of the reading.
    return value === NOT_JSON ? Object.assign(undecodedReply(reply.status, true), PALM_BUSY) : multipartResult(value, reply);
  }

  static hastarekhaAnalyze(readingId: number): Promise<ApiResult> {
    return ApiService.post(
      endpoint('hastarekha/analyze/'),
      { reading_id: readingId, language: languageName() },
      { timeout: 60 },
    );
  }

  /** `kind` is "plain" or "astro"; `confirm` only once the user accepted the charge, which happens once per call. */
  static hastarekhaUnlock(
    readingId: number,
    kind: string,
    chartId: number | null,
    confirm: boolean,
    idempotencyKey: string,
  ): Promise<ApiResult> {
    return ApiService.post(
      endpoint('hastarekha/unlock/'),
      {
        reading_id: readingId,
        kind,
        language: languageName(),
        ...(confirm ? { confirm: true } : {}),
        ...optional('chart_id', chartId),
      },
      { timeout: 120, idempotencyKey },
    );
  }

  static hastarekhaPdf(readingId: number): Promise<ApiResult> {
    return ApiService.post(endpoint('hastarekha/pdf/'), { reading_id: readingId }, { timeout: 120 });
  }

  static hastarekhaHistory(): Promise<ApiResult> {
    return ApiService.get(endpoint('hastarekha/history/'));
  }

  // Vastu capture and report ---------------------------------------------------------------

  static vastuCatalog(): Promise<ApiResult> {
    return ApiService.get(endpoint('vastu/catalog/'));
  }

  /** True only when the reply's `available` is exactly true; never fails. */
  static async vastuAiAvailable(): Promise<boolean> {
    try {
      const result = await ApiService.get(endpoint('vastu/ai-status/'));
      return result.available === true;
    } catch {
      return false;
    }
  }

  /**
   * A floor plan read from an image, with its status; a successful read is charged, once per
   * Idempotency-Key. Anything but a JSON object in reply throws.
   */
  static async vastuFloorplanImport(
    data: UploadFile['data'],
    filename: string,
    contentType: string,
    idempotencyKey: string,
  ): Promise<ApiResult> {
    const reply = await sendMultipart(
      endpoint('vastu/floorplan-import/'),
      [],
      [['file', { data, filename, contentType }]],
      120,
      idempotencyHeader(idempotencyKey),
    );
    return multipartResult(multipartJson(reply.bytes), reply);
  }

  static vastuSurroundings(lat: number, lon: number): Promise<ApiResult> {
    return ApiService.post(endpoint('vastu/surroundings/'), { lat, lon, radius: 600 });
  }

  /**
   * Charged for a new property. The same key sent again (a resend after a lost reply) gets the first
   * reply and no second charge; without one, each call has its own.
   */
  static vastuAnalyze(body: RequestBody, idempotencyKey: string): Promise<ApiResult> {
    return ApiService.post(endpoint('vastu/analyze/'), body, { timeout: 90, idempotencyKey });
  }

  static vastuProperty(propertyId: number): Promise<ApiResult> {
    return ApiService.get(ApiConfig.vastuProperty(propertyId));
  }

  static vastuDeleteProperty(propertyId: number): Promise<ApiResult> {
    return ApiService.delete(ApiConfig.vastuProperty(propertyId));
  }

  static vastuScores(propertyId: number): Promise<ApiResult> {
    return ApiService.get(ApiConfig.vastuScores(propertyId));
  }

  static vastuMuhurta(propertyId: number): Promise<ApiResult> {
    return ApiService.get(withQuery(endpoint('vastu/muhurta/'), [['property_id', propertyId]]));
  }

  static vastuDetail(reportId: number): Promise<ApiResult> {
    return ApiService.get(ApiConfig.vastuDetail(reportId));
  }

  static vastuAiReport(reportId: number, chartId?: number | null): Promise<ApiResult> {
    return ApiService.post(
      endpoint('vastu/ai-report/'),
      { report_id: reportId, language: languageName(), ...optional('chart_id', chartId) },
      { timeout: 120 },
    );
  }

  static vastuAstro(reportId: number, chartId?: number | null): Promise<ApiResult> {
    return ApiService.post(
      endpoint('vastu/astro/'),
      { report_id: reportId, language: languageName(), ...optional('chart_id', chartId) },
      { timeout: 120 },
    );
  }

  /** `kind` is "ai" or "astro"; the one charging call of a layer. */
  static vastuUnlock(propertyId: number, kind: string, chartId: number | null, idempotencyKey: string): Promise<ApiResult> {
    return ApiService.post(
      endpoint('vastu/unlock/'),
      { property_id: propertyId, kind, language: languageName(), ...optional('chart_id', chartId) },
      { timeout: 120, idempotencyKey },
    );
  }

  static vastuRemedyProgress(propertyId: number, zone: string, done: boolean): Promise<ApiResult> {
    return ApiService.post(endpoint('vastu/remedy-progress/'), { property_id: propertyId, zone, done });
  }

  static vastuPdf(propertyId: number): Promise<ApiResult> {
    return ApiService.post(endpoint('vastu/pdf/'), { property_id: propertyId }, { timeout: 120 });
  }

  /** PNG bytes, or null. */
  static vastuShareCard(propertyId: number): Promise<Uint8Array | null> {
    return ApiService.getBytes(ApiConfig.vastuShareCard(propertyId));
  }

  static vastuCompare(propertyIds: readonly number[]): Promise<ApiResult> {
    return ApiService.post(endpoint('vastu/compare/'), { property_ids: propertyIds });
  }
}
