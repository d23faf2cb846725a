// The browser build has no Google Play services: account sign-in fails and the screens say so. A client
// for the Drive backup works only in builds for local runs and tests, where a plain test chooser signs
// in a made-up account whose token the stand-in's Drive accepts.
import { Settings } from '../config/settings';
import type { GoogleAccount, GoogleSignInAdapter, GoogleSignInClient, GoogleSignInSettings } from './google_sign_in_types';

const REASON = 'Google sign-in needs the Android app';
const DRIVE_REASON = 'Google Drive backup needs the Marevant Rarer app.';
/**
 * Compared as a whole string with the requested scopes, so a broader or differently written Drive
 * scope does not match.
 */
const DRIVE_SCOPE = 'https://www.googleapis.com/auth/drive.file';
const REMEMBERED_KEY = 'mv_test_google_account';

const TEST_ACCOUNT = { email: 'drive.tester@gmail.example', name: 'Drive Tester' };

/**
 * Builds a client whose calls all reject with the same text it shows as unavailableReason. Each
 * call makes its own Error, and no promise is rejected before a call is made.
 */
function refused(reason: string): GoogleSignInClient {
  const fail = () => Promise.reject(new Error(reason));
  return { unavailableReason: reason, signOut: fail, signIn: fail, signInSilently: fail, currentAccount: fail, disconnect: fail };
}

function accountOf(email: string, name: string): GoogleAccount {
  return {
    email,
    displayName: name,
    authentication: async () => ({ idToken: null }),
    // The form the stand-in's Drive takes as a bearer token.
    accessToken: async () => `drive-test.${email}`,
  };
}

/**
 * Reads back what signIn stored. Blocked storage, broken JSON and a stored "null" all end in the
 * catch and count as no account. An entry without a string email is dropped, while a missing name
 * only becomes an empty displayName.
 */
function remembered(): GoogleAccount | null {
  try {
    const raw = window.localStorage.getItem(REMEMBERED_KEY);
    if (!raw) return null;
    const v = JSON.parse(raw) as { email?: unknown; name?: unknown };
    return typeof v.email === 'string' ? accountOf(v.email, typeof v.name === 'string' ? v.name : '') : null;
  } catch {
    return null;
  }
}

/**
 * The text goes in through textContent, so it is never parsed as HTML.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Resolves true for the account and false for Cancel. There is no timeout, and a click on the
 * backdrop does nothing, so the promise waits for one of the two buttons.
 */
function testChooser(): Promise<boolean> {
  return new Promise((resolve) => {
    const scrim = el(
      'div',
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;font-family:system-ui,sans-serif',
    );
    scrim.setAttribute('data-testid', 'test-google-chooser');
    scrim.setAttribute('role', 'dialog');
    const box = el('div', 'background:#fff;color:#0f172a;border-radius:12px;width:320px;max-width:90vw;padding:18px;display:flex;flex-direction:column;gap:10px');
    box.append(
      el('div', 'font-size:16px;font-weight:700', 'Choose an account'),
      el('div', 'font-size:12px;color:#64748b', 'Test sign-in: no real Google account is used'),
    );
    const pick = el('button', 'text-align:left;padding:10px;border:1px solid #cbd5e1;border-radius:8px;background:#fff;color:#0f172a;cursor:pointer');
    pick.append(el('div', 'font-size:14px;font-weight:600', TEST_ACCOUNT.name), el('div', 'font-size:12px;color:#64748b', TEST_ACCOUNT.email));
    pick.setAttribute('data-testid', 'test-google-account');
    const cancel = el('button', 'padding:10px;border:0;border-radius:8px;background:#f1f5f9;color:#0f172a;font-size:14px;cursor:pointer', 'Cancel');
    cancel.setAttribute('data-testid', 'test-google-cancel');
    box.append(pick, cancel);
    scrim.append(box);
    // Removing the scrim takes both buttons with it, so the chooser is gone before the caller
    // continues.
    const finish = (chosen: boolean) => {
      scrim.remove();
      resolve(chosen);
    };
    pick.addEventListener('click', () => finish(true));
    cancel.addEventListener('click', () => finish(false));
    document.body.append(scrim);
  });
}

const testDriveClient: GoogleSignInClient = {
  unavailableReason: null,
  async signOut() {
    window.localStorage.removeItem(REMEMBERED_KEY);
  },
  async signIn() {
    // A cancel returns before storage is touched, so an account remembered earlier stays.
    if (!(await testChooser())) return null;
    // Stored with the keys email and name, which remembered() reads; renaming either would lose
    // the account or its name.
    window.localStorage.setItem(REMEMBERED_KEY, JSON.stringify(TEST_ACCOUNT));
    return accountOf(TEST_ACCOUNT.email, TEST_ACCOUNT.name);
  },
  async signInSilently() {
    return remembered();
  },
  // Storage is the only state, so this equals the silent sign-in and still finds the account after
  // a page reload.
  async currentAccount() {
    return remembered();
  },
  async disconnect() {
    window.localStorage.removeItem(REMEMBERED_KEY);
  },
};

export const googleSignInImpl: GoogleSignInAdapter = {
  unavailableReason: REASON,
  createClient: (settings: GoogleSignInSettings) => {
    // The scope is checked before the build flag: scopes of just "email" get REASON even when
    // testCheckout is on. With the Drive scope, the flag picks between the test client and
    // DRIVE_REASON.
    if (!settings.scopes.includes(DRIVE_SCOPE)) return refused(REASON);
    return Settings.testCheckout ? testDriveClient : refused(DRIVE_REASON);
  },
};
