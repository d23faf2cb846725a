/*
 * Checks the floor-plan routes by uploading small byte samples as multipart forms and comparing
 * the reply, the wallet and the recorded imports. Control requests script shortages and outages,
 * and the state object is read directly to confirm what was charged. Prices are measured as
 * differences from a balance read just before the upload, but the list of imports is compared
 * whole, so that test needs a state without earlier uploads.
 */
import { FLOORPLAN_IMPORT_CREDITS } from './routes/vastu_floorplan';
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { API_ROOT, get, post } from './test_client';
import { mockApi } from './testing';

const token = (email: string) => mockApi().state.sessionFor(email).access;
const balance = (userId: number) => mockApi().state.walletOf(userId).balance;

/**
 * The three samples hold only the opening bytes of their formats, not a readable picture or
 * document; that is enough for an upload to be accepted.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const PDF = new TextEncoder().encode('%PDF-1.4\n');
const WEBP = new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ');

/**
 * Passing null sends a form without any part. No Content-Type is set, because fetch has to write
 * the multipart boundary into that header itself.
 */
async function upload(parts: { name?: string; bytes: Uint8Array; type: string; filename?: string } | null, headers: Record<string, string> = {}) {
  const form = new FormData();
  if (parts) form.append(parts.name ?? 'file', new Blob([new Uint8Array(parts.bytes)], { type: parts.type }), parts.filename ?? 'plan');
  const res = await fetch(`${API_ROOT}vastu/floorplan-import/`, { method: 'POST', headers: { Authorization: `Bearer ${token(DEMO_EMAIL)}`, ...headers }, body: form });
  return { status: res.status, body: await res.json() };
}

describe('vastu/catalog/ and vastu/ai-status/', () => {
  it('offers extra kinds, one repeating a built-in key and one with only a key', async () => {
    const r = await get('vastu/catalog/', token(DEMO_EMAIL));
    expect(r.status).toBe(200);
    // The keys are compared unsorted, so the order of the groups is part of the expectation.
    expect(Object.keys(r.body.catalog)).toEqual(['room', 'office_room', 'element', 'outdoor_room', 'outdoor_element']);
    expect(r.body.catalog.room.map((e: { key: string }) => e.key)).toEqual(['kitchen', 'home_theatre', 'walk_in_closet']);
    expect(r.body.catalog.room[2]).toEqual({ key: 'walk_in_closet' });
  });

  it('scripts a malformed group and the reader going away, and a reset brings both back', async () => {
    const control = async (body: unknown) => (await post('/__control/vastu/floorplan', body)).body;
    expect(await control({ catalog_malformed: true, ai_available: false })).toMatchObject({ catalog_malformed: true, ai_available: false });
    // A malformed group is still present in the reply but is no longer an array.
    expect(Array.isArray((await get('vastu/catalog/', token(DEMO_EMAIL))).body.catalog.element)).toBe(false);
    expect((await get('vastu/ai-status/', token(DEMO_EMAIL))).body).toEqual({ available: false });
    // The flag must be a real boolean; the text 'no' is refused.
    expect((await post('/__control/vastu/floorplan', { ai_available: 'no' })).status).toBe(400);
    mockApi().reset();
    expect((await get('vastu/ai-status/', token(DEMO_EMAIL))).body).toEqual({ available: true });
  });

  it.each(['vastu/catalog/', 'vastu/ai-status/'])('%s needs a signed-in user', async (path) => {
    expect((await get(path)).status).toBe(401);
  });
});

