// Backups of the AI chats to the user's own Google Drive, through a Google sign-in of its own that holds
// the drive.file scope alone (the app sees only the files it made). Drive is called over its REST API
// with the account's access token, not through ApiService: it is Google's service, not ours.
import { ApiConfig } from '../config/api_config';
import { Settings } from '../config/settings';
import { GoogleSignIn, type GoogleAccount, type GoogleSignInClient } from '../platform/google_sign_in';
import { Preferences } from '../platform/preferences';
import { ApiService, type JsonMap, type JsonValue } from './api_service';
import { decodeUtf8 } from './text_codec';
import { apiFailure } from '../utils/api_failure';

export const DRIVE_FILE_SCOPE = 'https://www.googleapis.com/auth/drive.file';

export const DriveSyncPrefs = {
  autoSaveOn: 'drive_autosave_on',
  syncPending: 'drive_sync_pending',
  relinkNeeded: 'drive_relink_needed',
  syncIds: 'drive_sync_ids',
  reminderCount: 'drive_reminder_count',
  reminderLastMs: 'drive_reminder_last_ms',
} as const;

export const DRIVE_AUTOSAVE_PREF = DriveSyncPrefs.autoSaveOn;

/** One backup file as the Drive card lists it; each field "" when Drive leaves it out. */
export interface DriveBackupEntry {
  id: string;
  name: string;
  modifiedTime: string;
}

export interface DriveLinkResult {
  /** The text to show when linking failed; null when it worked. */
  error: string | null;
}

const FOLDER_MIME = 'application/vnd.google-apps.folder';
const SESSION_FOLDERS = ['Marevant', 'VU Veruzu'] as const;
const SYNC_DELAY_MS = 5000;
const DAY_MS = 24 * 60 * 60 * 1000;
const TITLE_LIMIT = 60;

const NOT_SIGNED_IN = 'Not signed in to Google.';
const NO_TOKEN = 'No Google access token.';

// Helpers -----------------------------------------------------------------------------------------

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date-time; a time without zone is local. Null when the text does not parse. */
export function parseIsoDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac === '' ? 0 : Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return null;
  let at: Date;
  if (zone === undefined) at = new Date(...parts);
  else {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMin = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
    }
    at = new Date(Date.UTC(...parts) - offsetMin * 60000);
  }
  return Number.isNaN(at.getTime()) ? null : at;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM" in local time; "" when the text does not parse. */
export function _clock(iso: unknown): string {
  const at = parseIsoDateTime(iso);
  if (!at) return '';
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())} ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

