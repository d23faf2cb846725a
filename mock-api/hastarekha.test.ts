/*
 * Exercises the palm reading endpoints end to end: buying a scan ticket, uploading two photos,
 * analysing the reading, listing history, unlocking the full report and making its PDF. Requests
 * go over HTTP, while wallet balances, stored readings and ownership are read straight from the
 * mock's state to confirm what a request really changed. Tests rely on the seeded start, a demo
 * balance of 42 and 7101 as the next reading id, so state must not carry over from one test to the
 * next. Control posts script prices, hand mismatches and the PDF answer.
 */
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { API_ROOT, get, post } from './test_client';
import { mockApi } from './testing';

/**
 * Reads the session at call time, so a token is not kept from an earlier state.
 */
const token = (email = DEMO_EMAIL) => mockApi().state.sessionFor(email).access;
/**
 * Takes the wallet from the state and not from a reply, so a wrong balance in a response can't
 * hide a wrong charge. An e-mail without a user throws here.
 */
const balance = (email = DEMO_EMAIL) => mockApi().state.walletOf(mockApi().state.users.find((u) => u.email === email)!.id).balance;

/**
 * Calls fetch directly so a test can choose the Idempotency-Key; without a key the header is left
 * out. For the demo account each successful call with a new key, or with none, spends 5 credits.
 */
