// What the chat history screen reads of the stored chats, and its two date labels.
import { ApiService, type ApiResult, type JsonValue } from '../../services/api_service';
import { parseIsoDateTime } from '../../services/drive_service';
import { LanguageService } from '../../services/language_service';
import { failureMessage } from '../../utils/api_failure';

export type SessionSummary = Readonly<Record<string, JsonValue>>;

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

export const sessionIdOf = (s: SessionSummary): string => textOf(s.id);
/** The JSON value true alone pins. */
export const isPinned = (s: SessionSummary): boolean => s.is_pinned === true;

/** The list items that are objects, in the service's order. */
export function summariesOf(list: readonly JsonValue[]): SessionSummary[] {
  return list.filter((v): v is SessionSummary => v !== null && typeof v === 'object' && !Array.isArray(v));
}

/** Sessions whose title or last message holds the query as typed (blanks kept), ignoring case. */
export function filterSessions(sessions: readonly SessionSummary[], query: string): readonly SessionSummary[] {
  if (query === '') return sessions;
  const q = query.toLowerCase();
  return sessions.filter((s) => textOf(s.title).toLowerCase().includes(q) || textOf(s.last_message).toLowerCase().includes(q));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:MM" for today, else "d/m"; "" when the time does not parse. */
export function formatSessionDate(updatedAt: unknown, now: Date = new Date()): string {
  const at = parseIsoDateTime(updatedAt);
  if (!at) return '';
  const today = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return today ? `${pad2(at.getHours())}:${pad2(at.getMinutes())}` : `${at.getDate()}/${at.getMonth() + 1}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Backup · 5 Jan 2025, 09:07" (months always English); "Chat backup" when the time is missing. */
export function formatBackupDate(modifiedTime: unknown, trText: (s: string) => string): string {
  const at = parseIsoDateTime(modifiedTime);
  if (!at) return trText('Chat backup');
  return `${trText('Backup')} · ${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}, ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

/**
 * The text of the chats export (`pandit/manage/`); a missing `text` is empty. A failed reply, or a
 * `text` that is no text, throws with its message, so nothing is written or uploaded in its place.
 */
export function chatExportText(reply: ApiResult): string {
  if (!ApiService.isSuccess(reply)) throw new Error(failureMessage(reply));
  const body = reply.text;
  if (body === undefined || body === null) return '';
  if (typeof body !== 'string') throw new Error(LanguageService.trText('The export is not text.'));
  return body;
}
