// The decisions of the live watching screen, apart from the screen: taking a feed reply into the
// comment list by the id cursor, the text over the video, and the gift with its top-ups.
import type { ApiResult } from '../../services/api_service';
import { takeAbove } from '../../utils/use_cursor_poll';
import { mapList, numberOf, textOf, type ExpertRecord } from './expert_record';
import { apiFailure } from '../../utils/api_failure';

/** The most comments the band keeps; older ones fall off the top. */
export const MAX_LIVE_COMMENTS = 100;
export const LIVE_FEED_MS = 3000;

export interface LiveComment {
  id: number;
  name: string;
  kind: string;
  text: string;
}

export interface CommentState {
  comments: LiveComment[];
  /** The highest comment id taken so far. */
  highest: number;
}

function readComment(m: ExpertRecord): LiveComment {
  return { id: Math.trunc(numberOf(m.id)), name: textOf(m.name), kind: textOf(m.kind), text: textOf(m.text) };
}

/** The reply's comments and gift notices, read, in the reply's order. */
export function readComments(reply: ApiResult): LiveComment[] {
  return mapList(reply.comments).map(readComment);
}

/**
 * Appends the reply's comments whose id is above the highest taken, in the reply's order, then keeps
 * the newest 100. Replies of overlapping refreshes therefore never show a comment twice.
 */
export function takeComments(state: CommentState, reply: ApiResult): CommentState {
  const taken = takeAbove(state.comments, state.highest, readComments(reply), (c) => c.id, MAX_LIVE_COMMENTS);
  return { comments: taken.entries, highest: taken.highest };
}

export interface VideoLayer {
  /** The join's failure text, when joining failed. */
  failure: string | null;
  ended: boolean;
  joined: boolean;
  channel: string | null;
  hostUid: number | null;
  videoPlaying: boolean;
}

/** What covers the screen: null for the host's video, else the text (English for the fixed ones). */
export function layerText(s: VideoLayer): { text: string; fixed: boolean } | null {
  if (s.joined && s.hostUid !== null && s.videoPlaying && s.channel !== null) return null;
  if (s.failure !== null) return { text: s.failure, fixed: false };
  if (s.ended) return { text: 'The live session has ended.', fixed: true };
  if (s.hostUid === null) return { text: 'Connecting…', fixed: true };
  return { text: 'Audio only', fixed: true };
}

export type GiftOutcome = { kind: 'sent'; reply: ApiResult } | { kind: 'refused'; message: string } | { kind: 'stopped' };

/**
 * Sends a gift; a refusal that mentions the balance (any letter case) runs the top-up with the refusal
 * as its note and, when balance was added, sends the same gift again, for as long as top-ups complete.
 * A thrown request counts as an empty reply.
 */
export async function sendGift(
  send: () => Promise<ApiResult>,
  topUp: (note: string) => Promise<boolean>,
  isShown: () => boolean,
  fallback: string,
): Promise<GiftOutcome> {
  for (;;) {
    let reply: ApiResult;
    try {
      reply = await send();
    } catch {
      reply = {} as ApiResult;
    }
    if (!isShown()) return { kind: 'stopped' };
    if (apiFailure(reply) === null && 'balance' in reply) return { kind: 'sent', reply };
    const e = textOf(reply.error);
    const message = e !== '' ? e : fallback;
    if (!message.toLowerCase().includes('balance')) return { kind: 'refused', message };
    const added = await topUp(message);
    if (!added || !isShown()) return { kind: 'stopped' };
  }
}

export interface LiveGift {
  key: string;
  label: string;
  amount: number;
}

export function readGifts(reply: ApiResult | null): LiveGift[] {
  if (!reply || !Array.isArray(reply.gifts)) return [];
  return mapList(reply.gifts).map((g) => ({ key: textOf(g.key), label: textOf(g.label), amount: Math.trunc(numberOf(g.amount_inr)) }));
}

/** The join's refusal text: `error`, else `detail`, else null (use the fallback). */
export function joinRefusal(reply: ApiResult): string | null {
  const e = textOf(reply.error);
  if (e !== '') return e;
  const d = textOf(reply.detail);
  return d !== '' ? d : null;
}
