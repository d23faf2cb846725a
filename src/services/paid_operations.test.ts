// The paid operations of palm reading, vastu and Jamakol, sent through purchase keys as their pages
// send them, when a proxy's page comes before the server did the work: the retry keeps the key and the
// server charges once. (The faults after the work are rows of utils/paid_operations.test.tsx.) The
// stand-in's wallet, or its palm readings for the upload that spends a ticket, is the witness.
import { mockApi } from '../../mock-api/testing';
import { PALM_REPORT_COST } from '../../mock-api/hastarekha_state';
import { SAMPLE_CAST } from '../../mock-api/jamakol_state';
import { FLOORPLAN_IMPORT_CREDITS } from '../../mock-api/routes/vastu_floorplan';
import { DEMO_EMAIL } from '../../mock-api/seed';
import { VASTU_LAYER_COST } from '../../mock-api/vastu_seed';
import { PurchaseKeys, replySettles } from './purchase_keys';
import { ApiService, type ApiResult, type UploadFile } from './api_service';
import { AuthService } from './auth_service';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const PHOTO: UploadFile = { data: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]), filename: 'palm.jpg', contentType: 'image/jpeg' };
const state = () => mockApi().state;
const credits = () => state().walletOf(1).balance;

interface Operation {
  path: string;
  /** Sends the purchase `n` (0 or 1: two different purchases) with its key. */
  send: (key: string, n: number) => Promise<ApiResult>;
  /** What the stand-in holds that one purchase moves (the wallet, or the readings made). */
  witness: () => number;
  /** How much one purchase moves it. */
  moves: number;
  bought: (reply: ApiResult) => boolean;
}

const OPERATIONS: [string, Operation][] = [
  ['palm scan ticket', {
    path: '/api/mobile/hastarekha/scan-access/',
    send: (key) => ApiService.hastarekhaScanUnlock(key),
    witness: credits,
    moves: -5,
    bought: (r) => typeof r.scan_ticket === 'string',
  }],
  ['palm photo upload', {
    path: '/api/mobile/hastarekha/upload/',
    send: (key, n) => ApiService.hastarekhaUpload('right', null, false, `T-${n}`, PHOTO, PHOTO, key),
    witness: () => state().hastarekha.readings.size,
    moves: 1,
    bought: (r) => typeof r.reading_id === 'number',
  }],
  ['full palm report', {
    path: '/api/mobile/hastarekha/unlock/',
    send: (key, n) => ApiService.hastarekhaUnlock(n === 0 ? 7002 : 7101, 'plain', null, true, key),
    witness: credits,
    moves: -PALM_REPORT_COST.plain,
    bought: (r) => typeof r.report === 'object' && r.report !== null,
  }],
  ['floor-plan import', {
    path: '/api/mobile/vastu/floorplan-import/',
    send: (key, n) => ApiService.vastuFloorplanImport(PNG, `plan-${n}.png`, 'image/png', key),
    witness: credits,
    moves: -FLOORPLAN_IMPORT_CREDITS,
    bought: (r) => Array.isArray(r.rooms),
  }],
  ['vastu AI layer', {
    path: '/api/mobile/vastu/unlock/',
    send: (key) => ApiService.vastuUnlock(1, 'ai', null, key),
    witness: credits,
    moves: -VASTU_LAYER_COST.ai,
    bought: (r) => (r.unlocked as { ai?: boolean } | undefined)?.ai === true,
  }],
  ['Jamakol cast', {
    path: '/api/mobile/nadi/jamakol/',
    send: (key, n) => ApiService.jamakolCast({ ...SAMPLE_CAST, question_category: n === 0 ? 'CAREER' : 'HEALTH' }, key),
    witness: credits,
    moves: -5,
    bought: (r) => typeof r.reading === 'object' && r.reading !== null,
  }],
];

beforeEach(async () => {
  const session = state().sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
  for (const n of [0, 1]) state().hastarekha.tickets.set(`T-${n}`, { owner: 1, used: false });
});

/** One try of the purchase as the page makes it: a thrown failure is the page's "No internet connection". */
async function attempt(keys: PurchaseKeys, op: Operation, n = 0): Promise<ApiResult | null> {
  try {
    return await keys.send(`${op.path}|${n}`, (key) => op.send(key, n), replySettles);
  } catch {
    return null;
  }
}

const keysSent = (op: Operation) => mockApi().control.requests({ method: 'POST', path: op.path }).map((r) => r.headers['idempotency-key']);

describe.each(OPERATIONS)('%s', (_name, op) => {
  it("after a proxy's HTML 502 before the work, the retry sends the same key and is charged once", async () => {
    const before = op.witness();
    mockApi().control.queue({ method: 'POST', path: op.path, status: 502, body: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } });
    const keys = new PurchaseKeys();
    const first = await attempt(keys, op);
    expect(first === null || !op.bought(first)).toBe(true);
    expect(op.witness()).toBe(before);
    const retry = await attempt(keys, op);
    expect(retry !== null && op.bought(retry)).toBe(true);
    const [a, b] = keysSent(op);
    expect(b).toBe(a);
    expect(op.witness()).toBe(before + op.moves);
  });
});
