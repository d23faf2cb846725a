// A consultation session (chat or call) as the service returns it, read by key, with the status sets
// every consultation screen tests and the cursor by which messages are taken. The server owns the
// session; the client edits its copy in two cases only (a rating sent, a chat suspended).
import type { JsonMap } from '../../services/consult_filters';
import { takeAbove } from '../../utils/use_cursor_poll';

export type ConsultSession = JsonMap;
export type ConsultMessage = JsonMap;

export const OPEN_STATUSES: readonly string[] = ['REQUESTED', 'ACTIVE'];
export const FINAL_STATUSES: readonly string[] = ['ENDED', 'DECLINED', 'EXPIRED'];

/** The status as text; '' when absent. */
export function statusOf(session: ConsultSession | null | undefined): string {
  const s = session?.status;
  return typeof s === 'string' ? s : s === undefined || s === null ? '' : String(s);
}

/** Waiting for the expert or running. Any other value, known or not, counts as over. */
export function isOpenStatus(status: string): boolean {
  return OPEN_STATUSES.includes(status);
}

export function isFinalStatus(status: string): boolean {
  return FINAL_STATUSES.includes(status);
}

/** A reply describes a session only when it carries a status. */
export function hasStatus(reply: JsonMap | null | undefined): boolean {
  return !!reply && Object.prototype.hasOwnProperty.call(reply, 'status') && reply.status !== undefined && reply.status !== null;
}

/** The session number in its text form; '' when the reply has none (a failed start or join). */
export function sessionNumber(reply: JsonMap | null | undefined): string {
  const n = reply?.number;
  if (typeof n === 'string') return n;
  if (typeof n === 'number' && Number.isFinite(n)) return String(n);
  return '';
}

/** A whole count the server may leave out; 0 when absent or unreadable. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A message's id when it is a finite number, else null (such an entry is never taken). */
export function messageId(message: ConsultMessage): number | null {
  const id = message.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The maps of a reply's `messages`, each a copy, so a later edit of the reply does not reach the list. */
export function readMessages(incoming: unknown): ConsultMessage[] {
  return Array.isArray(incoming) ? incoming.filter(isMap).map((m) => ({ ...m })) : [];
}

export interface TakenMessages {
  messages: ConsultMessage[];
  highest: number;
}

/**
 * The cursor: of `incoming`, in list order, each message whose id is above the highest taken so far
 * is appended (as a copy) and raises it; every other one is dropped. Nothing held is removed or edited.
 */
export function takeMessages(held: readonly ConsultMessage[], highest: number, incoming: unknown): TakenMessages {
  const taken = takeAbove(held, highest, readMessages(incoming), messageId);
  return { messages: taken.entries, highest: taken.highest };
}

/** After a successful rating: the footer's button goes. */
export function withReviewDone(session: ConsultSession): ConsultSession {
  return { ...session, can_review: false };
}

/** A chat the server suspended for what was sent: shown as ended for a violation. */
export function withViolationEnd(session: ConsultSession): ConsultSession {
  return { ...session, status: 'ENDED', end_reason: 'violation' };
}

export type MessageSide = 'system' | 'customer' | 'expert';

export function messageSide(message: ConsultMessage): MessageSide {
  if (message.sender === 'SYSTEM') return 'system';
  if (message.sender === 'CUSTOMER') return 'customer';
  return 'expert';
}
