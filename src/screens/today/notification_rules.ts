// How the inbox reads its items: the unread rule, the day groups and the time on a tile.
import { parseIso } from '../../services/widget_service';

/** One inbox item as the service sends it, read by key. */
export type InboxNotification = Record<string, unknown>;

export interface NotificationGroup {
  /** "Today", "Yesterday", a dd/mm/yyyy date, or '' for items without a readable date. */
  label: string;
  items: InboxNotification[];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Only `is_read` exactly false is unread; absent counts as read. */
export function isUnread(item: InboxNotification): boolean {
  return item.is_read === false;
}

export function unreadCount(items: readonly InboxNotification[]): number {
  return items.filter(isUnread).length;
}

/** The `notifications` list of a reply; any other shape gives none. */
export function inboxItems(reply: unknown): InboxNotification[] {
  if (reply === null || typeof reply !== 'object') return [];
  const list = (reply as Record<string, unknown>).notifications;
  if (!Array.isArray(list)) return [];
  return list.filter((v): v is InboxNotification => v !== null && typeof v === 'object' && !Array.isArray(v));
}

function createdAt(item: InboxNotification): Date | null {
  const v = item.created_at;
  return typeof v === 'string' ? parseIso(v) : null;
}

/** The local calendar day as a day count, so a DST day of 23 or 25 hours still counts as one. */
const dayNumber = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);

export function dayLabel(item: InboxNotification, now: Date): string {
  const at = createdAt(item);
  if (!at) return '';
  const days = dayNumber(now) - dayNumber(at);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return `${pad2(at.getDate())}/${pad2(at.getMonth() + 1)}/${at.getFullYear()}`;
}

/** Groups in the order their labels first appear; items keep list order; nothing is sorted. */
export function notificationGroups(items: readonly InboxNotification[], now: Date): NotificationGroup[] {
  const groups: NotificationGroup[] = [];
  const byLabel = new Map<string, NotificationGroup>();
  for (const item of items) {
    const label = dayLabel(item, now);
    let group = byLabel.get(label);
    if (!group) {
      group = { label, items: [] };
      byLabel.set(label, group);
      groups.push(group);
    }
    group.items.push(item);
  }
  return groups;
}

/** HH:MM in local time on the 24-hour clock; '' without a readable date. */
export function tileTime(item: InboxNotification): string {
  const at = createdAt(item);
  return at ? `${pad2(at.getHours())}:${pad2(at.getMinutes())}` : '';
}

const asText = (v: unknown): string => {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
};

export function itemText(item: InboxNotification, key: string): string {
  return asText(item[key]);
}

/** The first item whose `id` or `push`, as text, equals `wanted`. */
export function matchingItem(items: readonly InboxNotification[], wanted: string): InboxNotification | null {
  return items.find((n) => (n.id != null && asText(n.id) === wanted) || (n.push != null && asText(n.push) === wanted)) ?? null;
}

/** The copy that "Open" routes: every key of the item, with `screen` and `action_url` both the action. */
export function actionPayload(item: InboxNotification, action: string): InboxNotification {
  return { ...item, screen: action, action_url: action };
}
