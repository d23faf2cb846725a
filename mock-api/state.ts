// In-memory state of the stand-in, seeded with realistic sample data.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { freshPanditState, type PanditState } from './pandit_state';
import type { KeptReply } from './idempotency';
import { freshHastarekhaState, type HastarekhaState } from './hastarekha_state';
import { freshJamakolState, type JamakolState } from './jamakol_state';
import { freshVastuFloorplanState, type VastuFloorplanState } from './vastu_floorplan_state';
import { freshVastuState, type VastuState } from './vastu_seed';
import { freshReportsState, type ReportsState } from './reports_state';
import { freshShopCarts, type ShopCarts } from './shop_cart_state';
import {
  CREDIT_COST,
  FIRST_FREE_CHART_ID,
  FIRST_FREE_USER_ID,
  SEED_CREDIT_PACKS,
  SEED_PLANS,
  SEED_USERS,
  type SeedUser,
} from './seed';

const DAY_MS = 86_400_000;

export type CodePurpose = 'verify_email' | 'otp_login' | 'password_reset' | 'wa_login' | 'wa_register';
export type CodeChannel = 'email' | 'whatsapp';

/** One one-time code as it went out. */
export interface SentCode {
  purpose: CodePurpose;
  channel: CodeChannel;
  /** The e-mail address (lower case) or the normalised phone number. */
  to: string;
  code: string;
  at: number;
  expires_at: number;
  used: boolean;
  attempts: number;
}

export type CodeCheck = 'ok' | 'invalid' | 'expired' | 'too_many_attempts';

export interface MockConfig {
  /** Lifetime of an access token, in seconds. */
  access_ttl_s: number;
  /** Lifetime of a refresh token, in seconds. */
  refresh_ttl_s: number;
  /** Lifetime of a one-time code, in seconds; also the window of `code_limit`. */
  code_ttl_s: number;
  /** Codes one address may be sent per purpose within `code_ttl_s`. */
  code_limit: number;
}

/**
 * The flags of the app-version reply. `null` leaves a key out of the reply; `force_update`
 * unset (null) means "decided by min_version"; `purchase_web_url` unset (undefined) means the
 * plans page on the origin the request came to. Other keys are sent as they are.
 */
export interface AppFlags {
  force_update?: unknown;
  min_version?: unknown;
  latest_version?: unknown;
  in_app_purchase_enabled?: unknown;
  consult_in_app_booking?: unknown;
  shop_enabled?: unknown;
  purchase_web_url?: unknown;
  [key: string]: unknown;
}

export interface MockUser {
  id: number;
  email: string;
  /** Absent for accounts made by Google sign-in until a password is set by reset. */
  password: { salt: string; hash: string } | null;
  first_name: string;
  last_name: string;
  name: string;
  full_name: string;
  phone: string | null;
  email_verified: boolean;
  phone_verified: boolean;
  /** The user's own code, to share. */
  referral_code: string;
  /** The code this user signed up with, upper case, and its owner when it is known. */
  referred_by: string | null;
  referrer_id: number | null;
  utm_source: string | null;
  utm_medium: string | null;
  utm_campaign: string | null;
  signup_method: 'email' | 'whatsapp' | 'google';
  date_joined: string;
  default_chart_id: number | null;
  device_tokens: string[];
  fcm_diag: { permission: unknown; token_len: unknown; error: unknown; at: string }[];
}

export interface ChartRecord {
  id: number;
  name: string;
  gender: string;
  date_of_birth: string;
  time_of_birth: string;
  place_of_birth: string;
  latitude: number;
  longitude: number;
  timezone_offset: number;
  timezone_name: string;
  created_at: string;
}

export type ChartFields = Omit<ChartRecord, 'id' | 'timezone_name' | 'created_at'>;

export interface WalletTransaction {
  delta: number;
  note: string;
  created_at: string;
}

export interface Wallet {
  balance: number;
  total_purchased: number;
  total_consumed: number;
  next_expiry: string | null;
  expiring_credits: number;
  transactions: WalletTransaction[];
}

