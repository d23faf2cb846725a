// The AI astrologer under pandit/: paid questions with sessions, the billing summary, the stored chats
// and their export. Prices follow the app's: the question price, twice that for a deep reading, and 5
// more when a partner chart goes with it.
import type { Context, Hono } from 'hono';

import type { PanditSession } from '../pandit_state';
import type { ChartRecord, MockState, MockUser } from '../state';
import { answer, fail, rawText } from './http';

/**
 * A flat amount added after the deep-reading factor, so it isn't doubled.
 */
export const PARTNER_SURCHARGE = 5;

/**
 * Strings such as "12", fractions and missing values all become null, which the ask route treats
 * as if the field had not been sent.
 */
function whole(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Searches the user's own charts only, so someone else's chart id looks the same as one that
 * doesn't exist. Null comes back both for no id and for an unknown id; callers check the id itself
 * to tell them apart.
 */
function chartOf(state: MockState, user: MockUser, id: number | null): ChartRecord | null {
  if (id === null) return null;
  return state.chartsOf(user.id).find((c) => c.id === id) ?? null;
}

/** The price of one question as the app works it out. */
export function questionPrice(state: MockState, deep: boolean, withPartner: boolean): number {
  // With a credit cost of 10, a deep reading with a partner chart costs 10 × 2 + 5 = 25.
  return state.creditCost * (deep ? 2 : 1) + (withPartner ? PARTNER_SURCHARGE : 0);
}

/**
 * Builds the reply from fixed Markdown lines, so equal arguments give equal text. A vastu property
 * replaces the chart reading entirely, including the quoted question and the partner line, while
 * the deep sections are appended in both cases.
 */
function answerText(message: string, chart: ChartRecord | null, partner: ChartRecord | null, deep: boolean, vastu: number | null): string {
  const subject = chart ? chart.name : 'your question';
  const lines: string[] = [];
  if (vastu !== null) {
    lines.push('## Your home', '', `- The **north-east** zone of property ${vastu} is open and light: good for clarity.`);
    lines.push('- Keep the south-west heavy; a storage cabinet there steadies finances.');
  } else {
    lines.push(`## Reading for ${subject}`, '');
    lines.push(`You asked: *${message.trim()}*`, '');
    lines.push('- **Jupiter** transits your 10th house this year, favouring recognition at work.');
    lines.push('- The running **Venus–Saturn** period rewards steady, patient effort over quick moves.');
    if (partner) lines.push(`- With **${partner.name}**, the Moon signs are in a supportive 5–9 relation.`);
  }
  if (deep) {
    lines.push('', '---', '', '### Timing', '', '- March to June brings the clearest openings.', '- Avoid signing on eclipse days.');
    lines.push('', '### Remedy', '', '- Offer water to the Sun at sunrise on Sundays.');
  }
  return lines.join('\n');
}

function sessionSummary(s: PanditSession): Record<string, unknown> {
  // A session can have no messages, since the ask route stores it before checking the balance; its
  // preview is then empty. Longer previews are cut to 160 characters plus an ellipsis.
  const last = s.messages.at(-1)?.content ?? '';
  return {
    id: s.session_id,
    // The service leaves an unnamed chat's title out.
    ...(s.title !== '' ? { title: s.title } : {}),
    last_message: last.length > 160 ? `${last.slice(0, 160)}…` : last,
    message_count: s.messages.length,
    created_at: s.created_at,
    updated_at: s.updated_at,
    is_pinned: s.pinned,
  };
}

/**
 * Another user's session gives null just like an unknown id, so the routes built on this don't
 * reveal that it exists.
 */
function ownSession(state: MockState, user: MockUser, id: string): PanditSession | null {
  const s = state.pandit.sessions.get(id);
  return s && s.owner === user.id ? s : null;
}

function exportText(sessions: PanditSession[]): string {
  return sessions
    .map((s) => [`# ${s.title || 'Untitled chat'}`, '', ...s.messages.map((m) => `${m.role === 'user' ? 'You' : 'VU Veruzu'}: ${m.content}`)].join('\n'))
    .join('\n\n');
}

interface PendingCheckIn {
  kind: string;
  id: number;
  text: string;
}

// Check-ins per stand-in (and per user), kept beside the routes; answered ones are recorded.
const checkIns = new WeakMap<MockState, { pending: Map<number, PendingCheckIn[]>; verdicts: { user: number; kind: string; id: number; verdict: string }[] }>();

/**
 * Creates the entry on first use and returns the live object, which callers change in place.
 * Keying by state keeps separate mock instances apart.
 */
export function checkInsOf(state: MockState) {
  let entry = checkIns.get(state);
  if (!entry) {
    entry = { pending: new Map(), verdicts: [] };
    checkIns.set(state, entry);
  }
  return entry;
}

function pendingOf(state: MockState, userId: number): PendingCheckIn[] {
  const entry = checkInsOf(state);
  let list = entry.pending.get(userId);
  // The samples are filled in once per user. A list emptied by answering is still an object and
  // therefore truthy, so the check-ins don't come back.
  if (!list) {
    list = [
      { kind: 'prediction', id: 11, text: 'A new work opportunity around mid-month.' },
      { kind: 'prediction', id: 12, text: 'A family gathering brings good news.' },
      { kind: 'transit', id: 13, text: 'Travel plans firm up this week.' },
    ];
    entry.pending.set(userId, list);
  }
  return list;
}

export function registerPanditRoutes(api: Hono, state: MockState): void {
  api.get(
    '/pandit/outcome/',
    answer(state, ({ user }) => ({ pending: pendingOf(state, user.id) })),
  );
  api.post(
    '/pandit/outcome/',
    answer(state, async ({ c, user, body: b }) => {
      const id = whole(b.id);
      const verdict = rawText(b, 'verdict');
      if (id === null || !['happened', 'partial', 'not_happened'].includes(verdict)) {
        return fail(c, 400, 'bad_outcome', { message: 'Invalid check-in answer.' });
      }
      const kind = rawText(b, 'kind');
      const list = pendingOf(state, user.id);
      // Both id and kind must match. An answer that matches nothing pending removes nothing, yet
      // it is still recorded as a verdict and acknowledged.
      const at = list.findIndex((p) => p.id === id && p.kind === kind);
      if (at >= 0) list.splice(at, 1);
      checkInsOf(state).verdicts.push({ user: user.id, kind, id, verdict });
      return { ok: true };
    }),
  );
  api.post(
    '/pandit/rate/',
    answer(state, async ({ c, body: b }) => {
      const ledger = whole(b.ledger_id);
      if (ledger === null || (b.rating !== 1 && b.rating !== 2)) return fail(c, 400, 'bad_rating', { message: 'Invalid rating.' });
      return { ok: true };
    }),
  );
  api.get(
    '/pandit/billing/',
    answer(state, ({ user }) => ({
      balance: state.walletOf(user.id).balance,
      credit_cost: state.creditCost,
      anthropic_active: state.pandit.deepOffered,
      hastarekha_enabled: state.pandit.hastarekhaEnabled,
    })),
  );

  api.post(
    '/pandit/ask/',
    answer(state, async ({ c, user, body: b }) => {
      const message = rawText(b, 'message');
      if (message.trim() === '') return fail(c, 400, 'empty_message', { message: 'Please type a question.' });
      const chartId = whole(b.chart_id);
      const partnerId = whole(b.partner_chart_id);
      const vastu = whole(b.vastu_property_id);
      // No chart id means a general question, while an id that can't be found among the user's
      // charts is a 404. The partner chart follows the same rule. These refusals come before a
      // session is created, so they leave nothing behind.
      const chart = chartOf(state, user, chartId);
      if (chartId !== null && !chart) return fail(c, 404, 'chart_not_found', { message: 'Chart not found.' });
      const partner = chartOf(state, user, partnerId);
      if (partnerId !== null && !partner) return fail(c, 404, 'chart_not_found', { message: 'Partner chart not found.' });
      const deep = b.mode === 'deep';
      if (deep && !state.pandit.deepOffered) return fail(c, 400, 'deep_unavailable', { message: 'Deep readings are not available right now.' });

      // The session is named on every reply, failures included.
      const askedId = typeof b.session_id === 'string' ? b.session_id : '';
      const now = new Date(state.now()).toISOString();
      // An unknown session id, or one belonging to another user, isn't an error: the question
      // simply opens a new chat, and the reply carries the new id.
      let session = askedId ? ownSession(state, user, askedId) : null;
      if (!session) {
        session = {
          session_id: `ps-${user.id}-${state.pandit.nextSession++}`,
          owner: user.id,
          title: message.trim().slice(0, 60),
          pinned: false,
          created_at: now,
          updated_at: now,
          messages: [],
        };
        state.pandit.sessions.set(session.session_id, session);
      }

      const price = questionPrice(state, deep, partner !== null);
      const wallet = state.walletOf(user.id);
      // A balance equal to the price is enough. The session is already stored at this point, so a
      // refused question leaves a titled chat without messages, and the client can retry under the
      // returned session_id.
      if (wallet.balance < price) {
        return fail(c, 402, 'insufficient_credits', {
          message: 'Not enough credits.',
          credits_needed: price,
          credits_available: wallet.balance,
          session_id: session.session_id,
        });
      }

      const key = JSON.stringify([user.id, message.trim().toLowerCase(), chartId, partnerId, vastu, deep]);
      const earlier = state.pandit.answered.get(key);
      // A repeat returns the first answer word for word, including the wording of the question
      // quoted in it. It is charged at the full price all the same; only `cache_hit` in the reply
      // differs.
      const content = earlier ?? answerText(message, chart, partner, deep, vastu);
      state.pandit.answered.set(key, content);
      const after = state.addCredits(user.id, -price, deep ? 'VU Veruzu deep reading' : 'VU Veruzu question');

      // Runs after the charge, so a refused question never enters the chat. Both messages carry
      // the same timestamp, and so does updated_at, which the session list sorts by.
      session.messages.push({ role: 'user', content: message, created_at: now }, { role: 'assistant', content, created_at: now });
      session.updated_at = now;

      const evidence = chart
        ? [`Lagna of ${chart.name}: Leo`, 'Moon in Taurus, 10th house', 'Running period: Venus–Saturn']
        : ['Current transits: Jupiter in Gemini, Saturn in Pisces'];
      return {
        session_id: session.session_id,
        content,
        // Quick answers carry no suggestions of their own, so the client's topic tables show.
        ...(deep ? { followups: ['What remedy suits this period?', '', 'When is the best month to act?'] } : {}),
        ledger_id: state.pandit.nextLedgerId++,
        usage: { confidence_level: deep ? 'high' : 'medium', model: deep ? 'deep' : 'quick' },
        evidence: { lines: evidence },
        credits_spent: price,
        remaining_credits: after.balance,
        free_question_used: false,
        cache_hit: earlier !== undefined,
        shop_recommendations: [],
      };
    }, { once: true }),
  );

  api.get(
    '/pandit/sessions/',
    answer(state, ({ user }) => {
      const mine = [...state.pandit.sessions.values()].filter((s) => s.owner === user.id);
      // Pinned chats come first, and within each group the most recently updated. Comparing the
      // timestamps as text works because toISOString writes them in one fixed-width UTC format.
      mine.sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.updated_at.localeCompare(a.updated_at));
      return mine.map(sessionSummary);
    }),
  );

  // Returns either the session or a finished 404 response, so each caller must test for Response
  // before touching the session.
  const historyOf = (c: Context, user: MockUser): PanditSession | Response => {
    const s = ownSession(state, user, c.req.param('id') ?? '');
    return s ?? fail(c, 404, 'not_found', { message: 'Chat not found.' });
  };

  api.get(
    '/pandit/history/:id/',
    answer(state, ({ c, user }) => {
      const s = historyOf(c, user);
      if (s instanceof Response) return s;
      return { ...sessionSummary(s), session_id: s.session_id, messages: s.messages };
    }),
  );

  api.delete(
    '/pandit/history/:id/',
    answer(state, ({ c, user }) => {
      const s = historyOf(c, user);
      if (s instanceof Response) return s;
      state.pandit.sessions.delete(s.session_id);
      return { deleted: 1 };
    }),
  );

  api.post(
    '/pandit/sessions/:id/pin/',
    answer(state, ({ c, user }) => {
      const s = historyOf(c, user);
      if (s instanceof Response) return s;
      // A toggle, not a set: sending the request twice restores the earlier state. updated_at
      // stays as it is, so unpinning returns the chat to its old place by date.
      s.pinned = !s.pinned;
      return { id: s.session_id, is_pinned: s.pinned };
    }),
  );

  api.get(
    '/pandit/drive-linked/',
    answer(state, ({ user }) => ({ ai_drive_linked: state.pandit.driveLinked.has(user.id) })),
  );

  api.post(
    '/pandit/drive-linked/',
    answer(state, async ({ c, user, body: b }) => {
      // Demands a real boolean; otherwise a string such as "false" would be truthy and link the
      // drive.
      if (typeof b.linked !== 'boolean') return fail(c, 400, 'bad_request', { message: 'linked must be true or false.' });
      if (b.linked) state.pandit.driveLinked.add(user.id);
      else state.pandit.driveLinked.delete(user.id);
      return { ai_drive_linked: b.linked };
    }),
  );

  api.get(
    '/pandit/manage/',
    answer(state, ({ user }) => {
      // The export follows the order in which the sessions were stored, not the pinned-first order
      // of the list.
      const mine = [...state.pandit.sessions.values()].filter((s) => s.owner === user.id);
      return { text: exportText(mine), count: mine.length };
    }),
  );

  api.delete(
    '/pandit/manage/',
    answer(state, ({ user }) => {
      // Collects the user's sessions into an array first, which fixes the count to report and
      // leaves other users' chats alone.
      const mine = [...state.pandit.sessions.values()].filter((s) => s.owner === user.id);
      for (const s of mine) state.pandit.sessions.delete(s.session_id);
      return { deleted: mine.length };
    }),
  );
}