describe('vastu/floorplan-import/', () => {
  it('reads a plan that fits the sample, and charges 2 credits', async () => {
    const before = balance(1);
    const r = await upload({ bytes: PNG, type: 'image/png', filename: 'ground.png' });
    expect(r.status).toBe(200);
    // The main door is reported separately and is not part of the count.
    expect(r.body.detected_count).toBe(r.body.rooms.length + r.body.elements.length);
    expect(r.body.main_door).toEqual({ zone16: 'NNE', cells: [1], sub_cell: 2 });
    // Cells are positions in the 3x3 grid, so 0 to 8 is the whole range.
    for (const room of r.body.rooms) expect(room.cells.every((t: number) => t >= 0 && t <= 8)).toBe(true);
    // remaining_credits is the balance after the charge, which the wallet itself must confirm.
    expect(r.body.remaining_credits).toBe(before - FLOORPLAN_IMPORT_CREDITS);
    expect(balance(1)).toBe(before - FLOORPLAN_IMPORT_CREDITS);
    expect(mockApi().state.vastuFloorplan.imports).toEqual([{ userId: 1, filename: 'ground.png', type: 'image/png', size: PNG.length }]);
  });

  it.each([
    ['a PDF', PDF, 'application/pdf'],
    ['a WebP picture', WEBP, 'image/webp'],
  ])('reads %s', async (_name, bytes, type) => {
    expect((await upload({ bytes, type })).status).toBe(200);
  });

  it('a repeated Idempotency-Key gets the first reply again and is charged once', async () => {
    const before = balance(1);
    const first = await upload({ bytes: PNG, type: 'image/png' }, { 'Idempotency-Key': 'k-1' });
    const again = await upload({ bytes: PNG, type: 'image/png' }, { 'Idempotency-Key': 'k-1' });
    // The whole reply is compared, so even remaining_credits must be the first call's figure. A
    // second charge would leave the balance 4 lower, not 2.
    expect(again).toEqual(first);
    expect(balance(1)).toBe(before - FLOORPLAN_IMPORT_CREDITS);
  });

  // The GIF row sends PNG bytes, so the declared type alone is enough for 415. The last row is the
  // reverse: image/jpeg is an accepted type, but the content is a PDF, which gives 422. A part
  // under another name is answered just like a missing one.
  it.each<[string, Parameters<typeof upload>[0], number, unknown]>([
    ['no file part', null, 400, { error: 'Upload a floor-plan photo or PDF in the "file" part.' }],
    ['the file under another name', { name: 'image', bytes: PNG, type: 'image/png' }, 400, { error: 'Upload a floor-plan photo or PDF in the "file" part.' }],
    ['a GIF', { bytes: PNG, type: 'image/gif' }, 415, { error: 'Only JPG, PNG, WEBP or PDF floor plans can be read.' }],
    ['an empty file', { bytes: new Uint8Array(), type: 'image/png' }, 400, { error: 'The uploaded file is empty.' }],
    ['bytes that are not the kind named', { bytes: PDF, type: 'image/jpeg' }, 422, { error: 'Could not read a floor plan in this file.' }],
  ])('refuses %s and charges nothing', async (_name, parts, status, body) => {
    const before = balance(1);
    expect(await upload(parts)).toEqual({ status, body });
    expect(balance(1)).toBe(before);
  });

  it('answers a shortfall with both counts, and charges nothing', async () => {
    // One credit is below the price of 2 but above zero, so this also shows that a shortfall does
    // not use up what is left.
    await post('/__control/wallet', { email: DEMO_EMAIL, balance: 1 });
    expect(await upload({ bytes: PNG, type: 'image/png' })).toEqual({
      status: 402,
      body: { error: 'insufficient_credits', credits_needed: 2, credits_available: 1 },
    });
    expect(balance(1)).toBe(1);
  });

  it('answers ai_unavailable while scripted, charging nothing', async () => {
    await post('/__control/vastu/floorplan', { import_unavailable: true });
    // Taken after the outage is scripted and before the upload, so the comparison covers the
    // upload alone.
    const before = balance(1);
    expect(await upload({ bytes: PNG, type: 'image/png' })).toEqual({ status: 503, body: { error: 'ai_unavailable' } });
    expect(balance(1)).toBe(before);
  });
});

describe('the wallet control', () => {
  it('moves an account to the balance asked, and refuses what is not one', async () => {
    // Zero is a valid balance and must not be treated as a missing value, while -1 is refused with
    // 400 and an unknown account with 404.
    expect((await post('/__control/wallet', { email: SECOND_EMAIL, balance: 0 })).body).toEqual({ email: SECOND_EMAIL, balance: 0 });
    expect((await get('store/wallet/', token(SECOND_EMAIL))).body.balance).toBe(0);
    expect((await post('/__control/wallet', { email: SECOND_EMAIL, balance: -1 })).status).toBe(400);
    expect((await post('/__control/wallet', { email: 'nobody@example.com', balance: 3 })).status).toBe(404);
  });
});