/** A gateway order made by POST store/purchase/; confirmed at most once. */
export interface CreditOrder {
  order_id: string;
  user_id: number;
  plan_id: number;
  kind: 'pack' | 'plan';
  name: string;
  credits: number;
  questions: number;
  /** The confirmation reply, kept so that a repeat answers the same. */
  confirmation: Record<string, unknown> | null;
}

/** A WhatsApp sign-up waiting for its code; the account is made only when the code is right. */
export interface PendingWaRegistration {
  name: string;
  email: string;
  phone: string;
  password: { salt: string; hash: string };
  referral_code: string;
  at: number;
}

export interface TokenPair {
  access: string;
  refresh: string;
}

interface TokenEntry {
  userId: number;
  expiresAt: number;
}

const DEFAULT_CONFIG: MockConfig = {
  access_ttl_s: 15 * 60,
  refresh_ttl_s: 30 * 86_400,
  code_ttl_s: 10 * 60,
  code_limit: 5,
};

const DEFAULT_FLAGS: AppFlags = {
  force_update: null,
  min_version: '1.0.0',
  latest_version: '1.0.0',
  in_app_purchase_enabled: true,
  consult_in_app_booking: true,
  shop_enabled: true,
};

/** Wrong tries after which a code stops counting and a new one must be asked for. */
export const MAX_CODE_ATTEMPTS = 5;

function hashPassword(password: string, salt = randomBytes(8).toString('hex')): { salt: string; hash: string } {
  return { salt, hash: createHash('sha256').update(`${salt}:${password}`).digest('hex') };
}

function randomCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function token(): string {
  return randomBytes(24).toString('base64url');
}

/** Time-zone names the service gives for the offsets its users mostly have. */
const ZONE_NAMES: Record<string, string> = {
  '5.5': 'Asia/Kolkata',
  '5.75': 'Asia/Kathmandu',
  '6': 'Asia/Dhaka',
  '5': 'Asia/Karachi',
  '4': 'Asia/Dubai',
  '3': 'Asia/Riyadh',
  '8': 'Asia/Singapore',
  '9': 'Asia/Tokyo',
  '10': 'Australia/Sydney',
  '0': 'UTC',
  '1': 'Europe/Berlin',
  '-5': 'America/New_York',
  '-8': 'America/Los_Angeles',
};