/** A name inside a single-quoted Drive search literal. */
export function _esc(name: string): string {
  return name.replace(/\\/g, '\\\\').replace(/'/g, "\\'");
}

function bytesOf(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The multipart/related body of a Drive create: JSON metadata, then the content, CRLF line ends. */
export function multipartBody(boundary: string, metadata: Record<string, unknown>, mimeType: string, content: Uint8Array): Uint8Array {
  const head = `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n--${boundary}\r\nContent-Type: ${mimeType}\r\n\r\n`;
  return concat([bytesOf(head), content, bytesOf(`\r\n--${boundary}--`)]);
}

function roleAndContent(messages: readonly JsonValue[]): JsonMap[] {
  return messages.filter(isMap);
}

// The session files ------------------------------------------------------------------------------

/** The first user message, cleaned of runs of white space, cut to 60 characters; else "VU Veruzu chat". */
export function sessionTitle(messages: readonly JsonValue[]): string {
  for (const m of roleAndContent(messages)) {
    if (m.role !== 'user') continue;
    const clean = textOf(m.content).replace(/\s+/g, ' ').trim();
    if (clean === '') continue;
    // Counted in characters, so a cut never splits a surrogate pair.
    const chars = Array.from(clean);
    return chars.length <= TITLE_LIMIT ? clean : `${chars.slice(0, TITLE_LIMIT).join('').trim()}…`;
  }
  return 'VU Veruzu chat';
}

/** "<YYYY-MM-DD> <title> - <first 8 of id>", the title cleaned of characters file names cannot hold. */
export function sessionFileBase(sessionId: string, messages: readonly JsonValue[]): string {
  const first = roleAndContent(messages)[0];
  const clock = first ? _clock(first.created_at) : '';
  const date = clock === '' ? '' : `${clock.slice(0, 10)} `;
  const title = sessionTitle(messages)
    .replace(/[\\/:*?"<>|\n\r]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return `${date}${title} - ${sessionId.slice(0, 8)}`;
}

export function sessionMarkdown(title: string, messages: readonly JsonValue[]): string {
  let out = `# ${title}\n\nSaved from Marevant VU Veruzu\n`;
  for (const m of roleAndContent(messages)) {
    const speaker = m.role === 'user' ? 'You' : 'VU Veruzu';
    const clock = _clock(m.created_at);
    out += `\n## ${speaker}${clock === '' ? '' : ` · ${clock}`}\n\n${textOf(m.content)}\n`;
  }
  return out;
}

/** The session's JSON backup, two-space indented, members in a fixed order. */
export function sessionBackupJson(sessionId: string, messages: readonly JsonValue[]): string {
  const backup = {
    session_id: sessionId,
    title: sessionTitle(messages),
    messages: roleAndContent(messages).map((m) => ({
      role: m.role ?? null,
      text: m.content ?? null,
      at: m.created_at ?? null,
    })),
  };
  return JSON.stringify(backup, null, 2);
}

// Drive REST -------------------------------------------------------------------------------------

interface DriveReply {
  status: number;
  text: string;
}

async function driveFetch(method: string, path: string, token: string, query: [string, string][], body?: { type: string; bytes: Uint8Array }): Promise<DriveReply> {
  const qs = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (body) headers['Content-Type'] = body.type;
  const res = await fetch(`${Settings.googleApisOrigin}${path}${qs ? `?${qs}` : ''}`, {
    method,
    headers,
    body: body ? (body.bytes as unknown as BodyInit) : undefined,
  });
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, text: decodeUtf8(bytes, false) };
}

function _driveJson(reply: DriveReply, operation: string): JsonMap {
  if (reply.status !== 200 && reply.status !== 201) throw new Error(`${operation} failed (${reply.status}).`);
  let value: unknown;
  try {
    value = JSON.parse(reply.text);
  } catch {
    value = null;
  }
  if (!isMap(value)) throw new Error(`${operation} failed (${reply.status}).`);
  return value;
}

function firstFileId(reply: JsonMap): string | null {
  const files = Array.isArray(reply.files) ? reply.files : [];
  const first = files[0];
  return isMap(first) && first.id !== undefined && first.id !== null ? textOf(first.id) : null;
}

interface UpsertReply {
  id: string;
  webViewLink: string | null;
}

function upsertReplyOf(reply: JsonMap): UpsertReply {
  return { id: textOf(reply.id), webViewLink: typeof reply.webViewLink === 'string' ? reply.webViewLink : null };
}

// The service ------------------------------------------------------------------------------------

export class DriveService {
  private static _driveSignIn: GoogleSignInClient | null = null;
  private static _queued = new Set<string>();
  private static _syncTimer: ReturnType<typeof setTimeout> | null = null;
  private static _draining = false;
  private static _folderIds = new Map<string, string>();

  /** Forgets the in-memory queue, timer and caches, as a fresh process would. */
  static resetForTests(): void {
    if (DriveService._syncTimer !== null) clearTimeout(DriveService._syncTimer);
    DriveService._syncTimer = null;
    DriveService._queued = new Set();
    DriveService._draining = false;
    DriveService._folderIds = new Map();
    DriveService._driveSignIn = null;
  }

  private static signInClient(): GoogleSignInClient {
    if (!DriveService._driveSignIn) {
      DriveService._driveSignIn = GoogleSignIn.createClient({
        scopes: [DRIVE_FILE_SCOPE],
        serverClientId: Settings.googleServerClientId,
        forceCodeForRefreshToken: false,
        hostedDomain: null,
      });
    }
    return DriveService._driveSignIn;
  }

  // Auto-save and linking ----------------------------------------------------------------------

  /** Queues one session for the next backup, 5 s after the last call; nothing while auto-save is off. */
  static scheduleSessionSync(sessionId: string): void {
    void DriveService.autoSaveEnabled().then((on) => {
      if (!on) return;
      DriveService._queued.add(sessionId);
      DriveService.restartTimer();
    });
  }

  private static restartTimer(): void {
    if (DriveService._syncTimer !== null) clearTimeout(DriveService._syncTimer);
    DriveService._syncTimer = setTimeout(() => {
      DriveService._syncTimer = null;
      void DriveService._drainQueue();
    }, SYNC_DELAY_MS);
  }

  static async autoSaveEnabled(): Promise<boolean> {
    try {
      return (await Preferences.getBool(DriveSyncPrefs.autoSaveOn)) === true;
    } catch {
      return false;
    }
  }

  /** Switching on links Drive first; answers the error text, or null. Switching off never signs in. */
  static async setAutoSave(on: boolean): Promise<string | null> {
    if (on) {
      const failure = await DriveService.link();
      if (failure !== null) return failure;
      await Preferences.setBool(DriveSyncPrefs.autoSaveOn, true);
      await Preferences.remove(DriveSyncPrefs.relinkNeeded);
      return null;
    }
    if (DriveService._syncTimer !== null) clearTimeout(DriveService._syncTimer);
    DriveService._syncTimer = null;
    DriveService._queued.clear();
    await Preferences.setBool(DriveSyncPrefs.autoSaveOn, false);
    return null;
  }

  static async linkAndAutoSave(): Promise<DriveLinkResult> {
    return { error: await DriveService.setAutoSave(true) };
  }

  /** The interactive sign-in; answers the error text, or null once the service knows Drive is linked. */
  static async link(): Promise<string | null> {
    try {
      const account = await DriveService.signInClient().signIn();
      if (!account) return 'Sign-in cancelled.';
      await DriveService._setLinkedOnServer(true);
      return null;
    } catch (e) {
      return `Google sign-in failed: ${messageOf(e)}`;
    }
  }

  /** Withdraws the app's Drive access and tells the service; the preferences stay. */
  static async unlink(): Promise<void> {
    try {
      await DriveService.signInClient().disconnect();
    } catch {
      // Already gone, or the platform refused: the service is told all the same.
    }
    await DriveService._setLinkedOnServer(false);
  }

  static async isSignedIn(): Promise<boolean> {
    try {
      return (await DriveService.signInClient().currentAccount()) !== null;
    } catch {
      return false;
    }
  }

  static async isLinkedOnServer(): Promise<boolean> {
    try {
      const reply = await ApiService.getDriveLinked();
      return reply.ai_drive_linked === true;
    } catch {
      return false;
    }
  }

  /** Whether the chat should ask the user to link Drive now. */
  static async shouldRemindToLink(): Promise<boolean> {
    try {
      if ((await Preferences.getBool(DriveSyncPrefs.relinkNeeded)) === true) return true;
      if (await DriveService.isSignedIn()) return false;
      // A build where Drive cannot work has nothing to link.
      if (DriveService.signInClient().unavailableReason !== null) return false;
      const count = (await Preferences.getInt(DriveSyncPrefs.reminderCount)) ?? 0;
      if (count >= 4) return false;
      const last = (await Preferences.getInt(DriveSyncPrefs.reminderLastMs)) ?? 0;
      if (last !== 0 && Math.floor((Date.now() - last) / DAY_MS) < 15) return false;
      return true;
    } catch {
      return false;
    }
  }

  static async markReminderShown(): Promise<void> {
    try {
      await Preferences.remove(DriveSyncPrefs.relinkNeeded);
      const count = (await Preferences.getInt(DriveSyncPrefs.reminderCount)) ?? 0;
      await Preferences.setInt(DriveSyncPrefs.reminderCount, count + 1);
      await Preferences.setInt(DriveSyncPrefs.reminderLastMs, Date.now());
    } catch {
      // A reminder that cannot be counted shows again later.
    }
  }

  // Tokens ------------------------------------------------------------------------------------

  private static async tokenOf(account: GoogleAccount | null): Promise<string | null> {
    if (!account) return null;
    try {
      return await account.accessToken();
    } catch {
      return null;
    }
  }

  private static async silentAccount(): Promise<GoogleAccount | null> {
    const client = DriveService.signInClient();
    try {
      const current = await client.currentAccount();
      if (current) return current;
    } catch {
      // Fall through to the silent sign-in.
    }
    try {
      return await client.signInSilently();
    } catch {
      return null;
    }
  }

  /** The current or silently signed-in account's token; never shows UI. */
  static async _silentToken(): Promise<string | null> {
    return DriveService.tokenOf(await DriveService.silentAccount());
  }

  /** As `_silentToken`, else through the interactive sign-in (the account chooser). */
  static async _accessToken(): Promise<string | null> {
    const silent = await DriveService.silentAccount();
    if (silent) return DriveService.tokenOf(silent);
    try {
      return DriveService.tokenOf(await DriveService.signInClient().signIn());
    } catch {
      return null;
    }
  }

  private static async _setLinkedOnServer(linked: boolean): Promise<void> {
    try {
      await ApiService.post(ApiConfig.endpoint('pandit/drive-linked/'), { linked });
    } catch {
      // The flag only feeds the Drive card; the next link or sync sets it again.
    }
  }

  // Uploads, listing, downloads ---------------------------------------------------------------

  /** Uploads a whole-chat export to the Drive root; answers its web link. */
  static async uploadChats(text: string): Promise<string> {
    const client = DriveService.signInClient();
    let account = await DriveService.silentAccount();
    if (!account) {
      try {
        account = await client.signIn();
      } catch {
        account = null;
      }
    }
    if (!account) throw new Error(NOT_SIGNED_IN);
    const token = await DriveService.tokenOf(account);
    if (!token) throw new Error(NO_TOKEN);
    const name = `marevant_chats_${Date.now()}.txt`;
    const boundary = `marevant${Date.now()}`;
    const body = multipartBody(boundary, { name, mimeType: 'text/plain' }, 'text/plain', bytesOf(text));
    const reply = await driveFetch('POST', '/upload/drive/v3/files', token, [['uploadType', 'multipart'], ['fields', 'id,webViewLink']], {
      type: `multipart/related; boundary=${boundary}`,
      bytes: body,
    });
    if (reply.status !== 200 && reply.status !== 201) throw new Error(`Drive upload failed (${reply.status}): ${reply.text}`);
    await DriveService._setLinkedOnServer(true);
    let link: unknown = null;
    try {
      link = (JSON.parse(reply.text) as JsonMap).webViewLink;
    } catch {
      link = null;
    }
    return typeof link === 'string' && link !== '' ? link : Settings.driveWebAddress;
  }

  static async listBackups(): Promise<DriveBackupEntry[]> {
    const token = await DriveService._accessToken();
    if (!token) throw new Error(NOT_SIGNED_IN);
    let q: string;
    try {
      const folder = await DriveService._ensurePath(token, SESSION_FOLDERS);
      q = `(name contains 'marevant_chats' or ('${_esc(folder)}' in parents and name contains '.md'))`;
    } catch {
      DriveService._folderIds.clear();
      q = "name contains 'marevant_chats'";
    }
    const reply = await driveFetch('GET', '/drive/v3/files', token, [
      ['q', `${q} and trashed = false`],
      ['orderBy', 'modifiedTime desc'],
      ['fields', 'files(id,name,modifiedTime)'],
      ['pageSize', '50'],
    ]);
    if (reply.status !== 200) throw new Error(`Could not list Drive backups (${reply.status}).`);
    let value: unknown;
    try {
      value = JSON.parse(reply.text);
    } catch {
      value = null;
    }
    const files = isMap(value) && Array.isArray(value.files) ? value.files : [];
    return files.filter(isMap).map((f) => ({ id: textOf(f.id), name: textOf(f.name), modifiedTime: textOf(f.modifiedTime) }));
  }

  static async downloadBackup(fileId: string): Promise<string> {
    const token = await DriveService._accessToken();
    if (!token) throw new Error(NOT_SIGNED_IN);
    const reply = await driveFetch('GET', `/drive/v3/files/${encodeURIComponent(fileId)}`, token, [['alt', 'media']]);
    if (reply.status !== 200) throw new Error(`Could not download backup (${reply.status}).`);
    return reply.text;
  }

  /** Puts the account archive into "Marevant", replacing one of the same name; answers its web link. */
  static async saveExportZip(bytes: Uint8Array, fileName: string): Promise<string> {
    const token = await DriveService._accessToken();
    if (!token) throw new Error(NOT_SIGNED_IN);
    try {
      const folder = await DriveService._ensurePath(token, ['Marevant']);
      const existing = await DriveService._findFile(token, folder, fileName);
      const saved = await DriveService._upsertFile(token, folder, fileName, 'application/zip', bytes, existing);
      await DriveService._setLinkedOnServer(true);
      return saved.webViewLink ?? Settings.driveWebAddress;
    } catch (e) {
      DriveService._folderIds.clear();
      throw e;
    }
  }

  // Folders and files -------------------------------------------------------------------------

  static async _ensurePath(token: string, names: readonly string[]): Promise<string> {
    let parent: string | null = null;
    for (const name of names) parent = await DriveService._ensureFolder(token, name, parent);
    if (parent === null) throw new Error('Folder lookup failed (0).');
    return parent;
  }

  static async _ensureFolder(token: string, name: string, parent: string | null): Promise<string> {
    const key = `${parent ?? ''}/${name}`;
    const cached = DriveService._folderIds.get(key);
    if (cached !== undefined) return cached;
    let q = `mimeType='${FOLDER_MIME}' and name='${_esc(name)}' and trashed=false`;
    if (parent !== null) q += ` and '${_esc(parent)}' in parents`;
    const found = _driveJson(
      await driveFetch('GET', '/drive/v3/files', token, [['q', q], ['fields', 'files(id)'], ['pageSize', '1']]),
      'Folder lookup',
    );
    let id = firstFileId(found);
    if (id === null) {
      const meta: Record<string, unknown> = { name, mimeType: FOLDER_MIME, ...(parent !== null ? { parents: [parent] } : {}) };
      const created = _driveJson(
        await driveFetch('POST', '/drive/v3/files', token, [['fields', 'id']], { type: 'application/json', bytes: bytesOf(JSON.stringify(meta)) }),
        'Folder create',
      );
      id = textOf(created.id);
    }
    DriveService._folderIds.set(key, id);
    return id;
  }

  static async _findFile(token: string, folder: string, name: string): Promise<string | null> {
    const q = `name='${_esc(name)}' and '${_esc(folder)}' in parents and trashed=false`;
    const found = _driveJson(
      await driveFetch('GET', '/drive/v3/files', token, [['q', q], ['fields', 'files(id)'], ['pageSize', '1']]),
      'File lookup',
    );
    return firstFileId(found);
  }

  static async _upsertFile(token: string, folder: string, name: string, mimeType: string, content: Uint8Array, fileId: string | null): Promise<UpsertReply> {
    if (fileId) {
      const updated = await driveFetch('PATCH', `/upload/drive/v3/files/${encodeURIComponent(fileId)}`, token, [['uploadType', 'media'], ['fields', 'id,webViewLink']], {
        type: mimeType,
        bytes: content,
      });
      // A file deleted for good is made again below.
      if (updated.status !== 404) return upsertReplyOf(_driveJson(updated, 'Drive update'));
    }
    const boundary = `marevant${Date.now() * 1000}`;
    const body = multipartBody(boundary, { name, mimeType, parents: [folder] }, mimeType, content);
    const created = await driveFetch('POST', '/upload/drive/v3/files', token, [['uploadType', 'multipart'], ['fields', 'id,webViewLink']], {
      type: `multipart/related; boundary=${boundary}`,
      bytes: body,
    });
    return upsertReplyOf(_driveJson(created, 'Drive upload'));
  }

  // The per-session backup --------------------------------------------------------------------

  static async _drainQueue(): Promise<void> {
    if (DriveService._draining) {
      DriveService.restartTimer();
      return;
    }
    DriveService._draining = true;
    try {
      if ((await Preferences.getBool(DriveSyncPrefs.autoSaveOn)) !== true) return;
      const work = [...DriveService._queued];
      for (const id of await DriveService.pendingIds()) if (!work.includes(id)) work.push(id);
      DriveService._queued.clear();
      if (work.length === 0) return;
      const token = await DriveService._silentToken();
      const failures: string[] = [];
      if (!token) {
        failures.push(...work);
        if (!(await DriveService.isSignedIn())) {
          await Preferences.setBool(DriveSyncPrefs.autoSaveOn, false);
          await Preferences.setBool(DriveSyncPrefs.relinkNeeded, true);
          await DriveService._setLinkedOnServer(false);
        }
      } else {
        for (const id of work) {
          try {
            await DriveService._syncSession(token, id);
          } catch {
            failures.push(id);
            DriveService._folderIds.clear();
          }
        }
      }
      await Preferences.setString(DriveSyncPrefs.syncPending, JSON.stringify(failures));
    } catch {
      // The backup runs unseen; the next answer tries again.
    } finally {
      DriveService._draining = false;
    }
  }

  private static async pendingIds(): Promise<string[]> {
    try {
      const raw = await Preferences.getString(DriveSyncPrefs.syncPending);
      const v: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      return [];
    }
  }

  private static async syncIds(): Promise<Record<string, JsonMap>> {
    try {
      const raw = await Preferences.getString(DriveSyncPrefs.syncIds);
      const v: unknown = raw ? JSON.parse(raw) : {};
      return isMap(v) ? (v as Record<string, JsonMap>) : {};
    } catch {
      return {};
    }
  }

  static async _syncSession(token: string, sessionId: string): Promise<void> {
    const history = await ApiService.getPanditHistory(sessionId);
    // A session deleted meanwhile has nothing left to save; any other failed read is tried again.
    if (history.http_status === 404) return;
    const failed = apiFailure(history);
    if (failed !== null) throw new Error(failed);
    const list = Array.isArray(history.messages) ? history.messages : [];
    const messages = list.filter((m) => isMap(m) && (m.role === 'user' || m.role === 'assistant'));
    if (messages.length === 0) return;
    const ids = await DriveService.syncIds();
    const entry = isMap(ids[sessionId]) ? ids[sessionId] : {};
    const folder = await DriveService._ensurePath(token, SESSION_FOLDERS);
    const base = sessionFileBase(sessionId, messages);
    const title = sessionTitle(messages);
    const mdId = typeof entry.md === 'string' && entry.md !== '' ? entry.md : null;
    const jsonId = typeof entry.json === 'string' && entry.json !== '' ? entry.json : null;
    const md = await DriveService._upsertFile(token, folder, `${base}.md`, 'text/markdown', bytesOf(sessionMarkdown(title, messages)), mdId);
    const json = await DriveService._upsertFile(token, folder, `${base}.json`, 'application/json', bytesOf(sessionBackupJson(sessionId, messages)), jsonId);
    const fresh = await DriveService.syncIds();
    fresh[sessionId] = { md: md.id, json: json.id };
    await Preferences.setString(DriveSyncPrefs.syncIds, JSON.stringify(fresh));
  }
}
