// Puts a signed-in session into the web build's encrypted store, the way the app itself seals it:
// AES-GCM under a non-extractable key kept in IndexedDB, the entry's name bound in as additional data.
import { expect, type Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../mock-api/seed';
import type { StandIn } from './stand_in';

export const DEMO = { email: DEMO_EMAIL, password: DEMO_PASSWORD };

export async function signInAtStandIn(
  standIn: StandIn,
  account: { email: string; password: string } = DEMO,
): Promise<{ access: string; refresh: string }> {
  const body = (await standIn.post('/api/mobile/auth/login/', account)) as { access?: string; refresh?: string };
  if (!body.access || !body.refresh) throw new Error(`stand-in sign-in failed: ${JSON.stringify(body)}`);
  return { access: body.access, refresh: body.refresh };
}

/** Seals the given entries into the page's encrypted store; the page must be on the app's origin. */
export async function sealSecureValues(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(async (entries) => {
    const open = () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('mv_secure_store', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('keys');
          req.result.createObjectStore('values');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const wait = <T,>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await open();
    let key = (await wait(db.transaction('keys').objectStore('keys').get('master'))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await wait(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master'));
    }
    for (const [name, value] of Object.entries(entries)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      );
      await wait(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, name));
    }
    db.close();
  }, values);
}

/** The names of the entries in the page's encrypted store. */
export async function secureKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('mv_secure_store', 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('values');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = db.transaction('values').objectStore('values').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return keys.map(String);
  });
}

export interface ShellStart {
  dark?: boolean;
  /** The stored UI language (English unless given). */
  language?: string;
  account?: { email: string; password: string };
  /** Server flags besides the closed shop. */
  flags?: Record<string, unknown>;
  /** More stored preferences, by key. */
  prefs?: Record<string, string>;
}

/**
 * Signs in at the stand-in and opens the shell past its first-run steps (onboarding, language picker,
 * display reset), with the shop closed; answers the tokens.
 */
export async function openSignedInShell(
  page: Page,
  standIn: StandIn,
  { dark = false, language, account = DEMO, flags = {}, prefs = {} }: ShellStart = {},
): Promise<{ access: string; refresh: string }> {
  const tokens = await signInAtStandIn(standIn, account);
  await page.goto('/');
  await expect(page.getByTestId('auth-hub')).toBeVisible();
  await sealSecureValues(page, { access_token: tokens.access, refresh_token: tokens.refresh });
  const stored: Record<string, string> = {
    onboarding_seen_v1: 'true',
    lang_picker_shown_v1: 'true',
    display_defaults_reset_v1: 'true',
    // The Drive link reminder has had its four showings.
    drive_reminder_count: '4',
    mv_dark_mode: dark ? 'true' : 'false',
    ...(language ? { app_language: language } : {}),
    ...prefs,
  };
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await standIn.setFlags({ shop_enabled: false, ...flags });
  await page.reload();
  // A second start of the bundle on a loaded machine can pass the usual wait.
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 30_000 });
  return tokens;
}

/**
 * Starts the page's clock, and the stand-in's when given, at `iso` and lets them run on. A clock held
 * still (`setFixedTime`) also holds `performance.now`, and React then keeps a lazily loaded page's
 * spinner up for seconds.
 */
export async function runClockFrom(page: Page, iso: string, standIn?: StandIn): Promise<void> {
  await page.clock.install({ time: new Date(iso) });
  await page.clock.resume();
  if (standIn) await standIn.setClock(iso);
}

/**
 * India's calendar day at `at`, `n` days on, as a local midnight (read it with getDate and its
 * kin): the day the stand-in and the browser, both on India's day, call today.
 */
export function dayInIndia(at: Date, n = 0): Date {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(at).split('-').map(Number);
  return new Date(y, m - 1, d + n);
}