export function timezoneNameFor(offset: number): string {
  const known = ZONE_NAMES[String(offset)];
  if (known) return known;
  // POSIX-style Etc zones carry the opposite sign.
  if (Number.isInteger(offset)) return `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
  const sign = offset < 0 ? '-' : '+';
  const minutes = Math.round(Math.abs(offset) * 60);
  return `UTC${sign}${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

function referralCodeFor(name: string, email: string): string {
  const stem = (name || email).replace(/[^A-Za-z]/g, '').toUpperCase().slice(0, 6) || 'MV';
  return `${stem}${randomInt(10, 100)}`;
}

export class MockState {
  config: MockConfig = { ...DEFAULT_CONFIG };
  flags: AppFlags = { ...DEFAULT_FLAGS };
  users: MockUser[] = [];
  charts = new Map<number, ChartRecord & { owner: number }>();
  wallets = new Map<number, Wallet>();
  creditPacks: Record<string, unknown>[] = [];
  plans: Record<string, unknown>[] = [];
  creditCost = CREDIT_COST;
  pandit: PanditState = freshPanditState();
  jamakol: JamakolState = freshJamakolState();
  /** `readers_available` of every tarot draw; null leaves the key out. */
  tarotReaders: boolean | null = true;
  vastu: VastuState = freshVastuState();
  hastarekha: HastarekhaState = freshHastarekhaState();
  /** The shop's switches: `absent` answers 404 on every shop/ path; `large` serves 1,000 products. */
  shop = { absent: false, large: false };
  /** Each account's shop cart. */
  shopCarts: ShopCarts = freshShopCarts();
  /** Paid PDF reports: what each chart owns, the generation jobs and the files. */
  reports: ReportsState = freshReportsState(Date.now());
  vastuFloorplan: VastuFloorplanState = freshVastuFloorplanState();
  orders = new Map<string, CreditOrder>();
  /** Paid requests by "<user id>|<method> <path>|<Idempotency-Key>": the reply to send a repeat. */
  replies = new Map<string, Promise<KeptReply | null>>();
  /** Every one-time code sent since the last reset, oldest first. */
  codes: SentCode[] = [];
  pendingWa = new Map<string, PendingWaRegistration>();
  /** Called for every code sent; the loopback server prints them. */
  onCodeSent: ((code: SentCode) => void) | null = null;
  /** Makes the digits of each new code; tests may replace it to get known codes. */
  codeSource: () => string = randomCode;

  private access = new Map<string, TokenEntry>();
  private refresh = new Map<string, TokenEntry>();
  private codeRequests = new Map<string, number[]>();
  private nextUserId = FIRST_FREE_USER_ID;
  private nextChartId = FIRST_FREE_CHART_ID;

  constructor() {
    this.reset();
  }

  /** How far a test moved the stand-in's clock from the real one (see `setClock`). */
  clockOffsetMs = 0;

  /** The clock of every expiry and of "now" in replies; follows Jest's fake timers when they are on. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** Lets the clock run on from `at` (ms since the epoch), or from the real time again with null. */
  setClock(at: number | null): number {
    this.clockOffsetMs = at === null ? 0 : at - Date.now();
    return this.now();
  }

  /** Back to the seed; the clock runs from `clockAt` (ms since the epoch) when given, and the seed is dated by it. */
  reset(clockAt: number | null = null): void {
    this.setClock(clockAt);
    this.config = { ...DEFAULT_CONFIG };
    this.flags = { ...DEFAULT_FLAGS };
    this.users = [];
    this.charts.clear();
    this.wallets.clear();
    this.creditPacks = SEED_CREDIT_PACKS.map((p) => ({ ...p }));
    this.plans = SEED_PLANS.map((p) => ({ ...p }));
    this.creditCost = CREDIT_COST;
    this.pandit = freshPanditState(this.now());
    this.jamakol = freshJamakolState();
    this.tarotReaders = true;
    this.vastu = freshVastuState();
    this.hastarekha = freshHastarekhaState();
    this.shop = { absent: false, large: false };
    this.shopCarts = freshShopCarts();
    this.reports = freshReportsState(this.now());
    this.vastuFloorplan = freshVastuFloorplanState();
    this.orders.clear();
    this.replies.clear();
    this.codes = [];
    this.codeSource = randomCode;
    this.pendingWa.clear();
    this.access.clear();
    this.refresh.clear();
    this.codeRequests.clear();
    this.nextUserId = FIRST_FREE_USER_ID;
    this.nextChartId = FIRST_FREE_CHART_ID;
    for (const seed of SEED_USERS) this.seedUser(seed);
  }

  private seedUser(seed: SeedUser): void {
    const now = this.now();
    const iso = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
    this.users.push({
      id: seed.id,
      email: seed.email,
      password: hashPassword(seed.password),
      first_name: seed.first_name,
      last_name: seed.last_name,
      name: seed.first_name,
      full_name: `${seed.first_name} ${seed.last_name}`.trim(),
      phone: seed.phone,
      email_verified: seed.email_verified,
      phone_verified: seed.phone_verified,
      referral_code: seed.referral_code,
      referred_by: null,
      referrer_id: null,
      utm_source: null,
      utm_medium: null,
      utm_campaign: null,
      signup_method: 'email',
      date_joined: iso(seed.joinedDaysAgo),
      default_chart_id: seed.default_chart_id,
      device_tokens: [],
      fcm_diag: [],
    });
    for (const c of seed.charts) {
      this.charts.set(c.id, {
        ...c,
        timezone_offset: 5.5,
        timezone_name: 'Asia/Kolkata',
        created_at: iso(seed.joinedDaysAgo),
        owner: seed.id,
      });
    }
    const tx = seed.wallet.transactions.map((t) => ({ delta: t.delta, note: t.note, created_at: iso(t.daysAgo) }));
    this.wallets.set(seed.id, {
      ...walletTotals(tx),
      next_expiry: seed.wallet.expiresInDays === null ? null : iso(-seed.wallet.expiresInDays),
      expiring_credits: seed.wallet.expiring_credits,
      transactions: tx,
    });
  }

  // ---- accounts ----

  userById(id: number): MockUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): MockUser | undefined {
    const key = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === key);
  }

  userByPhone(phone: string): MockUser | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  userByReferralCode(code: string): MockUser | undefined {
    return this.users.find((u) => u.referral_code === code.trim().toUpperCase());
  }

  createUser(fields: {
    email: string;
    password: string | null | { salt: string; hash: string };
    first_name?: string;
    last_name?: string;
    name?: string;
    phone?: string | null;
    email_verified?: boolean;
    phone_verified?: boolean;
    signup_method: MockUser['signup_method'];
  }): MockUser {
    const first = fields.first_name ?? '';
    const last = fields.last_name ?? '';
    const full = fields.name ?? `${first} ${last}`.trim();
    const password = typeof fields.password === 'string' ? hashPassword(fields.password) : fields.password;
    const user: MockUser = {
      id: this.nextUserId++,
      email: fields.email.trim().toLowerCase(),
      password,
      first_name: first,
      last_name: last,
      name: fields.name ?? first,
      full_name: full,
      phone: fields.phone ?? null,
      email_verified: fields.email_verified ?? false,
      phone_verified: fields.phone_verified ?? false,
      referral_code: referralCodeFor(full, fields.email),
      referred_by: null,
      referrer_id: null,
      utm_source: null,
      utm_medium: null,
      utm_campaign: null,
      signup_method: fields.signup_method,
      date_joined: new Date(this.now()).toISOString(),
      default_chart_id: null,
      device_tokens: [],
      fcm_diag: [],
    };
    this.users.push(user);
    this.wallets.set(user.id, { ...walletTotals([]), next_expiry: null, expiring_credits: 0, transactions: [] });
    return user;
  }

  setPassword(user: MockUser, password: string): void {
    user.password = hashPassword(password);
  }

  passwordMatches(user: MockUser, password: string): boolean {
    if (!user.password) return false;
    const given = Buffer.from(hashPassword(password, user.password.salt).hash, 'hex');
    return timingSafeEqual(given, Buffer.from(user.password.hash, 'hex'));
  }

  hashPassword(password: string): { salt: string; hash: string } {
    return hashPassword(password);
  }

  /** Records the referral and campaign values of a sign-up; empty values never erase earlier ones. */
  recordAttribution(
    user: MockUser,
    values: { referral_code?: unknown; utm_source?: unknown; utm_medium?: unknown; utm_campaign?: unknown },
  ): void {
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
    const code = text(values.referral_code).toUpperCase();
    if (code !== '' && code !== user.referral_code) {
      user.referred_by = code;
      const referrer = this.userByReferralCode(code);
      user.referrer_id = referrer && referrer.id !== user.id ? referrer.id : null;
    }
    for (const key of ['utm_source', 'utm_medium', 'utm_campaign'] as const) {
      const v = text(values[key]);
      if (v !== '') user[key] = v;
    }
  }

  /** The `UserProfile` the app reads. */
  profileOf(user: MockUser): Record<string, unknown> {
    return {
      id: user.id,
      name: user.name,
      full_name: user.full_name,
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email,
      phone: user.phone ?? '',
      credit_balance: this.walletOf(user.id).balance,
      email_verified: user.email_verified,
      phone_verified: user.phone_verified,
      referral_code: user.referral_code,
      date_joined: user.date_joined,
    };
  }

  // ---- one-time codes ----

  /**
   * Notes a request for a code; false when the address has asked too often in the window.
   * Counted whether or not a code goes out, so the limit tells nothing about accounts.
   */
  allowCodeRequest(purpose: CodePurpose, to: string): boolean {
    const key = `${purpose}|${to}`;
    const since = this.now() - this.config.code_ttl_s * 1000;
    const recent = (this.codeRequests.get(key) ?? []).filter((t) => t > since);
    if (recent.length >= this.config.code_limit) {
      this.codeRequests.set(key, recent);
      return false;
    }
    recent.push(this.now());
    this.codeRequests.set(key, recent);
    return true;
  }

  /** Sends a new code; any earlier code of the same purpose and address stops counting. */
  issueCode(purpose: CodePurpose, channel: CodeChannel, to: string): SentCode {
    for (const c of this.codes) if (c.purpose === purpose && c.to === to) c.used = true;
    const at = this.now();
    const sent: SentCode = {
      purpose,
      channel,
      to,
      code: this.codeSource(),
      at,
      expires_at: at + this.config.code_ttl_s * 1000,
      used: false,
      attempts: 0,
    };
    this.codes.push(sent);
    this.onCodeSent?.(sent);
    return sent;
  }

  /** Checks a code given back by the user; a right one is used up. */
  checkCode(purpose: CodePurpose, to: string, given: unknown): CodeCheck {
    const live = [...this.codes].reverse().find((c) => c.purpose === purpose && c.to === to && !c.used);
    if (!live) return 'invalid';
    if (this.now() >= live.expires_at) return 'expired';
    const text = typeof given === 'string' || typeof given === 'number' ? String(given).trim() : '';
    const a = Buffer.from(text);
    const b = Buffer.from(live.code);
    if (a.length === b.length && timingSafeEqual(a, b)) {
      live.used = true;
      return 'ok';
    }
    live.attempts += 1;
    if (live.attempts < MAX_CODE_ATTEMPTS) return 'invalid';
    // Guessing is cut short: the code is void and a new one must be asked for.
    live.used = true;
    return 'too_many_attempts';
  }

  /** The newest code sent to an address (optionally of one purpose), for tests and the console. */
  lastCode(to: string, purpose?: CodePurpose): string | undefined {
    const key = to.includes('@') ? to.trim().toLowerCase() : to;
    return [...this.codes].reverse().find((c) => c.to === key && (!purpose || c.purpose === purpose))?.code;
  }

  // ---- tokens ----

  issueTokens(user: MockUser): TokenPair {
    const now = this.now();
    const pair = { access: token(), refresh: token() };
    this.access.set(pair.access, { userId: user.id, expiresAt: now + this.config.access_ttl_s * 1000 });
    this.refresh.set(pair.refresh, { userId: user.id, expiresAt: now + this.config.refresh_ttl_s * 1000 });
    return pair;
  }

  /** The user of a live access token, or undefined. */
  userForAccess(access: string): MockUser | undefined {
    const entry = this.access.get(access);
    if (!entry) return undefined;
    if (this.now() >= entry.expiresAt) {
      this.access.delete(access);
      return undefined;
    }
    return this.userById(entry.userId);
  }

  /** Trades a refresh token for a new pair; the old refresh token is spent. */
  rotateRefresh(refresh: string): TokenPair | undefined {
    const entry = this.refresh.get(refresh);
    if (!entry) return undefined;
    this.refresh.delete(refresh);
    const user = this.userById(entry.userId);
    if (!user || this.now() >= entry.expiresAt) return undefined;
    return this.issueTokens(user);
  }

  /** Ends every session of a user (after a password reset). */
  revokeSessions(userId: number): void {
    for (const [k, v] of this.access) if (v.userId === userId) this.access.delete(k);
    for (const [k, v] of this.refresh) if (v.userId === userId) this.refresh.delete(k);
  }

  /** Makes every access token issued so far expired; refresh tokens keep working. */
  expireAccessTokens(): number {
    const n = this.access.size;
    this.access.clear();
    return n;
  }

  /** A signed-in session for a user, without going through a sign-in call. */
  sessionFor(email: string): TokenPair & { user: Record<string, unknown> } {
    const user = this.userByEmail(email);
    if (!user) throw new Error(`No account for ${email}`);
    return { ...this.issueTokens(user), user: this.profileOf(user) };
  }

  configure(patch: Partial<MockConfig>): MockConfig {
    for (const key of Object.keys(DEFAULT_CONFIG) as (keyof MockConfig)[]) {
      const v = patch[key];
      if (typeof v === 'number' && Number.isFinite(v) && v >= 0) this.config[key] = v;
    }
    return { ...this.config };
  }

  /** Changes flags of the app-version reply; a key given as undefined returns to its default. */
  setFlags(patch: AppFlags): AppFlags {
    for (const [k, v] of Object.entries(patch)) {
      if (v === undefined) {
        if (k in DEFAULT_FLAGS) this.flags[k] = DEFAULT_FLAGS[k];
        else delete this.flags[k];
      } else this.flags[k] = v;
    }
    return { ...this.flags };
  }

  // ---- charts and wallet ----

  chartsOf(userId: number): ChartRecord[] {
    return [...this.charts.values()].filter((c) => c.owner === userId).sort((a, b) => a.id - b.id).map(publicChart);
  }

  chartOf(userId: number, id: number): ChartRecord | undefined {
    const c = this.charts.get(id);
    return c && c.owner === userId ? publicChart(c) : undefined;
  }

  createChart(userId: number, fields: ChartFields): ChartRecord {
    const chart = {
      ...fields,
      id: this.nextChartId++,
      timezone_name: timezoneNameFor(fields.timezone_offset),
      created_at: new Date(this.now()).toISOString(),
      owner: userId,
    };
    this.charts.set(chart.id, chart);
    return publicChart(chart);
  }

  updateChart(userId: number, id: number, fields: Partial<ChartFields>): ChartRecord | undefined {
    const c = this.charts.get(id);
    if (!c || c.owner !== userId) return undefined;
    Object.assign(c, fields);
    if (fields.timezone_offset !== undefined) c.timezone_name = timezoneNameFor(fields.timezone_offset);
    return publicChart(c);
  }

  deleteChart(userId: number, id: number): boolean {
    const c = this.charts.get(id);
    if (!c || c.owner !== userId) return false;
    this.charts.delete(id);
    const user = this.userById(userId);
    if (user && user.default_chart_id === id) user.default_chart_id = null;
    return true;
  }

  /** The account's default chart, and the chart the service uses when there is none. */
  defaultChartOf(userId: number): { default_chart_id: number | null; effective_chart_id: number | null } {
    const user = this.userById(userId);
    const charts = this.chartsOf(userId);
    const chosen = user?.default_chart_id ?? null;
    const valid = chosen !== null && charts.some((c) => c.id === chosen) ? chosen : null;
    return { default_chart_id: valid, effective_chart_id: valid ?? charts[0]?.id ?? null };
  }

  walletOf(userId: number): Wallet {
    let w = this.wallets.get(userId);
    if (!w) {
      w = { ...walletTotals([]), next_expiry: null, expiring_credits: 0, transactions: [] };
      this.wallets.set(userId, w);
    }
    return w;
  }

  /** Adds a wallet movement (positive adds credits) and keeps the totals in step. */
  addCredits(userId: number, delta: number, note: string): Wallet {
    const w = this.walletOf(userId);
    w.transactions.unshift({ delta, note, created_at: new Date(this.now()).toISOString() });
    Object.assign(w, walletTotals(w.transactions));
    return w;
  }

  describe(): Record<string, unknown> {
    return {
      config: { ...this.config },
      flags: { ...this.flags },
      users: this.users.map((u) => ({
        id: u.id,
        email: u.email,
        phone: u.phone,
        email_verified: u.email_verified,
        phone_verified: u.phone_verified,
        has_password: u.password !== null,
        signup_method: u.signup_method,
        referred_by: u.referred_by,
        utm_source: u.utm_source,
        utm_medium: u.utm_medium,
        utm_campaign: u.utm_campaign,
        charts: this.chartsOf(u.id).length,
        default_chart_id: u.default_chart_id,
        balance: this.walletOf(u.id).balance,
        device_tokens: u.device_tokens.length,
      })),
      pending_whatsapp_registrations: [...this.pendingWa.keys()],
      codes_sent: this.codes.length,
      live_access_tokens: [...this.access.values()].filter((e) => e.expiresAt > this.now()).length,
    };
  }
}

function publicChart(c: ChartRecord & { owner?: number }): ChartRecord {
  const { owner, ...rest } = c;
  void owner;
  return { ...rest };
}

function walletTotals(tx: WalletTransaction[]): Pick<Wallet, 'balance' | 'total_purchased' | 'total_consumed'> {
  let purchased = 0;
  let consumed = 0;
  for (const t of tx) {
    if (t.delta >= 0) purchased += t.delta;
    else consumed -= t.delta;
  }
  return { balance: purchased - consumed, total_purchased: purchased, total_consumed: consumed };
}