async function unlock(email = DEMO_EMAIL, key?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${API_ROOT}hastarekha/scan-access/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token(email)}`, ...(key ? { 'Idempotency-Key': key } : {}) },
    body: '{}',
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Just six bytes labelled image/jpeg, with no full picture behind them, so the upload tests work
 * only while the mock doesn't decode the photo.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' });

/**
 * Passing undefined for files gives the two default photos, which is how callers reach the later
 * arguments. A null entry leaves that photo out of the form.
 */
async function upload(fields: Record<string, string>, files: Record<string, Blob | null> = { right: jpeg(), left: jpeg() }, email = DEMO_EMAIL, key?: string) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The file name ends in .jpg whatever the blob holds, so the text file case below has to be
  // refused by type or content, not by name.
  for (const [k, v] of Object.entries(files)) if (v) form.append(k, v as unknown as Blob, `${k}.jpg`);
  // No Content-Type is set: fetch adds the multipart one with its boundary, and a hand-written
  // header would lack that boundary.
  const headers: Record<string, string> = { Authorization: `Bearer ${token(email)}`, ...(key ? { 'Idempotency-Key': key } : {}) };
  const res = await fetch(`${API_ROOT}hastarekha/upload/`, { method: 'POST', headers, body: form });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Spends 5 demo credits. It suits the demo account only: a free account gets a null ticket, which
 * String would turn into the text "null".
 */
async function ticket(): Promise<string> {
  const reply = await unlock();
  return String(reply.body.scan_ticket);
}

describe('the stand-in palm scan gate', () => {
  it('prices a scan at 5 for the demo account and 0 for another, with the wallet balance', async () => {
    expect((await get('hastarekha/scan-access/', token())).body).toEqual({ scan_cost: 5, wallet_balance: 42, free_scan: false });
    expect((await get('hastarekha/scan-access/', token(SECOND_EMAIL))).body).toEqual({ scan_cost: 0, wallet_balance: 5, free_scan: true });
    expect((await get('hastarekha/scan-access/')).status).toBe(401);
  });

  it('charges once per Idempotency-Key and hands back the same ticket to a repeat', async () => {
    const first = await unlock(DEMO_EMAIL, 'k-1');
    const again = await unlock(DEMO_EMAIL, 'k-1');
    expect(first.status).toBe(200);
    expect(first.body.scan_ticket).toMatch(/^scan_[0-9a-f]{16}$/);
    // The whole body must match, including the ticket, so a repeat can't hand out a second one.
    expect(again.body).toEqual(first.body);
    // Two calls with k-1 cost one scan: 42 - 5 = 37. The new key k-2 then takes another 5, leaving
    // 32.
    expect(balance()).toBe(37);
    await unlock(DEMO_EMAIL, 'k-2');
    expect(balance()).toBe(32);
  });

  it('refuses a short wallet with the price and charges nothing; a free account gets no ticket and no charge', async () => {
    // User 1 is the demo account. 42 - 40 leaves 2, below the scan price of 5.
    mockApi().state.addCredits(1, -40, 'spent');
    const short = await unlock();
    expect(short.status).toBe(402);
    expect(short.body).toEqual({ error: 'insufficient_credits', message: 'You need 5 credits for a palm scan. Balance: 2.', credit_cost: 5, wallet_balance: 2 });
    expect(balance()).toBe(2);
    // A null ticket with status fields is the normal answer for a free account, not a failure; its
    // uploads need no ticket.
    expect((await unlock(SECOND_EMAIL)).body).toEqual({ scan_ticket: null, charged: 0, wallet_balance: 5 });
    expect(balance(SECOND_EMAIL)).toBe(5);
  });
});

describe('the stand-in palm upload', () => {
  it('takes both photos with a ticket of a paid account, once per ticket', async () => {
    const t = await ticket();
    const done = await upload({ primary_hand: 'left', label: '  Asha  ', scan_ticket: t });
    expect(done).toEqual({ status: 201, body: { reading_id: 7101, status: 'ready' } });
    // The label is stored trimmed, and the owner comes from the session, as the form never names
    // one.
    expect(mockApi().state.hastarekha.readings.get(7101)).toMatchObject({ label: 'Asha', primary_hand: 'left', owner: 1 });
    // A spent ticket gets the same error as a missing one.
    expect((await upload({ primary_hand: 'right', scan_ticket: t })).body.error).toBe('scan_required');
  });

  it('answers a repeated Idempotency-Key with the first reading, the ticket used once; a new key is refused', async () => {
    const t = await ticket();
    // Counted beforehand so the check doesn't depend on how many readings are seeded; two uploads
    // with one key must add a single record.
    const before = mockApi().state.hastarekha.readings.size;
    const first = await upload({ primary_hand: 'right', scan_ticket: t }, undefined, DEMO_EMAIL, 'u-1');
    const again = await upload({ primary_hand: 'right', scan_ticket: t }, undefined, DEMO_EMAIL, 'u-1');
    expect(first).toEqual({ status: 201, body: { reading_id: 7101, status: 'ready' } });
    expect(again).toEqual(first);
    expect(mockApi().state.hastarekha.readings.size).toBe(before + 1);
    // With the same ticket but a new key the upload fails, which shows that the repeat above was
    // answered from its key and not by accepting the ticket again.
    expect((await upload({ primary_hand: 'right', scan_ticket: t }, undefined, DEMO_EMAIL, 'u-2')).body.error).toBe('scan_required');
  });

  // Columns are the case name, form fields, photos, status and error code; undefined photos means
  // both defaults. The photo and hand rows carry no ticket although the demo account must pay, so
  // those checks have to run before the ticket check, or the rows would get 402.
  it.each<[string, Record<string, string>, Record<string, Blob | null> | undefined, number, string]>([
    ['a paid account without a ticket', { primary_hand: 'right' }, undefined, 402, 'scan_required'],
    ['an unknown ticket', { primary_hand: 'right', scan_ticket: 'scan_forged' }, undefined, 402, 'scan_required'],
    ['no left photo', { primary_hand: 'right' }, { right: jpeg(), left: null }, 400, 'missing_photo'],
    ['an empty right photo', { primary_hand: 'right' }, { right: new Blob([]), left: jpeg() }, 400, 'missing_photo'],
    ['a text file as a photo', { primary_hand: 'right' }, { right: new Blob(['hi'], { type: 'text/plain' }), left: jpeg() }, 400, 'invalid_photo'],
    ['a primary hand that is neither', { primary_hand: 'both' }, undefined, 400, 'invalid_hand'],
  ])('refuses %s', async (_n, fields, files, status, error) => {
    const reply = await upload(fields, files);
    expect(reply.status).toBe(status);
    expect(reply.body.error).toBe(error);
    expect(typeof reply.body.message).toBe('string');
  });

  it('scripts a hand mismatch for every unconfirmed upload, keeping the ticket for the confirmed one', async () => {
    // The scripted value names the photo that is reported wrong; the detected hand is the opposite
    // one.
    await post('/__control/hastarekha', { mismatch: 'left' });
    const t = await ticket();
    const told = await upload({ primary_hand: 'right', scan_ticket: t });
    expect(told).toEqual({
      status: 422,
      body: { error: 'hand_mismatch', hand: 'left', detected_hand: 'right', message: 'The left photo looks like a right hand.' },
    });
    // Still hand_mismatch and not scan_required, so the refused upload did not use up the ticket.
    // The confirmed upload then succeeds with that same ticket.
    expect((await upload({ primary_hand: 'right', scan_ticket: t })).body.error).toBe('hand_mismatch');
    expect((await upload({ primary_hand: 'right', confirm_hand_mismatch: '1', scan_ticket: t })).status).toBe(201);
  });

  it('lets a free account upload without a ticket', async () => {
    expect((await upload({ primary_hand: 'right' }, undefined, SECOND_EMAIL)).status).toBe(201);
  });

  it('refuses a control that names no hand or no account', async () => {
    expect((await post('/__control/hastarekha', { mismatch: 'up' })).status).toBe(400);
    // An unknown account is refused even though the price itself is a valid number.
    expect((await post('/__control/hastarekha', { email: 'nobody@example.com', scan_cost: 3 })).status).toBe(400);
    await post('/__control/hastarekha', { email: SECOND_EMAIL, scan_cost: 3 });
    expect((await get('hastarekha/scan-access/', token(SECOND_EMAIL))).body.scan_cost).toBe(3);
  });
});

describe('the stand-in palm reading and history', () => {
  it('reads twenty-two findings over the seven domains, the later ones masked to their domain', async () => {
    const reply = await post('hastarekha/analyze/', { reading_id: 7002, language: 'English' }, token());
    expect(reply.status).toBe(200);
    const { report, unlocked } = reply.body;
    // Reading 7002 is seeded with neither report bought, so the masking checked below applies to
    // it.
    expect(unlocked).toEqual({ plain: false, astro: false });
    const findings = report.findings as Record<string, unknown>[];
    expect(findings).toHaveLength(22);
    expect(new Set(findings.map((f) => f.domain))).toEqual(new Set(['career', 'wealth', 'health', 'relationship', 'personality', 'spiritual', 'general']));
    // Index 8 is where the free findings end. Sorting the keys and joining them with commas proves
    // that a masked finding holds nothing beyond its domain and the locked flag.
    expect(findings.slice(8).every((f) => f.locked === true && Object.keys(f).sort().join() === 'domain,locked')).toBe(true);
    expect(findings.slice(0, 8).every((f) => f.locked === false && typeof f.subject_label === 'string')).toBe(true);
    const meta = report.report_meta;
    // Each finding falls under one severity, so the counts add up to the total. For 7002 that is 3
    // + 6 + 7 + 6 = 22, after the findings at places 3, 8, 13 and 18 are lowered one step.
    expect(meta.afflicted_findings + meta.weak_findings + meta.moderate_findings + meta.strong_findings).toBe(22);
    expect(meta.overall_score).toBeGreaterThan(0);
    expect(Object.keys(report.domains)).toHaveLength(7);
    expect(report.locked_sections.length).toBeGreaterThan(0);
  });

  it('shows every finding of a reading whose report is bought, and no reading of another account', async () => {
    // Reading 7001 is seeded with its plain report bought, which lifts the mask from the later
    // findings too.
    const bought = await post('hastarekha/analyze/', { reading_id: 7001, language: 'English' }, token());
    expect((bought.body.report.findings as { locked: boolean }[]).every((f) => f.locked === false)).toBe(true);
    // Another account's reading answers 404, as if it did not exist, while a missing id is a 400.
    expect((await post('hastarekha/analyze/', { reading_id: 7001 }, token(SECOND_EMAIL))).status).toBe(404);
    expect((await post('hastarekha/analyze/', {}, token())).status).toBe(400);
  });

  it('lists past readings newest first, a new upload on top and a reading without a name unlabelled', async () => {
    const t = await ticket();
    await upload({ primary_hand: 'right', label: 'Meera', scan_ticket: t });
    const rows = (await get('hastarekha/history/', token())).body.reports as Record<string, unknown>[];
    // The seeded readings are 4 and 21 days old, so 7002 comes before 7001. A reading with a null
    // label has no label key in its row, hence undefined.
    expect(rows.map((r) => [r.reading_id, r.label, r.report_type])).toEqual([
      [7101, 'Meera', 'Palm Analysis'],
      [7002, undefined, 'Palm Analysis'],
      [7001, 'Aarav Sharma', 'Full Report'],
    ]);
    const analysed = await post('hastarekha/analyze/', { reading_id: 7002 }, token());
    // Both places take the score from palmScore, so the list and the report agree. For 7002 the
    // points sum to 134, and 134 / 22 rounds to 6.1.
    expect(rows[1].score).toBe(analysed.body.report.report_meta.overall_score);
    expect((await get('hastarekha/history/', token(SECOND_EMAIL))).body).toEqual({ reports: [] });
  });
});

describe('the stand-in full palm report', () => {
  type Json = Record<string, any>;
  // Without confirm in the body the call only asks for the price. The body is spread after
  // language, so a test can override the language.
  async function unlockReport(body: Json, key?: string, email = DEMO_EMAIL): Promise<{ status: number; body: Json }> {
    const res = await fetch(`${API_ROOT}hastarekha/unlock/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token(email)}`, ...(key ? { 'Idempotency-Key': key } : {}) },
      body: JSON.stringify({ language: 'English', ...body }),
    });
    return { status: res.status, body: (await res.json()) as Json };
  }
  // Returns the live record from the state, so ownership is checked apart from what the reply
  // claims. An unknown id throws.
  const owned = (id: number) => mockApi().state.hastarekha.readings.get(id)!.unlocked;

  it('gives an owned report at once and charges nothing', async () => {
    const reply = await unlockReport({ reading_id: 7001, kind: 'plain' });
    expect(reply.status).toBe(200);
    // Checks that these sections are present and lets others pass, such as the challenges summary
    // that appears when a finding is afflicted.
    expect(Object.keys(reply.body.report)).toEqual(
      expect.arrayContaining(['executive_summary', 'domains', 'top_insights', 'strengths_summary', 'findings', 'timeline', 'hands_comparison']),
    );
    expect(reply.body.report.astro_palm).toBeUndefined();
    expect(reply.body.ai_text).toBeUndefined();
    expect(balance()).toBe(42);
  });

  it('names the price unconfirmed, then charges once per Idempotency-Key and owns the report', async () => {
    // An exact match, so the quote can't carry any part of the report.
    expect((await unlockReport({ reading_id: 7002, kind: 'plain' })).body).toEqual({
      locked: true,
      kind: 'plain',
      credit_cost: 10,
      wallet_balance: 42,
      can_afford: true,
    });
    const first = await unlockReport({ reading_id: 7002, kind: 'plain', confirm: true }, 'r-1');
    const again = await unlockReport({ reading_id: 7002, kind: 'plain', confirm: true }, 'r-1');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ charged: 10, wallet_balance: 32 });
    // The repeat must still say charged 10. Treated as a fresh request for an owned report, it
    // would have no charged field, as the r-2 request shows.
    expect(again.body).toEqual(first.body);
    expect(balance()).toBe(32);
    expect(owned(7002)).toEqual({ plain: true, astro: false });
    // Owned now: a new key gets the report without a charge.
    expect((await unlockReport({ reading_id: 7002, kind: 'plain', confirm: true }, 'r-2')).body.charged).toBeUndefined();
    expect(balance()).toBe(32);
  });

  it('asks for a chart for the combined report, then prices it and adds the planet links with the chart', async () => {
    // The chart is asked for before any price is named, and owning the plain report of 7001 does
    // not cover the combined one.
    expect((await unlockReport({ reading_id: 7001, kind: 'astro' })).body).toEqual({
      needs_chart: true,
      message: 'Choose the birth chart to combine with your palms.',
    });
    expect((await unlockReport({ reading_id: 7001, kind: 'astro', chart_id: 101 })).body).toMatchObject({ locked: true, credit_cost: 15 });
    expect((await unlockReport({ reading_id: 7001, kind: 'astro', chart_id: 999 })).status).toBe(404);
    const bought = await unlockReport({ reading_id: 7001, kind: 'astro', chart_id: 101, confirm: true }, 'a-1');
    expect(bought.body.report.astro_palm.planet_links.map((l: Json) => l.planet)).toEqual(['Saturn', 'Venus', 'Jupiter']);
    // The name comes from chart 101. The label of reading 7001 is the same text, but
    // palmFullReport builds ai_text from the chart name it is given.
    expect(bought.body.ai_text).toContain('Aarav Sharma');
    // Of the requests above only the confirmed one is charged: 42 - 15 = 27.
    expect(balance()).toBe(27);
    // Owned: asked again without a chart, the report comes at once.
    expect((await unlockReport({ reading_id: 7001, kind: 'astro' })).body.report.astro_palm).toBeDefined();
  });

  it('offers a short wallet as not affordable and refuses the charge with the shortfall', async () => {
    // Leaves 42 - 39 = 3 credits, short of the 10 for a plain report.
    mockApi().state.addCredits(1, -39, 'spent');
    expect((await unlockReport({ reading_id: 7002, kind: 'plain' })).body).toMatchObject({ locked: true, credit_cost: 10, wallet_balance: 3, can_afford: false });
    const short = await unlockReport({ reading_id: 7002, kind: 'plain', confirm: true }, 's-1');
    expect(short).toEqual({
      status: 402,
      body: { error: 'insufficient_credits', message: 'You need 10 credits for this report. Balance: 3.', credits_needed: 10, credits_available: 3 },
    });
    // Neither the wallet nor the ownership flag may move when the charge is refused.
    expect([balance(), owned(7002).plain]).toEqual([3, false]);
  });

  // The last row asks for a real reading of the demo account as the second account, so the 404
  // comes from ownership and not from a wrong id.
  it.each<[string, Json, string, number, string]>([
    ['no reading id', { kind: 'plain' }, DEMO_EMAIL, 400, 'invalid_request'],
    ['another kind', { reading_id: 7002, kind: 'deluxe' }, DEMO_EMAIL, 400, 'invalid_kind'],
    ["another account's reading", { reading_id: 7002, kind: 'plain' }, SECOND_EMAIL, 404, 'not_found'],
  ])('refuses %s', async (_n, body, email, status, error) => {
    const reply = await unlockReport(body, undefined, email);
    expect([reply.status, reply.body.error]).toEqual([status, error]);
  });

  it('holds remedies, sustain notes, conflicts, sources and a finding outside the seven domains', async () => {
    const { findings } = (await unlockReport({ reading_id: 7001, kind: 'plain' })).body.report as { findings: Json[] };
    // The 22 findings of the reading plus the travel one that palmFullReport appends.
    expect(findings).toHaveLength(23);
    expect(findings.filter((f) => f.domain === 'travel')).toHaveLength(1);
    // The next four checks follow the branches of fullFinding: an afflicted finding has a
    // gemstone, a moderate one at an even place has a detail alone, a moderate one at an odd place
    // has a mantra with a sustain note, and a strong one has just the note.
    expect(findings.some((f) => f.remedy?.detail && f.remedy.planet_remedy_set?.gemstone)).toBe(true);
    expect(findings.some((f) => f.remedy?.detail && !f.remedy.planet_remedy_set)).toBe(true);
    expect(findings.some((f) => f.remedy && f.remedy.detail === undefined && f.sustain_note)).toBe(true);
    expect(findings.some((f) => !f.remedy && f.sustain_note)).toBe(true);
    expect(findings.some((f) => f.hand_conflict?.note)).toBe(true);
    expect(findings.some((f) => f.evidence?.length === 2)).toBe(true);
    // The finding whose label starts with "Fingers" has its source fields removed, so a client
    // must cope without them.
    expect(findings.some((f) => f.source === undefined && f.source_ref === undefined)).toBe(true);
  });

  it('makes the PDF of an owned report once, downloadable as a PDF, or as a web page when scripted', async () => {
    // Reading 7002 has no report bought, so its PDF is refused before anything is made.
    const locked = await post('hastarekha/pdf/', { reading_id: 7002 }, token());
    expect(locked).toEqual({ status: 403, body: { error: 'locked', message: 'Unlock the full report to download its PDF.' } });
    const made = await post('hastarekha/pdf/', { reading_id: 7001 }, token());
    expect(made.body).toEqual({ report_id: expect.any(Number), status: 'ready' });
    // A second request returns the same report id, so the file is not made twice.
    expect((await post('hastarekha/pdf/', { reading_id: 7001 }, token())).body.report_id).toBe(made.body.report_id);
    const download = async () => {
      const res = await fetch(`${API_ROOT}reports/${made.body.report_id}/download/`, { headers: { Authorization: `Bearer ${token()}` } });
      // Fifteen characters are enough to tell the two bodies apart, and match the length of both
      // expected strings.
      return [res.status, new TextDecoder().decode(new Uint8Array(await res.arrayBuffer())).slice(0, 15)];
    };
    expect(await download()).toEqual([200, '%PDF-1.4\n1 0 ob']);
    await post('/__control/hastarekha', { pdf_html: true });
    await post('hastarekha/pdf/', { reading_id: 7001 }, token());
    // The status is still 200 with a web page as the body, so a client can't rely on the status to
    // know it got a PDF.
    expect(await download()).toEqual([200, '<!doctype html>']);
    // The switch takes a boolean; a string is refused and not read as true.
    expect((await post('/__control/hastarekha', { pdf_html: 'yes' })).status).toBe(400);
  });
});
