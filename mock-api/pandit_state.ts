import { freshDriveState, type DriveState } from './drive_state';
import { CHATS_USER_ID, SEED_CHATS } from './seed';

// What the stand-in keeps of the AI chat: sessions with their messages, the answers already given
// (a repeat is served from them) and the billing switches tests turn.

export interface PanditTurn {
  role: 'user' | 'assistant';
  content: string;
  created_at?: string;
}

export interface PanditSession {
  session_id: string;
  owner: number;
  title: string;
  pinned: boolean;
  created_at: string;
  updated_at: string;
  messages: PanditTurn[];
}

export interface PanditState {
  sessions: Map<string, PanditSession>;
  /** Earlier answers by question key, for `cache_hit`. */
  answered: Map<string, string>;
  nextLedgerId: number;
  nextSession: number;
  /** `anthropic_active` of the billing reply: deep readings are offered. */
  deepOffered: boolean;
  hastarekhaEnabled: boolean;
  /** Users whose chats the app says are backed up to their Drive (`ai_drive_linked`). */
  driveLinked: Set<number>;
  /** The users' own Google Drive, where the app backs the chats up. */
  drive: DriveState;
}

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const IST_MS = 330 * MINUTE_MS;

/** The seeded chats at the current time; each message a minute after the one before. */
function seededSessions(now: number): Map<string, PanditSession> {
  // The users' day is India's (UTC+05:30 all year), whatever zone the stand-in runs in.
  const dayStart = Math.floor((now + IST_MS) / DAY_MS) * DAY_MS - IST_MS;
  const out = new Map<string, PanditSession>();
  for (const chat of SEED_CHATS) {
    // A "today" chat ends 90 minutes ago, or just after midnight when the day is younger than that.
    const end = chat.ageMinutes === 'today' ? Math.min(now, Math.max(dayStart + MINUTE_MS * chat.turns.length, now - 90 * MINUTE_MS)) : now - chat.ageMinutes * MINUTE_MS;
    const first = end - (chat.turns.length - 1) * MINUTE_MS;
    const at = (i: number) => new Date(first + i * MINUTE_MS).toISOString();
    out.set(chat.session_id, {
      session_id: chat.session_id,
      owner: CHATS_USER_ID,
      title: chat.title,
      pinned: chat.pinned,
      created_at: at(0),
      updated_at: at(chat.turns.length - 1),
      messages: chat.turns.map((t, i) => ({ ...t, created_at: at(i) })),
    });
  }
  return out;
}

export function freshPanditState(now = Date.now()): PanditState {
  return {
    sessions: seededSessions(now),
    answered: new Map(),
    nextLedgerId: 5001,
    nextSession: 1,
    deepOffered: true,
    hastarekhaEnabled: true,
    driveLinked: new Set(),
    drive: freshDriveState(),
  };
}
